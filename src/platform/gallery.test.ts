/*
 * Runs the phone's gallery module against an in-memory media library and file system. gallery()
 * fills mockLibrary, the fake Query filters, sorts and slices it as listPhotos pages through, and
 * the tests compare the ids and page sizes that come out. The readPhotoBase64 tests follow
 * addresses instead: mockFiles holds the copies that exist and mockReads the address of each read,
 * which shows which file was read and that no copy is left. This state is shared, so gallery() and
 * the beforeEach hooks reset it.
 */
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { listPhotos, readPhotoBase64 } from './gallery';

// The real module, not the stand-in every other test gets.
jest.unmock('./gallery');

type FakeAsset = { id: string; mediaType: string; creationTime: number | null };

// The media library, faked as a store of assets that answers queries the way the phone's does:
// filters, order, offset and limit, and each asset's file address.
const mockLibrary = {
  assets: [] as FakeAsset[],
  queries: [] as string[][],
  taken: [] as FakeAsset[],
};

// Jest moves this factory above the imports, and it may refer to outer variables only when their
// names start with "mock". They are read when a query runs, not when the factory does, so they are
// set by then.
jest.mock('expo-media-library', () => {
  class Query {
    private steps: string[] = [];
    private tests: ((asset: FakeAsset) => boolean)[] = [];
    private order: { key: keyof FakeAsset; ascending?: boolean } | null = null;
    private first = Infinity;
    private skip = 0;
    eq(field: keyof FakeAsset, value: unknown) {
      this.steps.push(`${field} = ${value}`);
      this.tests.push((asset) => asset[field] === value);
      return this;
    }
    gt(field: keyof FakeAsset, value: number) {
      this.steps.push(`${field} > ${value}`);
      this.tests.push((asset) => Number(asset[field]) > value);
      return this;
    }
    orderBy(descriptor: { key: keyof FakeAsset; ascending?: boolean }) {
      this.order = descriptor;
      return this;
    }
    limit(limit: number) {
      this.first = limit;
      return this;
    }
    offset(offset: number) {
      this.skip = offset;
      return this;
    }
    /**
     * Nothing is evaluated until here: the chained calls only gather tests, order and range, so
     * their order doesn't matter. The steps are recorded for tests to look at.
     */
    async exeForMetadata() {
      mockLibrary.queries.push(this.steps);
      const found = mockLibrary.assets.filter((asset) => this.tests.every((test) => test(asset)));
      const order = this.order;
      if (order) {
        const sign = order.ascending === false ? -1 : 1;
        found.sort((a, b) => sign * (Number(a[order.key]) - Number(b[order.key])));
      }
      // The page is cut before taken photos are added, so they show from the next query on; splice
      // empties the list, so they are added once.
      const page = found.slice(this.skip, this.skip + this.first);
      // A photo taken while the list is read lands at its top.
      mockLibrary.assets.push(...mockLibrary.taken.splice(0));
      return page.map((asset) => ({ ...asset, filename: null, isFavorite: false }));
    }
  }
  class Asset {
    id: string;
    constructor(id: string) {
      this.id = id;
    }
    async getUri() {
      return `file:///photos/${this.id.replace(/^\w+:\/\//, '')}.JPG`;
    }
  }
  return {
    Query,
    Asset,
    AssetField: { CREATION_TIME: 'creationTime', MEDIA_TYPE: 'mediaType' },
    MediaType: { IMAGE: 'image', VIDEO: 'video' },
  };
});

const mockFiles = new Set<string>();
const mockReads: string[] = [];
let mockFailRead = false;

