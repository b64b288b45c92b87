/*
 * Tests the card step against a local HTTP server that plays the payment provider, so real
 * requests are sent and inspected. It covers what goes out, the token that comes back, the texts
 * of failures and the check digit. The failure cases also make sure the number sent does not come
 * back in an error.
 */
import { setAuthToken } from '../service/client';
import { OFFLINE, closedPortUrl } from '../testing/localServer';
import { localServerForEachTest } from '../testing/storeAgainstServer';
import { CardEntryFailure, isCardNumber, tokenizeCard } from './cardEntry';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`.
 */
const mockProvider = { url: '' };
// The provider's address is a build setting; here it is the local server's.
jest.mock('../app/config', () =>
  Object.defineProperty({ ...jest.requireActual('../app/config') }, 'PAYMENT_PROVIDER_URL', {
    // A getter, so the address is looked up at each use and a test can change it after the modules
    // have loaded.
    get: () => mockProvider.url,
  }),
);

const TOKENS = '/provider/v1/tokens/';
const NUMBER = '4242 4242 4242 4242';
const card = { number: NUMBER, expMonth: 12, expYear: 2030, cvc: '123' };

const server = localServerForEachTest();
beforeEach(() => {
  mockProvider.url = `${server.url}${TOKENS}`;
});

it('sends the card to the provider alone, without the sign-in header, and gives its token', async () => {
  // Set so that the missing `authorization` header below proves something: there is a token that
  // could have been sent.
  setAuthToken('service-secret');
  await server.answer('POST', TOKENS, {
    json: { id: 'tok_1', card: { brand: 'visa', last4: '4242' } },
  });

  await expect(tokenizeCard(card)).resolves.toEqual({
    token: 'tok_1',
    brand: 'visa',
    last4: '4242',
  });

  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  expect([sent.method, sent.path, sent.headers.authorization]).toEqual(['POST', TOKENS, undefined]);
  // The spaces of the typed number are gone, and `toEqual` would reject any further field with a
  // value.
  expect(sent.body).toEqual({
    card: { number: '4242424242424242', exp_month: 12, exp_year: 2030, cvc: '123' },
  });
});

describe('failures carry a text for the user and nothing of the card', () => {
  // The 502 body has no provider message, so the status stands in for it. The last row is a
  // successful reply without an `id`, which fails only when the token is read.
  it.each`
    kind                                 | reply                                                                       | text
    ${'a refusal in the provider shape'} | ${{ status: 400, json: { error: { message: 'Your card has expired.' } } }}  | ${'Your card has expired.'}
    ${'a refusal that repeats the card'} | ${{ status: 400, json: { error: { message: `Card ${NUMBER} declined` } } }} | ${'Card [card number] declined'}
    ${'an HTML error page'}              | ${{ status: 502, text: `<html>${NUMBER}</html>` }}                          | ${'The payment provider refused the card (status 502).'}
    ${'an answer without a token'}       | ${{ json: { card: {} } }}                                                   | ${'The payment provider sent an answer the app could not read.'}
  `('$kind', async ({ reply, text }) => {
    await server.answer('POST', TOKENS, reply);
    // The rejection is turned into a value for inspection; if the call succeeded, the token would
    // fail the `instanceof` check.
    const failure: unknown = await tokenizeCard(card).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(CardEntryFailure);
    expect((failure as Error).message).toBe(text);
    for (const shown of [JSON.stringify(failure), String(failure), (failure as Error).stack]) {
      // Twelve digits, spaced or not, are enough to catch the number in either form.
      expect(shown).not.toMatch(/4242 ?4242 ?4242/);
    }
    expect((failure as Error).cause).toBeUndefined();
  });

  it('no answer at all', async () => {
    await server.answer('POST', TOKENS, OFFLINE);
    // Replaces the address set before the test with a port where nothing listens.
    mockProvider.url = `${await closedPortUrl()}${TOKENS}`;
    await expect(tokenizeCard(card)).rejects.toThrow(
      'The payment provider could not be reached. Check the connection and try again.',
    );
  });
});

// From the right, every second digit is doubled, less 9 if above 9. For the first number the eight
// 4s become 8s, 64 in all, and the eight 2s add 16: 80 divides by 10. Ending in 1 gives 79 and
// fails. `4242` sums to 20 but is too short.
it.each`
  number                   | valid
  ${'4242 4242 4242 4242'} | ${true}
  ${'4000-0566-5566-5556'} | ${true}
  ${'4242 4242 4242 4241'} | ${false}
  ${'4242'}                | ${false}
  ${'4242 4242 4242 424x'} | ${false}
  ${''}                    | ${false}
`('"$number" passes the check digit: $valid', ({ number, valid }) => {
  expect(isCardNumber(number)).toBe(valid);
});
