/*
 * Drives a running service over HTTP to pin down when sign-ups, sign-ins and email changes get a
 * 429, and which common passwords are refused. Each group starts its own service, and the cases in
 * a group share its accounts and counters, so they send from different 127.x.y.z addresses to
 * count as separate clients. The first three groups hand the service a clock that reads a local
 * variable, so adding to it ends a limit's window without waiting. The last group runs on real
 * time.
 */
import { COMMON_PASSWORD } from './validate';
import { TestService } from './test/helpers';

type Mail = { to: string; body: string };

const HOUR = 60 * 60 * 1000;
const TAKEN = 'A user with this email already exists.';

describe('sign-up limits', () => {
  // Months count from zero, so this is 1 July 2026, 09:00 UTC. The arrow function below reads the
  // variable on each call, so a later `clock +=` reaches the service that is already running.
  let clock = Date.UTC(2026, 6, 1, 9, 0);
  const t = new TestService({ now: () => clock });
  beforeAll(() => t.start());
  afterAll(() => t.stop());
  // Each case starts with the hour of the ones before it over.
  beforeEach(() => {
    clock += HOUR + 1;
  });

  // The password is sent as its own confirmation, so a 400 for 'short' never comes from a
  // mismatch.
  const signUp = (email: string, password: string, from: string) =>
    t.post('/api/v1/signup/', {
      body: { name: 'N', email, password, confirm_password: password, phone_number: '' },
      from,
    });

  it('refuses a client after 20 refused sign-ups in an hour; other clients go on', async () => {
    for (let i = 0; i < 20; i++) {
      const answer = await signUp(`probe${i}@example.com`, 'short', '127.0.6.1');
      expect(answer.status).toBe(400);
    }
    // The password would be accepted, so only the client's 20 earlier refusals can explain the
    // 429.
    const refused = await signUp('real@example.com', 'a fine password 1', '127.0.6.1');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      non_field_errors: ['Too many sign-up attempts. Try again later.'],
    });
    // The header is in seconds while the clock is in milliseconds. The clock has not moved since
    // the first refusal, so the whole hour of 3600 is left.
    expect(Number(refused.headers.get('retry-after'))).toBe(60 * 60);
    // The same address now succeeds, which also shows that the 429 created no account.
    expect((await signUp('real@example.com', 'a fine password 1', '127.0.6.2')).status).toBe(201);
    // Exactly one hour, without the extra millisecond: a refusal stops counting once it is a full
    // hour old.
    clock += HOUR;
    expect((await signUp('later@example.com', 'a fine password 1', '127.0.6.1')).status).toBe(201);
  });

  it('refuses an address after 10 refused sign-ups from any clients, with the same answer for a known one', async () => {
    await signUp('known@example.com', 'a fine password 1', '127.0.7.1');
    for (const email of ['known@example.com', 'unknown@example.com']) {
      for (let i = 0; i < 10; i++) {
        // Clients .10 to .19 each send one request per address, two in all, so the limit of 20 per
        // client stays out of play.
        const answer = await signUp(email, 'short', `127.0.7.${10 + i}`);
        expect(answer.status).toBe(400);
        // Before the limit a taken address does get its own error. The unknown one has no `email`
        // key, hence the fallback to an empty list.
        expect(answer.body.email ?? []).toEqual(email.startsWith('known') ? [TAKEN] : []);
      }
      // Upper case must land on the same counter as the lower-case tries, and .99 is a client with
      // no refusals. For the known address a 400 here would give away that it is registered.
      const refused = await signUp(email.toUpperCase(), 'a fine password 1', '127.0.7.99');
      expect(refused.status).toBe(429);
    }
  });

  it('answers no more than 20 of a burst of 60 parallel sign-ups from one client', async () => {
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) => signUp(`burst${i}@example.com`, 'short', '127.0.8.1')),
    );
    // The exact split, 20 and 40, holds only if a request takes its place in the count before
    // others in flight are let past; counting after the answer would let more than 20 through.
    expect(answers.filter((a) => a.status === 400).length).toBe(20);
    expect(answers.filter((a) => a.status === 429).length).toBe(40);
  });
});

