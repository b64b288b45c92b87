import type { ServiceResponse } from './client';
import { ClientFailure } from './errors';

export const UNREADABLE_ANSWER = 'The service sent an answer the app could not read.';

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * What a reader does with an answer it cannot read: `'fail'` fails the call with
 * UNREADABLE_ANSWER, so nothing of another shape reaches the state; `{ empty }` reads it as
 * "nothing there" and the screen shows that instead.
 */
export type WhenUnreadable<T> = 'fail' | { empty: T };

/** A reader of one answer; `read` gives undefined for an answer it cannot read. */
export function reader<T>(
  whenUnreadable: WhenUnreadable<T>,
  read: (data: unknown) => T | undefined,
): (data: unknown) => T {
  return (data) => {
    const value = read(data);
    if (value !== undefined) return value;
    if (whenUnreadable === 'fail') throw new ClientFailure(UNREADABLE_ANSWER);
    return whenUnreadable.empty;
  };
}

/** The answer of a call, its body read by `read`. */
export async function readAnswer<T>(
  sent: Promise<ServiceResponse<unknown>>,
  read: (data: unknown) => T,
): Promise<ServiceResponse<T>> {
  const { status, data } = await sent;
  return { status, data: read(data) };
}

export function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function hasId(value: unknown): value is PlainRecord & { id: number | string } {
  return isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');
}
