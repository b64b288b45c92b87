import { tooMany } from './errors';
import type { Queries } from './queries';

/**
 * Answers that tell whether an address has an account: refused sign-ups, and email changes of a
 * profile (taken or not). Both count in one table, against the address asked about and the
 * client asking, so neither route adds to what the other lets through.
 */
const QUESTIONS_PER_ADDRESS = 10;
const QUESTIONS_PER_CLIENT = 20;
const HOUR_MS = 60 * 60 * 1000;

export function addressQuestions(signupFailures: Queries['signupFailures'], now: () => number) {
  return {
    /** A 429 with the given text once the address or the client had its questions this hour. */
    check(asked: string, client: string, message: string): void {
      const at = now();
      const counted = signupFailures.since(asked, client, at - HOUR_MS);
      const full =
        asked !== '' && counted.email.n >= QUESTIONS_PER_ADDRESS
          ? counted.email
          : counted.client.n >= QUESTIONS_PER_CLIENT
            ? counted.client
            : null;
      if (full) throw tooMany(message, (full.oldest ?? at) + HOUR_MS - at);
    },
    count(asked: string, client: string): void {
      const at = now();
      signupFailures.add(asked, client, at, at - HOUR_MS);
    },
  };
}
