// What an attribution SDK has to offer the app; the app gives it the two app identifiers
// and starts it, and sends it nothing else.
export type TrackerBackend = {
  registerAndroidId(id: string): void;
  registerIosId(id: string): void;
  start(): void;
};

// No attribution SDK ships with the app, so the launch registers nothing. A real one plugs in
// here and only here: install it, export an object that hands these three calls to it, and
// add a trackerBackend.web.ts that stays null if the SDK cannot load in a browser. The app's
// start-up (App.tsx, through startTracker) then reaches it with the identifiers from the
// build settings EXPO_PUBLIC_TRACKER_ANDROID_ID and EXPO_PUBLIC_TRACKER_IOS_ID.
export const trackerBackend: TrackerBackend | null = null;
