export type TrackerIds = { androidId?: string | null; iosId?: string | null };

// What an attribution SDK has to offer the app; the app gives it the two app identifiers
// and starts it, and sends it nothing else.
export type TrackerBackend = {
  registerAndroidId(id: string): void;
  registerIosId(id: string): void;
  start(): void;
};

let backend: TrackerBackend | null = null;
let started = false;

export function setTrackerBackend(next: TrackerBackend | null): void {
  backend = next;
}

export function startTracker({ androidId, iosId }: TrackerIds): void {
  if (started || !backend || (!androidId && !iosId)) return;
  started = true;
  if (androidId) backend.registerAndroidId(androidId);
  if (iosId) backend.registerIosId(iosId);
  backend.start();
}
