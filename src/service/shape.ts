import { ClientFailure } from './errors';

export const UNREADABLE_ANSWER = 'The service sent an answer the app could not read.';

export type PlainRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Screens map over lists and read fields of records; an answer of another shape fails here,
// before it reaches the state, instead of crashing whatever shows it.
export function readList<T>(data: unknown): T[] {
  if (!Array.isArray(data)) {
    throw new ClientFailure(UNREADABLE_ANSWER);
  }
  return data as T[];
}

// A list of records with ids (albums, photos): entries of another shape are dropped, since every
// screen that shows them keys and opens them by id.
export function readRecordList<T extends { id: number | string }>(data: unknown): T[] {
  return readList<unknown>(data).filter(
    (entry): entry is T =>
      isRecord(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string'),
  );
}

export function readRecord<T extends object>(data: unknown): T {
  if (!isRecord(data)) {
    throw new ClientFailure(UNREADABLE_ANSWER);
  }
  return data as T;
}

export function readSignIn<T extends { token: string; user: object }>(data: unknown): T {
  if (!isRecord(data) || typeof data.token !== 'string' || !isRecord(data.user)) {
    throw new ClientFailure(UNREADABLE_ANSWER);
  }
  return data as T;
}

export function readSignUp<T extends { token: string }>(data: unknown): T {
  if (!isRecord(data) || typeof data.token !== 'string') {
    throw new ClientFailure(UNREADABLE_ANSWER);
  }
  return data as T;
}
