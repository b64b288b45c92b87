import { TestService } from './test/helpers';

type Mail = { to: string; subject: string; body: string; sent_at: string };

describe('password reset', () => {
  let clock = Date.UTC(2026, 4, 1, 8, 0);
  const t = new TestService({ now: () => clock });
  beforeAll(() => t.start());
  afterAll(() => t.stop());

  let account = 0;
  async function newAccount() {
    const email = `reset${++account}@example.com`;
    await t.signUp(email, 'old-password');
    return email;
  }

  async function sendCode(email: string): Promise<string> {
    const answer = await t.post('/api/v1/password-reset/send-token/', { body: { email } });
    expect(answer.status).toBe(200);
    const outbox = (await t.get<Mail[]>('/dev/outbox/')).body;
    const mail = outbox.filter((m) => m.to === email).pop()!;
    return /\b(\d{4})\b/.exec(mail.body)![1];
  }

  const verify = (email: string, token: string) =>
    t.post('/api/v1/password-reset/verify-token/', { body: { email, token } });
  const setPassword = (email: string, password1: string, password2 = password1) =>
    t.post('/api/v1/password-reset/set-password/', { body: { email, password1, password2 } });
  const login = (username: string, password: string) =>
    t.post('/api/v1/login/', { body: { username, password } });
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
    expect((await setPassword(email, 'new-password')).status).toBe(200);
    expect((await login(email, 'new-password')).status).toBe(200);
    expect((await login(email, 'old-password')).status).toBe(400);
    // Sessions signed in with the old password end.
    expect((await t.get('/api/v1/albums/', { token: session })).status).toBe(401);
  });

  it('answers an unknown address like a known one, and sends nothing', async () => {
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
    for (let i = 1; i <= 4; i++) {
      expect((await verify(email, wrong(code))).body).toEqual({ token: ['Invalid token.'] });
    }
    expect((await verify(email, wrong(code))).body).toEqual({
      token: ['Too many wrong tries. Ask for a new token.'],
    });
    expect((await verify(email, code)).status).toBe(400);
    expect((await setPassword(email, 'new-password')).status).toBe(400);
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
    expect((await setPassword(email, 'new-password')).status).toBe(200);
    const again = await setPassword(email, 'third-password');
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
    await sendCode(email);
    expect((await setPassword(email, 'new-password')).status).toBe(400);
    const code = await sendCode(other);
    await verify(other, code);
    expect((await setPassword(email, 'new-password')).status).toBe(400);
    expect((await login(email, 'old-password')).status).toBe(200);
  });

  it('lets a verification expire after 15 minutes unused', async () => {
    const email = await newAccount();
    await verify(email, await sendCode(email));
    clock += 15 * 60 * 1000 + 1;
    expect((await setPassword(email, 'new-password')).status).toBe(400);
  });

  it('needs the two passwords to match, and keeps the verification for a second try', async () => {
    const email = await newAccount();
    await verify(email, await sendCode(email));
    const mismatch = await setPassword(email, 'new-password', 'other-password');
    expect(mismatch.status).toBe(400);
    expect(mismatch.body).toEqual({ password2: ["The two password fields didn't match."] });
    expect((await setPassword(email, 'new-password')).status).toBe(200);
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

  describe('outside dev mode', () => {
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
