import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { listPhotos, readPhotoBase64, type GalleryItem } from '../../platform/gallery';
import { logFailure } from '../../platform/log';
import { mayReadGallery } from '../../platform/permissions';
import {
  addQueuePhoto,
  apiGetAlbumRequest,
  setTimestamp,
  swipePhoto,
} from '../../service/albumApi';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { dragCard } from './dragCard.testing';
import { SORTING_SETTLE_MS } from './reloadCoalescer';
import SwipeScreen from './SwipeScreen';
import { photoUploads } from './uploads';

jest.mock('../../platform/gallery', () => ({
  listPhotos: jest.fn(),
  hasPhotos: jest.fn(),
  readPhotoBase64: jest.fn(),
}));
jest.mock('../../platform/permissions', () => ({
  mayReadGallery: jest.fn(),
  requestPrintLocationPermission: jest.fn(),
}));
jest.mock('../../platform/log', () => ({ logFailure: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
jest.mock('../../service/albumApi', () => ({
  ...jest.requireActual('../../service/albumApi'),
  swipePhoto: jest.fn(),
  addQueuePhoto: jest.fn(),
  setTimestamp: jest.fn(),
  apiGetAlbumRequest: jest.fn(),
}));

// With a cold cache the first render also transforms the navigator's lazily required modules.
jest.setTimeout(30_000);

const fake = {
  listPhotos: jest.mocked(listPhotos),
  readPhotoBase64: jest.mocked(readPhotoBase64),
  mayReadGallery: jest.mocked(mayReadGallery),
  showAlert: jest.mocked(showAlert),
  logFailure: jest.mocked(logFailure),
  swipePhoto: jest.mocked(swipePhoto),
  addQueuePhoto: jest.mocked(addQueuePhoto),
  setTimestamp: jest.mocked(setTimestamp),
  apiGetAlbumRequest: jest.mocked(apiGetAlbumRequest),
};

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (e: Error) => void };

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const photo = (n: number): GalleryItem => ({
  id: `p${n}`,
  uri: `file:///gallery/${n}.jpg`,
  creationTime: 1_700_000_000_000 - n,
});
const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));
const base64Of = (item: GalleryItem) => `QkFTRTY0${item.id}`;
const sentIds = () =>
  fake.swipePhoto.mock.calls.map(([body]) => body.photo.replace(/^.*QkFTRTY0/, ''));

const album = { id: 7, name: 'Summer', description: '' };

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

