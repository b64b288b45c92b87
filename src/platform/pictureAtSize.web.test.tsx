import { act, renderHook } from '@testing-library/react-native';

import { usePictureAtSize, type Box } from './pictureAtSize.web';

// A browser's picture calls, faked: each photo is 4000 x 3000, each copy is named by its number.
const realFetch = global.fetch;
const fetched: string[] = [];
const revoked: string[] = [];
let made = 0;
const screenBox = { innerWidth: 100, innerHeight: 100, devicePixelRatio: 1 };

beforeAll(() => {
  Object.assign(window, screenBox);
  Object.assign(global, {
    createImageBitmap: async () => ({ width: 4000, height: 3000, close: () => undefined }),
    OffscreenCanvas: class {
      getContext = () => ({ drawImage: () => undefined });
      convertToBlob = async () => new Blob(['small']);
    },
  });
  URL.createObjectURL = () => `blob:copy-${(made += 1)}`;
  URL.revokeObjectURL = (uri: string) => void revoked.push(uri);
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    fetched.push(String(input));
    return new Response(new Blob(['photo'], { type: 'image/jpeg' }));
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  fetched.length = 0;
  revoked.length = 0;
});

// The screen holds 40,000 bytes of drawn pixels. A whole photo in the viewer's box of 100 x 75
// is a copy of 100 x 75, 30,000 bytes; a tile of 25 x 25, cut to fit, one of 33 x 25, 3,300.
const VIEWER: Box = { width: 100, height: 75 };
const TILE: Box = { width: 25, height: 25 };

function showing(uri: string, box: Box, fit: 'contain' | 'cover' = 'contain', first = false) {
  return renderHook(({ at }: { at: Box }) => usePictureAtSize(uri, at, fit, first), {
    initialProps: { at: box },
  });
}

const settle = () => act(async () => {});

describe('the copies the web draws pictures from', () => {
  it("keeps the viewer's photo and its neighbours, and lets each one moved past go", async () => {
    const photos = Array.from({ length: 8 }, (_, n) => `http://127.0.0.1/viewer/${n}.jpg`);
    const shown = new Map(photos.slice(0, 2).map((uri) => [uri, showing(uri, VIEWER)]));
    await settle();
    const copyOf = new Map([...shown].map(([uri, view]) => [uri, view.result.current]));
    for (let at = 1; at < 7; at += 1) {
      // One move on: the one before the previous leaves, the next one's neighbour comes.
      if (at >= 2) {
        shown.get(photos[at - 2])?.unmount();
        shown.delete(photos[at - 2]);
      }
      const next = showing(photos[at + 1], VIEWER);
      shown.set(photos[at + 1], next);
      await settle();
      copyOf.set(photos[at + 1], next.result.current);
    }
    const onShow = [...shown.keys()].map((uri) => copyOf.get(uri));
    expect(onShow).toHaveLength(3);
    onShow.forEach((copy) => expect(copy).toMatch(/^blob:/));
    expect(revoked).toEqual(photos.slice(0, 5).map((uri) => copyOf.get(uri)));
  });

  it('keeps tiles scrolled away up to two screenfuls, the oldest let go first', async () => {
    const photos = Array.from({ length: 30 }, (_, n) => `http://127.0.0.1/tiles/${n}.jpg`);
    const tiles = photos.map((uri) => showing(uri, TILE, 'cover'));
    await settle();
    const copies = tiles.map((tile) => tile.result.current);
    tiles.forEach((tile) => tile.unmount());
    await settle();
    // 99,000 bytes of tiles: the six oldest go to come under 80,000.
    expect(revoked).toEqual(copies.slice(0, 6));

    fetched.length = 0;
    const again = showing(photos[29], TILE, 'cover');
    await settle();
    expect(again.result.current).toBe(copies[29]);
    expect(fetched).toEqual([]);
  });

  it('holds the copy on show until the one for its new size is there', async () => {
    const view = showing('http://127.0.0.1/resize/1.jpg', VIEWER);
    await settle();
    const first = view.result.current;

    view.rerender({ at: { width: 50, height: 40 } });
    expect(view.result.current).toBe(first);
    expect(revoked).not.toContain(first);
    await settle();
    expect(view.result.current).not.toBe(first);
    expect(revoked).toEqual([first]);
  });

  it("makes the viewer's photo on show before the tiles waiting their turn", async () => {
    const tiles = [1, 2, 3, 4, 5].map((n) => `http://127.0.0.1/order/tile-${n}.jpg`);
    const views = tiles.map((uri) => showing(uri, TILE, 'cover'));
    const shown = 'http://127.0.0.1/order/shown.jpg';
    views.push(showing(shown, VIEWER, 'contain', true));
    await settle();
    // Three are made at a time: those under way go on, the photo on show is next.
    expect(fetched).toEqual([...tiles.slice(0, 3), shown, ...tiles.slice(3)]);
    views.forEach((view) => view.unmount());
  });
});
