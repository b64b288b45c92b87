// Set by src/testing/timeZoneEnvironment.js; a test file that uses it starts with
// `/** @jest-environment ./src/testing/timeZoneEnvironment.js */`.
declare const setTimeZone: (zone: string) => void;

/** One zone west of UTC and one east of it, far enough that a day moves either way. */
export const ZONES_EACH_SIDE_OF_UTC = ['America/Los_Angeles', 'Asia/Tokyo'] as const;

export function useTimeZone(zone: string): void {
  setTimeZone(zone);
}
