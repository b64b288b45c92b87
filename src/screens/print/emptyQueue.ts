import { removeQueue } from '../../service/albumApi';

const TRIES = 3;
const PAUSE_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Empties the print queue after a placed order. The order is already placed, so a passing
 * failure must not leave its photos queued: the call is tried again, a short pause apart, and
 * only the last failure is handed on.
 */
export async function emptyQueueAfterOrder(): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await removeQueue();
      return;
    } catch (error) {
      if (attempt >= TRIES) throw error;
      await pause(PAUSE_MS);
    }
  }
}
