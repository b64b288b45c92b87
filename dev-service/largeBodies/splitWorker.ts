import { parentPort } from 'node:worker_threads';

import { writeNewFile } from '../files';
import { readImageHeader, type ImageHeader } from '../imageHeader';
import { PictureSplitter } from './pictureSplitter';

/**
 * The worker's side of the picture split. A body is opened, fed chunk by chunk, and ended; the
 * decoded pictures then stay here until the serving thread has checked the request and asks
 * for them to be written to their files, or releases them.
 */
export type SplitMessage =
  | { type: 'open'; id: number; marker: string; capacity: number }
  | { type: 'chunk'; id: number; chunk: Uint8Array }
  | { type: 'end'; id: number; job: number }
  | { type: 'write'; id: number; job: number; index: number; file: string }
  | { type: 'drop'; id: number };

type PictureInfo = { header: ImageHeader | null; size: number } | null;

export type SplitAnswer =
  | { job: number; rest: string; pictures: PictureInfo[] }
  | { job: number; written: true }
  | { job: number; error: string };

// Pictures nobody asked for are let go after this long, should a release never come.
const KEEP_MS = 5 * 60 * 1000;

const reading = new Map<number, PictureSplitter>();
const kept = new Map<
  number,
  { output: Buffer; spans: ([number, number] | null)[]; timer: NodeJS.Timeout }
>();

function release(id: number): void {
  const entry = kept.get(id);
  if (entry) clearTimeout(entry.timer);
  kept.delete(id);
}

async function handle(message: SplitMessage): Promise<SplitAnswer | null> {
  switch (message.type) {
    case 'open':
      reading.set(message.id, new PictureSplitter(message.capacity, message.marker));
      return null;
    case 'chunk': {
      const { chunk } = message;
      reading.get(message.id)?.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength));
      return null;
    }
    case 'drop':
      reading.delete(message.id);
      release(message.id);
      return null;
    case 'end': {
      const splitter = reading.get(message.id);
      reading.delete(message.id);
      if (!splitter) return { job: message.job, error: 'unknown body' };
      const { output, spans } = splitter;
      const timer = setTimeout(() => release(message.id), KEEP_MS);
      timer.unref();
      kept.set(message.id, { output, spans, timer });
      const pictures = spans.map((span) =>
        span
          ? {
              header: readImageHeader(output.subarray(span[0], span[1])),
              size: span[1] - span[0],
            }
          : null,
      );
      return { job: message.job, rest: splitter.finish(), pictures };
    }
    case 'write': {
      const span = kept.get(message.id)?.spans[message.index];
      if (!span) return { job: message.job, error: 'picture no longer held' };
      await writeNewFile(message.file, kept.get(message.id)!.output.subarray(span[0], span[1]));
      return { job: message.job, written: true };
    }
  }
}

parentPort?.on('message', (message: SplitMessage) => {
  handle(message).then(
    (answer) => answer && parentPort?.postMessage(answer),
    (error: unknown) => {
      if ('job' in message) {
        parentPort?.postMessage({
          job: message.job,
          error: error instanceof Error ? error.message : String(error),
        });
      }
    },
  );
});
