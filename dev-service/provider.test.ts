import { RAW_CARD_REFUSED } from './routes/payments';
import { TestService } from './test/helpers';

const TOKENS = '/provider/v1/tokens/';
const ATTACH = '/api/v1/payment/attach-payment-method/';
/**
 * A card that passes every check under the test clock; the refusal cases each spread it and spoil
 * one field.
 */
const GOOD_CARD = { number: '4242 4242 4242 4242', exp_month: 12, exp_year: 2030, cvc: '123' };

describe('payment provider stand-in and the attach call', () => {
  // Months count from 0 in Date.UTC, so this is noon on 15 May 2027. The expiry cases below depend
  // on it.
  let clock = Date.UTC(2027, 4, 15, 12);
  // The service gets a function, not a value, so changing clock later moves the time of the
  // running service.
  const t = new TestService({ now: () => clock });
  let token: string;
  beforeAll(async () => {
    await t.start();
    ({ token } = await t.signUp('cards@example.com'));
  });
  afterAll(() => t.stop());

  // Sent without a sign-in token, unlike attach.
  const tokenise = (card: Record<string, unknown>) => t.post(TOKENS, { body: { card } });
  const attach = (body: unknown) => t.post(ATTACH, { token, body });
  const cardToken = async () => (await tokenise(GOOD_CARD)).body.id as string;

  it('turns a card into a token with only its brand, last four digits and expiry', async () => {
    const answer = await tokenise(GOOD_CARD);

    expect(answer.status).toBe(200);
    // toEqual also fails on any additional field, so a leaked number or CVC would show up here as
    // well as in the text check below. The token lives ten minutes from the service's clock.
    expect(answer.body).toEqual({
      id: expect.stringMatching(/^tok_[0-9a-f]+$/),
      object: 'token',
      card: { brand: 'visa', last4: '4242', exp_month: 12, exp_year: 2030 },
      expires_at: new Date(clock + 10 * 60 * 1000).toISOString(),
    });
    expect(answer.text).not.toMatch(/4242 ?4242 ?4242|"123"/);
  });

  // Each row names the one field at fault. "Last month" is April 2027 against a clock in May 2027;
  // its month is valid in itself, so the failure is reported on exp_year.
  it.each`
    problem                  | card                                            | param          | message
    ${'a wrong check digit'} | ${{ ...GOOD_CARD, number: '4242424242424241' }} | ${'number'}    | ${'Your card number is incorrect.'}
    ${'too few digits'}      | ${{ ...GOOD_CARD, number: '4242' }}             | ${'number'}    | ${'Your card number is incorrect.'}
    ${'no number'}           | ${{ exp_month: 1, exp_year: 2030, cvc: '123' }} | ${'number'}    | ${'Your card number is incorrect.'}
    ${'month 13'}            | ${{ ...GOOD_CARD, exp_month: 13 }}              | ${'exp_month'} | ${"Your card's expiration month is invalid."}
    ${'last month'}          | ${{ ...GOOD_CARD, exp_month: 4, exp_year: 27 }} | ${'exp_year'}  | ${'Your card has expired.'}
    ${'a two-digit CVC'}     | ${{ ...GOOD_CARD, cvc: '12' }}                  | ${'cvc'}       | ${"Your card's security code is invalid."}
  `('refuses $problem in its own failure shape, without echoing the card', async (row) => {
    const answer = await tokenise(row.card);

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      error: { type: 'card_error', param: row.param, message: row.message },
    });
    expect(answer.text).not.toContain('4242424242424241');
  });

  // The clock stands in May 2027, so 5/27 is the last month still accepted, one after the refused
  // 4/27.
  it('takes this month as not yet expired, and a two-digit year as 20YY', async () => {
    const answer = await tokenise({ ...GOOD_CARD, exp_month: 5, exp_year: 27 });
    expect(answer.body.card).toMatchObject({ exp_month: 5, exp_year: 2027 });
  });

  it('needs no sign-in: the provider is not the app service', async () => {
    expect((await t.post(TOKENS, { body: { card: GOOD_CARD } })).status).toBe(200);
  });

  // The second attach comes at the same clock time, so the refusal is due to the earlier use and
  // not to age, and its message differs from the one for expired tokens.
  it('a token attaches once; a second attach with it is refused', async () => {
    const card_token = await cardToken();

    expect((await attach({ card_token })).status).toBe(201);
    const again = await attach({ card_token });

    expect(again.status).toBe(400);
    expect(again.body).toEqual({
      card_token: ['This card token has already been used. Enter the card again.'],
    });
  });

  // The limit is exclusive: at exactly ten minutes the token already counts as expired.
  it.each`
    age               | status
    ${9 * 60 * 1000}  | ${201}
    ${10 * 60 * 1000} | ${400}
    ${60 * 60 * 1000} | ${400}
  `('a token $age ms old answers $status', async ({ age, status }) => {
    const card_token = await cardToken();
    // The token is made before the clock moves, which gives it the wanted age. The finally block
    // moves the clock back even when an expectation fails, so the following tests keep their May
    // 2027 time.
    clock += age;
    try {
      const answer = await attach({ card_token });
      expect(answer.status).toBe(status);
      if (status === 400) {
        expect(answer.body).toEqual({
          card_token: ['This card token is unknown or has expired. Enter the card again.'],
        });
      }
    } finally {
      clock -= age;
    }
  });

  it('refuses a made-up token', async () => {
    const answer = await attach({ card_token: 'tok_made_up' });
    expect(answer.status).toBe(400);
    expect(answer.body.card_token).toHaveLength(1);
  });

  // The rows vary the field name, the nesting and the digit grouping. The third has a token beside
  // the number and is still refused for the number, so a token does not excuse a raw card. The
  // last shows that an unfamiliar field name makes no difference.
  it.each`
    form                           | body
    ${'number fields'}             | ${{ number: '4242424242424242', exp_month: 12, exp_year: 2030, cvc: '123' }}
    ${'a card record'}             | ${{ card: GOOD_CARD }}
    ${'a number beside a token'}   | ${{ card_token: 'tok_x', card_number: '4242424242424242' }}
    ${'a number under a new name'} | ${{ pan: '4242-4242-4242-4242' }}
  `('refuses a raw card number as $form with a 400 that says why', async ({ body }) => {
    // Cards from earlier tests are still listed, so only an unchanged count can show that the
    // refused call saved nothing.
    const before = (await t.get('/api/v1/payment/list-payment-method/', { token })).body.length;

    const answer = await attach(body);

    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ non_field_errors: [RAW_CARD_REFUSED] });
    expect(answer.text).not.toContain('4242424242424242');
    const after = (await t.get('/api/v1/payment/list-payment-method/', { token })).body.length;
    expect(after).toBe(before);
  });

  it('needs a sign-in to attach', async () => {
    // The token is fresh and unused, which leaves the absent sign-in as the only reason for the
    // 401.
    const card_token = await cardToken();
    expect((await t.post(ATTACH, { body: { card_token } })).status).toBe(401);
  });
});
