import { useSyncExternalStore } from 'react';

import type { AuthState } from '../../state/auth';
import type * as Part from './Navigators';

export type NavigatorsPart = typeof Part;

// The web app's navigators and store come in a piece of their own, fetched once: as soon as the
// page is used, or at the first press that needs them.
let loading: Promise<NavigatorsPart> | undefined;
let loaded: NavigatorsPart | null = null;
const waitingForPart = new Set<() => void>();

export function loadNavigators(): Promise<NavigatorsPart> {
  loading ??= import('./Navigators').then(
    (part) => {
      loaded = part;
      waitingForPart.forEach((arrived) => arrived());
      waitingForPart.clear();
      return part;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(changed: () => void): () => void {
  let unsubscribe = loaded?.store.subscribe(changed);
  const arrived = () => {
    unsubscribe = loaded?.store.subscribe(changed);
    changed();
  };
  if (!unsubscribe) waitingForPart.add(arrived);
  return () => {
    waitingForPart.delete(arrived);
    unsubscribe?.();
  };
}

const authState = () => loaded?.store.getState().auth ?? null;

/** The store's auth state, once the piece holding the store has come; null until then. */
export function useAuthOnceLoaded(): AuthState | null {
  return useSyncExternalStore(subscribe, authState, authState);
}
