// Runs the browser journeys with node's test runner, four files at a time: each file is a process
// of its own with its own service (own port, own data folder) and its own Chromium, so no two
// files share anything but the built web app they read.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from './browser';

const dir = join(__dirname, 'journeys');
if (!findChromium()) {
  const hint =
    'No Chromium found for the browser journeys: install it (apt-get install chromium) or set CHROME_PATH.';
  if (process.env.CI) {
    console.error(hint);
    process.exit(1);
  }
  console.log(`${hint} Skipping them.`);
  process.exit(0);
}

// The longest journeys start first (their files are the longest too), so that no lane is left
// starting a long one when the others are done.
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => join(dir, name))
  .sort((a, b) => statSync(b).size - statSync(a).size || a.localeCompare(b));
const only = process.argv.slice(2);
const chosen = only.length ? files.filter((f) => only.some((o) => f.includes(o))) : files;
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...chosen],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
