/*
 * Draws the sorting screen's top bar: two press-once buttons around a heading that tells the place
 * in the deck. It keeps no state; the parent passes in the place and whether undo is possible, and
 * hears of presses through two callbacks.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '../../app/theme';
import { Icon, PressableOnce } from '../../components';

type Props = {
  /**
   * When false, the button is faded, takes no presses and is announced as disabled.
   */
  canUndo: boolean;
  onUndo: () => void;
  /** "3 of 12" while a card shows. */
  place: string | null;
  onSkip: () => void;
  /** The screen's heading, where the focus starts: Enter must not answer "Skip" unasked. */
  headingRef?: Ref<View>;
};

/** Undo at the left, the place in the deck in the middle, Skip at the right. */
export function SortingBar({ canUndo, onUndo, place, onSkip, headingRef }: Props) {
  // `tabIndex` -1 lets code focus the heading through `headingRef` while the Tab key passes it by.
  // With `place` null the heading stays mounted with empty text, so the ref still has a view to
  // point at.
  return (
    <View style={styles.bar}>
      <PressableOnce
        accessibilityRole="button"
        accessibilityLabel="Undo"
        accessibilityState={{ disabled: !canUndo }}
        disabled={!canUndo}
        onPress={onUndo}
        hitSlop={12}
        style={[styles.side, styles.undo, !canUndo && styles.disabled]}
      >
        <Icon name="arrow-undo" size={20} color={colors.neutral} />
        <Text style={styles.sideText}>Undo</Text>
      </PressableOnce>
      <View
        ref={headingRef}
        role="heading"
        aria-level={1}
        accessibilityLabel={place === null ? 'Sort new photos' : `Sort new photos, ${place}`}
        tabIndex={-1}
        aria-live="polite"
      >
        <Text style={styles.place}>{place ?? ''}</Text>
      </View>
      <PressableOnce
        accessibilityRole="button"
        onPress={onSkip}
        hitSlop={12}
        style={[styles.side, styles.skip]}
      >
        <Text style={styles.sideText}>Skip</Text>
      </PressableOnce>
    </View>
  );
}

/**
 * Both buttons take `flex: 1` and so share the leftover width evenly, which keeps the heading
 * centred although only "Undo" has an icon.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  undo: { justifyContent: 'flex-start' },
  skip: { justifyContent: 'flex-end' },
  disabled: { opacity: 0.35 },
  sideText: { fontFamily: fonts.regular, fontSize: 17, color: colors.neutral },
  place: { fontFamily: fonts.regular, fontSize: 15, color: colors.neutral, textAlign: 'center' },
});
