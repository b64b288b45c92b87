// The browser fires a button's press on the click, which lands wherever the pointer is let go:
// the second click of a double click on "Log out" lands on the login screen drawn in between.
// So every pointer-down is noted, and a press can tell when the pointer behind it went down.

let lastDown = -Infinity;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    (event) => {
      lastDown = event.timeStamp;
    },
    { capture: true, passive: true },
  );
}

/** Now, on the clock that event times are read on. */
export function pressClock(): number {
  return performance.now();
}

/** Whether the pointer behind this press went down before `time` (on pressClock). */
export function pressBeganBefore(press: unknown, time: number): boolean {
  const native = (press as { nativeEvent?: unknown } | null)?.nativeEvent;
  if (!(native instanceof MouseEvent)) return false;
  // A click from Enter or Space, or from a screen reader, has no pointer behind it.
  const pointer =
    typeof PointerEvent !== 'undefined' && native instanceof PointerEvent
      ? native.pointerType !== ''
      : native.detail > 0;
  return pointer && lastDown < time;
}
