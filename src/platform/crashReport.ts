import { crashReporterBackend } from './crashReporterBackend';

/**
 * Hands a failure that broke a screen to the crash reporter, once one is plugged in; in
 * development it also goes to the console, where the developer sees what the person did not.
 */
export function reportCrash(error: unknown, componentStack?: string | null): void {
  if (__DEV__) {
    // eslint-disable-next-line no-console
    console.error(error);
  }
  crashReporterBackend?.report(error, componentStack ?? undefined);
}
