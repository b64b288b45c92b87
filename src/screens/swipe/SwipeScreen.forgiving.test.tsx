/*
 * Plays whole sorting sessions on the swipe screen against a local server and checks both the
 * requests that arrive there and what the screen says. The gallery, permissions, alerts and keys
 * are fakes, while uploads, undo and retry run through the app's own code. Simple sequences are
 * written as lists of steps for `run`, which waits for the work to settle after each one. Cases
 * that depend on an upload being halfway hold the server's answer back and release it by hand.
 */
import { act, screen, within } from '@testing-library/react-native';

import { holdAnswers } from '../../testing/heldAnswers';
import { requestsTo } from '../../testing/localServer';
import { stubText } from '../../testing/renderScreen';
import { keyListeners, pressKey } from '../../testing/fakeKeys';
import { untilAnswered } from '../../testing/serverWaits';
import { dragCard, holdDrag } from './dragCard.testing';
import {
  answerAlert,
  BULK_DELETE,
  button,
  card,
  entryOf,
  fake,
  photoRequests,
  photos,
  press,
  storedId,
  swipeScreenAgainstServer,
  UPLOAD,
} from '../../testing/swipeScreen';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and fetches
// its fake through `jest.requireActual` instead.
jest.mock(
  '../../platform/gallery',
  () => jest.requireActual('../../testing/fakeGallery').fakeGallery,
);
jest.mock(
  '../../platform/permissions',
  () => jest.requireActual('../../testing/fakePermissions').fakePermissions,
);
jest.mock('../../platform/alert', () => jest.requireActual('../../testing/fakeAlert').fakeAlert);
jest.mock('../../platform/keys', () => jest.requireActual('../../testing/fakeKeys').fakeKeys);

// Jest's default is 5 s a test; a case here can take nine steps, each waiting for requests to
// finish.
jest.setTimeout(30_000);

/**
 * The tests start from five photos, p1 to p5, unless one replaces the gallery's list before
 * opening the screen.
 */
const service = swipeScreenAgainstServer(photos(5));
const { server, settle } = service;

/**
 * `getByText` throws when the text is missing, so calling this is already the check.
 */
const place = (text: string) => screen.getByText(text);
/**
 * Needs both signs: the Skip button gone and the stub of the main screen showing. It returns
 * false, null or an element, hence the truthy and falsy checks.
 */
const closed = () => screen.queryByText('Skip') === null && screen.queryByText(stubText('Main'));

type Step = 'save' | 'print' | 'letGo' | 'down' | 'undo' | 'refuse' | 'retry';

/**
 * 'refuse' only prepares the server to turn down the next upload, so it has to come before the
 * swipe or retry it is meant for. Since each step settles before the next begins, an undo here
 * meets an upload that has already ended; undo during an upload has its own tests below.
 */
async function run(step: Step): Promise<void> {
  if (step === 'refuse') service.refuseNext();
  else if (step === 'save') dragCard(card(), 200, 0);
  else if (step === 'print') dragCard(card(), 0, -200);
  else if (step === 'letGo') dragCard(card(), -200, 0);
  else if (step === 'down') dragCard(card(), 0, 200);
  else if (step === 'undo') press('Undo');
  else press('Try again');
  await settle();
}

const process = `POST ${UPLOAD}`;
/**
 * `n` counts the photos the server has stored, not the cards. When p1 is saved, undone and
 * printed, it is stored a second time, so its print is `queueAdd(2)`. A refused upload takes no
 * number.
 */
const queueAdd = (n: number) => `POST /api/v1/queue/${storedId(n)}/add/`;
/**
 * Undoing a print first lists the queue, because the removal names the queue entry and not the
 * photo.
 */
const lookUp = 'GET /api/v1/queue/';
const unqueue = (n: number) => `DELETE /api/v1/queue/${entryOf(storedId(n))}/`;
const deleted = (...n: number[]) => `POST ${BULK_DELETE} ${JSON.stringify(n.map(storedId))}`;

