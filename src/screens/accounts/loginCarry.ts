import { createContext } from 'react';

export type LoginTyped = { email: string; password: string };

type Carry = {
  /** What to start the form with, in place of empty fields. */
  typed?: LoginTyped;
  /** Told each change of what is typed. */
  keep?: (typed: LoginTyped) => void;
};

/**
 * The web app draws its first login screen before the navigators have loaded and swaps in the
 * navigators' own when the person moves on: what was typed goes with it.
 */
export const LoginCarry = createContext<Carry>({});
