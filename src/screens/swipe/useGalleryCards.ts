import { useEffect, useRef, useState } from 'react';

import { listPhotos, type GalleryItem, type GalleryQuery } from '../../platform/gallery';
import { mayReadGallery } from '../../platform/permissions';
import { recordSortingTime } from './sortingTime';

export type GalleryCards = {
  /** null until the first page of the query has arrived. */
  cards: GalleryItem[] | null;
  /** The query has listed everything it will. */
  complete: boolean;
};

type Change = (update: (state: GalleryCards) => GalleryCards) => void;

async function load(query: GalleryQuery, change: Change): Promise<void> {
  const access = await mayReadGallery();
  if (!access.allowed) return;
  recordSortingTime();

  let paged = false;
  const all = await listPhotos(query, (page) => {
    paged = true;
    change((state) => ({ ...state, cards: [...(state.cards ?? []), ...page] }));
  });
  change((state) => ({ cards: paged && state.cards !== null ? state.cards : all, complete: true }));
}

/**
 * Runs the gallery query once per visit and hands out its pages as they arrive, so the
 * first card shows while a large gallery is still being read.
 */
export function useGalleryCards(query: GalleryQuery): GalleryCards {
  const [state, setState] = useState<GalleryCards>({ cards: null, complete: false });
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A refused permission or a failed query leaves the screen on "Loading..."; Skip and
    // the system back still close it.
    load(query, setState).catch(() => undefined);
  }, [query]);

  return state;
}
