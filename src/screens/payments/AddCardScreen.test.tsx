/*
 * Drives the add-card form through its placeholders and buttons, against one local server that
 * plays both the payment provider and the app's own service. Saving takes two requests in a fixed
 * order: the card goes to the provider, then the token from its reply goes to the service. Both
 * routes answer with success before each test, and a failure test replaces one of the replies
 * before it presses "Save". The recorded requests and the store are then searched, so that the
 * full card number is seen to reach the provider alone.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failureKinds } from '../../testing/failures';
import { button, field, messagesUnder } from '../../testing/queries';
import { renderScreen, stubText } from '../../testing/renderScreen';
import { localServerForEachTest } from '../../testing/storeAgainstServer';
import AddCardScreen from './AddCardScreen';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names begin with `mock`, so the prefix has to stay. It is an object because the
 * address is filled in later.
 */
const mockProvider = { url: '' };
// The provider's address is a build setting; here it is the local server's.
jest.mock('../../app/config', () =>
  Object.defineProperty({ ...jest.requireActual('../../app/config') }, 'PAYMENT_PROVIDER_URL', {
    // A getter, so the address is looked up at each use. A plain value would be fixed when the
    // factory runs, before the server's address is known.
    get: () => mockProvider.url,
  }),
);

const TOKENS = '/provider/v1/tokens/';
const ATTACH = '/api/v1/payment/attach-payment-method/';
/**
 * The number as a person types it; `DIGITS` is the same number without spaces, the form in which
 * it is sent and searched for.
 */
const NUMBER = '4000 0566 5566 5556';
const DIGITS = '4000056655665556';
const PLACEHOLDERS = ['Card number', 'MM/YY', 'CVC'];
/**
 * Every message of the form, so that "no message" can be checked across all three fields and not
 * just the one typed in.
 */
const MESSAGES = [
  'Please enter your card number',
  'Please enter a valid card number',
  'Please enter the expiry date as MM/YY',
  'This card has expired',
  'Please enter the 3 or 4 digit CVC',
];

const server = localServerForEachTest();
beforeEach(async () => {
  mockProvider.url = `${server.url}${TOKENS}`;
  // The id in this reply is what the service must later receive as `card_token`.
  await server.answer('POST', TOKENS, {
    json: { id: 'tok_once', card: { brand: 'visa', last4: '5556' } },
  });
  await server.answer('POST', ATTACH, { status: 201, json: { id: 'pm_new' } });
});

/**
 * The stub below gives the form a screen to return to, and its text shows that the form has
 * closed.
 */
function openAddCard() {
  return renderScreen({ name: 'AddCard', component: AddCardScreen, below: ['StoragePlans'] });
}

/**
 * Each text arrives as one whole change, not key by key, and no field is blurred.
 */
function type(texts: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(texts)) {
    fireEvent.changeText(field(placeholder), text);
  }
}

/**
 * The expiry has to lie in the future, so these values hold until the end of December 2039.
 */
const good = { 'Card number': NUMBER, 'MM/YY': '12/39', CVC: '123' };

describe('each field is checked as it changes', () => {
  // The two full numbers differ only in the last digit, the Luhn check digit: the sum is 50 for
  // the one ending in 6 and 51 for the one ending in 7, and only a multiple of 10 is valid. For
  // the expiry, "1330" and "1230" show that the slash may be missing while the month must still be
  // 12 or less.
  it.each`
    placeholder      | text                     | message
    ${'Card number'} | ${''}                    | ${'Please enter your card number'}
    ${'Card number'} | ${'4000 0566 5566 5557'} | ${'Please enter a valid card number'}
    ${'Card number'} | ${'4000 0566'}           | ${'Please enter a valid card number'}
    ${'Card number'} | ${NUMBER}                | ${null}
    ${'MM/YY'}       | ${'13/30'}               | ${'Please enter the expiry date as MM/YY'}
    ${'MM/YY'}       | ${'123'}                 | ${'Please enter the expiry date as MM/YY'}
    ${'MM/YY'}       | ${'1330'}                | ${'Please enter the expiry date as MM/YY'}
    ${'MM/YY'}       | ${'1230'}                | ${null}
    ${'MM/YY'}       | ${'01/20'}               | ${'This card has expired'}
    ${'MM/YY'}       | ${'12/39'}               | ${null}
    ${'CVC'}         | ${'12'}                  | ${'Please enter the 3 or 4 digit CVC'}
    ${'CVC'}         | ${'12a'}                 | ${'Please enter the 3 or 4 digit CVC'}
    ${'CVC'}         | ${'123'}                 | ${null}
    ${'CVC'}         | ${'1234'}                | ${null}
  `('$placeholder "$text" shows $message', ({ placeholder, text, message }) => {
    openAddCard();
    type({ [placeholder]: text });
    // A message has to stand under its own field, while a null row demands that none of the five
    // shows anywhere.
    if (message) expect(messagesUnder(PLACEHOLDERS)[placeholder]).toBe(message);
    else for (const shown of MESSAGES) expect(screen.queryByText(shown)).toBeNull();
  });

  it('this month is not yet past', () => {
    openAddCard();
    const now = new Date();
    // `getMonth` counts from 0, hence the 1 added; March 2031 gives "03/31". A card is good
    // through the whole of its last month.
    const thisMonth = `${String(now.getMonth() + 1).padStart(2, '0')}/${String(now.getFullYear() % 100).padStart(2, '0')}`;
    type({ 'MM/YY': thisMonth });
    for (const shown of MESSAGES) expect(screen.queryByText(shown)).toBeNull();
  });
});

