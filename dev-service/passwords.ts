import crypto from 'node:crypto';
import { promisify } from 'node:util';
import { Worker } from 'node:worker_threads';

import { HttpError, tooMany } from './errors';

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

/** Hashing threads of their own: the pool that reads and writes picture files never runs one. */
const HASH_WORKERS = 2;
/** Hashes one client may have waiting or under way; more get a 429 at once. */
const HASHES_PER_CLIENT = 8;
/** Hashes waiting in all; more get a 503 with Retry-After until some are done. */
const HASH_QUEUE_LIMIT = 64;

type Job = {
  password: string;
  salt: Buffer;
  keylen: number;
  cost: crypto.ScryptOptions;
  client: string;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
};

// Plain JavaScript, so the workers start without a TypeScript loader. scryptSync blocks only
// the worker's own thread.
const WORKER_SOURCE = `
const crypto = require('node:crypto');
const { parentPort } = require('node:worker_threads');
parentPort.on('message', ({ id, password, salt, keylen, cost }) => {
  try {
    const key = crypto.scryptSync(password, salt, keylen, cost);
    parentPort.postMessage({ id, key });
  } catch (error) {
    parentPort.postMessage({ id, error: String(error && error.message || error) });
  }
});
`;

type Slot = { worker: Worker; job: Job | null; id: number };

/**
 * Runs the password hashes of sign-in, sign-up, password change and reset. Each client's hashes
 * wait in a line of their own and the lines take turns, so a burst from one client delays
 * another client's sign-in by one hash at most; a client may have only a few hashes waiting,
 * and the whole queue is bounded.
 */
export class PasswordHasher {
  private slots: Slot[] | null = null;
  private workersFailed = false;
  private closed = false;
  private nextId = 1;
  /** Waiting jobs by client; the Map's order is the order in which the clients take turns. */
  private readonly lines = new Map<string, Job[]>();
  private readonly perClient = new Map<string, number>();
  private waiting = 0;
  /** The average time of one hash, to tell a refused client when to come back. */
  private averageMs = 50;
  private decoy: Promise<string> | null = null;

  constructor(
    private readonly workers = HASH_WORKERS,
    private readonly queueLimit = HASH_QUEUE_LIMIT,
    private readonly clientLimit = HASHES_PER_CLIENT,
  ) {}

  /** "scrypt$N$r$p$salt$key", salt and key in base64. */
  async hash(password: string, client: string): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await this.run(client, password.normalize('NFC'), salt, KEY_LENGTH, COST);
    return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join(
      '$',
    );
  }

  async verify(password: string, stored: string, client: string): Promise<boolean> {
    const [kind, n, r, p, salt, key] = stored.split('$');
    if (kind !== 'scrypt' || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await this.run(
      client,
      password.normalize('NFC'),
      Buffer.from(salt, 'base64'),
      expected.length,
      { N: Number(n), r: Number(r), p: Number(p), maxmem: COST.maxmem },
    );
    return crypto.timingSafeEqual(actual, expected);
  }

  /** Checked against when the account doesn't exist, so a miss takes as long as a wrong password. */
  decoyHash(): Promise<string> {
    this.decoy ??= this.hash(crypto.randomBytes(16).toString('hex'), '').catch((error) => {
      this.decoy = null;
      throw error;
    });
    return this.decoy;
  }

  async close(): Promise<void> {
    this.closed = true;
    const slots = this.slots ?? [];
    this.slots = null;
    for (const line of this.lines.values()) {
      for (const job of line) job.reject(new Error('the service is closing'));
    }
    this.lines.clear();
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private run(
    client: string,
    password: string,
    salt: Buffer,
    keylen: number,
    cost: crypto.ScryptOptions,
  ): Promise<Buffer> {
    const slots = this.ready();
    if (!slots) return scrypt(password, salt, keylen, cost);
    const mine = this.perClient.get(client) ?? 0;
    if (mine >= this.clientLimit) {
      throw tooMany(
        'Too many requests at once from your network. Try again in a moment.',
        this.averageMs,
      );
    }
    if (this.waiting >= this.queueLimit) {
      const seconds = Math.ceil((this.waiting * this.averageMs) / slots.length / 1000);
      throw new HttpError(
        503,
        { detail: 'The service is busy. Try again in a moment.' },
        Math.max(1, seconds),
      );
    }
    this.perClient.set(client, mine + 1);
    return new Promise<Buffer>((resolve, reject) => {
      const line = this.lines.get(client);
      const job = { password, salt, keylen, cost, client, resolve, reject };
      if (line) line.push(job);
      else this.lines.set(client, [job]);
      this.waiting++;
      this.pump();
    }).finally(() => {
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left === 0) this.perClient.delete(client);
      else this.perClient.set(client, left);
    });
  }

  /** The next client in turn gives one job to each free worker. */
  private pump(): void {
    for (const slot of this.slots ?? []) {
      if (slot.job || this.waiting === 0) continue;
      const [client, line] = this.lines.entries().next().value as [string, Job[]];
      const job = line.shift()!;
      this.lines.delete(client);
      // To the back of the turns, if it has more waiting.
      if (line.length > 0) this.lines.set(client, line);
      this.waiting--;
      slot.job = job;
      slot.id = this.nextId++;
      const began = performance.now();
      const done = job.resolve;
      job.resolve = (key) => {
        this.averageMs = this.averageMs * 0.9 + (performance.now() - began) * 0.1;
        done(key);
      };
      slot.worker.postMessage({
        id: slot.id,
        password: job.password,
        salt: job.salt,
        keylen: job.keylen,
        cost: job.cost,
      });
    }
  }

  private ready(): Slot[] | null {
    if (this.slots || this.workersFailed || this.closed) return this.slots;
    try {
      this.slots = Array.from({ length: this.workers }, () => this.spawn());
    } catch {
      this.workersFailed = true;
    }
    return this.slots;
  }

  private spawn(): Slot {
    const slot: Slot = { worker: new Worker(WORKER_SOURCE, { eval: true }), job: null, id: 0 };
    slot.worker.unref();
    slot.worker.on('message', (answer: { id: number; key?: Uint8Array; error?: string }) => {
      const job = slot.job;
      if (!job || answer.id !== slot.id) return;
      slot.job = null;
      if (answer.key) job.resolve(Buffer.from(answer.key));
      else job.reject(new Error(answer.error ?? 'hashing failed'));
      this.pump();
    });
    const stop = (error: Error) => {
      // Hashes go on without the workers, on Node's own pool, as before they existed.
      this.workersFailed = true;
      this.slots = null;
      slot.job?.reject(error);
      slot.job = null;
      for (const line of this.lines.values()) {
        for (const job of line)
          scrypt(job.password, job.salt, job.keylen, job.cost).then(job.resolve, job.reject);
      }
      this.lines.clear();
      this.waiting = 0;
    };
    slot.worker.once('error', stop);
    slot.worker.once('exit', () => {
      if (!this.closed) stop(new Error('the hashing worker stopped'));
    });
    return slot;
  }
}
