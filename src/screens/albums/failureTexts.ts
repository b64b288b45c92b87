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

/** Said of the files picked that are no pictures, by their names. */
export function notPicturesText(names: readonly string[]): string {
  const quoted = names.map((name) => `"${safeToShow(name)}"`);
  return quoted.length === 1
    ? `${quoted[0]} is not a picture, so it was not added.`
    : `${quoted.join(', ')} are not pictures, so they were not added.`;
}
