/*
 * Starts the local service on a fresh temporary data folder and a free port, sends it handwritten
 * HTTP requests one at a time, and prints each request's first line beside the answer. The
 * requests go out as plain text over a socket because an ordinary HTTP client would refuse or
 * rewrite several of them, such as a broken percent escape or a header name with a space.
 */
import net from 'node:net';
import { startService } from '/work/wt/harden-before/dev-service/server';
import fs from 'node:fs'; import os from 'node:os'; import path from 'node:path';
/**
 * Resolves with whatever arrived once the socket closes. The 1.5 second timer ends connections
 * that the service keeps open, so a missing answer gives an empty string instead of a hang.
 */
async function raw(port: number, text: string) {
  return new Promise<string>((resolve) => {
    const s = net.connect(port, '127.0.0.1', () => s.write(text));
    let out = ''; s.on('data', (d) => (out += d)); s.on('close', () => resolve(out)); s.on('error', () => resolve(out + '[err]'));
    setTimeout(() => s.destroy(), 1500);
  });
}
(async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'probe-'));
  const svc = await startService({ dataDir, port: 0, webDir: '/nonexistent' });
  const port = Number(new URL(svc.url).port);
  const cases = [
    'GET /api/v1/albums/%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n',
    'GET /%zz/secret-path HTTP/1.1\r\nHost: x\r\n\r\n',
    'GET /api/v1/instructions/ HTTP/1.1\r\nHost: x\r\nBad Header: y\r\n\r\n',
    'POST /api/v1/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: text/evil<script>\r\nContent-Length: 2\r\n\r\n{}',
    'POST /api/v1/login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/xml\r\nContent-Length: 2\r\n\r\n{}',
    'GET /api/v1/instructions/?a=%zz HTTP/1.1\r\nHost: x\r\n\r\n',
    'GET /\x7fbad HTTP/1.1\r\nHost: x\r\n\r\n',
    'GET /api/v1/albums/ HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer \x01\r\n\r\n',
    'GET http://evil.example/abc HTTP/1.1\r\nHost: x\r\n\r\n',
    'GET //evil.example/%ff HTTP/1.1\r\nHost: x\r\n\r\n',
    'GET /media/..%2f..%2fservice.sqlite HTTP/1.1\r\nHost: x\r\n\r\n',
  ];
  for (const c of cases) console.log(JSON.stringify(c.split('\r\n')[0]), '=>', JSON.stringify((await raw(port, c)).replace(/\r\n(date|connection|keep-alive):[^\r]*/gi, '')));
  await svc.close();
})();
