/*
 * Runs the sorting screen against a local HTTP server, with the gallery, the permission and the
 * alerts mocked. Buttons and drags sort the photos, and the tests then read from the server's
 * request log which were uploaded, queued for print or followed by an album reload. Fake timers
 * drive the card flights, the pause before a reload and the closing at the end. Held answers and
 * deferred promises freeze an upload or a gallery query half way, so that the state in between can
 * be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { listPhotos, readPhotoBase64, type GalleryItem } from '../../platform/gallery';
import { mayReadGallery } from '../../platform/permissions';
import { useFakeTimersBesideServer } from '../../testing/fakeTimers';
import { holdAnswers } from '../../testing/heldAnswers';
import { requestsTo } from '../../testing/localServer';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { untilAnswered, untilQuiet } from '../../testing/serverWaits';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import { photoUploads } from '../../sorting/sortingUploads';
import { dragCard } from '../../testing/dragCard';
import { SORTING_SETTLE_MS } from '../../sorting/reloadCoalescer';
import SwipeScreen from './SwipeScreen';

const fake = {
  listPhotos: jest.mocked(listPhotos),
  readPhotoBase64: jest.mocked(readPhotoBase64),
  mayReadGallery: jest.mocked(mayReadGallery),
  showAlert: jest.mocked(showAlert),
};

const UPLOAD = '/api/v1/photo/process/';
const ALBUMS = '/api/v1/albums/';
const TIMESTAMP = '/api/v1/update-timestamp/';
const queuePath = (id: number) => `/api/v1/queue/${id}/add/`;
const STORED = { status: 201, json: { id: 41 } };
const FAILED = { status: 500, json: { detail: 'Try later.' } };

const server = localServerForEachTest();
const uploads = () => requestsTo(server, 'POST', UPLOAD);
const albumReloads = () => requestsTo(server, 'GET', ALBUMS).length;
/** The ids of the queued photos, from the paths asked. */
const queued = () =>
  server.requests
    .map(({ method, path }) =>
      method === 'POST' ? /^\/api\/v1\/queue\/(\d+)\/add\/$/.exec(path) : null,
    )
    .filter((match) => match !== null)
    .map((match) => Number(match[1]));

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (e: Error) => void };

function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so both placeholders are replaced before
  // the object is returned.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A higher number is an older photo, by one millisecond each, so p1 is the newest.
 */
const photo = (n: number): GalleryItem => ({
  id: `p${n}`,
  uri: `file:///gallery/${n}.jpg`,
  creationTime: 1_700_000_000_000 - n,
});
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));
/**
 * The data ends in the photo's id, so an upload's body tells which photo it carried.
 */
const base64Of = (item: GalleryItem) => `QkFTRTY0${item.id}`;
/**
 * Cuts everything up to the end of the marker that base64Of puts before the id, leaving for
 * example "p2". A photo sent twice appears twice.
 */
const sentIds = () =>
  uploads().map(({ body }) => (body as { photo: string }).photo.replace(/^.*QkFTRTY0/, ''));

const album = { id: 7, name: 'Summer', description: '' };

/**
 * The screen opens as a modal above a stub of Main, which gives goBack somewhere to go and
 * closed() a text to look for.
 */
async function openScreen(query = { first: 10000 }) {
  const { store } = renderScreen({
    name: 'SwipeScreen',
    component: SwipeScreen,
    params: { photosParams: query },
    options: { presentation: 'modal' },
    below: ['Main'],
  });
  await settle();
  return store;
}

// Lets the answers and what they start run to the end.
const settle = () => untilQuiet(server);

// Saves that end close together share one album reload, once they have paused.
async function albumReloadsAfterSaves(count: number) {
  // The reload waits for a pause after the last save, so the clock must pass that pause before the
  // request can be counted.
  await act(() => jest.advanceTimersByTimeAsync(SORTING_SETTLE_MS));
  await settle();
  expect(albumReloads()).toBe(count);
}

const card = () => screen.getByLabelText(/^Photo \d+ of \d+/);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Gives false, null or the stub's element, so tests check it for truthiness, not for true.
 */
const closed = () => screen.queryByText('Skip') === null && screen.queryByText(stubText('Main'));

