import { answerEntryText, ownMessageJson } from '../../service/errors';

/** The "Error" alert of the print queue: the answer's first entry, else the failure's own message, both as JSON. */
export function printQueueAlertText(error: unknown): string {
  return answerEntryText(error) ?? ownMessageJson(error);
}

/** The alert when the queue could not be emptied after an order. */
export function queueRemovalAlertText(error: unknown): string {
  return answerEntryText(error) ?? 'Something went wrong with removing queue photos';
}
