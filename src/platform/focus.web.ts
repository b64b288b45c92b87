import type { View } from 'react-native';

/** Puts the keyboard's focus on a view (on the web, its DOM element), as after a dialog closed. */
export function moveFocusTo(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.();
}
