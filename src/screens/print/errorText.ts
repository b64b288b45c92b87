import { errorBodyText, errorOwnMessage } from '../../service/errors';

/** The text of the "Error" alert of the print queue: the answer's first entry, else the failure's own message, both as JSON. */
export function errorAlertText(error: unknown): string {
  return errorBodyText(error) ?? JSON.stringify(errorOwnMessage(error));
}
