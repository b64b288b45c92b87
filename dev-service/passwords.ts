/*
 * Turns passwords into salted scrypt hashes and checks later entries against them. The stored text
 * carries its own cost numbers and salt, and verifyPassword recomputes the key from those rather
 * than from the current COST, so hashes made before a change of N, r or p can still be checked.
 * decoyHash supplies a hash of a random password for accounts that don't exist.
 */
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * scrypt needs about 128 * N * r bytes, here 16 MiB. The maxmem limit also holds when checking, so
 * a stored hash with costs beyond 64 MiB makes the call fail instead of answering false.
 */
const COST = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  // Normalising makes an accented letter give the same key whether it was typed as one code point
  // or as letter plus accent; verifyPassword must do the same.
  const key = await scrypt(password.normalize('NFC'), salt, KEY_LENGTH, COST);
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  // The key is derived at the stored key's length, because timingSafeEqual throws when its two
  // buffers differ in length.
  const actual = await scrypt(
    password.normalize('NFC'),
    Buffer.from(salt, 'base64'),
    expected.length,
    {
      N: Number(n),
      r: Number(r),
      p: Number(p),
      maxmem: COST.maxmem,
    },
  );
  return crypto.timingSafeEqual(actual, expected);
}

// Checked against when the account doesn't exist, so a miss takes as long as a wrong password.
let decoy: Promise<string> | null = null;
export function decoyHash(): Promise<string> {
  // The promise itself is kept, not its result, so calls that arrive while the first hash is still
  // being computed share it.
  decoy ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return decoy;
}
