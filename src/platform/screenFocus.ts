// Phones move a screen reader's focus with the screens themselves, and a covered screen is out of
// reach already: nothing to do here.

/** Sets the page up for the app's screens: phones have no page. */
export function setUpScreenFocus(): void {}

/** Takes a screen's view out of reach of focus and pointer, or gives it back; names its parts. */
export function shutOut(_view: unknown, _shut: boolean): void {}

/** The control inside the screen that holds the focus as it is left, if any. */
export function focusedInside(_view: unknown): unknown {
  return null;
}

/** Moves the focus into a screen that has just come on top. */
export function focusScreen(_view: unknown, _remembered: unknown): void {}
