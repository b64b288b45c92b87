import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { writeNewFile } from '../files';
import { readImageHeader, type ImageHeader } from '../imageHeader';
import { PictureSplitter } from './pictureSplitter';
import type { SplitAnswer, SplitMessage } from './splitWorker';

/** A decoded picture: what its header says (null: it does not parse), its size, how to store it. */
export type DecodedPicture = {
  header: ImageHeader | null;
  size: number;
  write(file: string): Promise<void>;
};

type SplitBody = {
  /** The body's JSON text, with a marker text in place of each picture. */
  rest: string;
  /** null for a picture whose Base64 was bad. */
  pictures: (DecodedPicture | null)[];
  /** Lets the pictures go; call it once the request is answered. */
  release(): void;
};

/** One body being split: fed chunk by chunk as it arrives, then finished or dropped. */
export type SplitStream = {
  push(chunk: Buffer): void;
  finish(): Promise<SplitBody>;
  drop(): void;
};

type Pending = {
  worker: Worker;
  resolve: (answer: SplitAnswer) => void;
  reject: (error: Error) => void;
};

// The worker's own file is TypeScript; tsx's loader compiles it inside the worker. Both paths
// are found from here, so the service may be started from any folder.
const WORKER_FILE = path.join(__dirname, 'splitWorker.ts');
const BOOT = `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).require(${JSON.stringify(WORKER_FILE)}, __filename);`;
// Chunks go over in batches: one copy into a fresh buffer, which then moves to the worker
// without another. A message per 64 KB chunk cost twice as much.
const BATCH = 1024 * 1024;

/** Splitting on this thread, when no worker could start. */
function localStream(capacity: number, marker: string): SplitStream {
  const splitter = new PictureSplitter(capacity, marker);
  return {
    push: (chunk) => splitter.push(chunk),
    finish: async () => {
      const { output } = splitter;
      return {
        rest: splitter.finish(),
        pictures: splitter.spans.map((span) => {
          if (!span) return null;
          const bytes = output.subarray(span[0], span[1]);
          return {
            header: readImageHeader(bytes),
            size: bytes.length,
            write: (file) => writeNewFile(file, bytes),
          };
        }),
        release: () => undefined,
      };
    },
    drop: () => undefined,
  };
}

/**
 * Decodes large pictures on worker threads while their bodies arrive, and writes them from
 * there, so that the thread serving requests only reads bytes, checks and answers; the big
 * buffers never reach it. Workers start with the first large body; when none can start, the
 * work is done on this thread.
 */
export class SplitPool {
  private workers: Worker[] | null = null;
  private readonly started: Worker[] = [];
  private failed = false;
  private readonly pending = new Map<number, Pending>();
  private readonly dead = new WeakSet<Worker>();
  private nextId = 1;
  private turn = 0;

  constructor(private readonly size: number) {}

  open(capacity: number, marker: string): SplitStream {
    const workers = this.ready();
    if (!workers) return localStream(capacity, marker);
    const id = this.nextId++;
    const worker = workers[this.turn++ % workers.length];
    const send = (message: SplitMessage, transfer: ArrayBuffer[] = []) =>
      worker.postMessage(message, transfer);
    const call = (message: SplitMessage & { job: number }) =>
      new Promise<SplitAnswer>((resolve, reject) => {
        if (this.dead.has(worker)) {
          reject(new Error('the picture worker stopped'));
          return;
        }
        this.pending.set(message.job, { worker, resolve, reject });
        send(message);
      });
    send({ type: 'open', id, marker, capacity });
    let batch: Buffer[] = [];
    let batched = 0;
    const flush = () => {
      if (batched === 0) return;
      const chunk = Buffer.concat(batch, batched);
      batch = [];
      batched = 0;
      const owned = chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength;
      send({ type: 'chunk', id, chunk }, owned ? [chunk.buffer as ArrayBuffer] : []);
    };
    return {
      push: (chunk) => {
        batch.push(chunk);
        batched += chunk.length;
        if (batched >= BATCH) flush();
      },
      finish: async () => {
        flush();
        const answer = await call({ type: 'end', id, job: this.nextId++ });
        if (!('rest' in answer)) throw new Error('error' in answer ? answer.error : 'no answer');
        const write = async (index: number, file: string) => {
          const written = await call({ type: 'write', id, job: this.nextId++, index, file });
          if ('error' in written) throw new Error(written.error);
        };
        return {
          rest: answer.rest,
          pictures: answer.pictures.map((info, index) =>
            info
              ? {
                  header: info.header,
                  size: info.size,
                  write: (file: string) => write(index, file),
                }
              : null,
          ),
          release: () => send({ type: 'drop', id }),
        };
      },
      drop: () => {
        batch = [];
        send({ type: 'drop', id });
      },
    };
  }

  async close(): Promise<void> {
    this.workers = null;
    this.failed = true;
    await Promise.all(this.started.map((w) => w.terminate()));
  }

  private ready(): Worker[] | null {
    if (this.workers || this.failed) return this.workers;
    try {
      this.workers = Array.from({ length: this.size }, () => this.spawn());
    } catch {
      this.failed = true;
    }
    return this.workers;
  }

  private spawn(): Worker {
    const worker = new Worker(BOOT, { eval: true });
    this.started.push(worker);
    worker.unref();
    worker.on('message', (answer: SplitAnswer) => {
      const job = this.pending.get(answer.job);
      this.pending.delete(answer.job);
      job?.resolve(answer);
    });
    const stop = (error: Error) => {
      // A worker that stopped takes its bodies along; later ones are split on this thread.
      this.dead.add(worker);
      this.failed = true;
      this.workers = null;
      for (const [id, job] of this.pending) {
        if (job.worker !== worker) continue;
        this.pending.delete(id);
        job.reject(error);
      }
    };
    worker.once('error', stop);
    worker.once('exit', () => stop(new Error('the picture worker stopped')));
    return worker;
  }
}
