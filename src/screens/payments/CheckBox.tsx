/*
 * Draws one pressable row with a tick box and keeps no state of its own: the caller passes the
 * tick in and changes it when pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, theme } from '../../app/theme';
import { Icon } from '../../components';

export type CheckBoxProps = {
  label: string;
  checked: boolean;
  /**
   * Gets no new value, so the caller decides what a press means: the card form flips its tick,
   * while the plans screen selects the row, and a ticked card stays ticked.
   */
  onPress: () => void;
  disabled?: boolean;
};

/** A labelled box: the label at the left, the box at the right. */
export function CheckBox({ label, checked, onPress, disabled = false }: CheckBoxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <Icon
        name={checked ? 'checkbox' : 'square-outline'}
        size={24}
        color={checked ? colors.secondary : colors.neutral}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  label: { ...theme.Text.style, color: colors.black, flexShrink: 1 },
});
