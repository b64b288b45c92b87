import { useId, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../app/theme';
import { DATE_INPUT_IN_PLACE, DateInput } from '../platform/DateInput';
import { dateOfDay, dayOfDate, dayOfValue } from './calendarDay';
import { FieldMessage } from './FieldMessage';

export type DateTimePickerProps = {
  label: string;
  /** A date, or a date text such as the service sends; none shows today. */
  value?: Date | string | null;
  minimumDate?: Date;
  /** The chosen day at local midnight, or null when the picker was dismissed without one. */
  onChange: (date: Date | null) => void;
  error?: string | null;
  /** Gets what takes the focus, so a failed save can put it there. */
  ref?: (target: { focus?: () => void } | null) => void;
};

export function DateTimePicker({
  label,
  value,
  minimumDate,
  onChange,
  error,
  ref,
}: DateTimePickerProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const messageId = useId();
  const invalid = error ? { messageId } : undefined;
  // The value's own calendar day, whatever the time zone; an unreadable one is as none.
  const date = dateOfDay(dayOfValue(value));
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      {DATE_INPUT_IN_PLACE ? (
        <DateInput
          ref={ref}
          label={label}
          value={date}
          minimumDate={minimumDate}
          onChange={onChange}
          onDismiss={() => onChange(null)}
          mode="inline"
          invalid={invalid}
        />
      ) : (
        <>
          <Pressable
            ref={ref}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint={error || undefined}
            onPress={() => setDialogOpen(true)}
            style={styles.box}
          >
            <Text style={styles.value}>{dayOfDate(date ?? new Date())}</Text>
          </Pressable>
          {dialogOpen ? (
            <DateInput
              label={label}
              value={date}
              minimumDate={minimumDate}
              mode="dialog"
              onChange={(chosen) => {
                setDialogOpen(false);
                onChange(chosen);
              }}
              onDismiss={() => {
                setDialogOpen(false);
                onChange(null);
              }}
            />
          ) : null}
        </>
      )}
      <FieldMessage id={messageId} text={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  label: theme.Input.labelStyle,
  box: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: colors.panel,
  },
  value: theme.Text.style,
});