it('"Save" on the empty form shows every message and sends nothing', async () => {
  const { user } = openAddCard();
  await user.press(button(' Save'));
  expect(messagesUnder(PLACEHOLDERS)).toEqual({
    'Card number': 'Please enter your card number',
    'MM/YY': 'Please enter the expiry date as MM/YY',
    CVC: 'Please enter the 3 or 4 digit CVC',
  });
  expect(server.requests).toEqual([]);
});

// Both spellings of the expiry have to come out as month 12 and year 2039, and the box has to
// arrive as `default`.
it.each`
  ticked   | markedDefault | expiry
  ${false} | ${false}      | ${'12/39'}
  ${true}  | ${true}       | ${'1239'}
`(
  'with the default box ticked $ticked, expiry $expiry: the card goes to the provider, its token to the service',
  async ({ ticked, markedDefault, expiry }) => {
    const { user, store } = openAddCard();
    type({ ...good, 'MM/YY': expiry });
    if (ticked)
      await user.press(screen.getByRole('checkbox', { name: 'Make this my default card' }));

    await user.press(button(' Save'));

    // The stub appears only once saving has succeeded, so both requests are recorded by the time
    // they are compared.
    expect(await screen.findByText(stubText('StoragePlans'))).toBeOnTheScreen();
    expect(server.requests.map(({ path, body }) => [path, body])).toEqual([
      [TOKENS, { card: { number: DIGITS, exp_month: 12, exp_year: 2039, cvc: '123' } }],
      [ATTACH, { card_token: 'tok_once', default: markedDefault }],
    ]);
    // Searches the raw text of the second request, so the number would be found under any field
    // name.
    expect(server.requests[1].text).not.toContain(DIGITS);
    expect(JSON.stringify(store.getState())).not.toContain(DIGITS);
  },
);

describe('a failure shows under the buttons and keeps what was typed', () => {
  it.each`
    step          | path      | reply                                                                       | text
    ${'provider'} | ${TOKENS} | ${{ status: 400, json: { error: { message: 'Your card was declined.' } } }} | ${'Your card was declined.'}
    ${'service'}  | ${ATTACH} | ${failureKinds[0][1]}                                                       | ${failureKinds[0][2]}
  `('refused by the $step: "$text"', async ({ path, reply, text }) => {
    // Takes the place of the success reply that was set for this path before the test.
    await server.answer('POST', path, reply);
    const { user, store } = openAddCard();
    type(good);

    await user.press(button(' Save'));

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(field('Card number')).toHaveDisplayValue(NUMBER);
    expect(button(' Save')).toBeEnabled();
    expect(JSON.stringify(store.getState())).not.toContain(DIGITS);
  });

  it('a refused card is not sent to the service', async () => {
    await server.answer('POST', TOKENS, { status: 400, json: { error: { message: 'No.' } } });
    const { user } = openAddCard();
    type(good);
    await user.press(button(' Save'));
    // Waiting for the refusal first means the save has got past the provider's reply when the
    // requests are compared.
    await screen.findByText('No.');
    await waitFor(() => expect(server.requests.map(({ path }) => path)).toEqual([TOKENS]));
  });
});

it('"Cancel" goes back without a request', async () => {
  const { user } = openAddCard();
  // The form is filled in validly, so an empty field cannot be the reason that nothing is sent.
  type(good);
  await user.press(button(' Cancel'));
  expect(screen.getByText(stubText('StoragePlans'))).toBeOnTheScreen();
  expect(server.requests).toEqual([]);
});
