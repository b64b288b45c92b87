import type { QueueEntry } from '../../service/albumApi';

// Readers of the queue and print answers, shared by the home and print queue screens: an
// answer of another shape reads as "nothing there" instead of crashing the screen.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The count of a queue info answer; a count that is not a number is as good as none. */
export function readQueueCount(data: unknown): number | null {
  if (!isRecord(data)) return null;
  const { count } = data;
  return typeof count === 'number' && Number.isFinite(count) ? count : null;
}

/** The entries of a queue list answer, or null when the answer is not a list. */
export function readQueueList(data: unknown): QueueEntry[] | null {
  if (!Array.isArray(data)) return null;
  // An entry without an id could be neither told apart nor removed.
  return data.filter(
    (entry): entry is QueueEntry =>
      isRecord(entry) && (typeof entry.id === 'number' || typeof entry.id === 'string'),
  );
}

/** The address of an entry's picture, when the entry carries one. */
export function photoAddress(entry: QueueEntry): string | undefined {
  const photo: unknown = entry.photo;
  if (!isRecord(photo) || typeof photo.photo !== 'string' || photo.photo === '') return undefined;
  return photo.photo;
}

/** The checkout address of a print answer, or null when the answer holds none. */
export function checkoutUrl(answer: unknown): string | null {
  if (!isRecord(answer)) return null;
  const { url } = answer;
  return typeof url === 'string' && url.trim() !== '' ? url : null;
}