describe('each swipe is sent exactly once, through undo and retry', () => {
  // Each row gives the title, the steps, the photo requests in exact order and the photo ids of
  // the upload attempts, refused ones included. In the last row p1 is stored, p2 refused and p3
  // stored, so the retry sends only p2 and the ids read p1, p2, p3, p2.
  it.each<[string, Step[], string[], string[]]>([
    ['a let-go card taken back sends nothing', ['letGo', 'undo'], [], []],
    ['a dropped card taken back sends nothing', ['down', 'undo'], [], []],
    ['a stored save taken back is deleted', ['save', 'undo'], [process, deleted(1)], ['p1']],
    [
      'a stored print taken back leaves the queue, then is deleted',
      ['print', 'undo'],
      [process, queueAdd(1), lookUp, unqueue(1), deleted(1)],
      ['p1'],
    ],
    [
      'a card taken back and swiped again is sent afresh',
      ['save', 'undo', 'print'],
      [process, deleted(1), process, queueAdd(2)],
      ['p1', 'p1'],
    ],
    ['a let-go card taken back and saved', ['letGo', 'undo', 'save'], [process], ['p1']],
    [
      'two undos take back the last two, last first',
      ['save', 'save', 'undo', 'undo'],
      [process, process, deleted(2), deleted(1)],
      ['p1', 'p2'],
    ],
    ['a failed save tried again', ['refuse', 'save', 'retry'], [process, process], ['p1', 'p1']],
    [
      'a failed print tried again is queued once',
      ['refuse', 'print', 'retry'],
      [process, process, queueAdd(1)],
      ['p1', 'p1'],
    ],
    [
      'a save failing twice is sent three times',
      ['refuse', 'save', 'refuse', 'retry', 'retry'],
      [process, process, process],
      ['p1', 'p1', 'p1'],
    ],
    ['a failed save taken back is not tried again', ['refuse', 'save', 'undo'], [process], ['p1']],
    [
      'retry sends only the failed one',
      ['save', 'refuse', 'save', 'save', 'retry'],
      [process, process, process, process],
      ['p1', 'p2', 'p3', 'p2'],
    ],
  ])('%s', async (_case, steps, requests, sent) => {
    await service.openScreen();
    for (const step of steps) await run(step);

    // The full list is compared in order, so a request too many fails as surely as one missing.
    expect(photoRequests(server.requests)).toEqual(requests);
    expect(service.sentIds()).toEqual(sent);
  });
});

describe('Undo', () => {
  it('brings back a let-go card to its place, and the card sorts afresh', async () => {
    await service.openScreen();
    expect(place('1 of 5')).toBeTruthy();
    expect(button('Undo')).toBeDisabled();

    dragCard(card(), -200, 0);
    expect(place('2 of 5')).toBeTruthy();
    press('Undo');
    expect(place('1 of 5')).toBeTruthy();
    expect(button('Undo')).toBeDisabled();

    // The same card is saved after its undo, which shows that the earlier decision is forgotten:
    // exactly one upload goes out.
    dragCard(card(), 200, 0);
    await settle();
    expect(service.sentIds()).toEqual(['p1']);
  });

  it('takes a waiting upload out of the queue before its photo is read', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await service.openScreen();
    // Three uploads reach the server and are held there while the fourth waits its turn, so this
    // undo concerns a photo that has not been sent.
    for (let i = 0; i < 4; i += 1) dragCard(card(), 200, 0);
    await untilAnswered(server, 'POST', UPLOAD, 3);
    expect(screen.getByText('Saving 4 photos…')).toBeTruthy();

    press('Undo');
    expect(place('4 of 5')).toBeTruthy();
    expect(screen.getByText('Saving 3 photos…')).toBeTruthy();
    while (held.count > 0) held.release(service.storeUpload());
    await settle();

    expect(service.sentIds()).toEqual(['p1', 'p2', 'p3']);
    // The fourth photo must not even be read from the gallery, and as nothing of it was stored
    // there is nothing to delete.
    expect(fake.readPhotoBase64.mock.calls.map(([item]) => item.id)).toEqual(['p1', 'p2', 'p3']);
    expect(requestsTo(server, 'POST', BULK_DELETE)).toEqual([]);
  });

  it('is disabled while the card is being sent, and deletes it once stored', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await service.openScreen();
    dragCard(card(), 200, 0);
    await untilAnswered(server, 'POST', UPLOAD);
    expect(button('Undo')).toBeDisabled();
    // Pressing the disabled button must have no effect, so the position stays at the second card.
    press('Undo');
    expect(place('2 of 5')).toBeTruthy();

    held.release(service.storeUpload());
    await settle();
    // Once the photo is stored there is an id to delete, so Undo becomes available and can clean
    // up on the server.
    expect(button('Undo')).toBeEnabled();
    press('Undo');
    await settle();
    expect(place('1 of 5')).toBeTruthy();
    expect(photoRequests(server.requests)).toEqual([process, deleted(1)]);
  });

  it('is disabled while a print is being queued', async () => {
    // Holds the second half of a print: the upload itself is answered, but the request that queues
    // it is not. Undo has to stay off until both are done, or the queue entry could be created
    // after the undo had looked for it.
    const held = await holdAnswers(server, 'POST', `/api/v1/queue/${storedId(1)}/add/`);
    await service.openScreen();
    dragCard(card(), 0, -200);
    await untilAnswered(server, 'POST', `/api/v1/queue/${storedId(1)}/add/`);
    expect(button('Undo')).toBeDisabled();

    held.release({ status: 201, json: {} });
    await settle();
    press('Undo');
    await settle();
    expect(photoRequests(server.requests)).toEqual([
      process,
      queueAdd(1),
      lookUp,
      unqueue(1),
      deleted(1),
    ]);
  });

  // With all 22 cards let go, twenty undos leave two sorted, so the third card is on top. Undo is
  // then disabled although those two were sorted as well.
  it('goes back twenty cards, no further', async () => {
    fake.listPhotos.mockResolvedValue(photos(22));
    await service.openScreen();
    for (let i = 0; i < 22; i += 1) dragCard(card(), -200, 0);
    for (let i = 0; i < 20; i += 1) press('Undo');

    expect(place('3 of 22')).toBeTruthy();
    expect(button('Undo')).toBeDisabled();
  });

  it('at the end of the deck brings the last card back and the screen stays', async () => {
    await service.openScreen();
    for (let i = 0; i < 5; i += 1) dragCard(card(), -200, 0);
    expect(screen.getByText('Images selected are')).toBeTruthy();

    press('Undo');
    // 3.5 s is past the 3 s after which the end view closes the screen, so this passes only if the
    // undo also stopped that countdown.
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

    // Compares just the title and the start of the message, which must carry the server's own
    // detail.
    expect(fake.showAlert.mock.lastCall?.slice(0, 2)).toEqual([
      'Error',
      expect.stringMatching(/^The photo could not be taken out of your album\. Try later/),
    ]);
  });
});

