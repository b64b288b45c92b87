/*
 * Checks that keys drive the sorting screen: arrows decide the card on top and the undo keys bring
 * the last one back. Each case opens the screen, presses keys on a fake keyboard and reads the
 * place, the requests sent or the number of listeners.
 */
import { act } from '@testing-library/react-native';

import { keyListeners, pressKey } from '../../testing/fakeKeys';
import { fivePhotoSorting, place } from '../../testing/sorting';
import { answerAlert, photoRequests, press } from '../../testing/swipeScreen';

const { service, server, settle } = fivePhotoSorting();

describe('Keys', () => {
  // The last two values are the ids sent and the number of queue requests: printing sends the
  // photo and queues it, saving only sends it.
  it.each<[string, string, string[], number]>([
    ['the right arrow saves', 'ArrowRight', ['p1'], 0],
    ['the up arrow prints', 'ArrowUp', ['p1'], 1],
    ['the left arrow lets go', 'ArrowLeft', [], 0],
    ['the down arrow lets go', 'ArrowDown', [], 0],
  ])('%s', async (_case, key, sent, queued) => {
    await service.openScreen();
    act(() => pressKey(key));
    await settle();
    expect(place('2 of 5')).toBeTruthy();
    expect(service.sentIds()).toEqual(sent);
    expect(photoRequests(server.requests).filter((r) => r.includes('/queue/'))).toHaveLength(
      queued,
    );
  });

  it.each(['Backspace', 'z', 'Z'])('%s undoes', async (key) => {
    await service.openScreen();
    act(() => pressKey('ArrowLeft'));
    act(() => pressKey(key));
    expect(place('1 of 5')).toBeTruthy();
  });

  it('stop acting once the screen has closed', async () => {
    await service.openScreen();
    // Counted while open as well, so that the 0 at the end proves a listener was removed.
    expect(keyListeners()).toBe(1);
    press('Skip');
    answerAlert('Stop');
    await settle();
    expect(keyListeners()).toBe(0);
  });
});
