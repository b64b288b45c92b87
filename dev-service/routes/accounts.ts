import type { FastifyInstance } from 'fastify';

import { issueToken } from '../auth';
import type { ServiceContext } from '../context';
import { isUniqueViolation } from '../db';
import { badRequest, nonField, tooMany } from '../errors';
import { decoyHash, hashPassword, verifyPassword } from '../passwords';
import { userRecord } from '../records';
import { bodyRecord, Checker } from '../validate';

const EMAIL_TAKEN = 'A user with this email already exists.';
const MISMATCH = "The two password fields didn't match.";

// Wrong passwords for one address from one client, within the window, before a 429.
const LOGIN_TRIES = 10;
const LOGIN_WINDOW_MS = 15 * 60 * 1000;

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const { users, tokens, photos, loginFailures } = ctx.queries;

  app.post('/api/v1/signup/', async (request, reply) => {
    const check = new Checker(bodyRecord(request.body));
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

    const hash = await hashPassword(password as string);
    const now = ctx.nowIso();
    let userId: number;
    let token: string;
    try {
      ({ userId, token } = db.transaction(() => {
        const id = users.add({ email: email!, hash, name: name!, phone, now });
        return { userId: id, token: issueToken(tokens, id, ctx.now()) };
      })());
    } catch (error) {
      // Two sign-ups with one address at the same moment: the second loses here.
      if (isUniqueViolation(error)) throw badRequest('email', EMAIL_TAKEN);
      throw error;
    }
    reply.code(201);
    return { ...userRecord(ctx, users.get(userId)), token };
  });

  app.post('/api/v1/login/', async (request) => {
    const check = new Checker(bodyRecord(request.body));
    const username = check.text('username', { required: true, max: 254 });
    const password = check.password('password');
    check.done();
    const email = (username as string).toLowerCase();
    const client = request.ip;
    const now = ctx.now();
    const windowStart = now - LOGIN_WINDOW_MS;
    // Known and unknown addresses are counted alike, so the limit tells nothing about accounts.
    const failures = loginFailures.since(email, client, windowStart);
    if (failures.n >= LOGIN_TRIES) {
      throw tooMany(
        'Too many failed sign-ins for this address. Try again later.',
        (failures.oldest ?? now) + LOGIN_WINDOW_MS - now,
      );
    }
    const user = users.byEmail(email);
    const ok = await verifyPassword(password as string, user?.password_hash ?? (await decoyHash()));
    if (!user || !ok) {
      loginFailures.add(email, client, ctx.now(), windowStart);
      throw nonField('Unable to log in with provided credentials.');
    }
    loginFailures.clear(email, client);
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
    if (!(await verifyPassword(old as string, user.password_hash))) {
      throw badRequest('old_password', 'Your old password was entered incorrectly.');
    }
    const hash = await hashPassword(password as string);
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
