import type { SerializedError } from '@reduxjs/toolkit';

// The progress of a call group in a slice: `error` is the failure text as the slice keeps it.

export type FailureRecord = { message: string };
export type Status<E> = { loading: boolean; error: E | null };
export type StatusRecord = Status<FailureRecord>;

export function started<E>(status: Status<E>): void {
  status.loading = true;
  status.error = null;
}

export function finished<E>(status: Status<E>): void {
  status.loading = false;
  status.error = null;
}

export function failedWith<E>(status: Status<E>, error: E): void {
  status.loading = false;
  status.error = error;
}

/** The text of a rejected call: the thunks reject with the one failure text as message. */
export function failureText(error: SerializedError): string {
  return error.message ?? '';
}

export function failureRecord(error: SerializedError): FailureRecord {
  return { message: failureText(error) };
}

/** The text a failure shows as, or null when there is none to show. */
export function shownFailure(error: FailureRecord | string | null): string | null {
  const text = typeof error === 'string' ? error : (error?.message ?? null);
  return text === '' ? null : text;
}
