import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { readFileAsBase64 } from './files';
import type { GalleryItem, GalleryPageListener, GalleryQuery } from './gallery.types';

export type { GalleryItem, GalleryPageListener, GalleryQuery };

// A small first page lets the first photo show while the rest of a large gallery is read.
const FIRST_PAGE = 100;
const NEXT_PAGE = 500;

function toItem(asset: MediaLibrary.Asset): GalleryItem {
  return { id: asset.id, uri: asset.uri, creationTime: asset.creationTime };
}

// Callers ask permissions.mayReadGallery first; without the access the query fails.
export async function listPhotos(
  query: GalleryQuery,
  onPage?: GalleryPageListener,
): Promise<GalleryItem[]> {
  const all: GalleryItem[] = [];
  let after: string | undefined;
  while (all.length < query.first) {
    const page = await MediaLibrary.getAssetsAsync({
      first: Math.min(all.length === 0 ? FIRST_PAGE : NEXT_PAGE, query.first - all.length),
      after,
      mediaType: MediaLibrary.MediaType.photo,
      sortBy: [[MediaLibrary.SortBy.creationTime, false]],
      createdAfter: query.fromTime,
    });
    const items = page.assets.map(toItem);
    if (items.length > 0) {
      all.push(...items);
      onPage?.(items);
    }
    if (!page.hasNextPage || items.length === 0) break;
    after = page.endCursor;
  }
  return all;
}

export async function hasPhotos(query: GalleryQuery): Promise<boolean> {
  const found = await listPhotos({ ...query, first: Math.min(query.first, 1) });
  return found.length > 0;
}

let copies = 0;

function extensionOf(uri: string): string {
  const match = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(uri);
  return match ? match[1].toLowerCase() : 'jpg';
}

// iOS lists assets by a ph:// address that cannot be read as a file. The asset is copied to
// a temporary file of its own per call, since uploads overlap and must never read each
// other's copy, and the copy is removed whether or not the read worked.
async function readIosAsset(item: GalleryItem): Promise<string> {
  const info = await MediaLibrary.getAssetInfoAsync(item.id);
  const source = info.localUri ?? info.uri;
  copies += 1;
  const unique = Math.random().toString(36).slice(2, 10);
  const copy = new File(Paths.cache, `swipe-${copies}-${unique}.${extensionOf(source)}`);
  try {
    await new File(source).copy(copy);
    return await readFileAsBase64(copy.uri);
  } finally {
    try {
      if (copy.exists) copy.delete();
    } catch {
      // The cache directory is the system's to clear.
    }
  }
}

export async function readPhotoBase64(item: GalleryItem): Promise<string> {
  if (Platform.OS === 'ios') return readIosAsset(item);
  return readFileAsBase64(item.uri);
}
