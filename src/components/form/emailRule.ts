/*
 * Adapts `validateEmail` to a form rule: null passes, a message fails.
 */
import { validateEmail } from '../../screens/accounts/validateEmail';

const EMAIL_MESSAGE = 'Please enter a valid email address.';

export function emailRule(text: string): string | null {
  return validateEmail(text) ? null : EMAIL_MESSAGE;
}
