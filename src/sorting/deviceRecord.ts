import type { GalleryItem } from '../platform/gallery';
import { logFailure } from '../platform/log';
import {
  appendSortingLines,
  readSortingLines,
  removeSortingLines,
  replaceSortingLines,
} from '../platform/sortingStore';
import type { PhotoAction, UploadJournal } from './photoUploads';

export type Decision = PhotoAction | 'letGo';

/** A save or print that the service has not acknowledged yet, known by its gallery photo. */
export type KeptDecision = {
  id: string;
  action: PhotoAction;
  /** A print that the service stored under this id but whose print-queue step is left. */
  storedId?: number;
};

/** What an account left unfinished: the decisions to carry out, the photos left to sort. */
export type KeptSorting = { pending: KeptDecision[]; undecided: string[] };

// One short JSON line per event, appended as it happens; a line cut off by a crash is skipped.
// o: photos offered by a deck (n: the first page of a new deck); d: a decision (a: s save,
// p print, l let go); k: stored (s: the service's id); q: the print-queue step is over; u: the
// decision undone; x: the photos of the latest deck left unsorted are dropped.
type Line =
  | { o: string[]; n?: 1 }
  | { d: string; a: 's' | 'p' | 'l' }
  | { k: string; s: number | null }
  | { q: string }
  | { u: string }
  | { x: 1 };

const ACTION_CODE = { save: 's', print: 'p', letGo: 'l' } as const;

function parse(text: string): Partial<Record<string, unknown>> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const isId = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Replays the lines, oldest first, into what is left to do. */
export function foldLines(lines: readonly string[]): KeptSorting {
  const pending = new Map<string, KeptDecision>();
  let undecided = new Set<string>();
  // The photos of the latest deck: the ones a stop drops. Those left by an earlier deck that
  // was closed without a stop stay to be offered again.
  let deck = new Set<string>();
  for (const text of lines) {
    const line = parse(text);
    if (line === null) continue;
    if (Array.isArray(line.o)) {
      const ids = line.o.filter(isId);
      if (line.n === 1) deck = new Set();
      ids.forEach((id) => {
        undecided.add(id);
        deck.add(id);
      });
    } else if (isId(line.d)) {
      undecided.delete(line.d);
      pending.delete(line.d);
      if (line.a === 's') pending.set(line.d, { id: line.d, action: 'save' });
      if (line.a === 'p') pending.set(line.d, { id: line.d, action: 'print' });
    } else if (isId(line.k)) {
      const kept = pending.get(line.k);
      if (kept?.action === 'print' && typeof line.s === 'number') {
        pending.set(line.k, { ...kept, storedId: line.s });
      } else {
        pending.delete(line.k);
      }
    } else if (isId(line.q)) {
      pending.delete(line.q);
    } else if (isId(line.u)) {
      pending.delete(line.u);
      // The undone card is the one shown next.
      undecided = new Set([line.u, ...undecided]);
      deck.add(line.u);
    } else if (line.x === 1) {
      deck.forEach((id) => undecided.delete(id));
      deck = new Set();
    }
  }
  return { pending: [...pending.values()], undecided: [...undecided] };
}

/** The fewest lines that fold into `kept`. */
export function linesOf(kept: KeptSorting): string[] {
  const lines: Line[] = [];
  if (kept.undecided.length > 0) lines.push({ o: kept.undecided, n: 1 });
  for (const { id, action, storedId } of kept.pending) {
    lines.push({ d: id, a: ACTION_CODE[action] });
    if (storedId !== undefined) lines.push({ k: id, s: storedId });
  }
  return lines.map((line) => JSON.stringify(line));
}

export type DeviceRecord = UploadJournal & {
  /** The photos of a deck as they are listed; `fresh` for the first page of a new deck. */
  offered(items: readonly GalleryItem[], fresh: boolean): void;
  decided(item: GalleryItem, decision: Decision): void;
  undone(item: GalleryItem): void;
  /** The user stopped sorting: the photos left are not offered again. */
  stopped(): void;
  /**
   * Whether the photo was sorted since the app started (and not undone); a stop sorts the
   * photos its deck had left as let go, since they are not to be offered again.
   */
  wasSorted(id: string): boolean;
  /**
   * What is left to do, handed to `settle`, which gives back what is still to be kept; the
   * kept lines are rewritten to just that. Nothing else is written meanwhile.
   */
  take(settle: (kept: KeptSorting) => Promise<KeptSorting>): Promise<KeptSorting>;
  forget(): Promise<void>;
};

const records = new Map<string, DeviceRecord>();

/**
 * The sorting record kept on the device for one account, known by the service's user id. The
 * writes of one account go out one after another in the order they were made; a failed write
 * is logged and the sorting goes on, as it would without a record.
 */
export function deviceRecord(account: string): DeviceRecord {
  const known = records.get(account);
  if (known) return known;

  let writes: Promise<unknown> = Promise.resolve();
  const then = <T>(step: () => Promise<T>, fallback: T): Promise<T> => {
    const next = writes.then(step).catch(() => {
      logFailure('The sorting record on this device could not be read or written.');
      return fallback;
    });
    writes = next;
    return next;
  };
  // Uploads of a deleted account may still end after its record went: they leave no trace.
  let forgotten = false;
  const add = (...lines: Line[]) => {
    if (forgotten) return;
    void then(
      () =>
        appendSortingLines(
          account,
          lines.map((line) => JSON.stringify(line)),
        ),
      null,
    );
  };

  const sorted = new Set<string>();
  let deck = new Set<string>();

  const record: DeviceRecord = {
    offered(items, fresh) {
      if (items.length === 0 && !fresh) return;
      const ids = items.map((item) => item.id);
      if (fresh) deck = new Set();
      ids.forEach((id) => deck.add(id));
      add(fresh ? { o: ids, n: 1 } : { o: ids });
    },
    decided(item, decision) {
      sorted.add(item.id);
      add({ d: item.id, a: ACTION_CODE[decision] });
    },
    stored: (item, _action, storedId) => add({ k: item.id, s: storedId }),
    queued: (item) => add({ q: item.id }),
    undone(item) {
      sorted.delete(item.id);
      add({ u: item.id });
    },
    stopped() {
      deck.forEach((id) => sorted.add(id));
      deck = new Set();
      add({ x: 1 });
    },
    wasSorted: (id) => sorted.has(id),
    take: (settle) =>
      then(
        async () => {
          const kept = await settle(foldLines(await readSortingLines(account)));
          await replaceSortingLines(account, linesOf(kept));
          deck = new Set(kept.undecided);
          return kept;
        },
        { pending: [], undecided: [] },
      ),
    forget() {
      forgotten = true;
      records.delete(account);
      return then(() => removeSortingLines(account), undefined);
    },
  };
  records.set(account, record);
  return record;
}

/** The key under which an account's record is kept: its user id, never anything of its token. */
export function accountKey(user: { id?: number } | null | undefined): string | null {
  const id = user?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
}
