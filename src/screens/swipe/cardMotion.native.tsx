// How phones move a card: the drag, the fling and the spring back run on the UI thread
// (gesture-handler and Reanimated), so the card keeps up with the finger while JavaScript is
// busy, as it is while sorted photos are read and sent. JavaScript is asked only where a
// release past a threshold must ask the screen whether the card may leave.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  State,
} from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  interpolate,
  makeMutable,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { MovingCardProps as MovingCardPropsOf } from './cardMotion.types';
import type { CardMotion, DeckDrag, Offset } from './deckController';
import { cueAt, cueStrength, decideRelease, GRANT_SLOP } from './releaseDecision';

export class PlatformMotion implements CardMotion {
  readonly x: SharedValue<number> = makeMutable(0);
  readonly y: SharedValue<number> = makeMutable(0);

  place(to: Offset): void {
    this.stop();
    this.x.set(to.x);
    this.y.set(to.y);
  }

  fly(to: Offset, ms: number, done?: () => void): void {
    this.x.set(withTiming(to.x, { duration: ms }));
    this.y.set(
      withTiming(
        to.y,
        { duration: ms },
        done &&
          (() => {
            'worklet';
            scheduleOnRN(done);
          }),
      ),
    );
  }

  springBack(): void {
    springHome(this.x, this.y);
  }

  stop(): void {
    cancelAnimation(this.x);
    cancelAnimation(this.y);
  }
}

function springHome(x: SharedValue<number>, y: SharedValue<number>): void {
  'worklet';
  x.set(withSpring(0));
  y.set(withSpring(0));
}

export const freshCardMotion = (): PlatformMotion => new PlatformMotion();

export type MovingCardProps = MovingCardPropsOf<PlatformMotion>;

/** A card drawn where its motion has it. */
export function MovingCard({ motion, drag, style, children, cue, ...named }: MovingCardProps) {
  const { x, y } = motion;
  const threshold = drag?.threshold ?? 0;
  const cueShown = useAnimatedStyle(() => ({ opacity: cueStrength(x.get(), y.get(), threshold) }));
  const placed = useAnimatedStyle(() => ({
    transform: [
      { translateX: x.get() },
      { translateY: y.get() },
      { rotate: `${interpolate(x.get(), [-300, 0, 300], [-12, 0, 12])}deg` },
    ],
  }));
  const card = (
    <Animated.View {...named} style={[StyleSheet.flatten(style), placed]}>
      {children}
      {cue && <Animated.View style={[styles.cue, cueShown]}>{cue}</Animated.View>}
    </Animated.View>
  );
  return drag ? (
    <CardDrag drag={drag} motion={motion}>
      {card}
    </CardDrag>
  ) : (
    card
  );
}

function CardDrag({
  drag,
  motion,
  children,
}: {
  drag: DeckDrag<PlatformMotion>;
  motion: PlatformMotion;
  children: ReactNode;
}) {
  const { x, y } = motion;
  const { threshold, release, cancel, showCue } = drag;
  // Whether a finger holds the card: the cue follows a drag, not a card flying back in.
  const held = useSharedValue(false);

  const gesture = useMemo(() => {
    const releaseAt = (dx: number, dy: number) => release({ x: dx, y: dy });
    return (
      Gesture.Pan()
        // A press that wanders a little stays a press: either axis past the slop takes the card.
        .withTestId('photo-card-drag')
        .activeOffsetX([-GRANT_SLOP, GRANT_SLOP])
        .activeOffsetY([-GRANT_SLOP, GRANT_SLOP])
        .onStart(() => {
          cancelAnimation(x);
          cancelAnimation(y);
          held.set(true);
        })
        .onUpdate((event) => {
          x.set(event.translationX);
          y.set(event.translationY);
        })
        .onEnd((event) => {
          const { translationX: dx, translationY: dy } = event;
          const decision = decideRelease(dx, dy, threshold);
          // Short of every threshold the card goes back at once, without waiting for JavaScript.
          if (decision === 'back' || decision === 'tap') springHome(x, y);
          scheduleOnRN(releaseAt, dx, dy);
        })
        .onFinalize((event) => {
          const wasHeld = held.get();
          held.set(false);
          if (wasHeld && event.state === State.CANCELLED) scheduleOnRN(cancel);
        })
    );
  }, [x, y, held, threshold, release, cancel]);

  useAnimatedReaction(
    () => (held.get() ? cueAt(x.get(), y.get(), threshold) : null),
    (cue, previous) => {
      if (cue !== previous) scheduleOnRN(showCue, cue);
    },
    [threshold, showCue],
  );

  // Its own root, so that the drag works wherever the deck is shown (a native stack's screen
  // or a modal on Android is a view tree of its own).
  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={gesture}>{children}</GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cue: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
