// The development loop for the web: the local service, and Metro's development server with fast
// refresh in front of it. Metro forwards the service's addresses to it (metro.config.js), so the
// app and its pictures share Metro's origin as they share the service's in the built app; the
// checkout pages keep an origin of their own, 10 ports above the app's, where the app looks for them.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
// The tools themselves, not npx, so that stopping them reaches the processes that serve.
const bin = (name) => join(root, 'node_modules', '.bin', name);

const servicePort = process.env.PORT ?? '8080';
const webPort = process.env.WEB_PORT ?? '8081';
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const webUrl = `http://127.0.0.1:${webPort}`;

const children = [];

function start(command, args, env) {
  const child = spawn(bin(command), args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
  return child;
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));

start('tsx', ['dev-service/main.ts'], {
  PORT: servicePort,
  // The addresses the service hands out (pictures, the app the checkout pages report to) are Metro's.
  PUBLIC_URL: process.env.PUBLIC_URL ?? webUrl,
  CHECKOUT_PORT: process.env.CHECKOUT_PORT ?? String(Number(webPort) + 10),
});
start('expo', ['start', '--web', '--port', webPort], {
  MEMORA_DEV_SERVICE_URL: serviceUrl,
});
