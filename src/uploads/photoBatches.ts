import type { PickedImage } from '../service/albumApi';
import type { Outcome, UploadJob, UploadLane } from './engine';

/**
 * The most Base64 text one upload request carries. Picked photos go in batches under it, so a
 * large pick never becomes one request that a service or a phone's memory cannot take.
 */
export const BATCH_BOUND = 20_000_000;

// What an image adds to a request body besides its Base64: the field names, the quotes and the
// index. Names and descriptions count three bytes a character, as UTF-8 may need.
const RECORD_OVERHEAD = 64;

/** About the bytes an image takes in a request body. */
export function sizeInBody(image: PickedImage): number {
  const texts = (image.name?.length ?? 0) + (image.description?.length ?? 0);
  return image.photo.length + 3 * texts + RECORD_OVERHEAD;
}

/**
 * Splits the picks, in their order, into batches whose sizes stay under `bound`. A single photo
 * larger than the bound goes alone: it cannot be split.
 */
export function batchesOf(images: readonly PickedImage[], bound: number): PickedImage[][] {
  const batches: PickedImage[][] = [];
  let current: PickedImage[] = [];
  let size = 0;
  for (const image of images) {
    const bytes = sizeInBody(image);
    if (current.length > 0 && size + bytes > bound) {
      batches.push(current);
      current = [];
      size = 0;
    }
    current.push(image);
    size += bytes;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

/** How far an upload has come: photos whose bytes have all gone, and the share of bytes. */
export type UploadProgress = { sending: number; total: number; share: number };

/**
 * Where an upload stands after `sentBytes` of all its images' bytes went out: the photo being
 * sent now (counted from 1) and the share of bytes sent.
 */
export function progressAt(sizes: readonly number[], sentBytes: number): UploadProgress {
  const totalBytes = sizes.reduce((sum, size) => sum + size, 0);
  let done = 0;
  let passed = 0;
  for (const size of sizes) {
    if (passed + size > sentBytes) break;
    passed += size;
    done += 1;
  }
  return {
    sending: Math.min(done + 1, sizes.length),
    total: sizes.length,
    share: totalBytes === 0 ? 1 : Math.min(sentBytes / totalBytes, 1),
  };
}

export type BatchSending = {
  bound: number;
  onProgress(progress: UploadProgress): void;
  /** Sends one batch, under the job's token, telling its bytes and stopping with its signal. */
  send(batch: PickedImage[], job: UploadJob): Promise<void>;
  /** A batch is on the service. */
  sent(batch: PickedImage[]): void;
  /** Stops the request under way, its body included, and the batches after it. */
  signal?: AbortSignal;
};

/**
 * Sends the picks in batches under `bound` bytes, in their order, one request at a time, each a
 * task of `lane` under the token of the account signed in when the upload began. A batch that
 * fails or is dropped stops the rest, and its outcome is the upload's.
 */
export async function sendInBatches(
  lane: UploadLane,
  images: readonly PickedImage[],
  { bound, onProgress, send, sent, signal }: BatchSending,
): Promise<Outcome<void>> {
  const sizes = images.map(sizeInBody);
  // Taken by the first batch; the others go under it, whoever has signed in since.
  let token: string | undefined;
  let before = 0;
  onProgress(progressAt(sizes, 0));
  for (const batch of batchesOf(images, bound)) {
    const batchBytes = batch.reduce((sum, image) => sum + sizeInBody(image), 0);
    const onSent = (sentBytes: number, total: number) =>
      onProgress(progressAt(sizes, before + (total > 0 ? (sentBytes / total) * batchBytes : 0)));
    const task = lane.send((job) => send(batch, job), { token, onSent, signal });
    token = task.token;
    const outcome = await task.outcome();
    if (outcome.state !== 'done') return outcome;
    before += batchBytes;
    onProgress(progressAt(sizes, before));
    sent(batch);
  }
  return { state: 'done', value: undefined };
}
