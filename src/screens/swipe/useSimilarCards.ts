import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { GalleryItem } from '../../platform/gallery';
import { smallGreyCopy } from '../../platform/smallCopy';
import {
  COPY_HEIGHT,
  COPY_WIDTH,
  differenceHash,
  groupShots,
  needsLook,
  sharpness,
  type Shot,
} from './similar';

/** One card of the deck: a photo alone, or near-identical shots sorted together, best guess first. */
export type DeckCard =
  | { kind: 'photo'; key: string; item: GalleryItem }
  | { kind: 'similar'; key: string; items: GalleryItem[]; inOrder: GalleryItem[] };

/** The card's photos in the deck's order. */
export function photosOf(card: DeckCard): GalleryItem[] {
  return card.kind === 'photo' ? [card.item] : card.inOrder;
}

type Look = NonNullable<Shot<GalleryItem>['look']>;

// A few copies at a time, so the pictures of the cards on top still load first.
const AT_ONCE = 3;
// A copy that takes longer than this leaves its photo ungrouped rather than holding the deck.
const COPY_TIME_LIMIT_MS = 4000;

async function lookOf(uri: string): Promise<Look | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), COPY_TIME_LIMIT_MS);
  });
  try {
    const copy = await Promise.race([smallGreyCopy(uri, COPY_WIDTH, COPY_HEIGHT), late]);
    return copy === null ? null : { hash: differenceHash(copy), sharpness: sharpness(copy) };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

// The same card for the same photos, so a card keeps being the deck's card as the list grows.
const singles = new WeakMap<GalleryItem, DeckCard>();
const groups = new WeakMap<GalleryItem, DeckCard>();

export type SimilarCards = {
  /** The deck's cards whose grouping is known, in the gallery's order; null before the first page. */
  cards: DeckCard[] | null;
  /** Every photo is in a card. */
  complete: boolean;
  /** Turns a group back into one card a photo. */
  split: (key: string) => void;
};

/**
 * Groups the deck's photos into cards as their small copies are made, a few at a time. A card
 * is handed out only once its group is known, so the cards already shown never change, except
 * a group split back into its photos.
 */
export function useSimilarCards(photos: GalleryItem[] | null, complete: boolean): SimilarCards {
  const [looks, setLooks] = useState<ReadonlyMap<string, Look | null>>(() => new Map());
  const [splits, setSplits] = useState<ReadonlySet<string>>(() => new Set());
  const asked = useRef(new Set<string>());
  const waiting = useRef<GalleryItem[]>([]);
  const running = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (photos === null) return;
    const shots = photos.map((item) => ({ item, time: item.creationTime }));
    shots.forEach((shot, index) => {
      if (asked.current.has(shot.item.id) || !needsLook(shots, index)) return;
      asked.current.add(shot.item.id);
      waiting.current.push(shot.item);
    });
    const pump = () => {
      while (running.current < AT_ONCE && waiting.current.length > 0) {
        const item = waiting.current.shift() as GalleryItem;
        running.current += 1;
        void lookOf(item.uri).then((look) => {
          running.current -= 1;
          if (!live.current) return;
          setLooks((before) => new Map(before).set(item.id, look));
          pump();
        });
      }
    };
    pump();
  }, [photos]);

  const grouping = useMemo(() => {
    if (photos === null) return null;
    const shots = photos.map((item) => ({
      item,
      time: item.creationTime,
      look: looks.has(item.id) ? looks.get(item.id) : undefined,
    }));
    return groupShots(shots, complete);
  }, [photos, complete, looks]);

  const cards = useMemo(() => {
    if (grouping === null) return null;
    const single = (item: GalleryItem): DeckCard => {
      const known = singles.get(item);
      if (known !== undefined) return known;
      const made: DeckCard = { kind: 'photo', key: item.id, item };
      singles.set(item, made);
      return made;
    };
    return grouping.runs.flatMap(({ items, inOrder }): DeckCard[] => {
      if (items.length === 1) return [single(items[0])];
      const key = `similar:${inOrder.map((item) => item.id).join(',')}`;
      if (splits.has(key)) return inOrder.map(single);
      const known = groups.get(inOrder[0]);
      if (known?.key === key) return [known];
      const made: DeckCard = { kind: 'similar', key, items, inOrder };
      groups.set(inOrder[0], made);
      return [made];
    });
  }, [grouping, splits]);

  const split = useCallback((key: string) => {
    setSplits((before) => new Set(before).add(key));
  }, []);

  const settled = grouping !== null && photos !== null && grouping.settled === photos.length;
  return { cards, complete: complete && settled, split };
}
