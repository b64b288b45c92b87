import type { FastifyInstance } from 'fastify';

import { issueToken } from '../auth';
import type { ServiceContext } from '../context';
import { badRequest, nonField } from '../errors';
import { decoyHash, hashPassword, verifyPassword } from '../passwords';
import { userRecord } from '../records';
import { bodyRecord, Checker } from '../validate';
import { addSamplePaymentMethods } from './payments';
import { filesOfUser, findUserByEmail, getUser, isUniqueViolation } from '../users';

const EMAIL_TAKEN = 'A user with this email already exists.';
const MISMATCH = "The two password fields didn't match.";

export function accountRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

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
    if (email !== undefined && findUserByEmail(db, email)) check.fail('email', EMAIL_TAKEN);
    check.done();

    const hash = await hashPassword(password as string);
    const now = ctx.nowIso();
    let userId: number;
    let token: string;
    try {
      ({ userId, token } = db.transaction(() => {
        const result = db
          .prepare(
            'INSERT INTO users (email, password_hash, name, phone_number, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(email, hash, name, phone, now);
        const id = Number(result.lastInsertRowid);
        addSamplePaymentMethods(ctx, id);
        return { userId: id, token: issueToken(db, id, now) };
      })());
    } catch (error) {
      // Two sign-ups with one address at the same moment: the second loses here.
      if (isUniqueViolation(error)) throw badRequest('email', EMAIL_TAKEN);
      throw error;
    }
    reply.code(201);
    return { ...userRecord(ctx, getUser(db, userId)), token };
  });

  app.post('/api/v1/login/', async (request) => {
    const check = new Checker(bodyRecord(request.body));
    const username = check.text('username', { required: true, max: 254 });
    const password = check.password('password');
    check.done();
    const user = findUserByEmail(db, (username as string).toLowerCase());
    const ok = await verifyPassword(password as string, user?.password_hash ?? (await decoyHash()));
    if (!user || !ok) throw nonField('Unable to log in with provided credentials.');
    const token = issueToken(db, user.id, ctx.nowIso());
    return { token, user: userRecord(ctx, user) };
  });

  for (const provider of ['facebook', 'google', 'apple']) {
    app.post(`/modules/social-auth/${provider}/login/`, async () => {
      throw nonField('Social sign-in is not set up on this service.');
    });
  }

  app.post('/api/v1/user/instruction-read/', async (request) => {
    const { userId } = ctx.authenticate(request);
    db.prepare('UPDATE users SET instruction_read = 1 WHERE id = ?').run(userId);
    return userRecord(ctx, getUser(db, userId));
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
    const user = getUser(db, userId);
    if (!(await verifyPassword(old as string, user.password_hash))) {
      throw badRequest('old_password', 'Your old password was entered incorrectly.');
    }
    const hash = await hashPassword(password as string);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      // Other sessions end with the old password; this one goes on.
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND hash <> ?').run(userId, tokenHash);
    })();
    return { detail: 'Password updated.' };
  });

  app.post('/api/v1/user-delete/', async (request) => {
    const { userId } = ctx.authenticate(request);
    const files = filesOfUser(db, userId);
    // Tokens, albums, photos, queue, orders and cards go with the user row.
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
    await ctx.media.remove(files);
    return { detail: 'Account deleted.' };
  });
}
