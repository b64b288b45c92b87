import { Animated, PanResponder, Platform, type GestureResponderHandlers } from 'react-native';

import { decideRelease, SWIPE_THRESHOLD, type Release } from './releaseDecision';

export type Direction = 'right' | 'left' | 'up' | 'down';

/** Answers whether the card may leave: true flies it off, false springs it back. */
type SwipeHandler<T> = (item: T) => boolean;

export type DeckHandlers<T> = {
  onSwipedRight?: SwipeHandler<T>;
  onSwipedLeft?: SwipeHandler<T>;
  onSwipedTop?: SwipeHandler<T>;
  /** Told when a card is dropped downward; it leaves whatever this does. */
  onSwipedBottom?: (item: T) => void;
};

export type DeckView<T> = {
  current: T | null;
  /** The card after the current one, drawn out of sight so that its picture is ready. */
  next: T | null;
  motion: CardMotion;
  leaving: { item: T; motion: CardMotion; flight: number } | null;
  /** Where the current card would go if let go now; null within the threshold. */
  cue: Direction | null;
};

type Settings<T> = DeckHandlers<T> & {
  cardKey: (item: T) => string;
  threshold: number;
  /** How far a card travels to be out of sight. */
  reach: { x: number; y: number };
};

// The native driver moves cards off the JS thread on phones; react-native-web has none.
const useNativeDriver = Platform.OS !== 'web';
// A press that wanders this little stays a press; beyond it the card takes the pointer.
const GRANT_SLOP = 5;
export const FLY_MS = 220;

function motionOf(pan: Animated.ValueXY) {
  const rotate = pan.x.interpolate({
    inputRange: [-300, 0, 300],
    outputRange: ['-12deg', '0deg', '12deg'],
  });
  return {
    pan,
    // Set on each move rather than derived, since which axis counts depends on both offsets.
    cueOpacity: new Animated.Value(0),
    style: { transform: [{ translateX: pan.x }, { translateY: pan.y }, { rotate }] },
  };
}

// The cue shows faintly at the threshold and fully once the card is this far past it.
const CUE_FULL_BEYOND = 0.6;
const CUE_FAINTEST = 0.35;

function cueOf(release: Release): Direction | null {
  return release === 'back' || release === 'tap' ? null : release;
}

type CardMotion = ReturnType<typeof motionOf>;

function freshMotion(): CardMotion {
  return motionOf(new Animated.ValueXY({ x: 0, y: 0 }));
}

/** A list that starts with every card of the one before it is the same list, grown by pages. */
function continuesList<T>(
  before: readonly T[],
  after: readonly T[],
  cardKey: (item: T) => string,
): boolean {
  if (after.length < before.length) return false;
  for (let i = 0; i < before.length; i += 1) {
    if (before[i] !== after[i] && cardKey(before[i]) !== cardKey(after[i])) return false;
  }
  return true;
}

/**
 * The deck's place and motion, outside React so that gestures, forced swipes and the
 * current card always read the same index, however quickly they follow each other.
 */
export class DeckController<T> {
  readonly panHandlers: GestureResponderHandlers;
  private cards: readonly T[];
  private index = 0;
  private offset = { x: 0, y: 0 };
  // How far the pointer had moved when the card took it; PanResponder counts from there.
  private slack = { x: 0, y: 0 };
  private flights = 0;
  private view: DeckView<T>;
  private readonly listeners = new Set<() => void>();
  private settings: Settings<T>;

  constructor(cards: readonly T[], cardKey: (item: T) => string) {
    this.cards = cards;
    this.settings = { cardKey, threshold: SWIPE_THRESHOLD, reach: { x: 800, y: 1200 } };
    this.view = {
      current: this.current(),
      next: this.next(),
      motion: freshMotion(),
      leaving: null,
      cue: null,
    };
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_event, gesture) => this.takes(gesture.dx, gesture.dy),
      onPanResponderGrant: () => this.view.motion.pan.stopAnimation(),
      onPanResponderMove: (_event, gesture) => this.drag(gesture.dx, gesture.dy),
      onPanResponderRelease: (_event, gesture) => this.release(gesture.dx, gesture.dy),
      onPanResponderTerminate: () => this.springBack(),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getView = (): DeckView<T> => this.view;

