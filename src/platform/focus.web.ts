import type { View } from 'react-native';

/** Puts the keyboard's focus on a view (on the web, its DOM element), as after a dialog closed. */
export function moveFocusTo(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.();
}

let kept: HTMLElement | null = null;

/**
 * Puts the keyboard's focus on a view and keeps it there as the screen it opens comes on top:
 * an arrow key along the tabs opens the tab's screen and leaves the focus on the tab.
 */
export function keepFocusOn(view: View | null): void {
  const element = view as unknown as HTMLElement | null;
  element?.focus?.();
  kept = element ?? null;
}

/** Whether the focus is on a view it was kept on, which a screen coming on top leaves alone. */
export function focusIsKept(): boolean {
  if (kept !== null && kept !== document.activeElement) kept = null;
  return kept !== null;
}