beforeEach(async () => {
  // Cards fly off on timers; fake ones let each test end its flights inside act().
  useFakeTimersBesideServer();
  Object.values(fake).forEach((fn) => fn.mockReset());
  // Hands the list over both as a page and as the result, as a gallery that fits in one page.
  fake.listPhotos.mockImplementation(async (_query, onPage) => {
    const list = photos(3);
    onPage?.(list);
    return list;
  });
  fake.readPhotoBase64.mockImplementation(async (item) => base64Of(item));
  fake.mayReadGallery.mockResolvedValue({ allowed: true });
  await server.answer('POST', UPLOAD, STORED);
  await server.answer('GET', ALBUMS, { json: [album] });
});

afterEach(async () => {
  // Ends flights still under way before the real clock returns; the fake timers would otherwise be
  // dropped with work pending.
  act(() => jest.runOnlyPendingTimers());
  await settle();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The upload queue is shared by all the tests here, so one that left an upload running or
  // waiting would disturb the next.
  expect(photoUploads.queue.running() + photoUploads.queue.waiting()).toBe(0);
});

describe('SwipeScreen buttons', () => {
  it('Save sends the photo once as png data, unprinted, then reloads the albums', async () => {
    const store = await openScreen();
    press('Save');
    await settle();

    expect(uploads().map(({ body }) => body)).toEqual([
      { photo: `data:image/png;base64,${base64Of(photo(1))}`, print: false },
    ]);
    // The reload is awaited separately because settling alone does not move the clock past the
    // pause.
    await albumReloadsAfterSaves(1);
    expect(store.getState().album.albums).toEqual([album]);
    expect(queued()).toEqual([]);
  });

  it('Print sends the photo once, unprinted, and queues the stored id without a reload', async () => {
    await server.answer('POST', UPLOAD, { status: 201, json: { id: 93 } });
    await openScreen();
    press('Print');
    // Printing takes two requests in turn: the queue path needs the id from the upload's answer,
    // here 93.
    await untilAnswered(server, 'POST', queuePath(93));
    await settle();

    expect(uploads().map(({ body }) => body)).toEqual([
      { photo: `data:image/png;base64,${base64Of(photo(1))}`, print: false },
    ]);
    expect(queued()).toEqual([93]);
    expect(albumReloads()).toBe(0);
  });

  it('Delete lets the photo go and sends nothing; the next card is sorted next', async () => {
    await openScreen();
    press('Delete');
    await settle();
    expect(uploads()).toEqual([]);

    // The deck still moved on although nothing was sent, so this saves p2.
    press('Save');
    await settle();
    expect(sentIds()).toEqual(['p2']);
  });

  it('a double tap on Delete lets one photo go; a tap once it has flown lets the next go', async () => {
    await openScreen();
    press('Delete');
    // The second tap of a double tap, while the first card is still flying off.
    await act(() => jest.advanceTimersByTimeAsync(100));
    press('Delete');
    // The first press counts its card as sorted at once, so the place is already 2 while that card
    // flies. The second press must not make it 3.
    expect(screen.getByText('2 of 3')).toBeOnTheScreen();
    // With the 100 ms before, 300 ms have passed and the flight is over, so the next press counts.
    await act(() => jest.advanceTimersByTimeAsync(200));
    press('Delete');
    expect(screen.getByText('3 of 3')).toBeOnTheScreen();
  });

  it('show a spinner instead while an upload is under way, and come back after it', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await openScreen();
    press('Save');
    await untilAnswered(server, 'POST', UPLOAD);
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    expect(card()).toBeTruthy();

    held.release({ status: 201, json: { id: 1 } });
    await settle();
    expect(screen.getByRole('button', { name: 'Print' })).toBeTruthy();
  });

  it.each(['Delete', 'Print', 'Save'])(
    '%s does nothing while loading or at the end',
    async (label) => {
      // Keeps the gallery query open, so the first press falls while there is no deck to take a
      // card from.
      const gallery = deferred<GalleryItem[]>();
      fake.listPhotos.mockReturnValueOnce(gallery.promise);
      await openScreen();
      expect(screen.getByText('Loading...')).toBeTruthy();
      press(label);

      gallery.resolve([]);
      await settle();
      expect(screen.getByText('Images selected are')).toBeTruthy();
      press(label);
      await settle();

      expect(fake.readPhotoBase64).not.toHaveBeenCalled();
      expect(uploads()).toEqual([]);
      // The end of the deck closes the screen on a timer, which has not run out yet.
      expect(closed()).toBeFalsy();
    },
  );
});