jest.mock('expo-file-system', () => {
  class FakeFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    async copy(target: FakeFile) {
      // Only the target's address is recorded; the source need not exist.
      mockFiles.add(target.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    async base64() {
      mockReads.push(this.uri);
      if (mockFailRead) throw new Error('unreadable');
      return `base64 of ${this.uri}`;
    }
  }
  return { File: FakeFile, Paths: { cache: { uri: 'file:///cache' } } };
});

// size photos, newest first by creation time, with a video between every ten of them.
function gallery(size: number) {
  mockLibrary.queries.length = 0;
  mockLibrary.taken.length = 0;
  // p0 is the newest at 1,000,000 and each next photo is 1 older, so p5 was taken at 999,995.
  mockLibrary.assets = Array.from({ length: size }, (_, index) => ({
    id: `ph://p${index}`,
    mediaType: 'image',
    creationTime: 1_000_000 - index,
  }));
  for (let index = 0; index < size; index += 10) {
    mockLibrary.assets.push({
      id: `ph://v${index}`,
      mediaType: 'video',
      creationTime: 1_000_000 - index,
    });
  }
  // Stored oldest first, so that the order comes from the query.
  mockLibrary.assets.reverse();
}

function ids(items: { id: string }[]) {
  return items.map((item) => item.id);
}

describe('listPhotos', () => {
  // With 1,200 photos and a limit of 700 the pages hold 100, 500 and 100. With 250 photos they
  // hold 100 and 150, and the short second page ends the reading.
  it.each([
    ['a gallery smaller than the limit', 250, 10000, 250],
    ['a gallery larger than the limit', 1200, 700, 700],
    ['a gallery larger than the sorting limit', 10_050, 10_000, 10_000],
    ['an empty gallery', 0, 10000, 0],
  ])(
    'reads %s page by page, photos only and newest first',
    async (_case, size, first, expected) => {
      gallery(size);
      const pages: number[] = [];

      const items = await listPhotos({ first }, (page) => pages.push(page.length));

      expect(ids(items)).toEqual(Array.from({ length: expected }, (_, index) => `ph://p${index}`));
      expect(pages.reduce((sum, length) => sum + length, 0)).toBe(expected);
      if (expected > 0) expect(pages[0]).toBeLessThanOrEqual(100);
    },
  );

  it('lists only photos taken after fromTime', async () => {
    gallery(30);

    // p5 was taken exactly at this time and is left out, since the comparison is strict; p4, 1
    // later, is the last one listed.
    const items = await listPhotos({ first: 10000, fromTime: 1_000_000 - 5 });

    expect(ids(items)).toEqual(['ph://p0', 'ph://p1', 'ph://p2', 'ph://p3', 'ph://p4']);
    expect(mockLibrary.queries[0]).toContain(`creationTime > ${1_000_000 - 5}`);
  });

  it('lists each photo once when one is taken while the list is read', async () => {
    gallery(150);
    // The new photo arrives after the first page of 100, so p99 moves from place 99 to 100 and
    // comes again at the top of the second page. It must be dropped by its id, and the new photo,
    // now above the offset, isn't listed: 150 remain.
    mockLibrary.taken.push({ id: 'ph://new', mediaType: 'image', creationTime: 2_000_000 });

    const items = await listPhotos({ first: 10000 });

    expect(new Set(ids(items)).size).toBe(items.length);
    expect(items).toHaveLength(150);
  });
});

describe('readPhotoBase64', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockReads.length = 0;
    mockFailRead = false;
  });

  it('on Android reads the photo’s own file', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const item = { id: 'content://media/7', uri: 'content://media/7', creationTime: 1 };

    await expect(readPhotoBase64(item)).resolves.toBe('base64 of file:///photos/media/7.JPG');
    expect(mockReads).toEqual(['file:///photos/media/7.JPG']);
  });
});

describe('readPhotoBase64 on iOS', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockReads.length = 0;
    mockFailRead = false;
    // Set before each test here, so the platform put in place by the Android test doesn't matter.
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  const item = { id: 'ph://p1', uri: 'ph://p1', creationTime: 1 };

  it('reads a copy of its own for every call and removes it afterwards', async () => {
    // Both calls run at once on the same photo, so a shared copy would show as one address in the
    // set.
    const texts = await Promise.all([readPhotoBase64(item), readPhotoBase64(item)]);

    expect(mockReads).toHaveLength(2);
    expect(new Set(mockReads).size).toBe(2);
    for (const uri of mockReads) expect(uri).toMatch(/^file:\/\/\/cache\/swipe-.+\.jpg$/);
    expect(texts).toEqual(mockReads.map((uri) => `base64 of ${uri}`));
    expect(mockFiles.size).toBe(0);
  });

  it('removes the copy when reading it fails', async () => {
    mockFailRead = true;

    await expect(readPhotoBase64(item)).rejects.toThrow('unreadable');

    expect(mockReads).toHaveLength(1);
    expect(mockFiles.size).toBe(0);
    expect(new File(mockReads[0]).exists).toBe(false);
  });
});
