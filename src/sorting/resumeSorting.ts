import { findPhotos, type GalleryItem } from '../platform/gallery';
import { photoUploads } from './sortingUploads';
import { deviceRecord } from './deviceRecord';
import type { SortingVisit } from './photoUploads';

export type Resumed = {
  /** The saves and prints carried out again, or null when none was left. */
  visit: SortingVisit | null;
  /** The photos of the interrupted deck that were not sorted, to be offered again. */
  undecided: GalleryItem[];
};

/**
 * Picks up what the account left when the app last closed: its unacknowledged saves and prints
 * go through the upload queue again, in the order they were made, and its unsorted photos come
 * back. A photo no longer in the gallery is forgotten, since there is nothing left to send.
 */
export async function resumeSorting(account: string, reloadAlbums: () => void): Promise<Resumed> {
  const record = deviceRecord(account);
  let found = new Map<string, GalleryItem>();
  const kept = await record.take(async ({ pending, undecided }) => {
    if (pending.length === 0 && undecided.length === 0) return { pending, undecided };
    const items = await findPhotos([...pending.map(({ id }) => id), ...undecided]);
    found = new Map(items.map((item) => [item.id, item]));
    return {
      pending: pending.filter(({ id }) => found.has(id)),
      undecided: undecided.filter((id) => found.has(id)),
    };
  });
  const item = (id: string) => found.get(id) as GalleryItem;
  let visit: SortingVisit | null = null;
  if (kept.pending.length > 0) {
    visit = photoUploads.startVisit(reloadAlbums, record);
    for (const { id, action, storedId } of kept.pending) visit.start(action, item(id), storedId);
  }
  return { visit, undecided: kept.undecided.map(item) };
}
