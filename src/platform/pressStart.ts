// A phone's touch belongs to the view it began on: a press can never start on one screen and
// end on the next, so nothing here needs keeping.

/** Now, on the clock that press times are read on. */
export function pressClock(): number {
  return Date.now();
}

/** Whether the pointer behind this press went down before `time` (on pressClock). */
export function pressBeganBefore(_press: unknown, _time: number): boolean {
  return false;
}
