import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { sha256 } from '../auth';
import type { ServiceContext } from '../context';
import { badRequest, HttpError, nonField } from '../errors';
import { hashPassword } from '../passwords';
import { bodyRecord, Checker } from '../validate';

const VALID_MS = 15 * 60 * 1000;
const MAX_WRONG = 5;
const SENDS_PER_HOUR = 5;

const codeHash = (email: string, code: string) => sha256(`${email}\n${code}`);

function sameHash(a: string, b: string): boolean {
  return crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

export function resetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const { resets, users, tokens } = ctx.queries;

  app.post('/api/v1/password-reset/send-token/', async (request) => {
    const check = new Checker(bodyRecord(request.body));
    const email = check.email('email');
    check.done();
    const now = ctx.now();
    // Counted for every address, known or not, so the limit tells nothing about accounts.
    const recent = resets.sendsSince(email!, now - 60 * 60 * 1000);
    if (recent >= SENDS_PER_HOUR) {
      throw new HttpError(429, {
        detail: 'Too many reset requests for this address. Try again later.',
      });
    }
    resets.recordSend(email!, now);
    const user = users.byEmail(email!);
    if (user) {
      const code = crypto.randomInt(0, 10000).toString().padStart(4, '0');
      resets.issue(email!, user.id, codeHash(email!, code), now + VALID_MS);
      ctx.outbox.send({
        to: user.email,
        subject: 'Your Memora password reset code',
        body: `Your code to reset your Memora password is ${code}. It is valid for 15 minutes.`,
        sent_at: new Date(now).toISOString(),
      });
    }
    return { detail: 'If an account uses this address, a reset code has been sent to it.' };
  });

  app.post('/api/v1/password-reset/verify-token/', async (request) => {
    const check = new Checker(bodyRecord(request.body));
    const email = check.email('email');
    const token = check.text('token', { required: true, max: 16 });
    check.done();
    const row = resets.codeOf(email!);
    const invalid = badRequest('token', 'Invalid token.');
    if (!row) throw invalid;
    if (row.state !== 'sent') throw badRequest('token', 'This token has been used already.');
    if (ctx.now() > row.expires_at) {
      resets.forget(email!);
      throw badRequest('token', 'This token has expired. Ask for a new one.');
    }
    if (!sameHash(codeHash(email!, token!), row.code_hash)) {
      const tries = row.wrong_tries + 1;
      if (tries >= MAX_WRONG) {
        resets.forget(email!);
        throw badRequest('token', 'Too many wrong tries. Ask for a new token.');
      }
      resets.setWrongTries(email!, tries);
      throw invalid;
    }
    resets.markVerified(email!, ctx.now());
    return { detail: 'Token verified.' };
  });

  app.post('/api/v1/password-reset/set-password/', async (request) => {
    const check = new Checker(bodyRecord(request.body));
    const email = check.email('email');
    const password = check.password('password1', { checkStrength: true });
    const again = check.password('password2');
    if (password !== undefined && again !== undefined && password !== again) {
      check.fail('password2', "The two password fields didn't match.");
    }
    check.done();
    const row = resets.codeOf(email!);
    const verified =
      row?.state === 'verified' &&
      row.verified_at !== null &&
      ctx.now() <= row.verified_at + VALID_MS;
    if (!row || !verified) throw nonField('Verify the reset token first.');
    const hash = await hashPassword(password!);
    const changed = db.transaction(() => {
      // Checked again: the hash took a while, and the token is good for one change only.
      if (resets.codeOf(email!)?.state !== 'verified') return false;
      resets.forget(email!);
      users.setPassword(row.user_id, hash);
      tokens.removeAll(row.user_id);
      return true;
    })();
    if (!changed) throw nonField('Verify the reset token first.');
    return { detail: 'Password has been reset.' };
  });
}
