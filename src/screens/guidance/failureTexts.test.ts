/*
 * Checks the alert text for different thrown values, among them undefined, for which
 * JSON.stringify returns no string, and a record containing itself, on which it throws.
 */
import { walkthroughAlertText } from './failureTexts';

const cyclic: { self?: unknown } = {};
cyclic.self = cyclic;

it.each<[string, unknown, string]>([
  ['an Error', new TypeError('gone'), '{"name":"TypeError","message":"gone"}'],
  ['a record', { code: 3 }, '{"code":3}'],
  ['undefined', undefined, 'undefined'],
  ['a record that cannot be written out', cyclic, '[object Object]'],
])('walkthroughAlertText of %s', (_case, failure, text) => {
  expect(walkthroughAlertText(failure)).toBe(`Login fail with error: ${text}`);
});
