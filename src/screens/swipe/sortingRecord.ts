import type { GalleryItem } from '../../platform/gallery';
import type { PhotoAction, PhotoUpload } from '../../uploads';
import type { Direction } from './deckController';

export type Choice = PhotoAction | 'letGo';

/** One sorted card: what was chosen, where it flew, and the upload it started, if any. */
export type Sorted = {
  item: GalleryItem;
  choice: Choice;
  direction: Direction;
  upload: PhotoUpload | null;
};

type Tally = Record<Choice, number>;

export type SortingSnapshot = {
  /** The cards that may still be taken back, the last sorted at the end. */
  history: readonly Sorted[];
  tally: Tally;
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
      tally: { ...tally, [entry.choice]: tally[entry.choice] + 1 },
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
      tally: { ...tally, [entry.choice]: tally[entry.choice] - 1 },
      sorted: sorted - 1,
    });
    return entry;
  }

  private publish(snapshot: SortingSnapshot): void {
    this.snapshot = snapshot;
    this.listeners.forEach((listener) => listener());
  }
}

export function summaryText({ tally, sorted }: SortingSnapshot): string {
  return `${sorted} sorted: ${tally.save} saved, ${tally.print} for print, ${tally.letGo} let go`;
}