describe('Try again', () => {
  it('sends the failed photos once more and counts those that fail again', async () => {
    await service.openScreen();
    // Turns down the first two uploads: p1 and p2 fail while p3 is stored.
    service.refuseNext(2);
    dragCard(card(), 200, 0);
    dragCard(card(), 0, -200);
    dragCard(card(), 200, 0);
    await settle();
    expect(
      screen.getByText("2 photos could not be saved. They are still in your phone's gallery."),
    ).toBeTruthy();

    // The retry sends p1 and p2 again and only p1 is refused, so the message changes to one photo.
    service.refuseNext(1);
    press('Try again');
    await settle();
    expect(
      screen.getByText("1 photo could not be saved. It is still in your phone's gallery."),
    ).toBeTruthy();

    press('Try again');
    await settle();
    expect(screen.queryByText(/could not be saved/)).toBeNull();
    // Three first attempts, then p1 and p2, then p1 alone. p3 was stored the first time and is
    // never sent again.
    expect(service.sentIds()).toEqual(['p1', 'p2', 'p3', 'p1', 'p2', 'p1']);
    // p2 was swiped up, so its retry must remember the print and queue it, once. It is the second
    // photo stored, after p3, hence the id.
    expect(requestsTo(server, 'POST', `/api/v1/queue/${storedId(2)}/add/`)).toHaveLength(1);
  });

  it('is offered by the alert after the screen has closed', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await service.openScreen();
    for (let i = 0; i < 5; i += 1) dragCard(card(), 200, 0);
    // All five cards are sorted, so Skip closes the screen without asking while the uploads are
    // still going on.
    press('Skip');
    await untilAnswered(server, 'POST', UPLOAD, 3);
    // Settling after each failure lets the next waiting photo reach the server, as no more than
    // three are held at first.
    for (let i = 0; i < 5; i += 1) {
      held.release({ status: 503, json: {} });
      await settle();
    }
    // Five failures end in a single alert, given once the last upload has finished.
    expect(fake.showAlert).toHaveBeenCalledTimes(1);

    // Replaces the held answer with one that stores the photo; otherwise the retried uploads would
    // hang too.
    await server.answer('POST', UPLOAD, service.storeUpload);
    service.refuseNext(1);
    answerAlert('Try again');
    await settle();
    // Cuts off the five failed first attempts; the rest must be one retry for each photo.
    expect(service.sentIds().slice(5)).toHaveLength(5);
    expect(fake.showAlert.mock.lastCall?.[1]).toBe(
      "1 photo could not be saved. It is still in your phone's gallery.",
    );
  });
});

