import { act, waitFor } from '@testing-library/react-native';
import { setTimeout as realDelay } from 'node:timers/promises';

import { requestsTo, type LocalServer } from './localServer';

/**
 * Waits until the server has been asked `method path` `times` times, then gives its answer time
 * to reach the screen: for steps after which nothing on screen need change.
 */
export async function untilAnswered(
  server: LocalServer,
  method: string,
  path: string,
  times = 1,
): Promise<void> {
  await waitFor(() =>
    expect(requestsTo(server, method, path).length).toBeGreaterThanOrEqual(times),
  );
  // Real time, also under fake timers: the answer travels through a socket.
  await act(() => realDelay(50));
}
