import type { ReactNode } from 'react';

/** The web build drags with PanResponder and keeps gesture-handler out of its bundle. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
