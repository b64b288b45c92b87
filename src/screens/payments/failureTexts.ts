import { messageOr, safeToShow } from '../../service/errors';

/** The text under the card form's buttons: the provider's or the service's words. */
export function cardSaveFailureText(failure: unknown): string {
  return safeToShow(messageOr(failure, 'The card could not be saved.'));
}