// Lets the fakes' answers and what they start run to the end.
// Saves that end close together share one album reload, once they have paused.
async function albumReloadsAfterSaves(count: number) {
  await waitFor(() => expect(fake.apiGetAlbumRequest).toHaveBeenCalledTimes(count), {
    timeout: SORTING_SETTLE_MS + 2000,
  });
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

const card = () => screen.getByLabelText('Photo card');
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const closed = () => screen.queryByText('Skip') === null && screen.queryByText(stubText('Main'));

beforeEach(() => {
  // Cards fly off on timers; fake ones let each test end its flights inside act().
  jest.useFakeTimers();
  Object.values(fake).forEach((fn) => fn.mockReset());
  fake.listPhotos.mockImplementation(async (_query, onPage) => {
    const list = photos(3);
    onPage?.(list);
    return list;
  });
  fake.readPhotoBase64.mockImplementation(async (item) => base64Of(item));
  fake.mayReadGallery.mockResolvedValue({ allowed: true });
  fake.setTimestamp.mockResolvedValue({ status: 200, data: {} });
  fake.swipePhoto.mockResolvedValue({ status: 201, data: { id: 41 } });
  fake.addQueuePhoto.mockResolvedValue({ status: 201, data: {} });
  fake.apiGetAlbumRequest.mockResolvedValue({ status: 200, data: [album] });
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  expect(photoUploads.queue.running() + photoUploads.queue.waiting()).toBe(0);
});

describe('SwipeScreen buttons', () => {
  it('Save sends the photo once as png data, unprinted, then reloads the albums', async () => {
    const store = await openScreen();
    press('Save');
    await settle();

    expect(fake.swipePhoto.mock.calls).toEqual([
      [{ photo: `data:image/png;base64,${base64Of(photo(1))}`, print: false }],
    ]);
    await albumReloadsAfterSaves(1);
    expect(store.getState().album.albums).toEqual([album]);
    expect(fake.addQueuePhoto).not.toHaveBeenCalled();
  });

  it('Print sends the photo once, unprinted, and queues the stored id without a reload', async () => {
    fake.swipePhoto.mockResolvedValue({ status: 201, data: { id: 93 } });
    await openScreen();
    press('Print');
    await settle();

    expect(fake.swipePhoto.mock.calls).toEqual([
      [{ photo: `data:image/png;base64,${base64Of(photo(1))}`, print: false }],
    ]);
    expect(fake.addQueuePhoto.mock.calls).toEqual([[93]]);
    expect(fake.apiGetAlbumRequest).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the stored photo has no id',
      // The service broke its promise of an id: the reader hands the screen a null id.
      () => fake.swipePhoto.mockResolvedValue({ status: 201, data: { id: null } }),
      'A saved photo came back without an id, so it was not added to the print queue.',
    ],
    [
      'queueing fails',
      () => fake.addQueuePhoto.mockRejectedValue(new Error('Network Error')),
      'A saved photo could not be added to the print queue.',
    ],
  ])('Print logs, and shows nothing, when %s', async (_case, arrange, logged) => {
    arrange();
    await openScreen();
    press('Print');
    await settle();

    expect(fake.logFailure.mock.calls).toEqual([[logged]]);
    expect(fake.showAlert).not.toHaveBeenCalled();
  });

  it('Delete lets the photo go and sends nothing; the next card is sorted next', async () => {
    await openScreen();
    press('Delete');
    await settle();
    expect(fake.swipePhoto).not.toHaveBeenCalled();

    press('Save');
    await settle();
    expect(sentIds()).toEqual(['p2']);
  });

  it('show a spinner instead while an upload is under way, and come back after it', async () => {
    const upload = deferred<{ status: number; data: { id: number } }>();
    fake.swipePhoto.mockReturnValueOnce(upload.promise);
    await openScreen();
    press('Save');
    await settle();
    expect(screen.queryByRole('button', { name: 'Print' })).toBeNull();
    expect(card()).toBeTruthy();

    upload.resolve({ status: 201, data: { id: 1 } });
    await settle();
    expect(screen.getByRole('button', { name: 'Print' })).toBeTruthy();
  });

  it.each(['Delete', 'Print', 'Save'])(
    '%s does nothing while loading or at the end',
    async (label) => {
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
      expect(fake.swipePhoto).not.toHaveBeenCalled();
      expect(closed()).toBeFalsy();
    },
  );
});

describe('SwipeScreen drags', () => {
  it.each<[string, number, number, string[], number]>([
    ['right: Save', 200, 0, ['p1'], 0],
    ['up: Print', 0, -200, ['p1'], 1],
    ['up 130 and right 130: Save', 130, -130, ['p1'], 0],
    ['down 130 and 50 to the side: dropped', 50, 130, [], 0],
    ['left 100: springs back', -100, 0, [], 0],
  ])('%s', async (_case, dx, dy, sent, queued) => {
    await openScreen();
    dragCard(card(), dx, dy);
    await settle();

    expect(sentIds()).toEqual(sent);
    expect(fake.addQueuePhoto).toHaveBeenCalledTimes(queued);
  });

  it('three quick right swipes have three uploads under way at once', async () => {
    const uploads = [1, 2, 3].map(() => deferred<{ status: number; data: { id: number } }>());
    uploads.forEach((upload) => fake.swipePhoto.mockReturnValueOnce(upload.promise));
    await openScreen();
    for (let i = 0; i < 3; i += 1) dragCard(card(), 200, 0);
    await settle();

    expect(sentIds()).toEqual(['p1', 'p2', 'p3']);
    uploads.forEach((upload, i) => upload.resolve({ status: 201, data: { id: i } }));
    await settle();
    expect(fake.apiGetAlbumRequest).not.toHaveBeenCalled();
    await albumReloadsAfterSaves(1);
  });

  it('many quick swipes send at most three photos at once and each one exactly once', async () => {
    fake.listPhotos.mockResolvedValue(photos(12));
    const waiting: (() => void)[] = [];
    let inFlight = 0;
    let mostInFlight = 0;
    fake.readPhotoBase64.mockImplementation(async (item) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      return base64Of(item);
    });
    fake.swipePhoto.mockImplementation(
      () =>
        new Promise((resolve) =>
          waiting.push(() => {
            inFlight -= 1;
            resolve({ status: 201, data: { id: 5 } });
          }),
        ),
    );
    await openScreen();
    for (let i = 0; i < 12; i += 1) dragCard(card(), i % 2 === 0 ? 200 : 0, i % 2 === 0 ? 0 : -200);
    await settle();
    expect(fake.swipePhoto).toHaveBeenCalledTimes(3);

    while (waiting.length > 0) {
      waiting.splice(0).forEach((answer) => answer());
      await settle();
    }
    expect(mostInFlight).toBe(3);
    expect(sentIds().sort()).toEqual(
      photos(12)
        .map((item) => item.id)
        .sort(),
    );
    expect(fake.addQueuePhoto).toHaveBeenCalledTimes(6);
    await albumReloadsAfterSaves(1);
  });
});

