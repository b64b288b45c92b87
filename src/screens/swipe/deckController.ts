import { Animated, PanResponder, Platform, type GestureResponderHandlers } from 'react-native';

import { decideRelease, SWIPE_THRESHOLD } from './releaseDecision';

export type Direction = 'right' | 'left' | 'up' | 'down';

/** Answers whether the card may leave: true flies it off, false springs it back. */
export type SwipeHandler<T> = (item: T) => boolean;

export type DeckHandlers<T> = {
  onSwipedRight?: SwipeHandler<T>;
  onSwipedLeft?: SwipeHandler<T>;
  onSwipedTop?: SwipeHandler<T>;
};

export type DeckView<T> = {
  current: T | null;
  motion: CardMotion;
  leaving: { item: T; motion: CardMotion; flight: number } | null;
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
const FLY_MS = 220;

function motionOf(pan: Animated.ValueXY) {
  const rotate = pan.x.interpolate({
    inputRange: [-300, 0, 300],
    outputRange: ['-12deg', '0deg', '12deg'],
  });
  return { pan, style: { transform: [{ translateX: pan.x }, { translateY: pan.y }, { rotate }] } };
}

export type CardMotion = ReturnType<typeof motionOf>;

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
    this.view = { current: this.current(), motion: freshMotion(), leaving: null };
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
      this.publish({ ...this.view, current: this.current(), motion: freshMotion() });
    } else if (this.view.current !== this.current()) {
      this.publish({ ...this.view, current: this.current() });
    }
  }

  current(): T | null {
    return this.index < this.cards.length ? this.cards[this.index] : null;
  }

  /** Throws the current card off without asking any handler. */
  swipe(direction: Exclude<Direction, 'down'>): void {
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
  }

  private release(dx: number, dy: number): void {
    this.drag(dx, dy);
    this.slack = { x: 0, y: 0 };
    const decision = decideRelease(this.offset.x, this.offset.y, this.settings.threshold);
    if (decision === 'down') {
      this.leave('down');
      return;
    }
    const item = this.current();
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
    Animated.spring(this.view.motion.pan, {
      toValue: this.offset,
      friction: 6,
      useNativeDriver,
    }).start();
  }

  private leave(direction: Direction): void {
    const item = this.current();
    if (item === null) return;
    const { reach } = this.settings;
    const from = this.offset;
    const target = {
      right: { x: reach.x, y: from.y },
      left: { x: -reach.x, y: from.y },
      up: { x: from.x, y: -reach.y },
      down: { x: from.x, y: reach.y },
    }[direction];

    // Only the newest leaving card stays mounted, so at most two cards exist at any time.
    const previous = this.view.leaving;
    const flight = (this.flights += 1);
    const motion = this.view.motion;
    this.index += 1;
    this.offset = { x: 0, y: 0 };
    this.publish({
      current: this.current(),
      motion: freshMotion(),
      leaving: { item, motion, flight },
    });
    previous?.motion.pan.stopAnimation();

    Animated.timing(motion.pan, { toValue: target, duration: FLY_MS, useNativeDriver }).start(
      () => {
        if (this.view.leaving?.flight === flight) this.publish({ ...this.view, leaving: null });
      },
    );
  }

  private publish(view: DeckView<T>): void {
    this.view = view;
    this.listeners.forEach((listener) => listener());
  }
}