describe('SwipeScreen drags', () => {
  // A tie between up and right goes to Save. A drag of 100 is too short to sort the card, while
  // 130 is enough.
  it.each<[string, number, number, string[], number]>([
    ['right: Save', 200, 0, ['p1'], 0],
    ['up: Print', 0, -200, ['p1'], 1],
    ['up 130 and right 130: Save', 130, -130, ['p1'], 0],
    ['down 130 and 50 to the side: dropped', 50, 130, [], 0],
    ['left 100: springs back', -100, 0, [], 0],
  ])('%s', async (_case, dx, dy, sent, queuedCount) => {
    await openScreen();
    dragCard(card(), dx, dy);
    await settle();

    expect(sentIds()).toEqual(sent);
    expect(queued()).toHaveLength(queuedCount);
  });

  it('three quick right swipes have three uploads under way at once', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await openScreen();
    for (let i = 0; i < 3; i += 1) dragCard(card(), 200, 0);
    await untilAnswered(server, 'POST', UPLOAD, 3);

    expect(held.count).toBe(3);
    expect(sentIds().sort()).toEqual(['p1', 'p2', 'p3']);
    [1, 2, 3].forEach((id) => held.release({ status: 201, json: { id } }));
    await settle();
    // The three saves have ended, but their shared pause has not, so no reload has gone out yet.
    expect(albumReloads()).toBe(0);
    await albumReloadsAfterSaves(1);
  });

  it('many quick swipes send at most three photos at once and each one exactly once', async () => {
    fake.listPhotos.mockResolvedValue(photos(12));
    const held = await holdAnswers(server, 'POST', UPLOAD);
    let mostHeld = 0;
    await openScreen();
    // Even turns drag right and odd ones up, which makes six saves and six prints.
    for (let i = 0; i < 12; i += 1) dragCard(card(), i % 2 === 0 ? 200 : 0, i % 2 === 0 ? 0 : -200);
    await settle();
    expect(uploads()).toHaveLength(3);

    // Each round answers all the held uploads, and settling lets the next ones in. Twelve photos
    // at three a time take four rounds.
    while (held.count > 0) {
      mostHeld = Math.max(mostHeld, held.count);
      while (held.count > 0) held.release({ status: 201, json: { id: 5 } });
      await settle();
    }
    expect(mostHeld).toBe(3);
    // Both lists are sorted because the uploads run side by side and their order of arrival is not
    // promised.
    expect(sentIds().sort()).toEqual(
      photos(12)
        .map((item) => item.id)
        .sort(),
    );
    // The answers all carry the id 5, so the prints are counted here and not told apart.
    expect(queued()).toHaveLength(6);
    await albumReloadsAfterSaves(1);
  });
});

