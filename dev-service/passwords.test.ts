/*
 * Runs the real hasher and checks its stored format, the order in which clients are served and its
 * two kinds of refusal. `hash` queues its job before it first waits, so calls made one after
 * another are all in line before any hash is done; the expected orders and refusals rest on that.
 */
import crypto from 'node:crypto';

import { HttpError } from './errors';
import { PasswordHasher } from './passwords';

describe('the password hashing queue', () => {
  const hashers: PasswordHasher[] = [];
  // Remembers each hasher so that `afterAll` can stop its worker threads.
  const hasher = (...args: ConstructorParameters<typeof PasswordHasher>) => {
    const made = new PasswordHasher(...args);
    hashers.push(made);
    return made;
  };
  afterAll(() => Promise.all(hashers.map((h) => h.close())));

  it('verifies its own hashes, and those stored before it ran on threads of its own', async () => {
    const passwords = hasher();
    const made = await passwords.hash('correct horse 1', 'a');
    expect(await passwords.verify('correct horse 1', made, 'a')).toBe(true);
    expect(await passwords.verify('correct horse 2', made, 'a')).toBe(false);
    const salt = crypto.randomBytes(16);
    const cost = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
    // Builds a stored hash by hand in the same "$" format, without the hasher, so `verify` has to
    // take the cost and salt from the string.
    const key = crypto.scryptSync('from before', salt, 32, cost);
    const stored = ['scrypt', 16384, 8, 1, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
    expect(await passwords.verify('from before', stored, 'b')).toBe(true);
  });

  it('serves clients in turn, so a burst from one delays another by one hash', async () => {
    const passwords = hasher(1);
    const order: string[] = [];
    const run = (client: string, n: number) =>
      passwords.hash(`password ${n}`, client).then(() => void order.push(`${client}${n}`));
    // A1 goes straight to the only worker, and A2 to A5 wait in a line ahead of B's. A2 is next
    // and sends A's line to the back, so B1 comes before A3.
    await Promise.all([...[1, 2, 3, 4, 5].map((n) => run('A', n)), run('B', 1)]);
    expect(order).toEqual(['A1', 'A2', 'B1', 'A3', 'A4', 'A5']);
  });

  it('refuses a client with too many hashes waiting with a 429, and a full queue with a 503', async () => {
    // One worker, two places in the queue, two hashes per client.
    const passwords = hasher(1, 2, 2);
    const refusal = (promise: Promise<unknown>) =>
      promise.then(
        () => null,
        (error: HttpError) => ({ status: error.statusCode, after: error.retryAfter }),
      );
    // The hash under way counts towards the client's two, but not towards the two waiting places.
    const first = passwords.hash('one', 'A'); // under way
    const second = passwords.hash('two', 'A'); // waiting
    expect(await refusal(passwords.hash('three', 'A'))).toEqual({ status: 429, after: 1 });
    const third = passwords.hash('three', 'B'); // waiting: the queue is full
    const full = await refusal(passwords.hash('four', 'C'));
    expect(full?.status).toBe(503);
    // Two waiting hashes at the starting average of 50 ms make 0.1 s, which is rounded up to 1.
    expect(full?.after).toBeGreaterThanOrEqual(1);
    await Promise.all([first, second, third]);
    // Once the queue is empty again, every client is served.
    await expect(passwords.hash('five', 'C')).resolves.toMatch(/^scrypt\$/);
  });
});
