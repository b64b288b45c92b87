/*
 * Pins the alert wording for a failed print position and a failed photo pick. Failures from
 * real-looking calls and hand-made values go through the same functions, covering the message
 * used, the fallback when there is none, and the hiding of the token.
 */
import { failedCallsSignedInAs } from '../../testing/failedCalls';
import { photoPickAlertText, printPositionAlertText } from './failureTexts';

const TOKEN = 'tok-8c2e4f1d9b';
/**
 * Starts with a space because it is joined directly to the message in the exact comparisons below.
 */
const POSITION = ' Please allow permissions in settings to use this service';

describe('printPositionAlertText', () => {
  const failureOf = failedCallsSignedInAs(TOKEN);

  // Each failure is wrapped in a function so that its call runs inside its own test, not while the
  // table is being built.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'a failed status',
      () => failureOf({ status: 500, text: '' }),
      /^Request failed with status code 500 Please allow/,
    ],
    ['no answer', () => failureOf(null), /^Network Error Please allow/],
  ])('of %s', async (_case, failure, expected) => {
    expect(printPositionAlertText(await failure())).toMatch(expected);
  });

  // An empty message and a bare string both count as no message, so they get the fallback.
  it.each<[string, unknown, string]>([
    [
      'an Error',
      new Error('Location services are turned off.'),
      'Location services are turned off.',
    ],
    ['a record with a message', { message: 'Timed out' }, 'Timed out'],
    ['an Error without words', new Error(''), 'The current location is unavailable.'],
    ['a text', 'denied', 'The current location is unavailable.'],
    ['nothing', undefined, 'The current location is unavailable.'],
  ])('of %s', (_case, failure, message) => {
    expect(printPositionAlertText(failure)).toBe(`${message}${POSITION}`);
  });

  it('never shows the token', () => {
    expect(printPositionAlertText(new Error(`Bearer ${TOKEN} refused`))).not.toContain(TOKEN);
  });
});

describe('photoPickAlertText', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new Error('The file is gone.'), 'The file is gone.'],
    ['nothing', undefined, 'The chosen photos could not be read.'],
  ])('of %s', (_case, failure, text) => {
    expect(photoPickAlertText(failure)).toBe(text);
  });
});
