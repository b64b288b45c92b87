import { messageOr, safeToShow } from '../../service/errors';

/** The "Error" alert when the account could not be deleted. */
export function accountDeletionAlertText(failure: unknown): string {
  return messageOr(failure, 'Your account could not be deleted.');
}

/** The "Error" alert when the profile could not be saved. */
export function profileSaveAlertText(failure: unknown): string {
  return safeToShow(messageOr(failure, 'The profile could not be saved.'));
}
