import { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../app/theme';
import { SelectField, type SelectOption } from './SelectField';
import { FieldMessage } from './FieldMessage';

export type { SelectOption } from './SelectField';

export type PickerProps = {
  label: string;
  value: string;
  options?: readonly SelectOption[];
  onChange: (value: string) => void;
  error?: string | null;
  /** Gets what takes the focus, so a failed save can put it there. */
  ref?: (target: { focus?: () => void } | null) => void;
};

export function Picker({ label, value, options = [], onChange, error, ref }: PickerProps) {
  const messageId = useId();
  // A value missing from the list (nothing chosen yet) still shows as itself, so the field never
  // pretends the first entry was chosen.
  const entries = options.some((option) => option.value === value)
    ? options
    : [{ label: value, value }, ...options];
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      <SelectField
        ref={ref}
        label={label}
        value={value}
        options={entries}
        onChange={onChange}
        invalid={error ? { messageId, message: error } : undefined}
      />
      <FieldMessage id={messageId} text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  label: theme.Input.labelStyle,
});