describe('what one client may have hashed, whatever addresses it names', () => {
  let clock = Date.UTC(2026, 7, 1, 9, 0);
  const t = new TestService({ now: () => clock });
  beforeAll(() => t.start());
  afterAll(() => t.stop());
  beforeEach(() => {
    clock += HOUR + 1;
  });

  const login = (username: string, password: string, from: string) =>
    t.post('/api/v1/login/', { body: { username, password }, from });
  const signUp = (email: string, from: string) =>
    t.post('/api/v1/signup/', {
      body: {
        name: 'N',
        email,
        password: 'a fine password 1',
        confirm_password: 'a fine password 1',
      },
      from,
    });

  // Each row gives the label, the limit, the sender and the status expected below the limit.
  // Sign-ups are expected to succeed with 201, so this limit counts accepted requests too, unlike
  // the hourly one on refusals. `clock` is read when the sender runs, not when the table is built.
  it.each([
    [
      'sign-ins',
      30,
      (i: number, from: string) => login(`made-up-${i}@example.com`, 'wrong', from),
      400,
    ],
    [
      'sign-ups',
      10,
      (i: number, from: string) => signUp(`new-${i}-${clock}@example.com`, from),
      201,
    ],
  ] as const)(
    'holds one client to its %s of a minute, %i; other clients go on',
    async (what, limit, send, status) => {
      for (let i = 0; i < limit; i++) expect((await send(i, '127.0.11.1')).status).toBe(status);
      // Index `limit` makes an address not used before, so a limit per address cannot be the cause
      // of this 429.
      const refused = await send(limit, '127.0.11.1');
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        non_field_errors: [
          `Too many ${what === 'sign-ins' ? 'sign-in attempts' : 'sign-ups'} from your network. Try again in 1 minute.`,
        ],
      });
      expect(Number(refused.headers.get('retry-after'))).toBe(60);
      expect((await send(limit + 1, '127.0.11.2')).status).toBe(status);
      clock += 60 * 1000;
      expect((await send(limit + 2, '127.0.11.1')).status).toBe(status);
    },
  );

  it('checks few of 300 parallel sign-ins to made-up addresses, and lets another client in', async () => {
    await signUp('someone@example.com', '127.0.12.9');
    // Not awaited yet: the 300 requests are under way while the other client signs in below, which
    // is what the case is about.
    const burst = Promise.all(
      Array.from({ length: 300 }, (_, i) => login(`burst-${i}@example.com`, 'wrong', '127.0.12.1')),
    );
    const other = await login('someone@example.com', 'a fine password 1', '127.0.12.2');
    const answers = await burst;
    expect(other.status).toBe(200);
    expect(answers.filter((a) => a.status === 400).length).toBeLessThanOrEqual(30);
    // Comparing the leftovers with an empty list makes a failure print the unexpected answers,
    // such as a 500.
    expect(answers.filter((a) => a.status !== 400 && a.status !== 429)).toEqual([]);
  });
});

