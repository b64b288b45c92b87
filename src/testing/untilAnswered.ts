import { act, waitFor } from '@testing-library/react-native';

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
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}
