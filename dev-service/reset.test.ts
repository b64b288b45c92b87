/*
 * Drives the password reset of a running test service over HTTP, from asking for a code to signing
 * in with the new password. One service and one hand-moved clock serve nearly all cases, so time
 * limits are crossed by adding to `clock`, not by waiting. Small helpers send the requests and
 * read the code from the dev outbox; the cases check statuses, bodies and, once, the database
 * file. Accounts and mails stay in the shared service, so cases take fresh addresses.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { TestService, type Answer } from './test/helpers';

type Mail = { to: string; subject: string; body: string; sent_at: string };

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

describe('password reset', () => {
  // Months count from 0, so this is 1 May 2026, 08:00 UTC. The service reads the variable through
  // the closure below, so a later change reaches it without a restart.
  let clock = Date.UTC(2026, 4, 1, 8, 0);
  const t = new TestService({ now: () => clock });
  beforeAll(() => t.start());
  afterAll(() => t.stop());
  // Each case starts with the hourly and daily limits of the ones before it run out.
  beforeEach(() => {
    clock += DAY + 1;
  });

  let account = 0;
  async function newAccount() {
    // The number goes up before the first await, so calls started together still get different
    // addresses.
    const email = `reset${++account}@example.com`;
    await t.signUp(email, 'old-password');
    return email;
  }

  // Asks from the default client and insists on 200, so a case that expects a refusal must use
  // `send` or a plain post.
  async function sendCode(email: string): Promise<string> {
    const answer = await t.post('/api/v1/password-reset/send-token/', { body: { email } });
    expect(answer.status).toBe(200);
    const outbox = (await t.get<Mail[]>('/dev/outbox/')).body;
    // The outbox still holds earlier mails; the last one to this address carries the code now in
    // force.
    const mail = outbox.filter((m) => m.to === email).pop()!;
    // Takes the first free-standing group of four digits, so the mail must not show another, such
    // as a year, before the code.
    return /\b(\d{4})\b/.exec(mail.body)![1];
  }

  // `from` sets the client address the request is counted under; left out, it is the default one.
  const verify = (email: string, token: string, from?: string) =>
    t.post('/api/v1/password-reset/verify-token/', { body: { email, token }, from });
  const setPassword = (email: string, token: string, password1: string, password2 = password1) =>
    t.post('/api/v1/password-reset/set-password/', {
      body: { email, token, password1, password2 },
    });
  const send = (email: string, from?: string) =>
    t.post('/api/v1/password-reset/send-token/', { body: { email }, from });
  const login = (username: string, password: string) =>
    t.post('/api/v1/login/', { body: { username, password } });
  // Always four digits and never the code itself: 0041 gives 0042, and 9999 wraps to 0000.
  const wrong = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

  it('sends a 4-digit code by mail, verifies it and sets the new password', async () => {
    const email = await newAccount();
    const { token: session } = (await login(email, 'old-password')).body;
    const code = await sendCode(email);
    expect(code).toMatch(/^\d{4}$/);
    const mail = (await t.get<Mail[]>('/dev/outbox/')).body.pop()!;
    expect(mail).toMatchObject({ to: email, sent_at: new Date(clock).toISOString() });
    expect(mail.subject).toMatch(/reset/i);

    expect((await verify(email, code)).status).toBe(200);
    expect((await setPassword(email, code, 'new-password')).status).toBe(200);
    expect((await login(email, 'new-password')).status).toBe(200);
    expect((await login(email, 'old-password')).status).toBe(400);
    // Sessions signed in with the old password end.
    expect((await t.get('/api/v1/albums/', { token: session })).status).toBe(401);
  });

  it('answers an unknown address like a known one, and sends nothing', async () => {
    // The outbox is shared, so an unchanged length shows that nothing was sent, not an empty list.
    const before = (await t.get<Mail[]>('/dev/outbox/')).body.length;
    const answer = await t.post('/api/v1/password-reset/send-token/', {
      body: { email: 'stranger@example.com' },
    });
    expect(answer.status).toBe(200);
    expect((await t.get<Mail[]>('/dev/outbox/')).body).toHaveLength(before);
    expect((await verify('stranger@example.com', '1234')).body).toEqual({
      token: ['Invalid token.'],
    });
  });

  it('refuses a code after 15 minutes', async () => {
    const email = await newAccount();
    const code = await sendCode(email);
    // This is 900,001 ms after sending; the next case shows that 900,000 still passes, so the
    // limit itself is included.
    clock += 15 * 60 * 1000 + 1;
    const answer = await verify(email, code);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ token: ['This token has expired. Ask for a new one.'] });
  });

  it('takes a code just before its 15 minutes are over', async () => {
    const email = await newAccount();
    const code = await sendCode(email);
    clock += 15 * 60 * 1000;
    expect((await verify(email, code)).status).toBe(200);
  });

  it('kills the code after 5 wrong tries, even for the right one after', async () => {
    const email = await newAccount();
    const code = await sendCode(email);
    // Tries one to four leave the code alive; the fifth fails, ends it and says so in a message of
    // its own.
    for (let i = 1; i <= 4; i++) {
      expect((await verify(email, wrong(code))).body).toEqual({ token: ['Invalid token.'] });
    }
    expect((await verify(email, wrong(code))).body).toEqual({
      token: ['Too many wrong tries. Ask for a new token.'],
    });
    expect((await verify(email, code)).status).toBe(400);
    expect((await setPassword(email, code, 'new-password')).status).toBe(400);
  });

  it('lets a code through after 4 wrong tries', async () => {
    const email = await newAccount();
    const code = await sendCode(email);
    for (let i = 1; i <= 4; i++) await verify(email, wrong(code));
    expect((await verify(email, code)).status).toBe(200);
  });

  it('uses a code once: no second verification, no second password change', async () => {
    const email = await newAccount();
    const code = await sendCode(email);
    expect((await verify(email, code)).status).toBe(200);
    expect((await verify(email, code)).body).toEqual({
      token: ['This token has been used already.'],
    });
    expect((await setPassword(email, code, 'new-password')).status).toBe(200);
    // The first change used up the verification, so the service asks for one again, and the login
    // below shows that the second password stayed.
    const again = await setPassword(email, code, 'third-password');
    expect(again.status).toBe(400);
    expect(again.body).toEqual({ non_field_errors: ['Verify the reset token first.'] });
    expect((await login(email, 'new-password')).status).toBe(200);
  });

  it('replaces an earlier code when a new one is sent', async () => {
    const email = await newAccount();
    const first = await sendCode(email);
    const second = await sendCode(email);
    // One time in 10,000 the new code happens to be the old one.
    if (second !== first) expect((await verify(email, first)).status).toBe(400);
    expect((await verify(email, second)).status).toBe(200);
  });

  it('needs the code verified, for that address, before the password is set', async () => {
    const email = await newAccount();
    const other = await newAccount();
    const own = await sendCode(email);
    expect((await setPassword(email, own, 'new-password')).status).toBe(400);
    const code = await sendCode(other);
    await verify(other, code);
    expect((await setPassword(email, code, 'new-password')).status).toBe(400);
    expect((await login(email, 'old-password')).status).toBe(200);
  });

  it('lets a verification expire after 15 minutes unused', async () => {
    const email = await newAccount();
    const code = await sendCode(email);
    await verify(email, code);
    // Sending and checking happened at the same clock time, so this one step passes 15 minutes
    // from both.
    clock += 15 * 60 * 1000 + 1;
    expect((await setPassword(email, code, 'new-password')).status).toBe(400);
  });

  it('needs the two passwords to match, and keeps the verification for a second try', async () => {
    const email = await newAccount();
    const code = await sendCode(email);
    await verify(email, code);
    // A mismatch must not use up the verification: the same code still sets the password right
    // after.
    const mismatch = await setPassword(email, code, 'new-password', 'other-password');
    expect(mismatch.status).toBe(400);
    expect(mismatch.body).toEqual({ password2: ["The two password fields didn't match."] });
    expect((await setPassword(email, code, 'new-password')).status).toBe(200);
  });

  it('limits how many codes one address gets in an hour', async () => {
    const email = await newAccount();
    // Earlier tests in this file used other addresses, so this one starts at zero.
    for (let i = 0; i < 5; i++) await sendCode(email);
    const sixth = await t.post('/api/v1/password-reset/send-token/', { body: { email } });
    expect(sixth.status).toBe(429);
    clock += 60 * 60 * 1000 + 1;
    expect((await t.post('/api/v1/password-reset/send-token/', { body: { email } })).status).toBe(
      200,
    );
  });

  describe('the last step', () => {
    it('needs the verified code itself, not only a verified address', async () => {
      const email = await newAccount();
      const code = await sendCode(email);
      await verify(email, code);
      const bare = await t.post('/api/v1/password-reset/set-password/', {
        body: { email, password1: 'new-password', password2: 'new-password' },
      });
      expect(bare.status).toBe(400);
      expect(bare.body).toEqual({ token: ['This field is required.'] });
      expect((await setPassword(email, wrong(code), 'new-password')).body).toEqual({
        token: ['Invalid token.'],
      });
      expect((await login(email, 'old-password')).status).toBe(200);
      expect((await setPassword(email, code, 'new-password')).status).toBe(200);
    });

    it('counts wrong codes there as wrong tries: five end the verification', async () => {
      const email = await newAccount();
      const code = await sendCode(email);
      await verify(email, code);
      // Five wrong codes are only half of the address's ten a day, so the 400 below comes from the
      // ended verification; the daily limit would answer 429.
      for (let i = 0; i < 5; i++) await setPassword(email, wrong(code), 'new-password');
      expect((await setPassword(email, code, 'new-password')).status).toBe(400);
      expect((await login(email, 'old-password')).status).toBe(200);
    });
  });

  describe('wrong tries a day', () => {
    it('refuses an address after 10 wrong tries, even the right code, until the day is over', async () => {
      const email = await newAccount();
      // One code takes five wrong tries, so ten for the address need two codes. With the third one
      // below that makes three sends, within the five an hour.
      for (let round = 0; round < 2; round++) {
        const code = await sendCode(email);
        for (let i = 0; i < 5; i++) await verify(email, wrong(code));
      }
      const code = await sendCode(email);
      const refused = await verify(email, code);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        non_field_errors: ['Too many wrong tries for this address today. Try again tomorrow.'],
      });
      // The clock has not moved since the first wrong try, so about a full day of 86,400 seconds
      // is left; the bound is 82,800.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(23 * 3600);
      expect((await setPassword(email, code, 'new-password')).status).toBe(429);
      // From another client too: the limit belongs to the address.
      expect((await verify(email, code, '127.0.0.2')).status).toBe(429);
      // Exactly one day is enough: the failure queries count rows with `at` later than the
      // window's start, so rows right on it are out.
      clock += DAY;
      expect((await verify(email, await sendCode(email))).status).toBe(200);
    });

    it('refuses a client after 30 wrong tries over any addresses; other clients go on', async () => {
      const emails = await Promise.all([1, 2, 3, 4, 5, 6, 7].map(() => newAccount()));
      const from = '127.0.0.3';
      // Five tries on each of six addresses make the 30. The seventh address gets codes but no
      // wrong try, so only the client's count can refuse it below.
      let tries = 0;
      for (const email of emails) {
        const code = await sendCode(email);
        for (let i = 0; i < 5 && tries < 30; i++, tries++) {
          expect((await verify(email, wrong(code), from)).status).toBe(400);
        }
      }
      const last = emails[6];
      const code = await sendCode(last);
      const refused = await verify(last, code, from);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        non_field_errors: ['Too many wrong tries from your network today. Try again tomorrow.'],
      });
      // The same address and code pass from the default client, so the refusal did not spend the
      // code.
      expect((await verify(last, code)).status).toBe(200);
    });
  });

  describe('parallel bursts', () => {
    it('check no more codes, and send no more mails, than one try after another would', async () => {
      const email = await newAccount();
      // All 20 are under way before the first answer is awaited, so the limit must hold without
      // one request waiting for another.
      const sends = await Promise.all(Array.from({ length: 20 }, () => send(email, '127.0.5.1')));
      expect(sends.filter((a) => a.status === 200).length).toBe(5);
      const mails = (await t.get<Mail[]>('/dev/outbox/')).body.filter((m) => m.to === email);
      expect(mails.length).toBe(5);
      // Each send replaces the code before it, so only the fifth mail's code is in force.
      const code = /\b(\d{4})\b/.exec(mails[4].body)![1];
      // Each guess comes from a client of its own, so the limit per client stays out of it and the
      // address's count has to stop them. The right code goes last.
      const guesses = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          verify(email, i === 49 ? code : wrong(code), `127.0.5.${i + 2}`),
        ),
      );
      // The address's 10 wrong tries a day, whichever way they arrive; the rest are refused.
      expect(guesses.filter((a) => a.status === 400).length).toBeLessThanOrEqual(10);
      // Of 50 guesses, at most ten are answered as wrong and at most one is accepted, which leaves
      // 39.
      expect(guesses.filter((a) => a.status === 429).length).toBeGreaterThanOrEqual(39);
    });
  });

  describe('an address without an account', () => {
    /** Every answer of a scripted guessing run, with the mail left out. */
    async function run(email: string): Promise<[number, unknown, string | null][]> {
      const answers: Answer[] = [];
      // Tried before any code was sent, yet it counts: 1 + 5 + 4 wrong tries make the day's ten,
      // so the set-password call after them is the first to get 429.
      answers.push(await verify(email, '0000'));
      answers.push(await send(email));
      for (let i = 0; i < 5; i++) answers.push(await verify(email, String(1000 + i)));
      answers.push(await send(email));
      for (let i = 0; i < 4; i++) answers.push(await verify(email, String(2000 + i)));
      answers.push(await setPassword(email, '2005', 'new-password'));
      answers.push(await verify(email, '3000'));
      // Two codes were sent above, so three of these pass and the fourth, the sixth within the
      // hour, is refused.
      for (let i = 0; i < 4; i++) answers.push(await send(email));
      // The retry-after values can be compared exactly because the clock stands still during a
      // run.
      return answers.map((a) => [a.status, a.body, a.headers.get('retry-after')]);
    }

    it('gets the same answers as one with an account at every step', async () => {
      const known = await newAccount();
      const knownRun = await run(known);
      // Both runs come from the default client, so the first run's sends and wrong tries must
      // leave their windows, or the second would start with higher counts.
      clock += DAY + 1;
      const unknownRun = await run('nobody-here@example.com');
      expect(unknownRun).toEqual(knownRun);
      // The run reached every limit: a code's five tries, the address's ten a day, its sends.
      expect(knownRun.map(([status]) => status)).toEqual([
        400, 200, 400, 400, 400, 400, 400, 200, 400, 400, 400, 400, 429, 429, 200, 200, 200, 429,
      ]);
    });

    it('keeps no code rows past their 15 minutes', async () => {
      for (let i = 0; i < 20; i++)
        expect((await send(`made-up-${i}@example.com`)).status).toBe(200);
      const rows = () => {
        // Opens a second, read-only connection to the service's own file, and closes it even when
        // the query throws.
        const db = new Database(path.join(t.dataDir, 'service.sqlite'), { readonly: true });
        try {
          return (
            db.prepare('SELECT COUNT(*) AS n FROM reset_codes WHERE user_id IS NULL').get() as {
              n: number;
            }
          ).n;
        } finally {
          db.close();
        }
      };
      expect(rows()).toBeGreaterThanOrEqual(20);
      clock += 15 * 60 * 1000 + 1;
      // Expired codes are dropped when a new one is issued, so this send does the clearing; moving
      // the clock alone would leave the twenty rows in place. The one row counted next is its own.
      await send('one-more@example.com');
      expect(rows()).toBe(1);
    });

    it('lets one client ask for at most 30 addresses an hour', async () => {
      const from = '127.0.0.4';
      // A different address each time keeps every address far below its own five, so only the
      // client's count grows.
      for (let i = 0; i < 30; i++) await send(`flood-${i}@example.com`, from);
      const refused = await send('flood-30@example.com', from);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        non_field_errors: ['Too many reset requests from your network. Try again later.'],
      });
      // The address refused above passes from the default client, so the limit was the client's
      // and not the address's.
      expect((await send('flood-30@example.com')).status).toBe(200);
    });
  });

  describe('outside dev mode', () => {
    // Dev mode is given when the service is built, so this case needs a second one, which runs
    // beside the outer service.
    const quiet = new TestService({ devMode: false });
    beforeAll(() => quiet.start());
    afterAll(() => quiet.stop());

    it('has no outbox page', async () => {
      const answer = await quiet.get('/dev/outbox/');
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ detail: 'Not found.' });
    });
  });
});
