// What a crash reporter has to offer the app: it is handed a render failure the screens caught,
// with where in the view tree it happened.
export type CrashReporterBackend = {
  report(error: unknown, componentStack: string | undefined): void;
};

// No crash reporter ships with the app, so a caught failure goes nowhere in a release build. A
// real one plugs in here and only here: install it, start it where it asks to be started, and
// export an object that hands `report` to it (with a crashReporterBackend.web.ts if it cannot
// load in a browser). The screens' error boundaries reach it through reportCrash.
export const crashReporterBackend: CrashReporterBackend | null = null;
