import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import type { DateInputProps } from './DateInput.types';

export type { DateInputProps };

/** Whether the date input stands in the form itself; else it is a dialog opened from a box. */
export const DATE_INPUT_IN_PLACE = Platform.OS === 'ios';

export function DateInput({ value, minimumDate, onChange, mode, onDismiss }: DateInputProps) {
  const report = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'dismissed') {
      onDismiss?.();
      return;
    }
    if (date) onChange(date);
  };

  const display = mode === 'dialog' ? 'default' : Platform.OS === 'ios' ? 'spinner' : 'default';
  return (
    <DateTimePicker
      value={value ?? new Date()}
      minimumDate={minimumDate}
      mode="date"
      display={display}
      onChange={report}
    />
  );
}
