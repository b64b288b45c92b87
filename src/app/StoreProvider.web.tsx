import type { ReactNode } from 'react';

/**
 * The web app's store comes later, with its navigators (navigation/Navigators.tsx): the first
 * login draws without one, and the navigators bring their own provider.
 */
export function StoreProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
