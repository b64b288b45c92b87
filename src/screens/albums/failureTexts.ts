import { messageOr, safeToShow } from '../../service/errors';

/** The "Error" alert when the phone's position could not be read for a print. */
export function printPositionAlertText(error: unknown): string {
  const message = safeToShow(messageOr(error, 'The current location is unavailable.'));
  return `${message} Please allow permissions in settings to use this service`;
}

/** The "Error" alert when the picked photos could not be read. */
export function photoPickAlertText(failure: unknown): string {
  return safeToShow(messageOr(failure, 'The chosen photos could not be read.'));
}