describe('SwipeScreen failed uploads', () => {
  it.each([
    [1, "1 photo could not be saved. It is still in your phone's gallery."],
    [2, "2 photos could not be saved. They are still in your phone's gallery."],
  ])('shows %d failure(s) on the screen while the deck goes on', async (failures, message) => {
    // The first photo fails while it is read, before any request; a second one gets as far as the
    // server and is refused there. Both kinds must end in the same count.
    fake.readPhotoBase64.mockRejectedValueOnce(new Error('The file is gone.'));
    await server.answer('POST', UPLOAD, FAILED);
    await openScreen();
    for (let i = 0; i < failures; i += 1) dragCard(card(), 200, 0);
    await settle();

    expect(screen.getByText(message)).toBeTruthy();
    expect(card()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(fake.showAlert).not.toHaveBeenCalled();
  });

  it('tells in one alert, once all have ended, what failed after the screen closed', async () => {
    const held = await holdAnswers(server, 'POST', UPLOAD);
    await openScreen();
    for (let i = 0; i < 3; i += 1) dragCard(card(), 0, -200);
    // All three cards are sorted, so Skip closes at once without asking, while their uploads are
    // still held.
    press('Skip');
    await untilAnswered(server, 'POST', UPLOAD, 3);
    expect(closed()).toBeTruthy();

    held.release(FAILED);
    held.release({ status: 201, json: { id: 8 } });
    await settle();
    // Two have ended, one of them failed, but the alert waits for the third so that it can give
    // the full count.
    expect(fake.showAlert).not.toHaveBeenCalled();

    held.release(FAILED);
    await waitFor(() => expect(fake.showAlert).toHaveBeenCalled());
    expect(fake.showAlert.mock.calls).toEqual([
      [
        'Error',
        "2 photos could not be saved. They are still in your phone's gallery.",
        [
          { text: 'OK', style: 'cancel' },
          { text: 'Try again', onPress: expect.any(Function) },
        ],
      ],
    ]);
    // The print that succeeded is still queued, although its answer came after the screen had
    // closed.
    expect(queued()).toEqual([8]);
  });
});

describe('SwipeScreen loading and closing', () => {
  it('shows the first page at once and keeps its place as later pages arrive', async () => {
    const rest = deferred<void>();
    // Each page brings just its own photos, while the promise ends with the whole list. The photos
    // then come twice and must not be offered twice.
    fake.listPhotos.mockImplementation(async (_query, onPage) => {
      onPage?.([photo(1), photo(2)]);
      await rest.promise;
      onPage?.([photo(3)]);
      return photos(3);
    });
    await openScreen({ first: 10000 });
    expect(card()).toBeTruthy();
    dragCard(card(), 200, 0);

    // The second page lands after p1 was sorted; p2 must still come next.
    rest.resolve();
    await settle();
    dragCard(card(), 200, 0);
    dragCard(card(), 200, 0);
    await settle();
    expect(sentIds()).toEqual(['p1', 'p2', 'p3']);
  });

  it('sends the timestamp once and runs the query it was given; Stop then sends no photo', async () => {
    const query = { first: 10000, fromTime: 1_690_000_000_000 };
    await openScreen(query);
    expect(card()).toBeTruthy();
    press('Skip');
    // The alert is a mock, so the test finds the Stop button in its third argument and presses it
    // by hand.
    act(() => fake.showAlert.mock.calls[0][2]?.find(({ text }) => text === 'Stop')?.onPress?.());
    await settle();

    expect(closed()).toBeTruthy();
    expect(requestsTo(server, 'POST', TIMESTAMP).map(({ body }) => body)).toEqual([
      { payload: {} },
    ]);
    expect(fake.listPhotos).toHaveBeenCalledTimes(1);
    expect(fake.listPhotos.mock.calls[0][0]).toEqual(query);
    expect(uploads()).toEqual([]);
    expect(fake.readPhotoBase64).not.toHaveBeenCalled();
  });

  it('closes 3 s after an empty query shows the end of the deck, sending only the timestamp', async () => {
    fake.listPhotos.mockResolvedValue([]);
    await openScreen();
    expect(screen.getByText('Images selected are')).toBeTruthy();
    expect(screen.getByText('saved in the album')).toBeTruthy();

    // Stops at 2.9 s and then at 3.1 s, on either side of the 3 s limit.
    act(() => jest.advanceTimersByTime(2900));
    expect(closed()).toBeFalsy();
    act(() => jest.advanceTimersByTime(200));
    expect(closed()).toBeTruthy();
    await settle();
    expect(requestsTo(server, 'POST', TIMESTAMP)).toHaveLength(1);
    expect(uploads()).toEqual([]);
  });

  it('stays on "Loading..." while the gallery query fails; Skip still closes', async () => {
    fake.listPhotos.mockRejectedValue(new Error('no gallery'));
    await openScreen();
    expect(screen.getByText('Loading...')).toBeTruthy();
    // With no cards listed none count as left, so nothing is asked.
    press('Skip');
    await settle();
    expect(closed()).toBeTruthy();
  });

  it('waits for gallery access and loads nothing when it is refused', async () => {
    fake.mayReadGallery.mockResolvedValue({
      allowed: false,
      text: 'Access to the photos is not allowed.',
    });
    await openScreen();

    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(fake.mayReadGallery).toHaveBeenCalledTimes(1);
    // Access is asked for first: a refusal holds back the timestamp as well as the query.
    expect(requestsTo(server, 'POST', TIMESTAMP)).toEqual([]);
    expect(fake.listPhotos).not.toHaveBeenCalled();
  });
});
