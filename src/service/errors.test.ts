/*
 * Checks the texts the app derives from a failed call: what the user reads, the first entry of an
 * answer and the failure's own message. The pure functions are tested on plain values, while the
 * rest get genuine failures, made by sending requests to a server that replies as told, stays
 * silent or is not there. One group has the service echo the caller's token and requires that it
 * shows up in none of the derived texts.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { failedCallsSignedInAs } from '../testing/failedCalls';
import type { CannedReply, RecordedRequest } from '../testing/localServer';
import { client } from './client';
import {
  answerEntryText,
  ClientFailure,
  getDisplayNameFromFieldName,
  getServerError,
  messageOr,
  ownMessageJson,
  safeToShow,
  textUnderButton,
} from './errors';

/**
 * Two distinct texts, so the expected strings reveal both the order of the entries and which field
 * a text came from.
 */
const T = 'Enter a valid email address.';
const U = 'This field may not be blank.';

describe('getServerError', () => {
  // The punctuation is part of the contract. Entries are joined with ' ~ ', a field holding a list
  // gets its name in brackets, and a field holding a bare text gets the name without them. Texts
  // nested one level deeper are joined by a comma, as in { email: [[T, U]] }. A null field
  // discards what was collected before it and gives the fallback, or null without one. An answer
  // with no texts, such as {} or numbers alone, gives the empty text, so callers must tell '' from
  // null.
  it.each<[string, unknown, string | undefined, string | null]>([
    ['a text', T, undefined, T],
    ['non_field_errors as a list', { non_field_errors: [T] }, undefined, T],
    ['non_field_errors as a text', { non_field_errors: T }, undefined, T],
    ['non_field_errors as a record', { non_field_errors: { first: T } }, undefined, T],
    ['two fields', { email: [T], password: [U] }, undefined, `${T} (email) ~ ${U} (password)`],
    ['old_password', { old_password: [T] }, undefined, `${T} (Old password)`],
    ['confirm_password', { confirm_password: [U] }, undefined, `${U} (Confirm password)`],
    ['last_name', { last_name: [U] }, undefined, `${U} (last name)`],
    ['a field holding a text', { detail: T }, undefined, `${T} detail`],
    ['a list of texts', [T, U], undefined, `${T} ~ ${U}`],
    ['a list of lists', [[T], [U]], undefined, `${T} ~ ${U}`],
    ['a nested list', { email: [[T, U]] }, undefined, `${T},${U} (email)`],
    ['a field holding a record', { email: { code: T } }, undefined, `${T} (email)`],
    [
      'non_field_errors before a field',
      { non_field_errors: [T], name: [U] },
      undefined,
      `${T} ~ ${U} (name)`,
    ],
    ['an empty record', {}, undefined, ''],
    ['an empty list in a field', { email: [] }, undefined, ''],
    ['only numbers and true/false', { code: 17, ok: true, retry: false }, undefined, ''],
    ['a null field', { email: null }, undefined, null],
    ['a null field with a fallback', { email: null }, 'Try again', 'Try again'],
    ['a null field after collected texts', { email: [T], name: null }, undefined, null],
    ['undefined', undefined, undefined, null],
    ['null', null, undefined, null],
    ['the empty text', '', undefined, null],
    ['false', false, undefined, null],
    ['0', 0, undefined, null],
  ])('%s', (_case, body, fallback, expected) => {
    expect(getServerError(body, fallback)).toBe(expected);
  });
});

describe('getDisplayNameFromFieldName', () => {
  // A name without a display form comes back unchanged, like zip_code. 'constructor' is there
  // because plain objects inherit a property of that name: a lookup that did not check for own
  // keys would return a function instead of the text.
  it.each([
    ['password', 'password'],
    ['old_password', 'Old password'],
    ['confirm_password', 'Confirm password'],
    ['last_name', 'last name'],
    ['zip_code', 'zip_code'],
    ['constructor', 'constructor'],
  ])('%s reads as %s', (name, display) => {
    expect(getDisplayNameFromFieldName(name)).toBe(display);
  });
});

