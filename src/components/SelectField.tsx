import { Picker as NativePicker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../app/theme';
import { selectItems } from './selectItems';

export type SelectOption = { label: string; value: string; color?: string };

export type SelectFieldProps = {
  label: string;
  value: string;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  /** The field's message shows: it is marked invalid and described by the message. */
  invalid?: { messageId: string; message: string };
  /** Gets what takes the focus, so a failed save can put it there. */
  ref?: (target: { focus?: () => void } | null) => void;
};

/** Android and web: the platform's own select list, with its own marker. */
export function SelectField({ label, value, options, onChange, invalid, ref }: SelectFieldProps) {
  // The browser's select list takes the marks as they are; Android reads the message as a hint.
  const marks = invalid
    ? {
        'aria-invalid': true,
        'aria-describedby': invalid.messageId,
        accessibilityHint: invalid.message,
      }
    : {};
  return (
    <NativePicker
      ref={ref}
      {...(marks as object)}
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
