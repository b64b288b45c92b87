import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '../app/theme';
import { DateInput } from '../platform/DateInput';

export type DateTimePickerProps = {
  label: string;
  value?: Date | string | null;
  minimumDate?: Date;
  onChange: (date: Date) => void;
  error?: string | null;
};

/** A missing or unreadable value shows as today rather than breaking the form. */
function toDate(value: DateTimePickerProps['value']): Date {
  const date = value == null || value === '' ? new Date() : new Date(value);
  return Number.isNaN(date.getTime()) ? new Date() : date;
}

export function DateTimePicker({
  label,
  value,
  minimumDate,
  onChange,
  error,
}: DateTimePickerProps) {
  const [dialogOpen, setDialogOpen] = useState(false);
  const date = toDate(value);
  return (
    <View style={styles.container}>
      <Text style={styles.label}>{label}</Text>
      {Platform.OS === 'ios' ? (
        <DateInput value={date} minimumDate={minimumDate} onChange={onChange} mode="inline" />
      ) : (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => setDialogOpen(true)}
            style={styles.box}
          >
            <Text style={styles.value}>{date.toISOString().slice(0, 10)}</Text>
          </Pressable>
          {dialogOpen ? (
            <DateInput
              value={date}
              minimumDate={minimumDate}
              mode="dialog"
              onChange={(chosen) => {
                setDialogOpen(false);
                onChange(chosen);
              }}
              onDismiss={() => setDialogOpen(false)}
            />
          ) : null}
        </>
      )}
      {error ? <Text style={styles.error}>{error}</Text> : null}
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
  error: { ...theme.Text.style, fontSize: 12, color: colors.primaryDark, marginTop: 2 },
});
