/*
 * Checks how sorting is left, with cards remaining and with none. Skip and the system back meet
 * the same question: keeping on stays on the screen, while stopping lets the way out already taken
 * go ahead. The tests sort by dragging left, which lets photos go, so no upload is involved.
 */
import { act, screen } from '@testing-library/react-native';

import { dragCard } from '../../testing/dragCard';
import { closed, fivePhotoSorting } from '../../testing/sorting';
import { answerAlert, card, fake, press } from '../../testing/swipeScreen';

const signedIn = { signedInAs: { id: 7, name: 'A', instruction_read: true } };

const { service, settle } = fivePhotoSorting();

describe('Skip', () => {
  // Five photos with four sorted leave one, which takes the singular wording.
  it.each([
    [0, 'Skip', "5 photos are not sorted yet. They won't be offered again."],
    [4, 'Skip', "1 photo is not sorted yet. It won't be offered again."],
    [2, 'the system back', "3 photos are not sorted yet. They won't be offered again."],
  ])('with cards left asks first (%d sorted, left by %s)', async (sorted, way, question) => {
    const view = await service.openScreen();
    for (let i = 0; i < sorted; i += 1) dragCard(card(), -200, 0);
    const leave = () => (way === 'Skip' ? press('Skip') : act(() => view.navigation.goBack()));
    leave();
    expect(fake.showAlert.mock.lastCall?.[1]).toBe(question);

    answerAlert('Keep sorting');
    // Keeping on leaves the guard in place, so the second try has to ask again before Stop can be
    // answered.
    expect(closed()).toBeFalsy();
    leave();
    answerAlert('Stop');
    await settle();
    expect(closed()).toBeTruthy();
  });

  it('stopped, the photos left are not offered when sorting opens again', async () => {
    // Stop is written to the account's record on the device, so both visits sign in as the same
    // user.
    let view = await service.openScreen(signedIn);
    dragCard(card(), -200, 0);
    press('Skip');
    answerAlert('Stop');
    await settle();
    view.unmount();

    view = await service.openScreen(signedIn);
    expect(screen.queryByLabelText(/^Photo \d+ of \d+/)).toBeNull();
    expect(screen.getByText('Images selected are')).toBeTruthy();
    view.unmount();
  });

  it('names each card by its place and the day it was taken', async () => {
    await service.openScreen();
    // The label gives the year because it is not the current one.
    expect(card().props.accessibilityLabel).toMatch(
      /^Photo 1 of 5, taken \d{1,2} [A-Z][a-z]+ 2023$/,
    );
    dragCard(card(), -200, 0);
    expect(card().props.accessibilityLabel).toMatch(/^Photo 2 of 5, taken /);
  });

  it('with none left closes at once', async () => {
    await service.openScreen();
    for (let i = 0; i < 5; i += 1) dragCard(card(), -200, 0);
    press('Skip');
    await settle();
    expect(fake.showAlert).not.toHaveBeenCalled();
    expect(closed()).toBeTruthy();
  });
});
