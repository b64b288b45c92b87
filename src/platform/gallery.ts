import { File, Paths } from 'expo-file-system';
import { Asset, AssetField, MediaType, Query, type AssetMetadata } from 'expo-media-library';
import { Platform } from 'react-native';

import { readFileAsBase64 } from './files';
import type { GalleryItem, GalleryPageListener, GalleryQuery } from './gallery.types';

export type { GalleryItem, GalleryPageListener, GalleryQuery };

// A small first page lets the first photo show while the rest of a large gallery is read.
const FIRST_PAGE = 100;
const NEXT_PAGE = 500;

// The asset's id is also the address an image view shows it by (content:// on Android, ph:// on
// iOS), so a page of photos needs no call per photo.
function toItem(asset: AssetMetadata): GalleryItem {
  return { id: asset.id, uri: asset.id, creationTime: asset.creationTime ?? 0 };
}

function photosNewestFirst(query: GalleryQuery): Query {
  const photos = new Query()
    .eq(AssetField.MEDIA_TYPE, MediaType.IMAGE)
    .orderBy({ key: AssetField.CREATION_TIME, ascending: false });
  return query.fromTime === undefined
    ? photos
    : photos.gt(AssetField.CREATION_TIME, query.fromTime);
}

// Callers ask permissions.mayReadGallery first; without the access the query fails.
export async function listPhotos(
  query: GalleryQuery,
  onPage?: GalleryPageListener,
): Promise<GalleryItem[]> {
  const all: GalleryItem[] = [];
  // A photo taken while the list is read moves the older ones one place down.
  const seen = new Set<string>();
  let offset = 0;
  while (all.length < query.first) {
    const limit = Math.min(all.length === 0 ? FIRST_PAGE : NEXT_PAGE, query.first - all.length);
    const page = await photosNewestFirst(query).limit(limit).offset(offset).exeForMetadata();
    offset += page.length;
    const items = page.filter((asset) => !seen.has(asset.id)).map(toItem);
    items.forEach((item) => seen.add(item.id));
    if (items.length > 0) {
      all.push(...items);
      onPage?.(items);
    }
    if (page.length < limit) break;
  }
  return all;
}

export async function hasPhotos(query: GalleryQuery): Promise<boolean> {
  const found = await listPhotos({ ...query, first: Math.min(query.first, 1) });
  return found.length > 0;
}

/**
 * The photos with these ids that the gallery still holds, in the order of the ids: a photo
 * removed from the phone since is left out.
 */
export async function findPhotos(ids: readonly string[]): Promise<GalleryItem[]> {
  const found = await Promise.all(
    ids.map((id) =>
      new Asset(id).getCreationTime().then(
        (creationTime): GalleryItem => ({ id, uri: id, creationTime: creationTime ?? 0 }),
        () => null,
      ),
    ),
  );
  return found.filter((item): item is GalleryItem => item !== null);
}

let copies = 0;

function extensionOf(uri: string): string {
  const match = /\.([A-Za-z0-9]+)(?:[?#].*)?$/.exec(uri);
  return match ? match[1].toLowerCase() : 'jpg';
}

// On iOS the photo's file belongs to the photo library. It is copied to a temporary file of
// its own per call, since uploads overlap and must never read each other's copy, and the copy
// is removed whether or not the read worked.
async function readCopy(source: string): Promise<string> {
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
  const source = await new Asset(item.id).getUri();
  if (Platform.OS === 'ios') return readCopy(source);
  return readFileAsBase64(source);
}
