import type { CannedReply, LocalServer } from './localServer';

export type HeldAnswers = {
  /** Requests waiting for their answer. */
  readonly count: number;
  /** Answers the oldest waiting request. */
  release(reply: CannedReply): void;
};

/** Holds every answer to `method path` until the test releases it, as a slow service would. */
export async function holdAnswers(
  server: LocalServer,
  method: string,
  path: string,
): Promise<HeldAnswers> {
  const waiting: ((reply: CannedReply) => void)[] = [];
  await server.answer(method, path, () => new Promise((resolve) => waiting.push(resolve)));
  return {
    get count() {
      return waiting.length;
    },
    release(reply) {
      const next = waiting.shift();
      if (!next) throw new Error(`No ${method} ${path} request is waiting`);
      next(reply);
    },
  };
}
