import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** Puts the screen reader's focus on a view, as after a dialog over it closed. */
export function moveFocusTo(view: View | null): void {
  const node = view ? findNodeHandle(view) : null;
  if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
}

/** Puts the focus on a view; phones move a screen reader's focus with the screens themselves. */
export function keepFocusOn(view: View | null): void {
  moveFocusTo(view);
}
