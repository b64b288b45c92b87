/*
 * Checks that the deletion alert shows the failure's own message when that is a non-empty text,
 * and the fixed sentence otherwise, as for 7 or null.
 */
import { accountDeletionAlertText } from './failureTexts';

it.each<[string, unknown, string]>([
  ['the serialized failure', { name: 'Error', message: 'No. detail' }, 'No. detail'],
  ['an empty message', { message: '' }, 'Your account could not be deleted.'],
  ['a message that is not text', { message: 7 }, 'Your account could not be deleted.'],
  ['nothing', null, 'Your account could not be deleted.'],
])('accountDeletionAlertText of %s', (_case, failure, text) => {
  expect(accountDeletionAlertText(failure)).toBe(text);
});
