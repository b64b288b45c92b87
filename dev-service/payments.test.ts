/*
 * Exercises storage plans, saved cards and plan payments over HTTP against one started
 * TestService. All tests share a single account and its sign-in token, and they build on each
 * other: the account begins without cards, gets a first card that becomes the default, then a
 * second that takes the default over, and the payment tests rely on those two. Run alone or in
 * another order, several of them would fail.
 */
import { TestService } from './test/helpers';

/**
 * Just the fields the tests read from a listed card; the answers hold more, such as the expiry.
 */
type Method = { id: string; default: boolean; card: { brand: string; last4: string } };

describe('payments', () => {
  const t = new TestService();
  let token: string;
  beforeAll(async () => {
    await t.start();
    ({ token } = await t.signUp('payer@example.com'));
  });
  afterAll(() => t.stop());

  // Fetches the list afresh on each call, so a test sees the state after its own changes.
  const methods = async () =>
    (await t.get<Method[]>('/api/v1/payment/list-payment-method/', { token })).body;

  it('offers three monthly storage plans', async () => {
    const answer = await t.get('/api/v1/payment/storage-plans/', { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toHaveLength(3);
    // toEqual refuses extra fields too, so a plan that gained a field would fail here.
    for (const plan of answer.body) {
      expect(plan).toEqual({
        id: expect.any(Number),
        name: expect.any(String),
        price: expect.any(Number),
        short_description: expect.any(String),
        interval: 'month',
      });
    }
  });

  it('gives a new account no cards until one is attached', async () => {
    expect(await methods()).toEqual([]);
    // The plan is valid, so the 400 comes only from having neither a named card nor a default one.
    const payment = await t.post('/api/v1/payment/process-payment/', { token, body: { plan: 1 } });
    expect(payment.status).toBe(400);
    expect(payment.body).toEqual({
      payment_method: ['Choose a payment method; none is the default.'],
    });
  });

  // Stands for the step in which the card goes to the provider, without a sign-in, and only the
  // resulting token is passed on to the app's own call.
  const cardToken = async (card: Record<string, unknown>) =>
    (await t.post('/provider/v1/tokens/', { body: { card } })).body.id as string;

  it('attaches a card by its one-time token, keeping only brand, last four digits and expiry; the first is the default', async () => {
    const card_token = await cardToken({
      number: '5555 5555 5555 4444',
      exp_month: 11,
      exp_year: 2099,
      cvc: '321',
    });
    const answer = await t.post('/api/v1/payment/attach-payment-method/', {
      token,
      body: { card_token },
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      default: true,
      card: { brand: 'mastercard', last4: '4444', exp_month: 11, exp_year: 2099 },
    });
    // The pattern holds the number without the spaces it was typed with, so a copy stored in
    // normalised form would be caught as well as the CVC.
    expect(JSON.stringify(answer.body)).not.toMatch(/5555555555554444|321/);
    expect(await methods()).toHaveLength(1);
  });

  // The first card became the default without asking; a later one has to send default: true.
  it('attaches a card as the new default when asked', async () => {
    const card_token = await cardToken({
      number: '4000056655665556',
      exp_month: 1,
      exp_year: 99,
      cvc: '123',
    });
    const answer = await t.post('/api/v1/payment/attach-payment-method/', {
      token,
      body: { card_token, default: true },
    });
    expect(answer.body.default).toBe(true);
    const list = await methods();
    // Comparing the whole list of default ids shows two things at once: the new card is the
    // default, and the earlier one has lost the mark.
    expect(list.filter((m) => m.default).map((m) => m.id)).toEqual([answer.body.id]);
  });

  it('pays for a plan with a chosen card, or with the default when none is named', async () => {
    // The list runs from oldest to newest, so this is the first card attached, no longer the
    // default. Paying with it shows that a named card wins over the default.
    const [first] = await methods();
    const chosen = await t.post('/api/v1/payment/process-payment/', {
      token,
      body: { plan: 2, payment_method: first.id },
    });
    expect(chosen.status).toBe(201);
    expect(chosen.body).toMatchObject({
      status: 'succeeded',
      plan: { id: 2 },
      payment_method: { id: first.id },
    });

    const byDefault = await t.post('/api/v1/payment/process-payment/', {
      token,
      body: { plan: 1 },
    });
    expect(byDefault.status).toBe(201);
    // The default is looked up in the list rather than written into the test, so the check holds
    // whichever card carries the mark.
    const defaultId = (await methods()).find((m) => m.default)!.id;
    expect(byDefault.body.payment_method.id).toBe(defaultId);
  });

  it('refuses a card id that is not on the account', async () => {
    const answer = await t.post('/api/v1/payment/process-payment/', {
      token,
      body: { plan: 1, payment_method: 'pm_made_up' },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      payment_method: ['This payment method is not on your account.'],
    });
  });

  it('needs a sign-in for the cards', async () => {
    expect((await t.get('/api/v1/payment/list-payment-method/')).status).toBe(401);
  });
});
