/*
 * Hands the app identifiers to the tracker backend and starts it, at most once per load of this
 * module.
 */
import { trackerBackend, type TrackerBackend } from './trackerBackend';

export type { TrackerBackend };

type TrackerIds = { androidId?: string | null; iosId?: string | null };

let started = false;

export function startTracker({ androidId, iosId }: TrackerIds): void {
  if (started || !trackerBackend || (!androidId && !iosId)) return;
  // Set after the guard, so a call without ids leaves a later one free to start.
  started = true;
  if (androidId) trackerBackend.registerAndroidId(androidId);
  if (iosId) trackerBackend.registerIosId(iosId);
  trackerBackend.start();
}
