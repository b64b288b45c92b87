/*
 * Holds, taps and sends keys to an album card, and checks what opens, when its strip of buttons
 * shows and what takes the strip away. Tests render through renderCard, then find the card and the
 * strip by their button names, looked up afresh at each call since the strip comes and goes.
 * Jest's fake clock runs both the holds and the strip's timer, so a press uses up some of the
 * strip's time.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { keyListeners, pressKey } from '../testing/fakeKeys';
import { Album } from './Album';

function renderCard() {
  const actions = { onPress: jest.fn(), deleteAlbum: jest.fn(), printAlbum: jest.fn() };
  const view = render(
    <Album
      title="Summer"
      description="Beach days"
      imageUrl="https://example.test/a.jpg"
      {...actions}
    />,
  );
  return { ...actions, ...view };
}

/**
 * A string name has to match in full, so "More for Summer" and the strip's own buttons are not
 * taken for the card.
 */
const card = () => screen.getByRole('button', { name: 'Summer' });
/**
 * The delete button stands for the whole strip; the query gives null rather than throwing, so its
 * absence can be checked.
 */
const strip = () => screen.queryByRole('button', { name: 'Delete Summer' });

describe('Album card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

  // The card's long-press delay is 1500 ms: a hold of 1400 still counts as a tap and opens, while
  // one of exactly 1500 shows the strip and must not open as well.
  it.each`
    holdMs  | opens    | showsStrip
    ${100}  | ${true}  | ${false}
    ${1400} | ${true}  | ${false}
    ${1500} | ${false} | ${true}
  `(
    'held for $holdMs ms: opens $opens, strip $showsStrip',
    async ({ holdMs, opens, showsStrip }) => {
      const { onPress } = renderCard();
      await user().longPress(card(), { duration: holdMs });
      expect(onPress).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(strip() !== null).toBe(showsStrip);
    },
  );

  it('strip buttons call delete, open and print, and the strip stays until its 3000 ms are up', async () => {
    const { onPress, deleteAlbum, printAlbum } = renderCard();
    const u = user();
    await u.longPress(card(), { duration: 1500 });

    await u.press(screen.getByRole('button', { name: 'Delete Summer' }));
    await u.press(screen.getByRole('button', { name: 'Open Summer' }));
    await u.press(screen.getByRole('button', { name: 'Print Summer' }));
    expect(deleteAlbum).toHaveBeenCalledTimes(1);
    // One call, from the strip's Open button: the hold before it must not have added another.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(printAlbum).toHaveBeenCalledTimes(1);
    expect(strip()).not.toBeNull();

    act(() => jest.advanceTimersByTime(3000));
    expect(strip()).toBeNull();
  });

  it('a second hold while the strip shows does not restart its timer', async () => {
    renderCard();
    const u = user();
    await u.longPress(card(), { duration: 1500 });
    act(() => jest.advanceTimersByTime(1000));
    // Had this hold restarted the 3000 ms, about 2400 would be left after the last step and the
    // strip would still show.
    await u.longPress(card(), { duration: 1500 });
    // 1000 + 1500 ms and the release have passed since the strip appeared: 500 ms remain.
    act(() => jest.advanceTimersByTime(600));
    expect(strip()).toBeNull();
  });

  it('still opens on a tap while the strip shows', async () => {
    const { onPress } = renderCard();
    const u = user();
    await u.longPress(card(), { duration: 1500 });
    await u.press(card());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(strip()).not.toBeNull();
  });

  it('drops the strip timer when the card goes away', async () => {
    const { unmount } = renderCard();
    await user().longPress(card(), { duration: 1500 });
    // The strip's timer is the one still pending; unmounting runs the effect's clean-up, which
    // clears it.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('"More" opens the strip for keyboards and screen readers, and it stays until "More" closes it', async () => {
    const { deleteAlbum } = renderCard();
    const u = user();
    const more = screen.getByRole('button', { name: 'More for Summer' });
    expect(more).not.toBeExpanded();

    await u.press(more);
    expect(more).toBeExpanded();
    act(() => jest.advanceTimersByTime(10_000));
    await u.press(screen.getByRole('button', { name: 'Delete Summer' }));
    expect(deleteAlbum).toHaveBeenCalledTimes(1);

    await u.press(more);
    expect(more).not.toBeExpanded();
    expect(strip()).toBeNull();
  });

  it.each(['held', 'opened by "More"'])('closes its strip, %s, on Escape', async (how) => {
    renderCard();
    const u = user();
    if (how === 'held') await u.longPress(card(), { duration: 1500 });
    else await u.press(screen.getByRole('button', { name: 'More for Summer' }));
    expect(strip()).not.toBeNull();
    act(() => pressKey('Escape'));
    expect(strip()).toBeNull();
    expect(screen.getByRole('button', { name: 'More for Summer' })).not.toBeExpanded();
    // The card listens for keys only while the strip shows, so closing it has to take the listener
    // away.
    expect(keyListeners()).toBe(0);
  });
});
