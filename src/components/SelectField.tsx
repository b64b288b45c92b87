/*
 * Wraps the native picker as a controlled field: the parent's value decides which entry is shown,
 * and a choice goes out through onChange without being kept here. The iOS variant takes its types
 * from this module, so a change to them affects both.
 */
import { Picker as NativePicker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../app/theme';
import { selectItems } from './selectItems';

export type SelectOption = { label: string; value: string; color?: string };

export type SelectFieldProps = {
  label: string;
  value: string;
  options: readonly SelectOption[];
  /**
   * Receives the option's value, not its label, turned into a string first.
   */
  onChange: (value: string) => void;
};

/** Android and web: the platform's own select list, with its own marker. */
export function SelectField({ label, value, options, onChange }: SelectFieldProps) {
  return (
    <NativePicker
      accessibilityLabel={label}
      selectedValue={value}
      onValueChange={(chosen) => onChange(String(chosen))}
      style={styles.field}
      mode="dropdown"
    >
      {selectItems(options)}
    </NativePicker>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 48,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.white,
    color: colors.neutral,
    fontFamily: fonts.regular,
    fontSize: 14,
    paddingHorizontal: 8,
  },
});
