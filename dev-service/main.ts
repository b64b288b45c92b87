/*
 * Starts the service from the environment's settings, prints where to reach it, and runs until a
 * signal. The first signal closes the service and exits with 0, or with 1 if closing fails or
 * takes over five seconds. A failure before that ends in the catch at the bottom, also with 1.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startService } from './server';
import { readSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const options = readSettings(process.env);
  const service = await startService(options);
  const webDir = options.webDir ?? 'dist';
  // Changes only the printed line; the service is already running.
  const built = fs.existsSync(path.join(webDir, 'index.html'));
  process.stdout.write(
    [
      `Memora dev-service is running. Open ${service.url}/`,
      `  data:     ${options.dataDir}`,
      `  web app:  ${built ? webDir : `not built (no ${path.join(webDir, 'index.html')})`}`,
      `  outbox:   ${options.devMode ? `${service.url}/dev/outbox/` : 'off (DEV_MODE=1 turns it on)'}`,
      `  gallery:  ${service.url}/dev/gallery/`,
      'Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
  let stopping = false;
  const stop = (signal: string) => {
    // A second Ctrl-C, or a close that hangs on a stuck connection, ends it at once.
    if (stopping) process.exit(130);
    stopping = true;
    // Unref'd, so this timer alone does not keep the process alive.
    setTimeout(() => process.exit(1), 5000).unref();
    process.stdout.write(`\n${signal}: stopping dev-service…\n`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`dev-service did not stop cleanly: ${String(error)}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// A settings error is printed as it stands, other failures with a prefix saying the start failed.
main().catch((error: unknown) => {
  const message =
    error instanceof SettingsError
      ? `dev-service: ${error.message}`
      : `dev-service could not start: ${error instanceof Error ? error.message : String(error)}`;
  process.stderr.write(`${message}\n`);
  process.exit(1);
});
