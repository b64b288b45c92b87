/*
 * Runs one service for the whole suite on a clock the tests move by hand, and checks through its
 * routes when a token ends, when a changed address is reported and how failed sign-ins are held
 * back. The clock and the account counter are shared by the tests, which run in order: time moved
 * in one test stays moved for the next. Tests stay apart by using new email addresses, and the
 * throttle tests also by sending from client addresses of their own. Waits are not slept through;
 * a test adds them to the clock, often straight from the Retry-After header.
 */
import { TestService } from './test/helpers';

/**
 * Just the fields read here; the service's mails also carry a sent_at.
 */
type Mail = { to: string; subject: string; body: string };

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

describe('sessions', () => {
  let clock = Date.UTC(2026, 5, 1, 9, 0);
  // The service gets a function, not a number, so it sees each change of the clock on its next
  // call.
  const t = new TestService({ now: () => clock });
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  // Makes addresses unique for the whole suite. A repeated one would bring along the failures and
  // tokens of an earlier test.
  let account = 0;
  const newAccount = async () => {
    const email = `session${++account}@example.com`;
    const { token } = await t.signUp(email, 'session-password');
    return { email, token };
  };
  const albums = (token: string) => t.get('/api/v1/albums/', { token });
  // Sends a sign-in as a given client address and device. Without a device the x-device-key header
  // is left out altogether, which is not the same as sending an empty one.
  const login = (username: string, password: string, from?: string, device?: string) =>
    t.post('/api/v1/login/', {
      body: { username, password },
      from,
      headers: device ? { 'x-device-key': device } : {},
    });

  describe('sign-out', () => {
    it('ends the token it is sent with, and only that one', async () => {
      const { email, token } = await newAccount();
      // A second token for the same account, to show below that signing out ends one session and
      // not the account's others.
      const other = (await login(email, 'session-password')).body.token as string;
      const answer = await t.post('/api/v1/logout/', { token });
      expect(answer.status).toBe(200);
      expect((await albums(token)).status).toBe(401);
      // An ended token no longer signs anyone in, so a repeated sign-out is refused like any other
      // call with it.
      expect((await t.post('/api/v1/logout/', { token })).status).toBe(401);
      expect((await albums(other)).status).toBe(200);
    });

    it('needs a sign-in', async () => {
      const answer = await t.post('/api/v1/logout/');
      expect(answer.status).toBe(401);
      expect(answer.body).toEqual({ detail: 'Authentication credentials were not provided.' });
    });
  });

  describe('idle expiry', () => {
    it('keeps a token used within 30 days, and ends one unused for longer', async () => {
      const { token } = await newAccount();
      clock += 30 * DAY - MINUTE;
      expect((await albums(token)).status).toBe(200);
      // That call counts as a use: the 30 days start again.
      clock += 30 * DAY - MINUTE;
      expect((await albums(token)).status).toBe(200);
      // The last use was the call just above, so the token is now idle for 30 days and a minute,
      // one minute too long.
      clock += 30 * DAY + MINUTE;
      const late = await albums(token);
      expect(late.status).toBe(401);
      expect(late.body).toEqual({ detail: 'Invalid token.' });
      // Now 30 days less a minute after sign-up, and before the token's last use. By its times
      // alone it would pass, so a 401 here means that the late call ended it for good.
      clock -= 60 * DAY;
      // Gone for good, even if the clock were to go back.
      expect((await albums(token)).status).toBe(401);
      // Puts back the 60 days, so the tests that follow do not run at a time earlier than this one
      // reached.
      clock += 60 * DAY;
    });
  });

  describe('lifetime', () => {
    it('ends a token 180 days after sign-in, even one used every day', async () => {
      const { email } = await newAccount();
      const { token } = (await login(email, 'session-password')).body;
      // Eighteen steps of 10 days keep the token far from the 30-day idle limit. The last call
      // falls exactly 180 days after sign-in and must still succeed.
      for (let day = 10; day <= 180; day += 10) {
        clock += 10 * DAY;
        expect((await albums(token)).status).toBe(200);
      }
      // Day 182, with only 2 days idle: the lifetime alone can be the reason for the refusal.
      clock += 2 * DAY;
      const late = await albums(token);
      expect(late.status).toBe(401);
      expect(late.body).toEqual({ detail: 'Invalid token.' });
      // A new sign-in starts a new lifetime.
      const fresh = (await login(email, 'session-password')).body.token as string;
      expect((await albums(fresh)).status).toBe(200);
    });
  });

  describe('a change of the email address', () => {
    const mailsTo = async (to: string) =>
      (await t.get<Mail[]>('/dev/outbox/')).body.filter((mail) => mail.to === to);

    it('sends a notice to the old address, and none for other changes', async () => {
      const { email, token } = await newAccount();
      await t.put('/api/v1/user-profile/', { token, body: { city: 'Lyon' } });
      // Sending the address the account already has is not a change, so it must not cause a
      // notice.
      await t.put('/api/v1/user-profile/', { token, body: { email } });
      expect(await mailsTo(email)).toEqual([]);
      const changed = await t.put('/api/v1/user-profile/', {
        token,
        body: { email: 'moved@example.com' },
      });
      expect(changed.status).toBe(200);
      const [notice] = await mailsTo(email);
      expect(notice.subject).toBe('The email address of your Memora account was changed');
      expect(notice.body).toContain('moved@example.com');
      // The new address gets no mail: the notice is for whoever reads the old one.
      expect(await mailsTo('moved@example.com')).toEqual([]);
    });
  });

  describe('the sign-in throttle', () => {
    it.each([
      ['an account', true],
      ['an address without an account', false],
    ])('answers 429 with Retry-After after 10 wrong passwords for %s', async (_, known) => {
      const email = known ? (await newAccount()).email : `nobody${++account}@example.com`;
      for (let i = 0; i < 10; i++) {
        clock += 30 * 1000;
        expect((await login(email, `wrong-${i}`)).status).toBe(400);
      }
      // The right password is refused too, so the answer does not tell whether a guess was
      // correct.
      const refused = await login(email, 'session-password');
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        non_field_errors: ['Too many failed sign-ins for this address. Try again later.'],
      });
      // The first wrong password, 4.5 minutes ago, leaves the 15 minutes in 10.5.
      expect(Number(refused.headers.get('retry-after'))).toBe(10 * 60 + 30);
      // Another client is not held back.
      expect((await login(email, 'session-password', '127.0.0.5')).status).toBe(known ? 200 : 400);
      // Moves all ten failures out of the 15-minute window. The address without an account then
      // gets its plain 400 again.
      clock += 15 * MINUTE;
      expect((await login(email, 'session-password')).status).toBe(known ? 200 : 400);
    });

    // The clock stands still during the burst, so no failure can age out and let an eleventh check
    // through. A limit that counted a failure only after the slow password check would let many
    // through here.
    it('checks no more than 10 passwords of a burst of 100 parallel sign-ins', async () => {
      const { email } = await newAccount();
      const answers = await Promise.all(
        Array.from({ length: 100 }, (_, i) =>
          login(email, i === 99 ? 'session-password' : `wrong-${i}`, '127.0.0.7'),
        ),
      );
      // Leaves out the last answer, the one with the right password, since it may be let in or
      // refused depending on the order of arrival.
      const wrong = answers.slice(0, 99);
      expect(wrong.filter((a) => a.status === 400).length).toBeLessThanOrEqual(10);
      expect(wrong.filter((a) => a.status !== 400 && a.status !== 429)).toEqual([]);
      clock += 15 * MINUTE;
    });

    it('holds one account to a growing wait across clients, at most a minute', async () => {
      const { email } = await newAccount();
      // Two wrong passwords from each of ten clients: none of them reaches its own limit.
      for (let i = 0; i < 20; i++) {
        expect((await login(email, 'wrong', `127.0.1.${10 + (i % 10)}`)).status).toBe(400);
      }
      const waits: number[] = [];
      // Each round is refused once, waits exactly as long as told, then spends the one allowed try
      // on a wrong password, which lengthens the next wait. The refused try must not count as a
      // failure, or the wait just served would not be enough. New client addresses keep the
      // per-client limit out of it.
      for (let i = 0; i < 8; i++) {
        const refused = await login(email, 'session-password', `127.0.2.${i + 1}`);
        expect(refused.status).toBe(429);
        const wait = Number(refused.headers.get('retry-after'));
        expect(refused.body.non_field_errors[0]).toBe(
          `Too many failed sign-ins for this account. Try again in ${wait === 60 ? '1 minute' : wait === 1 ? '1 second' : `${wait} seconds`}.`,
        );
        waits.push(wait);
        clock += wait * 1000;
        expect((await login(email, 'wrong', `127.0.2.${i + 1}`)).status).toBe(400);
      }
      // The wait doubles with each wrong password: after 32 seconds would come 64, which is cut to
      // 60 and stays there.
      expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60]);
      // The owner, a minute after the last wrong one, gets in from anywhere.
      clock += MINUTE;
      expect((await login(email, 'session-password', '127.0.3.1')).status).toBe(200);
      clock += 60 * MINUTE;
    });

    it('checks no more than 100 wrong passwords in an hour for one account', async () => {
      const email = `guessed${++account}@example.com`;
      const began = clock;
      let checked = 0;
      // Time moves only on a 429, so a refusal with a wait of 0 would keep this loop running
      // forever. The 50 clients could spend 50 × 10 = 500 wrong passwords in one 15-minute window
      // by their own limits, so it is the limit across clients that must hold the count to 100.
      for (let client = 0; clock < began + 60 * MINUTE; client = (client + 1) % 50) {
        const answer = await login(email, 'wrong', `127.0.4.${client + 1}`);
        if (answer.status === 429) clock += Number(answer.headers.get('retry-after')) * 1000;
        else checked++;
      }
      expect(checked).toBeLessThanOrEqual(100);
      clock += 60 * MINUTE;
    });

    it('counts only wrong passwords since the last sign-in', async () => {
      const { email } = await newAccount();
      // Nine before and nine after a good sign-in make 18 at one clock time, well over 10. The
      // last sign-in passes only because the first one cleared the count.
      for (let i = 0; i < 9; i++) await login(email, 'wrong');
      expect((await login(email, 'session-password')).status).toBe(200);
      for (let i = 0; i < 9; i++) await login(email, 'wrong');
      expect((await login(email, 'session-password')).status).toBe(200);
    });
  });

  describe('a device the account has signed in on', () => {
    const ownDevice = 'owner-device-key-0123456789abcdef';
    const retryAfter = (answer: { headers: Headers }) => Number(answer.headers.get('retry-after'));

    /** Wrong passwords from new addresses until the account makes every unknown client wait. */
    const strangersGuess = async (email: string, tries = 30) => {
      // A refused try is not repeated. With 30 tries the first 20 are checked, then refusals and
      // wrong passwords alternate, waiting 1, 2, 4, 8 and 16 seconds. The thirtieth is a wrong
      // password, which leaves a wait of 32 seconds running. An odd number such as 29 would end on
      // a wait already served, and the account would be open to strangers.
      for (let i = 0; i < tries; i++) {
        const answer = await login(email, 'wrong', `127.0.6.${(i % 200) + 1}`);
        if (answer.status === 429) clock += retryAfter(answer) * 1000;
      }
    };

    it.each([
      ['signed in there before', false],
      ['signed up there', true],
    ])(
      'lets the owner in at once while strangers hold the account to its wait: %s',
      async (_, atSignUp) => {
        const email = `owner${++account}@example.com`;
        const headers = { 'x-device-key': ownDevice };
        if (atSignUp) {
          const password = 'session-password';
          const body = { name: 'O', email, password, confirm_password: password };
          expect((await t.post('/api/v1/signup/', { body, headers })).status).toBe(201);
        } else {
          // This sign-up is given no key, so the sign-in after it is what makes the device known
          // to the account.
          await t.signUp(email, 'session-password');
          expect((await login(email, 'session-password', '127.0.5.1', ownDevice)).status).toBe(200);
        }
        await strangersGuess(email);
        // Others wait, the right password or not, with a made-up key or none.
        for (const device of [undefined, 'made-up-device-key-000000000000']) {
          // The clock stays put from here until the owner's sign-ins below, so those succeed while
          // the strangers' wait is still running.
          const other = await login(email, 'session-password', '127.0.7.1', device);
          expect(other.status).toBe(429);
          expect(other.body.non_field_errors[0]).toMatch(
            /^Too many failed sign-ins for this account/,
          );
        }
        // The owner's device gets in on the first try, from its usual address or another.
        expect((await login(email, 'session-password', '127.0.5.1', ownDevice)).status).toBe(200);
        expect((await login(email, 'session-password', '127.0.7.2', ownDevice)).status).toBe(200);
        clock += 60 * MINUTE;
      },
    );

    it('is held by its own wrong passwords, 10 in 15 minutes, and they hold no one else', async () => {
      const { email } = await newAccount();
      expect((await login(email, 'session-password', '127.0.5.1', ownDevice)).status).toBe(200);
      for (let i = 0; i < 10; i++) {
        // From ever new addresses: the device is counted, not the address.
        expect((await login(email, 'wrong', `127.0.8.${i + 1}`, ownDevice)).status).toBe(400);
      }
      const held = await login(email, 'session-password', '127.0.8.99', ownDevice);
      expect(held.status).toBe(429);
      expect(held.body).toEqual({
        non_field_errors: ['Too many failed sign-ins for this address. Try again later.'],
      });
      // All ten failures happened at the present clock time, so the full 15 minutes, 900 seconds,
      // are left.
      expect(retryAfter(held)).toBe(15 * 60);
      // The account's wait for unknown clients did not grow from them.
      expect((await login(email, 'session-password', '127.0.8.100')).status).toBe(200);
      clock += 15 * MINUTE;
      expect((await login(email, 'session-password', '127.0.8.99', ownDevice)).status).toBe(200);
    });

    it('takes a key too short to be random for none', async () => {
      const { email } = await newAccount();
      expect((await login(email, 'session-password', '127.0.5.1', 'short-key')).status).toBe(200);
      await strangersGuess(email);
      // Same key and same address as the successful sign-in above, yet it waits like a stranger:
      // the short key was never remembered as a device.
      expect((await login(email, 'session-password', '127.0.5.1', 'short-key')).status).toBe(429);
      clock += 60 * MINUTE;
    });
  });
});
