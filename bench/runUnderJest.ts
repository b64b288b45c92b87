import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Runs a benchmark that renders React Native views under jest-expo, where those views can
 * run, and exits as it did. Its figures are printed by the benchmark itself.
 */
export function runUnderJest(file: string): void {
  const result = spawnSync(
    'npx',
    ['jest', '--config', 'bench/jest.bench.config.js', '--runTestsByPath', file],
    { cwd: root, stdio: 'inherit' },
  );
  process.exit(result.status ?? 1);
}
