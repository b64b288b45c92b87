import {
  cueAt,
  decideRelease,
  SWIPE_THRESHOLD,
  GRANT_SLOP,
  type Direction,
} from './releaseDecision';

export type { Direction };

/** Answers whether the card may leave: true flies it off, false springs it back. */
type SwipeHandler<T> = (item: T) => boolean;

export type DeckHandlers<T> = {
  onSwipedRight?: SwipeHandler<T>;
  onSwipedLeft?: SwipeHandler<T>;
  onSwipedTop?: SwipeHandler<T>;
  /** Told when a card is dropped downward; it leaves whatever this does. */
  onSwipedBottom?: (item: T) => void;
};

export type Offset = { x: number; y: number };

/**
 * How a card moves on screen. Each platform has its own (cardMotion.tsx on the web with
 * Animated, cardMotion.native.tsx on phones with Reanimated on the UI thread).
 */
export interface CardMotion {
  /** Puts the card at `to` at once. */
  place(to: Offset): void;
  /** Moves the card to `to` in `ms`; `done` is called once the move ends, there or stopped. */
  fly(to: Offset, ms: number, done?: () => void): void;
  /** Springs the card back to the middle. */
  springBack(): void;
  /** Stops a move under way where it is. */
  stop(): void;
}

/** What a platform's drag needs of the deck, whatever its cards are. */
export interface DeckDrag<M extends CardMotion> {
  readonly threshold: number;
  /** What is shown: the motion of the card on top among it. */
  getView(): { motion: M };
  takes(dx: number, dy: number): boolean;
  drag(offset: Offset): void;
  showCue(cue: Direction | null): void;
  release(offset: Offset): void;
  cancel(): void;
}

export type DeckView<T, M extends CardMotion = CardMotion> = {
  current: T | null;
  /** The card after the current one, drawn out of sight so that its picture is ready. */
  next: T | null;
  motion: M;
  leaving: { item: T; motion: M; flight: number } | null;
  /** Where the current card would go if let go now; null within the threshold. */
  cue: Direction | null;
};

type Settings<T> = DeckHandlers<T> & {
  cardKey: (item: T) => string;
  threshold: number;
  /** How far a card travels to be out of sight. */
  reach: { x: number; y: number };
};

export const FLY_MS = 220;

/**
 * A list that starts with every card sorted so far keeps the deck's place: pages grow it at the
 * end, and a card not reached yet may be replaced (a group of shots split back into photos).
 */
function keepsSorted<T>(
  before: readonly T[],
  after: readonly T[],
  sorted: number,
  cardKey: (item: T) => string,
): boolean {
  if (after.length < sorted) return false;
  for (let i = 0; i < sorted; i += 1) {
    if (before[i] !== after[i] && cardKey(before[i]) !== cardKey(after[i])) return false;
  }
  return true;
}

/**
 * The deck's place and its rules, outside React so that gestures, forced swipes and the
 * current card always read the same index, however quickly they follow each other. How a
 * card moves is the platform's (`M`); where it goes and what a release means is decided here.
 */
export class DeckController<T, M extends CardMotion = CardMotion> implements DeckDrag<M> {
  private cards: readonly T[];
  private index = 0;
  private offset: Offset = { x: 0, y: 0 };
  private flights = 0;
  private view: DeckView<T, M>;
  private readonly listeners = new Set<() => void>();
  private settings: Settings<T>;
  private readonly freshMotion: () => M;

