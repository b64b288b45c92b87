/*
 * Turns the yes-or-no email check into a form rule: null passes.
 */
import { validateEmail } from './validateEmail';

const EMAIL_MESSAGE = 'Please enter a valid email address.';

export function emailRule(text: string): string | null {
  return validateEmail(text) ? null : EMAIL_MESSAGE;
}
