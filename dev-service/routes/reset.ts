import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { sha256 } from '../auth';
import type { ServiceContext } from '../context';
import { badRequest, HttpError, nonField, tooMany } from '../errors';
import type { Window } from '../queries/resets';
import { bodyRecord, Checker } from '../validate';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const VALID_MS = 15 * MINUTE;
const MAX_WRONG = 5;
const SENDS_PER_HOUR = 5;
// One client asking for many addresses, known or made up, is held to this.
const CLIENT_SENDS_PER_HOUR = 30;
// Four digits are 10,000 codes: 10 wrong tries a day give at most 70 in a week, 0.7 %.
const ADDRESS_WRONG_PER_DAY = 10;
const CLIENT_WRONG_PER_DAY = 30;
// Codes kept for addresses without an account, so made-up addresses cannot fill the table.
const MAX_UNKNOWN_CODES = 10_000;

const INVALID = 'Invalid token.';

const codeHash = (email: string, code: string) => sha256(`${email}\n${code}`);

function sameHash(a: string, b: string): boolean {
  return crypto.timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

const retryAfter = (window: Window, length: number, now: number) =>
  (window.oldest ?? now) + length - now;

/**
 * Password reset by a 4-digit code sent by mail. An address without an account gets a code row
 * of its own that no code matches, so every answer, limit and text is the same for it as for
 * an account's address.
 */
export function resetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const { resets, users, tokens } = ctx.queries;

  /** Refuses, even the right code, once the address or the client had its wrong tries today. */
  const checkWrongTries = (email: string, client: string, now: number) => {
    const failures = resets.failuresSince(email, client, now - DAY);
    if (failures.email.n >= ADDRESS_WRONG_PER_DAY) {
      throw tooMany(
        'Too many wrong tries for this address today. Try again tomorrow.',
        retryAfter(failures.email, DAY, now),
      );
    }
    if (failures.client.n >= CLIENT_WRONG_PER_DAY) {
      throw tooMany(
        'Too many wrong tries from your network today. Try again tomorrow.',
        retryAfter(failures.client, DAY, now),
      );
    }
  };

  /** Counts a wrong code against the address, the client and the code itself. */
  const wrongCode = (email: string, client: string, now: number): HttpError => {
    resets.recordFailure(email, client, now);
    const row = resets.codeOf(email);
    if (!row) return badRequest('token', INVALID);
    const tries = row.wrong_tries + 1;
    if (tries >= MAX_WRONG) {
      resets.forget(email);
      return badRequest('token', 'Too many wrong tries. Ask for a new token.');
    }
    resets.setWrongTries(email, tries);
    return badRequest('token', INVALID);
  };

  const clientOf = (request: FastifyRequest) => request.ip;

  app.post('/api/v1/password-reset/send-token/', async (request) => {
    const check = new Checker(bodyRecord(request.body));
    const email = check.email('email');
    check.done();
    const now = ctx.now();
    const client = clientOf(request);
    const recent = resets.sendsSince(email!, client, now - HOUR);
    if (recent.email.n >= SENDS_PER_HOUR) {
      throw tooMany(
        'Too many reset requests for this address. Try again later.',
        retryAfter(recent.email, HOUR, now),
      );
    }
    if (recent.client.n >= CLIENT_SENDS_PER_HOUR) {
      throw tooMany(
        'Too many reset requests from your network. Try again later.',
        retryAfter(recent.client, HOUR, now),
      );
    }
    resets.recordSend(email!, client, now);
    const user = users.byEmail(email!);
    const code = crypto.randomInt(0, 10000).toString().padStart(4, '0');
    resets.issue(
      {
        email: email!,
        userId: user?.id ?? null,
        // For an address without an account, a hash no 4-digit code has.
        codeHash: user ? codeHash(email!, code) : sha256(crypto.randomBytes(32).toString('hex')),
        expiresAt: now + VALID_MS,
      },
      { now, validMs: VALID_MS, maxUnknown: MAX_UNKNOWN_CODES },
    );
    if (user) {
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
    const now = ctx.now();
    const client = clientOf(request);
    checkWrongTries(email!, client, now);
    const row = resets.codeOf(email!);
    if (!row) throw wrongCode(email!, client, now);
    if (row.state !== 'sent') throw badRequest('token', 'This token has been used already.');
    if (now > row.expires_at) {
      resets.forget(email!);
      throw badRequest('token', 'This token has expired. Ask for a new one.');
    }
    if (!sameHash(codeHash(email!, token!), row.code_hash)) throw wrongCode(email!, client, now);
    resets.markVerified(email!, now);
    return { detail: 'Token verified.' };
  });

  app.post('/api/v1/password-reset/set-password/', async (request) => {
    const check = new Checker(bodyRecord(request.body));
    const email = check.email('email');
    const token = check.text('token', { required: true, max: 16 });
    const password = check.password('password1', { checkStrength: true });
    const again = check.password('password2');
    if (password !== undefined && again !== undefined && password !== again) {
      check.fail('password2', "The two password fields didn't match.");
    }
    check.done();
    const now = ctx.now();
    const client = clientOf(request);
    checkWrongTries(email!, client, now);
    const row = resets.codeOf(email!);
    const verified =
      row?.state === 'verified' &&
      row.user_id !== null &&
      row.verified_at !== null &&
      now <= row.verified_at + VALID_MS;
    if (!row || !verified) throw nonField('Verify the reset token first.');
    // The verified code itself, not only the address: the step is no open door for 15 minutes.
    if (!sameHash(codeHash(email!, token!), row.code_hash)) throw wrongCode(email!, client, now);
    const hash = await ctx.passwords.hash(password!, client);
    const changed = db.transaction(() => {
      // Checked again: the hash took a while, and the code is good for one change only.
      const current = resets.codeOf(email!);
      if (current?.state !== 'verified' || current.code_hash !== row.code_hash) return false;
      resets.forget(email!);
      users.setPassword(row.user_id!, hash);
      tokens.removeAll(row.user_id!);
      return true;
    })();
    if (!changed) throw nonField('Verify the reset token first.');
    return { detail: 'Password has been reset.' };
  });
}
