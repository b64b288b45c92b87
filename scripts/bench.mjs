// Runs every benchmark in bench/ one after another and prints their figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const only = process.argv.slice(2);
/**
 * Without arguments every benchmark runs; otherwise a file runs when its name contains at least
 * one of the given words.
 */
const files = readdirSync(join(root, 'bench'))
  .filter((name) => /\.bench\.tsx?$/.test(name))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

let failed = false;
for (const name of files) {
  console.log(`\n=== ${name}`);
  const result = spawnSync('npx', ['tsx', join('bench', name)], { cwd: root, stdio: 'inherit' });
  // A failed benchmark doesn't stop the later ones. A null status, from a killed process, counts
  // as failure too.
  failed ||= result.status !== 0;
}
process.exit(failed ? 1 : 0);
