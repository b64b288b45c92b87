/*
 * Draws one line of the settings list, a label with a forward arrow, and passes presses on through
 * `PressableOnce`.
 */
import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '../../app/theme';
import { Icon, PressableOnce } from '../../components';

export type SettingsRowProps = { label: string; onPress: () => void };

export function SettingsRow({ label, onPress }: SettingsRowProps) {
  // The style is a function so that it can follow the press. While the row isn't pressed the
  // second entry is `false`, which React Native skips in a style list.
  return (
    <PressableOnce
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <Icon name="chevron-forward" size={20} color={colors.neutral} />
    </PressableOnce>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { opacity: 0.6 },
  label: { fontFamily: fonts.regular, fontSize: 16, color: colors.black },
});