  constructor(cards: readonly T[], cardKey: (item: T) => string, freshMotion: () => M) {
    this.cards = cards;
    this.freshMotion = freshMotion;
    this.settings = { cardKey, threshold: SWIPE_THRESHOLD, reach: { x: 800, y: 1200 } };
    this.view = {
      current: this.current(),
      next: this.next(),
      motion: this.freshMotion(),
      leaving: null,
      cue: null,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): DeckView<T, M> => this.view;

  get threshold(): number {
    return this.settings.threshold;
  }

  configure(settings: Settings<T>): void {
    this.settings = settings;
  }

  setCards(cards: readonly T[]): void {
    if (cards === this.cards) return;
    const { cardKey } = this.settings;
    const kept = keepsSorted(this.cards, cards, this.index, cardKey);
    const before = this.view.current;
    this.cards = cards;
    if (!kept) this.index = 0;
    const current = this.current();
    const replaced =
      !kept || (before !== null && current !== null && cardKey(before) !== cardKey(current));
    if (replaced) {
      this.offset = { x: 0, y: 0 };
      this.publish({
        ...this.view,
        current,
        next: this.next(),
        motion: this.freshMotion(),
        cue: null,
      });
    } else if (before !== current || this.view.next !== this.next()) {
      this.publish({ ...this.view, current, next: this.next() });
    }
  }

  current(): T | null {
    return this.index < this.cards.length ? this.cards[this.index] : null;
  }

  private next(): T | null {
    return this.index + 1 < this.cards.length ? this.cards[this.index + 1] : null;
  }

  /**
   * Brings back the card sorted last, flying in from where it went; false when none was.
   * Nothing is asked: what its sorting started is the caller's to undo.
   */
  back(from: Direction): boolean {
    if (this.index === 0) return false;
    this.index -= 1;
    const item = this.current();
    let { leaving } = this.view;
    if (leaving !== null && leaving.item === item) {
      leaving.motion.stop();
      leaving = null;
    }
    const motion = this.freshMotion();
    const start = this.targetOf(from, { x: 0, y: 0 });
    motion.place({ x: start.x * 0.5, y: start.y * 0.5 });
    this.offset = { x: 0, y: 0 };
    this.publish({ current: item, next: this.next(), motion, leaving, cue: null });
    motion.fly(this.offset, FLY_MS);
    return true;
  }

  /** Throws the current card off without asking any handler. */
  swipe(direction: Direction): void {
    this.leave(direction);
  }

  /** Whether the current card takes a press that has moved (dx, dy) as a drag. */
  takes(dx: number, dy: number): boolean {
    if (this.current() === null) return false;
    return Math.abs(dx) > GRANT_SLOP || Math.abs(dy) > GRANT_SLOP;
  }

  /** The card follows the pointer to `offset`; the platform has already moved it there. */
  drag(offset: Offset): void {
    this.offset = offset;
    this.showCue(cueAt(offset.x, offset.y, this.settings.threshold));
  }

  /** Names where the card would go if let go now, as the drag crosses a threshold. */
  showCue = (cue: Direction | null): void => {
    if (cue !== this.view.cue) this.publish({ ...this.view, cue });
  };

  /** The pointer let go of the card at `offset`: it leaves, or springs back. */
  release = (offset: Offset): void => {
    this.offset = offset;
    const decision = decideRelease(this.offset.x, this.offset.y, this.settings.threshold);
    const item = this.current();
    if (decision === 'down') {
      if (item !== null) this.settings.onSwipedBottom?.(item);
      this.leave('down');
      return;
    }
    if (item === null || decision === 'back' || decision === 'tap') {
      this.springBack();
      return;
    }
    const handler = {
      right: this.settings.onSwipedRight,
      left: this.settings.onSwipedLeft,
      up: this.settings.onSwipedTop,
    }[decision];
    const mayLeave = handler === undefined || handler(item);
    // A handler that already moved the deck on (by a forced swipe) has had its card leave.
    if (mayLeave && this.current() === item) this.leave(decision);
    else this.springBack();
  };

  /** The drag was taken away (by the system, or another view): the card goes back. */
  cancel = (): void => this.springBack();

  private springBack(): void {
    this.offset = { x: 0, y: 0 };
    if (this.view.cue !== null) this.publish({ ...this.view, cue: null });
    this.view.motion.springBack();
  }

  private leave(direction: Direction): void {
    const item = this.current();
    if (item === null) return;
    const target = this.targetOf(direction, this.offset);

    // Only the newest leaving card stays mounted, so with the next one at most three exist.
    const previous = this.view.leaving;
    const flight = (this.flights += 1);
    const motion = this.view.motion;
    this.index += 1;
    this.offset = { x: 0, y: 0 };
    this.publish({
      current: this.current(),
      next: this.next(),
      motion: this.freshMotion(),
      leaving: { item, motion, flight },
      cue: null,
    });
    previous?.motion.stop();

    motion.fly(target, FLY_MS, () => {
      if (this.view.leaving?.flight === flight) this.publish({ ...this.view, leaving: null });
    });
  }

  /** Out of sight in `direction`, keeping the other axis of `from`. */
  private targetOf(direction: Direction, from: Offset): Offset {
    const { reach } = this.settings;
    return {
      right: { x: reach.x, y: from.y },
      left: { x: -reach.x, y: from.y },
      up: { x: from.x, y: -reach.y },
      down: { x: from.x, y: reach.y },
    }[direction];
  }

  private publish(view: DeckView<T, M>): void {
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }
}
