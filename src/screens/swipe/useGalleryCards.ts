import { useEffect, useRef, useState } from 'react';

import { listPhotos, type GalleryItem, type GalleryQuery } from '../../platform/gallery';
import { mayReadGallery } from '../../platform/permissions';
import type { DeviceRecord } from '../../sorting/deviceRecord';
import { recordSortingTime } from './sortingTime';

export type GalleryCards = {
  /** null until the first page of the query has arrived. */
  cards: GalleryItem[] | null;
  /** The query has listed everything it will. */
  complete: boolean;
};

/** Where the cards come from: the gallery query, or the photos a sort cut short left. */
export type CardSource = { query: GalleryQuery; resumed?: GalleryItem[] };

type Change = (update: (state: GalleryCards) => GalleryCards) => void;

async function load(
  { query, resumed }: CardSource,
  record: DeviceRecord | null,
  change: Change,
): Promise<void> {
  const access = await mayReadGallery();
  if (!access.allowed) return;
  // A deck picked up again is the one whose opening already set the sorting time.
  if (resumed !== undefined) {
    change(() => ({ cards: resumed, complete: true }));
    return;
  }
  recordSortingTime();

  // Photos sorted since the app started are not offered twice when the deck opens again.
  const unsorted = (items: GalleryItem[]) =>
    record === null ? items : items.filter((item) => !record.wasSorted(item.id));
  let paged = false;
  const all = await listPhotos(query, (page) => {
    const offered = unsorted(page);
    record?.offered(offered, !paged);
    paged = true;
    change((state) => ({ ...state, cards: [...(state.cards ?? []), ...offered] }));
  });
  if (!paged) record?.offered(unsorted(all), true);
  change((state) => ({
    cards: paged && state.cards !== null ? state.cards : unsorted(all),
    complete: true,
  }));
}

/**
 * Runs the gallery query once per visit and hands out its pages as they arrive, so the
 * first card shows while a large gallery is still being read. Each page is written to the
 * account's record as it arrives, so that photos not sorted yet survive the app closing.
 */
export function useGalleryCards(source: CardSource, record: DeviceRecord | null): GalleryCards {
  const [state, setState] = useState<GalleryCards>({ cards: null, complete: false });
  const started = useRef(false);
  const first = useRef({ source, record });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A refused permission or a failed query leaves the screen on "Loading..."; Skip and
    // the system back still close it.
    load(first.current.source, first.current.record, setState).catch(() => undefined);
  }, []);

  return state;
}
