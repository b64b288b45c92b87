import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateInputProps } from './DateInput.types';

export type { DateInputProps };

export function DateInput({ value, minimumDate, onChange, mode, onDismiss }: DateInputProps) {
  const report = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'dismissed') {
      if (onDismiss) onDismiss();
      else onChange(value);
      return;
    }
    if (date) onChange(date);
  };

  const display = mode === 'dialog' ? 'default' : Platform.OS === 'ios' ? 'spinner' : 'default';
  return (
    <DateTimePicker
      value={value}
      minimumDate={minimumDate}
      mode="date"
      display={display}
      onChange={report}
    />
  );
}