describe('SwipeScreen failed uploads', () => {
  it.each([
    [1, "1 photo could not be saved. It is still in your phone's gallery."],
    [2, "2 photos could not be saved. They are still in your phone's gallery."],
  ])('shows %d failure(s) on the screen while the deck goes on', async (failures, message) => {
    fake.readPhotoBase64.mockRejectedValueOnce(new Error('The file is gone.'));
    fake.swipePhoto.mockRejectedValueOnce(new Error('Network Error'));
    await openScreen();
    for (let i = 0; i < failures; i += 1) dragCard(card(), 200, 0);
    await settle();

    expect(screen.getByText(message)).toBeTruthy();
    expect(card()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(fake.showAlert).not.toHaveBeenCalled();
  });

  it('tells in one alert, once all have ended, what failed after the screen closed', async () => {
    const uploads = [1, 2, 3].map(() => deferred<{ status: number; data: { id: number } }>());
    uploads.forEach((upload) => fake.swipePhoto.mockReturnValueOnce(upload.promise));
    await openScreen();
    for (let i = 0; i < 3; i += 1) dragCard(card(), 0, -200);
    press('Skip');
    await settle();
    expect(closed()).toBeTruthy();

    uploads[0].reject(new Error('Network Error'));
    uploads[1].resolve({ status: 201, data: { id: 8 } });
    await settle();
    expect(fake.showAlert).not.toHaveBeenCalled();

    uploads[2].reject(new Error('Network Error'));
    await settle();
    expect(fake.showAlert.mock.calls).toEqual([
      ['Error', "2 photos could not be saved. They are still in your phone's gallery."],
    ]);
    expect(fake.addQueuePhoto.mock.calls).toEqual([[8]]);
  });
});

describe('SwipeScreen loading and closing', () => {
  it('shows the first page at once and keeps its place as later pages arrive', async () => {
    const rest = deferred<void>();
    fake.listPhotos.mockImplementation(async (_query, onPage) => {
      onPage?.([photo(1), photo(2)]);
      await rest.promise;
      onPage?.([photo(3)]);
      return photos(3);
    });
    await openScreen({ first: 10000 });
    expect(card()).toBeTruthy();
    dragCard(card(), 200, 0);

    rest.resolve();
    await settle();
    dragCard(card(), 200, 0);
    dragCard(card(), 200, 0);
    await settle();
    expect(sentIds()).toEqual(['p1', 'p2', 'p3']);
  });

  it('sends the timestamp once and runs the query it was given; Skip then sends no photo', async () => {
    const query = { first: 10000, fromTime: 1_690_000_000_000 };
    await openScreen(query);
    expect(card()).toBeTruthy();
    press('Skip');
    await settle();

    expect(closed()).toBeTruthy();
    expect(fake.setTimestamp.mock.calls).toEqual([[{}]]);
    expect(fake.listPhotos).toHaveBeenCalledTimes(1);
    expect(fake.listPhotos.mock.calls[0][0]).toEqual(query);
    expect(fake.swipePhoto).not.toHaveBeenCalled();
    expect(fake.readPhotoBase64).not.toHaveBeenCalled();
  });

  it('closes 3 s after an empty query shows the end of the deck, sending only the timestamp', async () => {
    fake.listPhotos.mockResolvedValue([]);
    await openScreen();
    expect(screen.getByText('Images selected are')).toBeTruthy();
    expect(screen.getByText('saved in the album')).toBeTruthy();

    act(() => jest.advanceTimersByTime(2900));
    expect(closed()).toBeFalsy();
    act(() => jest.advanceTimersByTime(200));
    expect(closed()).toBeTruthy();
    expect(fake.setTimestamp).toHaveBeenCalledTimes(1);
    expect(fake.swipePhoto).not.toHaveBeenCalled();
  });

  it('stays on "Loading..." while the gallery query fails; Skip still closes', async () => {
    fake.listPhotos.mockRejectedValue(new Error('no gallery'));
    await openScreen();
    expect(screen.getByText('Loading...')).toBeTruthy();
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
    expect(fake.setTimestamp).not.toHaveBeenCalled();
    expect(fake.listPhotos).not.toHaveBeenCalled();
  });
});
