import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { addressQuestions } from '../addressQuestions';
import { issueToken, sha256 } from '../auth';
import { ClientRate } from '../clientRate';
import type { ServiceContext } from '../context';
import { isUniqueViolation } from '../db';
import { badRequest, HttpError, nonField, tooMany } from '../errors';
import { userRecord } from '../records';
import { bodyRecord, Checker } from '../validate';

const EMAIL_TAKEN = 'A user with this email already exists.';
const MISMATCH = "The two password fields didn't match.";

// Wrong passwords for one address from one client, within the window, before a 429.
const LOGIN_TRIES = 10;
const LOGIN_WINDOW_MS = 15 * 60 * 1000;
// For one address from all clients together: two clients' worth of free tries, then a wait
// after each wrong one that doubles up to a minute, and never more than the cap in an hour.
// The waits hold a guesser to about 85 tries an hour, and keep a stranger's guessing from
// locking the owner out for longer than a minute.
const ACCOUNT_FREE_TRIES = 20;
const ACCOUNT_MAX_WAIT_MS = 60 * 1000;
const ACCOUNT_TRIES_PER_HOUR = 100;
const HOUR_MS = 60 * 60 * 1000;
// What one client address may have hashed, whatever addresses it names: sign-ins and sign-ups
// that reach the password check, in a minute.
const SIGNINS_PER_CLIENT_MINUTE = 30;
const SIGNUPS_PER_CLIENT_MINUTE = 10;
const MINUTE_MS = 60 * 1000;
// The app's per-device key; a shorter one is taken for none.
const DEVICE_KEY_MIN = 16;
const DEVICE_KEY_MAX = 128;

