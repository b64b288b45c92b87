import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fonts } from '../../app/theme';
import type { Direction } from './releaseDecision';

// The cue sits on the side the card is moving away from, so the finger never covers it.
const placeOf: Record<Direction, ViewStyle> = {
  right: { top: 24, left: 20 },
  left: { top: 24, right: 20 },
  up: { bottom: 32, alignSelf: 'center' },
  down: { top: 24, alignSelf: 'center' },
};

/** Names what letting go of the dragged card will do (the deck fades it in with the distance). */
export function DragCue({ label, direction }: { label: string; direction: Direction }) {
  return (
    <View style={[styles.cue, placeOf[direction]]} aria-live="polite">
      <Text style={styles.text} selectable={false}>
        {label}
      </Text>
    </View>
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
