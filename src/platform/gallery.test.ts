import { File } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { listPhotos, readPhotoBase64 } from './gallery';

// The SDKs this module wraps, faked: a gallery of numbered photos, newest first, and a file
// system that remembers which files exist.
jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo' },
  SortBy: { creationTime: 'creationTime' },
  getAssetsAsync: jest.fn(),
  getAssetInfoAsync: jest.fn(async (id: string) => ({
    id,
    uri: `ph://${id}`,
    localUri: `file:///photos/${id}.JPG`,
  })),
}));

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

const library = jest.mocked(MediaLibrary);

function gallery(size: number) {
  const photos = Array.from({ length: size }, (_, index) => ({
    id: `p${index}`,
    uri: `ph://p${index}`,
    creationTime: 1_000_000 - index,
  }));
  library.getAssetsAsync.mockImplementation(async (options = {}) => {
    const start = options.after === undefined ? 0 : Number(String(options.after).slice(1)) + 1;
    const assets = photos.slice(start, start + (options.first ?? 20));
    const last = assets[assets.length - 1];
    return {
      assets,
      endCursor: last?.id ?? '',
      hasNextPage: start + assets.length < photos.length,
      totalCount: photos.length,
    } as unknown as Awaited<ReturnType<typeof MediaLibrary.getAssetsAsync>>;
  });
}

describe('listPhotos', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['a gallery smaller than the limit', 250, 10000, 250],
    ['a gallery larger than the limit', 1200, 700, 700],
    ['an empty gallery', 0, 10000, 0],
  ])('reads %s page by page', async (_case, size, first, expected) => {
    gallery(size);
    const pages: number[] = [];

    const items = await listPhotos({ first }, (page) => pages.push(page.length));

    expect(items).toHaveLength(expected);
    expect(new Set(items.map((item) => item.id)).size).toBe(expected);
    expect(pages.reduce((sum, length) => sum + length, 0)).toBe(expected);
    if (expected > 0) expect(pages[0]).toBeLessThanOrEqual(100);
  });

  it('asks for photos only, newest first, taken after fromTime', async () => {
    gallery(3);

    await listPhotos({ first: 10, fromTime: 1_700_000_000_000 });

    expect(library.getAssetsAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaType: 'photo',
        sortBy: [['creationTime', false]],
        createdAfter: 1_700_000_000_000,
      }),
    );
  });
});

describe('readPhotoBase64 on iOS', () => {
  beforeEach(() => {
    mockFiles.clear();
    mockReads.length = 0;
    mockFailRead = false;
  });

  const item = { id: 'p1', uri: 'ph://p1', creationTime: 1 };

  it('reads a copy of its own for every call and removes it afterwards', async () => {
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
