import type { ChangeEvent } from 'react';

import { colors } from '../app/theme';
import type { DateInputProps } from './DateInput.types';

export type { DateInputProps };

// The browser's own date field; its value is the calendar date as YYYY-MM-DD, read and
// written in UTC like every date the app sends.
function dayOf(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : date.toISOString().slice(0, 10);
}

export function DateInput({ value, minimumDate, onChange, onDismiss }: DateInputProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    if (text === '') {
      onDismiss?.();
      return;
    }
    const date = new Date(`${text}T00:00:00.000Z`);
    if (!Number.isNaN(date.getTime())) onChange(date);
  };

  return (
    <input
      type="date"
      aria-label="Date"
      value={dayOf(value)}
      min={minimumDate ? dayOf(minimumDate) : undefined}
      onChange={change}
      style={{
        height: 48,
        padding: '0 12px',
        fontSize: 14,
        color: colors.neutral,
        border: `1px solid ${colors.neutral}`,
        borderRadius: 4,
        backgroundColor: colors.white,
      }}
    />
  );
}
