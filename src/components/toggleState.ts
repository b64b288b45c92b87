import { Platform, type AccessibilityState } from 'react-native';

/**
 * The on or off state of a button that toggles (a photo picked for a selection, a password
 * shown). The web build carries it as `aria-pressed`, which react-native offers no prop for;
 * phones read it as the selected state, as they always did.
 */
export function toggleState(on: boolean): { accessibilityState: AccessibilityState } {
  const state =
    Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
  return state as { accessibilityState: AccessibilityState };
}
