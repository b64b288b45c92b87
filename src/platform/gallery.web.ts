import { SAMPLE_GALLERY_URL } from '../app/config';
import { readFileAsBase64 } from './files';
import type { GalleryItem, GalleryPageListener, GalleryQuery } from './gallery.types';

export type { GalleryItem, GalleryPageListener, GalleryQuery };

// The browser has no photo gallery: it lists the sample photos that the local service
// offers, as a JSON list of { id, uri, creationTime } (or { assets: [...] }).
const PAGE = 100;

function entriesOf(body: unknown): unknown[] {
  if (Array.isArray(body)) return body;
  if (typeof body === 'object' && body !== null) {
    const { assets, items, photos } = body as Record<string, unknown>;
    for (const list of [assets, items, photos]) if (Array.isArray(list)) return list;
  }
  return [];
}

function timeOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') {
    const parsed = /^\d+$/.test(value) ? Number(value) : Date.parse(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

function toItem(entry: unknown, base: URL): GalleryItem | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { id, uri, url, creationTime } = entry as Record<string, unknown>;
  const address = typeof uri === 'string' ? uri : typeof url === 'string' ? url : null;
  const time = timeOf(creationTime);
  if (address === null || time === null || (typeof id !== 'string' && typeof id !== 'number')) {
    return null;
  }
  return { id: String(id), uri: new URL(address, base).toString(), creationTime: time };
}

export async function listPhotos(
  query: GalleryQuery,
  onPage?: GalleryPageListener,
): Promise<GalleryItem[]> {
  const address = new URL(SAMPLE_GALLERY_URL, globalThis.location?.href);
  address.searchParams.set('first', String(query.first));
  if (query.fromTime !== undefined) address.searchParams.set('fromTime', String(query.fromTime));

  const response = await fetch(address.toString());
  if (!response.ok) throw new Error(`The sample gallery answered ${response.status}.`);
  const body: unknown = await response.json();

  // Filtered here as well, so that a sample service that ignores the query still gives the
  // same answer as a phone's gallery.
  const items = entriesOf(body)
    .map((entry) => toItem(entry, address))
    .filter((item): item is GalleryItem => item !== null)
    .filter((item) => query.fromTime === undefined || item.creationTime > query.fromTime)
    .sort((a, b) => b.creationTime - a.creationTime)
    .slice(0, Math.max(0, query.first));

  for (let start = 0; start < items.length; start += PAGE) {
    onPage?.(items.slice(start, start + PAGE));
  }
  return items;
}

export async function hasPhotos(query: GalleryQuery): Promise<boolean> {
  const found = await listPhotos({ ...query, first: Math.min(query.first, 1) });
  return found.length > 0;
}

export async function readPhotoBase64(item: GalleryItem): Promise<string> {
  return readFileAsBase64(item.uri);
}
