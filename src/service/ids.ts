import { ClientFailure } from './errors';

export type Id = number | string;

// Ids are spliced into service paths, so only plain decimal numbers are let through: nothing a
// caller passes can add a path segment, a query or another address.
export function pathId(id: Id): string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) {
    return String(id);
  }
  if (typeof id === 'string' && /^\d{1,15}$/.test(id)) {
    return id;
  }
  throw new ClientFailure('This item has no valid id, so nothing was sent.');
}
