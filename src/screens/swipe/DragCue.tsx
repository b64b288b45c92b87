import { Animated, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../app/theme';
import type { Direction } from './deckController';

// The cue sits on the side the card is moving away from, so the finger never covers it.
const placeOf: Record<Direction, ViewStyle> = {
  right: { top: 24, left: 20 },
  left: { top: 24, right: 20 },
  up: { bottom: 32, alignSelf: 'center' },
  down: { top: 24, alignSelf: 'center' },
};

/** Names what letting go of the dragged card will do; its opacity grows with the distance. */
export function DragCue({
  label,
  direction,
  opacity,
}: {
  label: string;
  direction: Direction;
  opacity: Animated.Value;
}) {
  return (
    <Animated.View style={[styles.cue, placeOf[direction], { opacity }]} aria-live="polite">
      <Text style={styles.text} selectable={false}>
        {label}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cue: {
    position: 'absolute',
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.black,
    pointerEvents: 'none',
  },
  text: { fontFamily: fonts.regular, fontSize: 26, fontWeight: '700', color: colors.white },
});
