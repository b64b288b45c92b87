import type { ChangeEvent } from 'react';

import { colors } from '../app/theme';
import type { DateInputProps } from './DateInput.types';

export type { DateInputProps };

/** The browser's own date field stands in the form. */
export const DATE_INPUT_IN_PLACE = true;

const two = (n: number) => String(n).padStart(2, '0');

// The field's value is a calendar day, YYYY-MM-DD, read and written in local time like the
// phones' pickers, so the day shown is the day chosen in every time zone.
function dayOf(date: Date | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function DateInput({
  label,
  value,
  minimumDate,
  onChange,
  onDismiss,
  invalid,
  ref,
}: DateInputProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(event.target.value);
    if (!parts) {
      onDismiss?.();
      return;
    }
    onChange(new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])));
  };

  return (
    <input
      ref={ref}
      type="date"
      aria-label={label ?? 'Date'}
      aria-invalid={invalid ? true : undefined}
      aria-describedby={invalid?.messageId}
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
