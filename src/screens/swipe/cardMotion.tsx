// How the web build moves a card: Animated values set from PanResponder's callbacks (the
// browser has no UI thread of its own to hand them to). Phones use cardMotion.native.tsx.
import { useState } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';

import type { MovingCardProps as MovingCardPropsOf } from './cardMotion.types';
import type { CardMotion, DeckDrag, Offset } from './deckController';
import { cueStrength } from './releaseDecision';

const SPRING_FRICTION = 6;

class Motion implements CardMotion {
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  // Set on each move rather than derived, since which axis counts depends on both offsets.
  readonly cueOpacity = new Animated.Value(0);
  readonly style = {
    transform: [
      { translateX: this.pan.x },
      { translateY: this.pan.y },
      {
        rotate: this.pan.x.interpolate({
          inputRange: [-300, 0, 300],
          outputRange: ['-12deg', '0deg', '12deg'],
        }),
      },
    ],
  };

  place(to: Offset): void {
    this.pan.setValue(to);
  }

  fly(to: Offset, ms: number, done?: () => void): void {
    Animated.timing(this.pan, { toValue: to, duration: ms, useNativeDriver: false }).start(done);
  }

  springBack(): void {
    Animated.spring(this.pan, {
      toValue: { x: 0, y: 0 },
      friction: SPRING_FRICTION,
      useNativeDriver: false,
    }).start();
  }

  stop(): void {
    this.pan.stopAnimation();
  }
}

export type PlatformMotion = Motion;

export const freshCardMotion = (): PlatformMotion => new Motion();

/** The pointer's drag of the card on top, on PanResponder. */
function dragHandlers(deck: DeckDrag<PlatformMotion>) {
  // How far the pointer had moved when the card took it; PanResponder counts from there.
  let slack = { x: 0, y: 0 };
  const follow = (dx: number, dy: number): Offset => {
    const at = { x: slack.x + dx, y: slack.y + dy };
    const motion = deck.getView().motion;
    motion.place(at);
    motion.cueOpacity.setValue(cueStrength(at.x, at.y, deck.threshold));
    deck.drag(at);
    return at;
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_event, gesture) => {
      if (!deck.takes(gesture.dx, gesture.dy)) return false;
      slack = { x: gesture.dx, y: gesture.dy };
      return true;
    },
    onPanResponderGrant: () => deck.getView().motion.stop(),
    onPanResponderMove: (_event, gesture) => void follow(gesture.dx, gesture.dy),
    onPanResponderRelease: (_event, gesture) => {
      const at = follow(gesture.dx, gesture.dy);
      slack = { x: 0, y: 0 };
      deck.release(at);
    },
    onPanResponderTerminate: () => deck.cancel(),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}

export type MovingCardProps = MovingCardPropsOf<PlatformMotion>;

/** A card drawn where its motion has it. */
export function MovingCard({ motion, drag, style, children, cue, ...named }: MovingCardProps) {
  const [handlers] = useState(() => (drag ? dragHandlers(drag) : undefined));
  return (
    <Animated.View {...named} style={[style, motion.style]} {...handlers}>
      {children}
      {cue && (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: motion.cueOpacity }]}>
          {cue}
        </Animated.View>
      )}
    </Animated.View>
  );
}