describe('failure texts of real failed calls', () => {
  const TOKEN = 'tok-8c2e4f1d9b';
  const PATH = '/api/v1/albums/';
  // The repeated paragraph alone is 11,200 characters, so this page would swamp a screen if it
  // were shown instead of being replaced by a short sentence.
  const longPage = `<!DOCTYPE html><html><body>${'<p>Internal Server Error</p>'.repeat(400)}</body></html>`;
  // Gives a function that makes a call fail for real. It takes a fixed reply, a function that
  // builds the reply from the recorded request, or null for no answer at all.
  const failureOf = failedCallsSignedInAs(TOKEN);

  // Runs from the most helpful text to the least. Field errors are shown in words, and an HTML
  // page is replaced by a sentence with its status. Plain text is kept up to 300 characters:
  // 'Busy. ' repeated 80 times is 480, so it is cut and ends in an ellipsis. '<3 is not a number'
  // starts with a bracket but holds no tag, so it counts as text. When nothing readable is left,
  // status and body are shown as JSON.
  it.each<[string, CannedReply, string]>([
    ['field errors', { status: 400, json: { email: [T] } }, `${T} (email)`],
    [
      'a limit reached',
      {
        status: 429,
        json: {
          non_field_errors: ['Too many failed sign-ins for this account. Try again in 1 minute.'],
        },
      },
      'Too many failed sign-ins for this account. Try again in 1 minute.',
    ],
    [
      'an HTML page',
      { status: 500, text: longPage },
      'The service answered with an error page (status 500).',
    ],
    [
      'a page of one tag',
      { status: 404, text: '\n<h1>Not Found</h1>' },
      'The service answered with an error page (status 404).',
    ],
    [
      'plain text, long, cut',
      { status: 503, text: 'Busy. '.repeat(80), contentType: 'text/plain' },
      `${'Busy. '.repeat(80).slice(0, 300)}…`,
    ],
    [
      'text that only starts with a bracket',
      { status: 400, text: '<3 is not a number', contentType: 'text/plain' },
      '<3 is not a number',
    ],
    ['an empty body', { status: 502, text: '' }, '{"status":502,"body":""}'],
    ['numbers only', { status: 409, json: { code: 17 } }, '{"status":409,"body":{"code":17}}'],
  ])('%s', async (_case, reply, expected) => {
    expect(textUnderButton(await failureOf(reply))).toBe(expected);
  });

  it('no answer at all says the service could not be reached, in the failure’s own words', async () => {
    // The words in brackets are the failure's own message, kept so that the cause is still visible
    // to whoever reports it.
    expect(textUnderButton(await failureOf(null))).toBe(
      'The service could not be reached (Network Error). Check the connection and try again.',
    );
  });

  describe('a service that never answers', () => {
    let silent: Server;
    let url: string;
    beforeAll(async () => {
      // The handler does nothing, so the request is accepted and then left waiting.
      silent = createServer(() => undefined);
      await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
      url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      // The call that gave up may leave its connection behind, and close would wait for it.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    });

    it('gives a call up and says that the service did not answer', async () => {
      // An unexpected success becomes an Error reading 'answered', which cannot match the expected
      // sentence, so the test fails in that case too.
      const failure = await client.get(`${url}${PATH}`, { timeout: 150 }).then(
        () => new Error('answered'),
        (error: unknown) => error,
      );
      const expected = 'The service did not answer in time. Please try again.';
      expect(textUnderButton(failure)).toBe(expected);
      // For a time-out ownMessageJson gives the plain sentence, without the JSON quotes that
      // surround the messages in the table further down.
      expect(ownMessageJson(failure)).toBe(expected);
    });
  });

  it('a failure the app found itself keeps its words', () => {
    // A ClientFailure is raised by the app and carries no answer of the service, so its message is
    // already the text to show.
    expect(
      textUnderButton(new ClientFailure('The service sent an answer the app could not read.')),
    ).toBe('The service sent an answer the app could not read.');
  });

  it.each<[string, ((header: string) => CannedReply) | null]>([
    [
      'a record echoing the header',
      (header) => ({ status: 401, json: { detail: `Bad ${header}` } }),
    ],
    [
      'a page echoing the header',
      (header) => ({ status: 500, text: `<pre>Authorization: ${header}</pre>` }),
    ],
    [
      'a text echoing the bare token',
      (header) => ({ status: 403, text: header.replace('Bearer ', ''), contentType: 'text/plain' }),
    ],
    ['a list echoing the header', (header) => ({ status: 400, json: [header] })],
    ['numbers only', () => ({ status: 418, json: { code: 1 } })],
    ['no answer', null],
  ])('%s never shows the token', async (_case, echo) => {
    // The reply is built from the Authorization header that really arrived, so the token comes
    // back just as a careless service would echo it. For the row without an answer, echo is null
    // and null is passed on.
    const error = await failureOf(
      echo && ((request: RecordedRequest) => echo(request.headers.authorization ?? '')),
    );
    // Covers the four ways a failure turns into text. answerEntryText may give null, which becomes
    // the empty text so that the check below has a string to search. A new function that shows
    // failures should be added here.
    for (const text of [
      textUnderButton(error),
      answerEntryText(error) ?? '',
      ownMessageJson(error),
      safeToShow(messageOr(error, '')),
    ]) {
      // Searches for the bare token, so it is found with or without 'Bearer ' in front.
      expect(text).not.toContain(TOKEN);
    }
  });

  // The first entry of an answer as JSON; without one, the failure's own message as JSON.
  it.each<[string, CannedReply | null, string | null, RegExp]>([
    [
      'a record holding a list',
      { status: 400, json: { photos: ['Queue is empty.'] } },
      '["Queue is empty."]',
      /^"Request failed with status code 400"$/,
    ],
    [
      'a record holding a text',
      { status: 400, json: { detail: 'Nope' } },
      '"Nope"',
      /^"Request failed with status code 400"$/,
    ],
    [
      'a list',
      { status: 400, json: ['First', 'Second'] },
      '"First"',
      /^"Request failed with status code 400"$/,
    ],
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
  ])('the answer entry and own message of %s', async (_case, reply, entry, ownMessage) => {
    const error = await failureOf(reply);
    // The entry is itself JSON, so a text keeps its quotes and a list its brackets: { photos:
    // ['Queue is empty.'] } gives '["Queue is empty."]'. Empty answers, pages and missing answers
    // give null, which tells the caller to turn to the failure's own message.
    expect(answerEntryText(error)).toBe(entry);
    expect(ownMessageJson(error)).toMatch(ownMessage);
  });
});

describe('messageOr', () => {
  // Accepts whatever has a message that is a non-empty text, whether or not it is an Error. A
  // thrown text such as 'denied' has no message property, so its words are not used, and null or
  // undefined must not make the function throw.
  it.each<[string, unknown, string]>([
    [
      'an Error',
      new Error('Location services are turned off.'),
      'Location services are turned off.',
    ],
    ['a record with a message', { message: 'Timed out' }, 'Timed out'],
    ['an Error without words', new Error(''), 'fallback'],
    ['a message that is not text', { message: 7 }, 'fallback'],
    ['a text', 'denied', 'fallback'],
    ['nothing', undefined, 'fallback'],
    ['null', null, 'fallback'],
  ])('of %s', (_case, failure, text) => {
    expect(messageOr(failure, 'fallback')).toBe(text);
  });
});
