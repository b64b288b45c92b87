/*
 * Draws a strip pinned to the bottom edge of its parent, with the selection count on the left and
 * the delete and print buttons on the right. It keeps no state: the count, the busy flag and both
 * handlers come in as props, and a press goes straight to the matching handler. While busy is true
 * both buttons are disabled and dimmed together, so neither action can start during the other.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../../app/theme';
import { AppText, IconButton } from '../../components';

type Props = {
  count: number;
  /** Delete or print is on its way: neither takes a press until it has ended. */
  busy: boolean;
  onDelete: () => void;
  onPrint: () => void;
};

/** Lies over the foot of the album screen while photos are selected. */
export function SelectionBar({ count, busy, onDelete, onPrint }: Props) {
  return (
    <View style={styles.bar}>
      <AppText style={styles.count}>{`${count} Images selected`}</AppText>
      <View style={styles.buttons}>
        <IconButton
          icon="trash"
          accessibilityLabel="Delete selected photos"
          color={colors.white}
          disabled={busy}
          onPress={onDelete}
          style={[styles.button, { backgroundColor: colors.primary }, busy && styles.idle]}
        />
        <IconButton
          icon="print"
          accessibilityLabel="Print selected photos"
          color={colors.white}
          disabled={busy}
          onPress={onPrint}
          style={[styles.button, { backgroundColor: colors.secondary }, busy && styles.idle]}
        />
      </View>
    </View>
  );
}

/**
 * Absolute positioning takes the bar out of the layout flow, so content under it needs this much
 * room at its foot to stay reachable.
 */
export const SELECTION_BAR_HEIGHT = 64;

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: SELECTION_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.surface,
  },
  count: { fontWeight: 'bold', color: colors.black },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { width: 44, height: 44, borderRadius: 8 },
  idle: { opacity: 0.5 },
});