describe("a profile's email change", () => {
  let clock = Date.UTC(2026, 8, 1, 9, 0);
  const t = new TestService({ now: () => clock });
  beforeAll(() => t.start());
  afterAll(() => t.stop());
  beforeEach(() => {
    clock += HOUR + 1;
  });

  let n = 0;
  const account = async (from: string) => {
    // The counter gives each call a fresh address, so accounts made by different cases on the
    // shared service never collide.
    const email = `changer${++n}@example.com`;
    const password = 'a fine password 1';
    const answer = await t.post('/api/v1/signup/', {
      body: { name: 'N', email, password, confirm_password: password },
      from,
    });
    return { email, token: answer.body.token as string };
  };
  const change = (token: string, email: string, from: string) =>
    t.put('/api/v1/user-profile/', { token, body: { name: 'N', email }, from });

  it("is held to sign-up's 20 an hour per client, taken addresses or free, counted with sign-up's refusals", async () => {
    const taken = await account('127.0.13.9');
    const { token, email } = await account('127.0.13.1');
    // With i from 0 to 18, the taken address is tried at 0, 4, 8, 12 and 16, and the other 14
    // changes succeed. Both kinds count, giving 19. The account's own successful sign-up from this
    // client does not, or the limit would be reached one step early.
    for (let i = 0; i < 19; i++) {
      const answer = await change(
        token,
        i % 4 === 0 ? taken.email : `free${i}@example.com`,
        '127.0.13.1',
      );
      if (i % 4 === 0) {
        expect(answer.status).toBe(400);
        expect(answer.body).toEqual({ email: [TAKEN] });
      } else expect(answer.status).toBe(200);
    }
    // One refused sign-up from the same client makes 20.
    const password = 'a fine password 1';
    const signUp = await t.post('/api/v1/signup/', {
      body: { name: 'N', email: taken.email, password, confirm_password: password },
      from: '127.0.13.1',
    });
    expect(signUp.body).toEqual({ email: [TAKEN] });
    const refused = await change(token, 'one-more@example.com', '127.0.13.1');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      non_field_errors: ['Too many changes of the email address. Try again later.'],
    });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Nothing of the refused save was kept; saving the address it has counts nothing.
    const profile = (await t.get('/api/v1/user-profile/', { token })).body;
    // The last free address in the loop was at i = 18, as 18 % 4 is 2.
    expect(profile.email).toBe('free18@example.com');
    // The client is still over its limit, so a 200 shows that the comparison with the current
    // address ignores case and comes before the limit.
    expect((await change(token, profile.email.toUpperCase(), '127.0.13.1')).status).toBe(200);
    expect(email).not.toBe(profile.email);
  });

  it("is held to sign-up's 10 an hour per address asked about, from any clients", async () => {
    const asked = 'much-asked@example.com';
    const { token } = await account('127.0.14.99');
    for (let i = 0; i < 10; i++) {
      const password = 'short';
      await t.post('/api/v1/signup/', {
        body: { name: 'N', email: asked, password, confirm_password: password },
        from: `127.0.14.${i + 1}`,
      });
    }
    // This client has no refusals of its own; the ten came from .1 to .10, so the count belongs to
    // the address. Nobody has registered it, so being taken is not the reason either.
    const refused = await change(token, asked, '127.0.14.50');
    expect(refused.status).toBe(429);
    expect((await change(token, 'another@example.com', '127.0.14.50')).status).toBe(200);
  });
});

describe('common passwords', () => {
  const t = new TestService();
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  // Each has at least 8 characters, and two carry capitals, so changing the case does not get a
  // common password through.
  const COMMON = ['12345678', 'password', 'qwertyui', 'Iloveyou', 'PASSWORD1'];

  it.each(COMMON)('are refused at sign-up: %s', async (password) => {
    // The five cases reuse one address, which stays below the 10 refusals an hour allowed for it.
    const answer = await t.post('/api/v1/signup/', {
      body: { name: 'N', email: 'common@example.com', password, confirm_password: password },
    });
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ password: [COMMON_PASSWORD] });
  });

  it('are refused at a password change and at a reset', async () => {
    const email = 'changer@example.com';
    const { token } = await t.signUp(email, 'an uncommon one 9');
    // Each change is refused, so the old password stays valid for the next round.
    for (const password of COMMON) {
      const change = await t.put('/api/v1/password-change/', {
        token,
        body: { old_password: 'an uncommon one 9', password, confirm_password: password },
      });
      expect(change.body).toEqual({ password: [COMMON_PASSWORD] });
    }
    await t.post('/api/v1/password-reset/send-token/', { body: { email } });
    const mail = (await t.get<Mail[]>('/dev/outbox/')).body.find((m) => m.to === email)!;
    // Takes the first run of exactly four digits standing alone in the mail; a missing mail or
    // code throws here.
    const code = /\b(\d{4})\b/.exec(mail.body)![1];
    await t.post('/api/v1/password-reset/verify-token/', { body: { email, token: code } });
    const reset = await t.post('/api/v1/password-reset/set-password/', {
      body: { email, token: code, password1: 'qwertyui', password2: 'qwertyui' },
    });
    expect(reset.status).toBe(400);
    expect(reset.body).toEqual({ password1: [COMMON_PASSWORD] });
    // The code is still good for a password that is not common.
    const good = await t.post('/api/v1/password-reset/set-password/', {
      body: { email, token: code, password1: 'not on any list 4', password2: 'not on any list 4' },
    });
    expect(good.status).toBe(200);
  });

  it('takes a long password that merely contains a common one', async () => {
    // The helper throws unless the answer is 201, so a refusal fails the case before the
    // comparison.
    expect((await t.signUp('long@example.com', 'password but longer and mine')).user.email).toBe(
      'long@example.com',
    );
  });
});