function inWords(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return seconds === 1 ? '1 second' : `${seconds} seconds`;
  const minutes = Math.ceil(seconds / 60);
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** How long the account's next try must wait after its wrong ones of the last hour. */
function accountWait(
  failures: { n: number; oldest: number | null; latest: number | null },
  now: number,
) {
  if (failures.n >= ACCOUNT_TRIES_PER_HOUR) return (failures.oldest ?? now) + HOUR_MS - now;
  if (failures.n < ACCOUNT_FREE_TRIES) return 0;
  const wait = Math.min(1000 * 2 ** (failures.n - ACCOUNT_FREE_TRIES), ACCOUNT_MAX_WAIT_MS);
  return (failures.latest ?? now) + wait - now;
}

/**
 * The hash of the device key a sign-in or sign-up carries (header X-Device-Key), or null when
 * it carries none, or one too short to be the app's random value.
 */
function deviceOf(request: FastifyRequest): string | null {
  const key = request.headers['x-device-key'];
  if (typeof key !== 'string') return null;
  const trimmed = key.trim();
  if (trimmed.length < DEVICE_KEY_MIN || trimmed.length > DEVICE_KEY_MAX) return null;
  return sha256(trimmed);
}

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, passwords } = ctx;
  const { users, tokens, photos, loginFailures, signupFailures, knownDevices } = ctx.queries;
  // Refused sign-ups may tell whether an address has an account: limited like wrong passwords.
  const questions = addressQuestions(signupFailures, ctx.now);
  const signInRate = new ClientRate(SIGNINS_PER_CLIENT_MINUTE, MINUTE_MS, ctx.now);
  const signUpRate = new ClientRate(SIGNUPS_PER_CLIENT_MINUTE, MINUTE_MS, ctx.now);

  /** One client's share of the hashing: a 429 once it has had its tries of the minute. */
  const takeTurn = (rate: ClientRate, client: string, what: string) => {
    const wait = rate.take(client);
    if (wait > 0) {
      throw tooMany(`Too many ${what} from your network. Try again in ${inWords(wait)}.`, wait);
    }
  };

  app.post('/api/v1/signup/', async (request, reply) => {
    const body = bodyRecord(request.body);
    const client = request.ip;
    const asked = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    questions.check(asked, client, 'Too many sign-up attempts. Try again later.');
    try {
      return await signUp(body, client, deviceOf(request), reply);
    } catch (error) {
      if (error instanceof HttpError && error.statusCode === 400) questions.count(asked, client);
      throw error;
    }
  });

  async function signUp(
    body: Record<string, unknown>,
    client: string,
    device: string | null,
    reply: FastifyReply,
  ) {
    const check = new Checker(body);
    const name = check.text('name', { required: true, max: 150 });
    const email = check.email('email');
    const password = check.password('password', { checkStrength: true });
    const confirm = check.password('confirm_password');
    const phone = check.text('phone_number', { max: 32 }) ?? '';
    if (password !== undefined && confirm !== undefined && password !== confirm) {
      check.fail('confirm_password', MISMATCH);
    }
    if (email !== undefined && users.byEmail(email)) check.fail('email', EMAIL_TAKEN);
    check.done();

    takeTurn(signUpRate, client, 'sign-ups');
    const hash = await passwords.hash(password as string, client);
    const now = ctx.nowIso();
    let userId: number;
    let token: string;
    try {
      ({ userId, token } = db.transaction(() => {
        const id = users.add({ email: email!, hash, name: name!, phone, now });
        if (device) knownDevices.remember(id, device, ctx.now());
        return { userId: id, token: issueToken(tokens, id, ctx.now()) };
      })());
    } catch (error) {
      // Two sign-ups with one address at the same moment: the second loses here.
      if (isUniqueViolation(error)) throw badRequest('email', EMAIL_TAKEN);
      throw error;
    }
    reply.code(201);
    return { ...userRecord(ctx, users.get(userId)), token };
  }

  app.post('/api/v1/login/', async (request) => {
    const check = new Checker(bodyRecord(request.body));
    const username = check.text('username', { required: true, max: 254 });
    const password = check.password('password');
    check.done();
    const device = deviceOf(request);
    const email = (username as string).toLowerCase();
    const client = request.ip;
    const now = ctx.now();
    const windowStart = now - LOGIN_WINDOW_MS;
    const user = users.byEmail(email);
    // A device the account has signed in on before is held by its own wrong tries only, so a
    // stranger's guessing never keeps the owner out; every other client meets the limits of
    // the address and of the account. Known and unknown addresses are counted alike, so the
    // limits tell nothing about accounts.
    const known = user && device && knownDevices.has(user.id, device) ? device : null;
    const failures = known
      ? loginFailures.ofDevice(email, known, windowStart)
      : loginFailures.since(email, client, windowStart);
    if (failures.n >= LOGIN_TRIES) {
      throw tooMany(
        'Too many failed sign-ins for this address. Try again later.',
        (failures.oldest ?? now) + LOGIN_WINDOW_MS - now,
      );
    }
    const wait = known ? 0 : accountWait(loginFailures.ofAccount(email, now - HOUR_MS), now);
    if (wait > 0) {
      throw tooMany(
        `Too many failed sign-ins for this account. Try again in ${inWords(wait)}.`,
        wait,
      );
    }
    takeTurn(signInRate, client, 'sign-in attempts');
    // Counted before the check, which takes a while, so parallel tries all see each other.
    const attempt = loginFailures.reserve(email, client, known, now, now - HOUR_MS);
    let ok: boolean;
    try {
      const stored = user?.password_hash ?? (await passwords.decoyHash());
      ok = await passwords.verify(password as string, stored, client);
    } catch (error) {
      // Refused by the hashing queue: no password was checked.
      loginFailures.release(attempt);
      throw error;
    }
    if (!user || !ok) throw nonField('Unable to log in with provided credentials.');
    loginFailures.release(attempt);
    loginFailures.clear(email, client, known);
    if (device) knownDevices.remember(user.id, device, ctx.now());
    const token = issueToken(tokens, user.id, ctx.now());
    return { token, user: userRecord(ctx, user) };
  });

  for (const provider of ['facebook', 'google', 'apple']) {
    app.post(`/modules/social-auth/${provider}/login/`, async () => {
      throw nonField('Social sign-in is not set up on this service.');
    });
  }

  app.post('/api/v1/user/instruction-read/', async (request) => {
    const { userId } = ctx.authenticate(request);
    users.markInstructionRead(userId);
    return userRecord(ctx, users.get(userId));
  });

  app.put('/api/v1/password-change/', async (request) => {
    const { userId, tokenHash } = ctx.authenticate(request);
    const check = new Checker(bodyRecord(request.body));
    const old = check.password('old_password');
    const password = check.password('password', { checkStrength: true });
    const confirm = check.password('confirm_password');
    if (password !== undefined && confirm !== undefined && password !== confirm) {
      check.fail('confirm_password', MISMATCH);
    }
    check.done();
    const user = users.get(userId);
    if (!(await passwords.verify(old as string, user.password_hash, request.ip))) {
      throw badRequest('old_password', 'Your old password was entered incorrectly.');
    }
    const hash = await passwords.hash(password as string, request.ip);
    db.transaction(() => {
      // The account may have gone, or this session ended, while the hash was made.
      ctx.stillSignedIn(request);
      users.setPassword(userId, hash);
      // Other sessions end with the old password; this one goes on.
      tokens.removeOthers(userId, tokenHash);
    })();
    return { detail: 'Password updated.' };
  });

  app.post('/api/v1/user-delete/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const picture = users.get(userId).picture_file;
    const files = picture ? [...photos.filesOfUser(userId), picture] : photos.filesOfUser(userId);
    users.remove(userId);
    await ctx.media.remove(files);
    return { detail: 'Account deleted.' };
  });
}
