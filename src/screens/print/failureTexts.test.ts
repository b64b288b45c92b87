/*
 * Checks the alert texts built from failed service calls. Each case turns a canned reply into the
 * error a signed-in call would throw, then hands that same error to both text functions, which may
 * differ only when the answer has no usable first entry. A second table makes sure that a token
 * echoed by the service never reaches either alert.
 */
import { failedCallsSignedInAs } from '../../testing/failedCalls';
import type { CannedReply } from '../../testing/localServer';
import { printQueueAlertText, queueRemovalAlertText } from './failureTexts';

const TOKEN = 'tok-8c2e4f1d9b';
const REMOVAL_FALLBACK = 'Something went wrong with removing queue photos';

/**
 * Calls fail while signed in with TOKEN, so that the token is a real part of the failed request.
 */
const failureOf = failedCallsSignedInAs(TOKEN);

// Both alerts show the answer's first entry as JSON; without one, the print queue shows the
// failure's own message as JSON and the order its own words.
it.each<[string, CannedReply | null, string | null, RegExp]>([
  [
    'a record holding a list',
    { status: 400, json: { photos: ['Queue is empty.'] } },
    '["Queue is empty."]',
    /^$/,
  ],
  ['a record holding a text', { status: 400, json: { detail: 'Nope' } }, '"Nope"', /^$/],
  ['a list', { status: 400, json: ['First', 'Second'] }, '"First"', /^$/],
  ['an empty record', { status: 400, json: {} }, null, /^"Request failed with status code 400"$/],
  ['an empty list', { status: 400, json: [] }, null, /^"Request failed with status code 400"$/],
  [
    'an HTML page',
    { status: 500, text: '<h1>Oops</h1>' },
    null,
    /^"Request failed with status code 500"$/,
  ],
  ['an empty body', { status: 500, text: '' }, null, /^"Request failed with status code 500"$/],
  ['no answer', null, null, /^"Network Error"$/],
])('the queue alerts for %s', async (_case, reply, body, ownMessage) => {
  const error = await failureOf(reply);
  expect(queueRemovalAlertText(error)).toBe(body ?? REMOVAL_FALLBACK);
  // The pattern counts only where body is null; rows with a body carry an empty pattern as filler,
  // since both alerts must then equal the body.
  if (body === null) {
    expect(printQueueAlertText(error)).toMatch(ownMessage);
  } else {
    expect(printQueueAlertText(error)).toBe(body);
  }
});

it.each<[string, CannedReply]>([
  ['a record echoing the token', { status: 401, json: { detail: `Bad Bearer ${TOKEN}` } }],
  ['a list echoing the token', { status: 400, json: [TOKEN] }],
])('the queue alerts for %s never show it', async (_case, reply) => {
  const error = await failureOf(reply);
  for (const text of [printQueueAlertText(error), queueRemovalAlertText(error)]) {
    // Both alerts quote the answer, so the token has to be gone from the quoted text itself.
    expect(text).not.toContain(TOKEN);
  }
});
