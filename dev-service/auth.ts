import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { unauthorized } from './errors';
import type { Queries } from './queries';

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** A session ends after this long without a call. */
const IDLE_EXPIRY_MS = 30 * 24 * 60 * 60 * 1000;
/** And after this long in all, however often it is used. */
const LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
// A token's last use is written at most this often, not on every call.
const USE_PRECISION_MS = 60 * 1000;

/** A new sign-in token: 256 random bits; only its hash is kept. */
export function issueToken(tokens: Queries['tokens'], userId: number, now: number): string {
  tokens.removeIdle(now - IDLE_EXPIRY_MS);
  const token = crypto.randomBytes(32).toString('hex');
  tokens.add(sha256(token), userId, now);
  return token;
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export type Authenticated = { userId: number; tokenHash: string };

/** The signed-in user of a request, or a 401 in the `{"detail": ...}` shape. */
export function makeAuthenticator(tokens: Queries['tokens'], now: () => number) {
  return (request: FastifyRequest): Authenticated => {
    const token = bearerToken(request);
    if (token === null) throw unauthorized('Authentication credentials were not provided.');
    const hash = sha256(token);
    const row = tokens.byHash(hash);
    if (!row || !crypto.timingSafeEqual(Buffer.from(row.hash), Buffer.from(hash))) {
      throw unauthorized('Invalid token.');
    }
    const at = now();
    if (at - row.last_used_at > IDLE_EXPIRY_MS || at - Date.parse(row.created_at) > LIFETIME_MS) {
      tokens.remove(hash);
      throw unauthorized('Invalid token.');
    }
    if (at - row.last_used_at >= USE_PRECISION_MS) tokens.markUsed(hash, at);
    return { userId: row.user_id, tokenHash: hash };
  };
}
