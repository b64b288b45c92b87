import { ClientFailure } from '../service/errors';
import type { UploadTask } from './engine';

/**
 * The value a task ended with; its failure is thrown, and a task dropped before it was sent
 * throws a failure that says so.
 */
export async function valueOf<T>(task: UploadTask<T>): Promise<T> {
  const outcome = await task.outcome();
  if (outcome.state === 'done') return outcome.value;
  if (outcome.state === 'failed') throw outcome.failure;
  throw new ClientFailure('The upload was stopped before it was sent.');
}
