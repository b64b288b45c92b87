import { act } from '@testing-library/react-native';
import { setImmediate as realTurn, setTimeout as realDelay } from 'node:timers/promises';

import { requestsTo, type LocalServer } from './localServer';

// The waits below end on counts (requests the app has out, answers the server has sent), never
// on a stretch of real time without news. They follow sockets, not timers, so fake timers stay
// where they stand.
let inFlight = 0;
let sent = 0;

// Every request the app sends is counted out when it goes and back in once it has ended,
// answered or not.
const Sending = globalThis.XMLHttpRequest;
globalThis.XMLHttpRequest = class CountedRequest extends Sending {
  send(body?: Document | XMLHttpRequestBodyInit | null): void {
    inFlight += 1;
    sent += 1;
    this.addEventListener('loadend', () => (inFlight -= 1));
    super.send(body);
  }
};

// Every request the app has out is one the server is holding on purpose: nothing is on the
// wire either way, and every answer sent has been heard.
const caughtUp = (server: LocalServer) => inFlight === server.holding;

const LIMIT_MS = 5000;

async function until(done: () => boolean, failure: () => string): Promise<void> {
  // Counted in steps, since fake timers stop the clock too.
  for (let step = 0; !done(); step += 1) {
    if (step === LIMIT_MS) throw new Error(failure());
    await realDelay(1);
  }
  // What an answer starts (the next request, a dispatch) runs in the turns after it.
  for (let turn = 0; turn < 3; turn += 1) await realTurn();
}

/**
 * Waits until the server has been asked `method path` `times` times and the app has heard and
 * acted on every answer sent so far: for steps after which nothing on screen need change.
 */
export async function untilAnswered(
  server: LocalServer,
  method: string,
  path: string,
  times = 1,
): Promise<void> {
  const asked = () => requestsTo(server, method, path).length;
  await act(() =>
    until(
      () => asked() >= times && caughtUp(server),
      () => `The app did not ask ${method} ${path} ${times} times, only ${asked()}`,
    ),
  );
}

/**
 * Waits until the app has nothing out but what the server holds on purpose, and what the
 * answers started has run: for steps that start an unknown number of requests.
 */
export async function untilQuiet(server: LocalServer): Promise<void> {
  for (let round = 0; ; round += 1) {
    if (round === 50) throw new Error('The app kept sending requests');
    const before = sent;
    await act(() =>
      until(
        () => caughtUp(server),
        () => `The app still waits for ${inFlight - server.holding} answers`,
      ),
    );
    // Rendering what was heard may itself have sent more.
    if (sent === before && caughtUp(server)) return;
  }
}