describe('What the screen tells while sorting', () => {
  it('counts the photos still being saved', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await service.openScreen();
    dragCard(card(), 200, 0);
    dragCard(card(), 0, -200);
    await untilAnswered(server, 'POST', UPLOAD, 2);
    expect(screen.getByText('Saving 2 photos…')).toBeTruthy();

    held.release(service.storeUpload());
    await settle();
    expect(screen.getByText('Saving 1 photo…')).toBeTruthy();
    held.release(service.storeUpload());
    await settle();
    // At zero the line disappears instead of reading "Saving 0 photos…".
    expect(screen.queryByText(/^Saving/)).toBeNull();
  });

  // Left and down both count as let go. In the second row p1 is saved, undone and let go, p2 is
  // printed, undone and printed again, p3 and p4 are printed and p5 is let go: 0 saved, 3 for
  // print, 2 let go.
  it.each<[string, Step[], string]>([
    [
      'each kind',
      ['save', 'print', 'letGo', 'down', 'save'],
      '5 sorted: 2 saved, 1 for print, 2 let go',
    ],
    [
      'without what was undone',
      ['save', 'undo', 'letGo', 'print', 'undo', 'print', 'print', 'print', 'letGo'],
      '5 sorted: 0 saved, 3 for print, 2 let go',
    ],
  ])('ends with a summary of %s', async (_case, steps, summary) => {
    await service.openScreen();
    for (const step of steps) await run(step);

    expect(screen.getByText('Images selected are')).toBeTruthy();
    expect(screen.getByText(summary)).toBeTruthy();
  });

  it.each<[string, number, number, string | null]>([
    ['right', 200, 0, 'Save'],
    ['up', 0, -200, 'Print'],
    ['left', -200, 0, 'Let go'],
    ['down', 0, 200, 'Let go'],
    ['not far enough', 100, -100, null],
  ])('names what letting go does while dragged %s', async (_case, dx, dy, cue) => {
    await service.openScreen();
    // `holdDrag` leaves the finger down and returns the function that lifts it, so the label can
    // be read in mid-drag.
    const letGo = holdDrag(card(), dx, dy);
    // Looks for all the labels, so that a second one showing at the same time would fail too.
    const cues = ['Save', 'Print', 'Let go'].filter((label) => within(card()).queryByText(label));
    expect(cues).toEqual(cue === null ? [] : [cue]);

    letGo();
    await settle();
    // Whichever card is on top after the release, the next one or the same one sprung back, must
    // carry no label.
    expect(within(card()).queryAllByText(/^(Save|Print|Let go)$/)).toEqual([]);
  });
});

describe('Skip', () => {
  // The count is of the cards left: none sorted leaves 5, four sorted leave 1, which also needs
  // the singular wording.
  it.each([
    [0, "5 photos are not sorted yet. They won't be offered again."],
    [4, "1 photo is not sorted yet. It won't be offered again."],
  ])('with cards left asks first (%d sorted)', async (sorted, question) => {
    await service.openScreen();
    for (let i = 0; i < sorted; i += 1) dragCard(card(), -200, 0);
    press('Skip');
    expect(fake.showAlert.mock.lastCall?.[1]).toBe(question);

    // Declining must leave the screen open and Skip usable, so the second press asks again.
    answerAlert('Keep sorting');
    expect(closed()).toBeFalsy();
    press('Skip');
    answerAlert('Stop');
    await settle();
    expect(closed()).toBeTruthy();
  });

  it('with none left closes at once', async () => {
    await service.openScreen();
    for (let i = 0; i < 5; i += 1) dragCard(card(), -200, 0);
    press('Skip');
    await settle();
    // Nothing would be lost by closing, so there is no question to ask.
    expect(fake.showAlert).not.toHaveBeenCalled();
    expect(closed()).toBeTruthy();
  });
});

describe('Keys', () => {
  // The last column is the number of queue requests: one for a print, none for the other
  // directions.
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

  // The left arrow sends nothing to the server, so the undo can follow at once without waiting.
  // Both cases of z are covered because the key arrives as a capital with Shift or Caps Lock.
  it.each(['Backspace', 'z', 'Z'])('%s undoes', async (key) => {
    await service.openScreen();
    act(() => pressKey('ArrowLeft'));
    act(() => pressKey(key));
    expect(place('1 of 5')).toBeTruthy();
  });

  it('stop acting once the screen has closed', async () => {
    await service.openScreen();
    expect(keyListeners()).toBe(1);
    press('Skip');
    answerAlert('Stop');
    await settle();
    // A listener left behind would go on reacting to keys meant for the next screen.
    expect(keyListeners()).toBe(0);
  });
});
