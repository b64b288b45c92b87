/*
 * Checks that failed uploads can be sent again, from the screen and from the alert shown after it
 * has closed. The server is told how many of the next uploads to refuse, and the ids sent show
 * which photos went again. A retry takes just the photos that failed, and the message then counts
 * those that failed once more.
 */
import { screen } from '@testing-library/react-native';

import { holdAnswers } from '../../testing/heldAnswers';
import { requestsTo } from '../../testing/localServer';
import { untilAnswered } from '../../testing/serverWaits';
import { dragCard } from '../../testing/dragCard';
import { fivePhotoSorting } from '../../testing/sorting';
import { answerAlert, card, fake, press, storedId, UPLOAD } from '../../testing/swipeScreen';

const { service, server, settle } = fivePhotoSorting();

describe('Try again', () => {
  it('sends the failed photos once more and counts those that fail again', async () => {
    await service.openScreen();
    service.refuseNext(2);
    dragCard(card(), 200, 0);
    dragCard(card(), 0, -200);
    dragCard(card(), 200, 0);
    await settle();
    expect(
      screen.getByText("2 photos could not be saved. They are still in your phone's gallery."),
    ).toBeTruthy();

    service.refuseNext(1);
    press('Try again');
    await settle();
    expect(
      screen.getByText("1 photo could not be saved. It is still in your phone's gallery."),
    ).toBeTruthy();

    press('Try again');
    await settle();
    expect(screen.queryByText(/could not be saved/)).toBeNull();
    // Round one refuses p1 and p2 and stores p3. The first retry refuses p1 and stores p2; the
    // second sends p1 alone.
    expect(service.sentIds()).toEqual(['p1', 'p2', 'p3', 'p1', 'p2', 'p1']);
    // p2 was the print and the second upload to be stored, hence storedId(2).
    expect(requestsTo(server, 'POST', `/api/v1/queue/${storedId(2)}/add/`)).toHaveLength(1);
  });

  it('is offered by the alert after the screen has closed', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await service.openScreen();
    for (let i = 0; i < 5; i += 1) dragCard(card(), 200, 0);
    press('Skip');
    await untilAnswered(server, 'POST', UPLOAD, 3);
    for (let i = 0; i < 5; i += 1) {
      held.release({ status: 503, json: {} });
      // At most three uploads run at once, so settling lets a waiting one reach the server before
      // the next release.
      await settle();
    }
    expect(fake.showAlert).toHaveBeenCalledTimes(1);

    await server.answer('POST', UPLOAD, service.storeUpload);
    service.refuseNext(1);
    answerAlert('Try again');
    await settle();
    // The first five entries are the original tries, so this counts the retries alone.
    expect(service.sentIds().slice(5)).toHaveLength(5);
    expect(fake.showAlert.mock.lastCall?.[1]).toBe(
      "1 photo could not be saved. It is still in your phone's gallery.",
    );
  });
});
