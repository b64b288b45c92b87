import type { GalleryItem } from '../../platform/gallery';
import type { PhotoAction, PhotoUpload } from '../../sorting/photoUploads';
import type { Direction } from './deckController';

export type Choice = PhotoAction | 'letGo';

/** What was chosen for one photo, and the upload it started, if any. */
export type Decision = { item: GalleryItem; choice: Choice; upload: PhotoUpload | null };

/**
 * One sorted card: what was chosen, where it flew, and the upload it started, if any. A card of
 * similar shots also holds what was chosen for its other shots, taken back with it as one step.
 */
export type Sorted = Decision & { direction: Direction; together?: readonly Decision[] };

/** Every photo the card decided. */
export function decisionsOf(entry: Sorted): readonly Decision[] {
  return [entry, ...(entry.together ?? [])];
}

function counted(tally: Tally, entry: Sorted, by: 1 | -1): Tally {
  const next = { ...tally };
  for (const { choice } of decisionsOf(entry)) next[choice] += by;
  return next;
}

type Tally = Record<Choice, number>;

export type SortingSnapshot = {
  /** The cards that may still be taken back, the last sorted at the end. */
  history: readonly Sorted[];
  /** Photos, by what was chosen for them. */
  tally: Tally;
  /** Cards. */
  sorted: number;
};

export const UNDO_LIMIT = 20;

const none: SortingSnapshot = { history: [], tally: { save: 0, print: 0, letGo: 0 }, sorted: 0 };

/**
 * What this visit has sorted, outside React so that quick swipes and undos in one frame all
 * read the same list.
 */
export class SortingRecord {
  private snapshot = none;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly limit = UNDO_LIMIT) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get = (): SortingSnapshot => this.snapshot;

  last(): Sorted | null {
    return this.snapshot.history.at(-1) ?? null;
  }

  add(entry: Sorted): void {
    const { history, tally, sorted } = this.snapshot;
    const kept =
      history.length >= this.limit ? history.slice(history.length - this.limit + 1) : history;
    this.publish({
      history: this.limit > 0 ? [...kept, entry] : [],
      tally: counted(tally, entry, 1),
      sorted: sorted + 1,
    });
  }

  /** Forgets the last sorted card, as if it had never been sorted. */
  dropLast(): Sorted | null {
    const { history, tally, sorted } = this.snapshot;
    const entry = history.at(-1);
    if (entry === undefined) return null;
    this.publish({
      history: history.slice(0, -1),
      tally: counted(tally, entry, -1),
      sorted: sorted - 1,
    });
    return entry;
  }

  private publish(snapshot: SortingSnapshot): void {
    this.snapshot = snapshot;
    this.listeners.forEach((listener) => listener());
  }
}

/** How many photos were sorted, whatever the cards held. */
export function photosSorted({ tally }: SortingSnapshot): number {
  return tally.save + tally.print + tally.letGo;
}

export function summaryText(snapshot: SortingSnapshot): string {
  const { tally } = snapshot;
  return `${photosSorted(snapshot)} sorted: ${tally.save} saved, ${tally.print} for print, ${tally.letGo} let go`;
}
