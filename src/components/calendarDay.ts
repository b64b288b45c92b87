// Dates of birth are calendar days, not moments: "1990-05-17" is that day in every time zone.
// Pickers work in local time, so a picked date is read by its local fields, and a day is handed
// to a picker as its local midnight. (Reading either in UTC moves the day by one on one side of
// UTC or the other.)

const LEADING_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date, as YYYY-MM-DD; "" for an invalid date. */
export function dayOfDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * The day a date text names: its leading YYYY-MM-DD as written, else the local day of the time
 * it reads as; "" when it names none.
 */
export function dayOfText(text: string): string {
  const written = LEADING_DAY.exec(text.trim());
  if (written) {
    const day = dateOfDay(written[0]);
    return day && dayOfDate(day) === written[0] ? written[0] : '';
  }
  return text.trim() === '' ? '' : dayOfDate(new Date(text));
}

/** Local midnight of a YYYY-MM-DD day, as pickers take it; null when the text is no day. */
export function dateOfDay(day: string): Date | null {
  const parts = LEADING_DAY.exec(day);
  if (!parts) return null;
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The day of a picker value, whether a date or a date text. */
export function dayOfValue(value: Date | string | null | undefined): string {
  if (value == null) return '';
  return typeof value === 'string' ? dayOfText(value) : dayOfDate(value);
}
