/*
 * Drives the whole swipe screen against a local server and checks what Undo does to the deck's
 * count, the button's state and the requests sent. A drag to the right uploads the photo, one to
 * the left sends nothing, and one upward uploads it and then queues a print. Holding back the
 * server's answers freezes a card midway, so that Undo can be tried before, during and after its
 * sending. Answers are held or replaced before the screen opens, and settle() comes before the
 * final request lists are compared.
 */
import { act, screen } from '@testing-library/react-native';

import { holdAnswers } from '../../testing/heldAnswers';
import { requestsTo } from '../../testing/localServer';
import { untilAnswered } from '../../testing/serverWaits';
import { dragCard } from '../../testing/dragCard';
import {
  closed,
  deleted,
  fivePhotoSorting,
  lookUp,
  place,
  queueAdd,
  unqueue,
  upload,
} from '../../testing/sorting';
import {
  BULK_DELETE,
  button,
  card,
  fake,
  photoRequests,
  photos,
  press,
  storedId,
  UPLOAD,
} from '../../testing/swipeScreen';

const { service, server, settle } = fivePhotoSorting();

describe('Undo', () => {
  it('brings back a let-go card to its place, and the card sorts afresh', async () => {
    await service.openScreen();
    expect(place('1 of 5')).toBeTruthy();
    expect(button('Undo')).toBeDisabled();

    dragCard(card(), -200, 0);
    expect(place('2 of 5')).toBeTruthy();
    press('Undo');
    // Checked with no wait in between: the count goes back with the press, not when the card has
    // finished flying in.
    expect(place('1 of 5')).toBeTruthy();
    expect(button('Undo')).toBeDisabled();

    dragCard(card(), 200, 0);
    await settle();
    // One p1 shows that the undone left swipe leaves nothing behind that blocks or doubles the
    // second sorting.
    expect(service.sentIds()).toEqual(['p1']);
  });

  it('takes a waiting upload out of the queue before its photo is read', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await service.openScreen();
    for (let i = 0; i < 4; i += 1) dragCard(card(), 200, 0);
    // Three uploads reach the server and stay unanswered, so the fourth card is sorted but still
    // waiting when Undo is pressed.
    await untilAnswered(server, 'POST', UPLOAD, 3);
    expect(screen.getByText('Saving 4 photos…')).toBeTruthy();

    press('Undo');
    expect(place('4 of 5')).toBeTruthy();
    expect(screen.getByText('Saving 3 photos…')).toBeTruthy();
    while (held.count > 0) held.release(service.storeUpload());
    await settle();

    expect(service.sentIds()).toEqual(['p1', 'p2', 'p3']);
    // A photo is read only when its turn to upload comes, so p4 must not appear here either.
    expect(fake.readPhotoBase64.mock.calls.map(([item]) => item.id)).toEqual(['p1', 'p2', 'p3']);
    expect(requestsTo(server, 'POST', BULK_DELETE)).toEqual([]);
  });

  it('is disabled while the card is being sent, and deletes it once stored', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await service.openScreen();
    dragCard(card(), 200, 0);
    await untilAnswered(server, 'POST', UPLOAD);
    expect(button('Undo')).toBeDisabled();
    // Pressed although disabled: the count must stay at 2 of 5.
    press('Undo');
    expect(place('2 of 5')).toBeTruthy();

    held.release(service.storeUpload());
    await settle();
    expect(button('Undo')).toBeEnabled();
    press('Undo');
    await settle();
    expect(place('1 of 5')).toBeTruthy();
    expect(photoRequests(server.requests)).toEqual([upload, deleted(1)]);
  });

  it('is disabled while a print is being queued', async () => {
    // Only the queue request is held; the upload before it is answered, which gives the photo its
    // stored id.
    const held = await holdAnswers(server, 'POST', `/api/v1/queue/${storedId(1)}/add/`);
    await service.openScreen();
    dragCard(card(), 0, -200);
    await untilAnswered(server, 'POST', `/api/v1/queue/${storedId(1)}/add/`);
    expect(button('Undo')).toBeDisabled();

    held.release({ status: 201, json: {} });
    await settle();
    press('Undo');
    await settle();
    // Undo works backwards: the print leaves the queue before its photo is deleted.
    expect(photoRequests(server.requests)).toEqual([
      upload,
      queueAdd(1),
      lookUp,
      unqueue(1),
      deleted(1),
    ]);
  });

  it('goes back twenty cards, no further', async () => {
    fake.listPhotos.mockResolvedValue(photos(22));
    await service.openScreen();
    for (let i = 0; i < 22; i += 1) dragCard(card(), -200, 0);
    for (let i = 0; i < 20; i += 1) press('Undo');

    // 22 swipes less 20 undos leave two cards sorted, so the third is on top; Undo is disabled
    // despite those two.
    expect(place('3 of 22')).toBeTruthy();
    expect(button('Undo')).toBeDisabled();
  });

  it('at the end of the deck brings the last card back and the screen stays', async () => {
    await service.openScreen();
    for (let i = 0; i < 5; i += 1) dragCard(card(), -200, 0);
    expect(screen.getByText('Images selected are')).toBeTruthy();

    press('Undo');
    // Lets time run on, so that a close still pending from the end of the deck would show.
    act(() => jest.advanceTimersByTime(3500));
    expect(place('5 of 5')).toBeTruthy();
    expect(closed()).toBeFalsy();
  });

  it('tells when a stored photo could not be taken out of the album', async () => {
    await server.answer('POST', BULK_DELETE, { status: 500, json: { detail: 'Try later.' } });
    await service.openScreen();
    dragCard(card(), 200, 0);
    await settle();
    press('Undo');
    await settle();

    // Only title and message are compared; the message must carry the server's own detail.
    expect(fake.showAlert.mock.lastCall?.slice(0, 2)).toEqual([
      'Error',
      expect.stringMatching(/^The photo could not be taken out of your album\. Try later/),
    ]);
  });
});
