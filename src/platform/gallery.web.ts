import { SAMPLE_GALLERY_URL } from '../app/config';
import { readFileAsBase64 } from './files';
import type { GalleryItem, GalleryPageListener, GalleryQuery } from './gallery.types';

export type { GalleryItem, GalleryPageListener, GalleryQuery };

// The browser has no photo gallery: it lists the sample photos that the local service
// offers, as a JSON list of { id, uri, creationTime } (or { assets: [...] }), a page at a time
// (offset and limit), so the first card shows after the first page as on a phone.
const FIRST_PAGE = 100;
const NEXT_PAGE = 500;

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

function pageAddress(query: GalleryQuery, offset: number, limit: number): URL {
  const address = new URL(SAMPLE_GALLERY_URL, globalThis.location?.href);
  address.searchParams.set('first', String(query.first));
  if (query.fromTime !== undefined) address.searchParams.set('fromTime', String(query.fromTime));
  address.searchParams.set('offset', String(offset));
  address.searchParams.set('limit', String(limit));
  return address;
}

async function fetchEntries(address: URL): Promise<unknown[]> {
  const response = await fetch(address.toString());
  if (!response.ok) throw new Error(`The sample gallery answered ${response.status}.`);
  return entriesOf(await response.json());
}

// Filtered here as well, so that a sample service that ignores the query still gives the
// same answer as a phone's gallery.
function readEntries(entries: unknown[], query: GalleryQuery, base: URL): GalleryItem[] {
  return entries
    .map((entry) => toItem(entry, base))
    .filter((item): item is GalleryItem => item !== null)
    .filter((item) => query.fromTime === undefined || item.creationTime > query.fromTime)
    .sort((a, b) => b.creationTime - a.creationTime);
}

export async function listPhotos(
  query: GalleryQuery,
  onPage?: GalleryPageListener,
): Promise<GalleryItem[]> {
  const wanted = Math.max(0, query.first);
  const all: GalleryItem[] = [];
  const seen = new Set<string>();
  let offset = 0;
  while (all.length < wanted) {
    const limit = Math.min(offset === 0 ? FIRST_PAGE : NEXT_PAGE, wanted - all.length);
    const address = pageAddress(query, offset, limit);
    const entries = await fetchEntries(address);
    if (entries.length > limit) {
      // A sample service that knows no pages answers the whole list at once.
      const whole = readEntries(entries, query, address).slice(0, wanted - all.length);
      for (let start = 0; start < whole.length; start += FIRST_PAGE) {
        onPage?.(whole.slice(start, start + FIRST_PAGE));
      }
      return [...all, ...whole];
    }
    const page = readEntries(entries, query, address).filter((item) => !seen.has(item.id));
    page.forEach((item) => seen.add(item.id));
    if (page.length > 0) {
      all.push(...page);
      onPage?.(page);
    }
    // A short page is the last one; a page of photos already listed means offsets are ignored.
    if (entries.length < limit || page.length === 0) break;
    offset += entries.length;
  }
  return all;
}

export async function hasPhotos(query: GalleryQuery): Promise<boolean> {
  const found = await listPhotos({ ...query, first: Math.min(query.first, 1) });
  return found.length > 0;
}

/**
 * The photos with these ids that the gallery still holds, in the order of the ids. The sample
 * gallery can't be asked for one photo, so it is read whole.
 */
export async function findPhotos(ids: readonly string[]): Promise<GalleryItem[]> {
  if (ids.length === 0) return [];
  const byId = new Map((await listPhotos({ first: 10000 })).map((item) => [item.id, item]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

export async function readPhotoBase64(item: GalleryItem): Promise<string> {
  return readFileAsBase64(item.uri);
}