  configure(settings: Settings<T>): void {
    this.settings = settings;
  }

  setCards(cards: readonly T[]): void {
    if (cards === this.cards) return;
    const grown = continuesList(this.cards, cards, this.settings.cardKey);
    this.cards = cards;
    if (!grown) {
      this.index = 0;
      this.offset = { x: 0, y: 0 };
      this.publish({
        ...this.view,
        current: this.current(),
        next: this.next(),
        motion: freshMotion(),
        cue: null,
      });
    } else if (this.view.current !== this.current() || this.view.next !== this.next()) {
      this.publish({ ...this.view, current: this.current(), next: this.next() });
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
      leaving.motion.pan.stopAnimation();
      leaving = null;
    }
    const motion = freshMotion();
    const start = this.targetOf(from, { x: 0, y: 0 });
    motion.pan.setValue({ x: start.x * 0.5, y: start.y * 0.5 });
    this.offset = { x: 0, y: 0 };
    this.publish({ current: item, next: this.next(), motion, leaving, cue: null });
    Animated.timing(motion.pan, {
      toValue: this.offset,
      duration: FLY_MS,
      useNativeDriver,
    }).start();
    return true;
  }

  /** Throws the current card off without asking any handler. */
  swipe(direction: Direction): void {
    this.leave(direction);
  }

  private takes(dx: number, dy: number): boolean {
    if (this.current() === null) return false;
    if (Math.abs(dx) <= GRANT_SLOP && Math.abs(dy) <= GRANT_SLOP) return false;
    this.slack = { x: dx, y: dy };
    return true;
  }

  private drag(dx: number, dy: number): void {
    this.offset = { x: this.slack.x + dx, y: this.slack.y + dy };
    this.view.motion.pan.setValue(this.offset);
    this.showCue();
  }

  private showCue(): void {
    const { threshold } = this.settings;
    const cue = cueOf(decideRelease(this.offset.x, this.offset.y, threshold));
    if (cue !== null) {
      const distance = Math.abs(cue === 'right' || cue === 'left' ? this.offset.x : this.offset.y);
      const beyond = (distance - threshold) / (threshold * CUE_FULL_BEYOND);
      const opacity = CUE_FAINTEST + (1 - CUE_FAINTEST) * Math.min(1, Math.max(0, beyond));
      this.view.motion.cueOpacity.setValue(opacity);
    }
    if (cue !== this.view.cue) this.publish({ ...this.view, cue });
  }

  private release(dx: number, dy: number): void {
    this.drag(dx, dy);
    this.slack = { x: 0, y: 0 };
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
  }

  private springBack(): void {
    this.offset = { x: 0, y: 0 };
    if (this.view.cue !== null) this.publish({ ...this.view, cue: null });
    Animated.spring(this.view.motion.pan, {
      toValue: this.offset,
      friction: 6,
      useNativeDriver,
    }).start();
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
      motion: freshMotion(),
      leaving: { item, motion, flight },
      cue: null,
    });
    previous?.motion.pan.stopAnimation();

    Animated.timing(motion.pan, { toValue: target, duration: FLY_MS, useNativeDriver }).start(
      () => {
        if (this.view.leaving?.flight === flight) this.publish({ ...this.view, leaving: null });
      },
    );
  }

  /** Out of sight in `direction`, keeping the other axis of `from`. */
  private targetOf(direction: Direction, from: { x: number; y: number }) {
    const { reach } = this.settings;
    return {
      right: { x: reach.x, y: from.y },
      left: { x: -reach.x, y: from.y },
      up: { x: from.x, y: -reach.y },
      down: { x: from.x, y: reach.y },
    }[direction];
  }

  private publish(view: DeckView<T>): void {
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }
}
