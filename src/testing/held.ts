import type { CannedReply } from './localServer';

/** A reply that waits until the test lets it go, so a request stays in flight meanwhile. */
export function heldReply(reply: CannedReply) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    reply: async () => {
      await gate;
      return reply;
    },
    release: () => release(),
  };
}
