import type { KeyActions } from '../platform/keys';

let listening: KeyActions[] = [];

// Stand-in for src/platform/keys: the test presses keys with `pressKey`.
export const fakeKeys = {
  listenToKeys: (actions: KeyActions) => {
    listening = [...listening, actions];
    return () => {
      listening = listening.filter((other) => other !== actions);
    };
  },
  keysHeard: true,
} satisfies typeof import('../platform/keys');

/** Presses a key as the keyboard would: every listener that knows it acts. */
export function pressKey(key: string): void {
  listening.forEach((actions) => actions[key]?.());
}

export const keyListeners = () => listening.length;
