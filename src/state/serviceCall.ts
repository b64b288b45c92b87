import type { SerializedError } from '@reduxjs/toolkit';

import type { ServiceResponse } from '../service/client';
import { failureMessage } from '../service/errors';

export type FailureRecord = { message: string };
export type StatusRecord = { loading: boolean; error: FailureRecord | null };

/**
 * Runs one service call and gives its body, first read by `read` where the state needs a certain
 * shape. Every failure, the service's or an unreadable answer, becomes an Error whose message is
 * the one failure text, so `unwrap()` callers and the rejected handlers see the same words.
 */
export function serviceCall<R>(send: () => Promise<ServiceResponse<R>>): Promise<R>;
export function serviceCall<R, T>(
  send: () => Promise<ServiceResponse<R>>,
  read: (data: unknown) => T,
): Promise<T>;
export async function serviceCall<R, T>(
  send: () => Promise<ServiceResponse<R>>,
  read?: (data: unknown) => T,
): Promise<R | T> {
  try {
    const { data } = await send();
    return read ? read(data) : data;
  } catch (error) {
    throw new Error(failureMessage(error));
  }
}

export function failureText(error: SerializedError): string {
  return error.message ?? '';
}

export function failureRecord(error: SerializedError): FailureRecord {
  return { message: failureText(error) };
}
