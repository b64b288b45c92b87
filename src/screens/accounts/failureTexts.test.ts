/*
 * Fixes the alert wording for an Error, which gives its message, and for other values, which go
 * through String, so a plain record reads '[object Object]'.
 */
import { socialSignInAlertText } from './failureTexts';

it.each<[string, unknown, string]>([
  [
    'an Error',
    new Error('Facebook sign-in is not available here'),
    'Facebook sign-in is not available here',
  ],
  ['a text', 'closed', 'closed'],
  ['a record', { code: 3 }, '[object Object]'],
])('socialSignInAlertText of %s', (_case, failure, text) => {
  expect(socialSignInAlertText(failure)).toBe(`Login fail with error: ${text}`);
});
