import { act } from '@testing-library/react-native';
import { setTimeout as realDelay } from 'node:timers/promises';

import { requestsTo, type LocalServer } from './localServer';

/**
 * Waits until the server has been asked `method path` `times` times, then gives its answer time
 * to reach the screen: for steps after which nothing on screen need change. It waits in real
 * time, as the answer travels through a socket, and leaves fake timers where they stand.
 */
export async function untilAnswered(
  server: LocalServer,
  method: string,
  path: string,
  times = 1,
): Promise<void> {
  await act(async () => {
    // Counted in steps, since fake timers stop the clock too.
    for (let step = 0; requestsTo(server, method, path).length < times; step += 1) {
      if (step === 800) throw new Error(`The app did not ask ${method} ${path} ${times} times`);
      await realDelay(5);
    }
    await realDelay(50);
  });
}

/**
 * Waits until the server has heard nothing new for a while, and the app has had time to act on
 * what it was told: for steps that start an unknown number of requests.
 */
export async function untilQuiet(server: LocalServer): Promise<void> {
  await act(async () => {
    let heard = -1;
    for (let quiet = 0; quiet < 3;) {
      await realDelay(20);
      quiet = server.requests.length === heard ? quiet + 1 : 0;
      heard = server.requests.length;
    }
  });
}
