import { TestService } from './test/helpers';

type Mail = { to: string; subject: string; body: string };

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

describe('sessions', () => {
  let clock = Date.UTC(2026, 5, 1, 9, 0);
  const t = new TestService({ now: () => clock });
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  let account = 0;
  const newAccount = async () => {
    const email = `session${++account}@example.com`;
    const { token } = await t.signUp(email, 'session-password');
    return { email, token };
  };
  const albums = (token: string) => t.get('/api/v1/albums/', { token });
  const login = (username: string, password: string, from?: string) =>
    t.post('/api/v1/login/', { body: { username, password }, from });

  describe('sign-out', () => {
    it('ends the token it is sent with, and only that one', async () => {
      const { email, token } = await newAccount();
      const other = (await login(email, 'session-password')).body.token as string;
      const answer = await t.post('/api/v1/logout/', { token });
      expect(answer.status).toBe(200);
      expect((await albums(token)).status).toBe(401);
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
      clock += 30 * DAY + MINUTE;
      const late = await albums(token);
      expect(late.status).toBe(401);
      expect(late.body).toEqual({ detail: 'Invalid token.' });
      clock -= 60 * DAY;
      // Gone for good, even if the clock were to go back.
      expect((await albums(token)).status).toBe(401);
      clock += 60 * DAY;
    });
  });

  describe('a change of the email address', () => {
    const mailsTo = async (to: string) =>
      (await t.get<Mail[]>('/dev/outbox/')).body.filter((mail) => mail.to === to);

    it('sends a notice to the old address, and none for other changes', async () => {
      const { email, token } = await newAccount();
      await t.put('/api/v1/user-profile/', { token, body: { city: 'Lyon' } });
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
      const refused = await login(email, 'session-password');
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({
        non_field_errors: ['Too many failed sign-ins for this address. Try again later.'],
      });
      // The first wrong password, 4.5 minutes ago, leaves the 15 minutes in 10.5.
      expect(Number(refused.headers.get('retry-after'))).toBe(10 * 60 + 30);
      // Another client is not held back.
      expect((await login(email, 'session-password', '127.0.0.5')).status).toBe(known ? 200 : 400);
      clock += 15 * MINUTE;
      expect((await login(email, 'session-password')).status).toBe(known ? 200 : 400);
    });

    it('counts only wrong passwords since the last sign-in', async () => {
      const { email } = await newAccount();
      for (let i = 0; i < 9; i++) await login(email, 'wrong');
      expect((await login(email, 'session-password')).status).toBe(200);
      for (let i = 0; i < 9; i++) await login(email, 'wrong');
      expect((await login(email, 'session-password')).status).toBe(200);
    });
  });
});
