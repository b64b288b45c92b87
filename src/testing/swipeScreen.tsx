// Test-only: the swipe screen against the local test server, with the gallery, the gallery
// permission and the alert faked (src/testing/deviceFakes.ts fakes them for every test).
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '../platform/alert';
import { listPhotos, readPhotoBase64, type GalleryItem } from '../platform/gallery';
import { mayReadGallery } from '../platform/permissions';
import { useFakeTimersBesideServer } from './fakeTimers';
import type { CannedReply, RecordedRequest } from './localServer';
import { renderScreen } from './renderScreen';
import type { UserRecord } from '../state/auth';
import { untilQuiet } from './serverWaits';
import { localServerForEachTest } from './storeAgainstServer';
import SwipeScreen from '../screens/swipe/SwipeScreen';
import { photoUploads } from '../sorting/sortingUploads';

export const UPLOAD = '/api/v1/photo/process/';
const QUEUE = '/api/v1/queue/';
export const BULK_DELETE = '/api/v1/photo/bulk-delete/';

const photo = (n: number): GalleryItem => ({
  id: `p${n}`,
  uri: `file:///gallery/${n}.jpg`,
  creationTime: 1_700_000_000_000 - n,
});
export const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(i + 1));
const base64Of = (item: GalleryItem) => `QkFTRTY0${item.id}`;

/** The id the service gives the nth stored photo: 101, 102, ... */
export const storedId = (n: number) => 100 + n;
/** The queue entry the service makes for a stored photo. */
export const entryOf = (photoId: number) => photoId + 500;

export const fake = {
  listPhotos: jest.mocked(listPhotos),
  readPhotoBase64: jest.mocked(readPhotoBase64),
  mayReadGallery: jest.mocked(mayReadGallery),
  showAlert: jest.mocked(showAlert),
};

/**
 * A stand-in service that stores each upload under the next id and keeps a print queue from
 * the queue adds and removals it was sent; `refuseNext` makes the next upload fail.
 */
export function swipeScreenAgainstServer(gallery: GalleryItem[] = photos(3)) {
  const server = localServerForEachTest();
  let stored = 0;
  let refusals = 0;

  const queueEntries = () => {
    const queued = new Set<number>();
    server.requests.forEach(({ method, path }) => {
      const added = method === 'POST' ? /^\/api\/v1\/queue\/(\d+)\/add\/$/.exec(path) : null;
      const removed = method === 'DELETE' ? /^\/api\/v1\/queue\/(\d+)\/$/.exec(path) : null;
      if (added) queued.add(Number(added[1]));
      if (removed) queued.delete(Number(removed[1]) - 500);
    });
    return [...queued].map((id) => ({ id: entryOf(id), photo: { id, photo: `/p/${id}.png` } }));
  };

  const storeUpload = (): CannedReply => {
    if (refusals > 0) {
      refusals -= 1;
      return { status: 503, json: { detail: 'The upload was refused.' } };
    }
    stored += 1;
    return { status: 201, json: { id: storedId(stored) } };
  };

  beforeEach(async () => {
    useFakeTimersBesideServer();
    stored = 0;
    refusals = 0;
    Object.values(fake).forEach((fn) => fn.mockReset());
    fake.listPhotos.mockImplementation(async (_query, onPage) => {
      onPage?.(gallery);
      return gallery;
    });
    fake.readPhotoBase64.mockImplementation(async (item) => base64Of(item));
    fake.mayReadGallery.mockResolvedValue({ allowed: true });
    await server.answer('POST', UPLOAD, storeUpload);
    await server.answer('GET', QUEUE, () => ({ json: queueEntries() }));
    await server.answer('GET', '/api/v1/albums/', { json: [] });
  });

  afterEach(async () => {
    act(() => jest.runOnlyPendingTimers());
    await untilQuiet(server);
    jest.useRealTimers();
    jest.restoreAllMocks();
    expect(photoUploads.queue.running() + photoUploads.queue.waiting()).toBe(0);
  });

  return {
    server,
    /** The next `count` uploads are refused. */
    refuseNext(count = 1) {
      refusals += count;
    },
    storeUpload,
    async openScreen(setup: { signedInAs?: UserRecord; params?: object } = {}) {
      const view = renderScreen({
        name: 'SwipeScreen',
        component: SwipeScreen,
        params: setup.params ?? { photosParams: { first: 10000 } },
        signedInAs: setup.signedInAs,
        options: { presentation: 'modal' },
        below: ['Main'],
      });
      await untilQuiet(server);
      return view;
    },
    settle: () => untilQuiet(server),
    /** The photo ids sent, in order, read from the upload bodies. */
    sentIds: () =>
      server.requests
        .filter(({ method, path }) => method === 'POST' && path === UPLOAD)
        .map(({ body }) => (body as { photo: string }).photo.replace(/^.*QkFTRTY0/, '')),
  };
}

/** The requests that store, queue or remove photos, as "METHOD path" and the ids deleted. */
export function photoRequests(requests: RecordedRequest[]): string[] {
  return requests
    .filter(
      ({ method, path }) =>
        (method === 'POST' && (path === UPLOAD || path === BULK_DELETE)) || path.startsWith(QUEUE),
    )
    .map(({ method, path, body }) =>
      path === BULK_DELETE
        ? `${method} ${path} ${JSON.stringify((body as { photos: number[] }).photos)}`
        : `${method} ${path}`,
    );
}

export const card = () => screen.getByLabelText(/^Photo \d+ of \d+/);
export const button = (label: string) => screen.getByRole('button', { name: label });
export const press = (label: string) => fireEvent.press(button(label));

/** Presses a button of the alert shown last. */
export function answerAlert(choice: string): void {
  const buttons = fake.showAlert.mock.lastCall?.[2] ?? [];
  const chosen = buttons.find(({ text }) => text === choice);
  if (!chosen) throw new Error(`The last alert has no "${choice}"`);
  act(() => chosen.onPress?.());
}
