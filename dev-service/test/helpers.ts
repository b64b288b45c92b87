import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { encodePng } from '../png';
import { heifBytes, jpegBytes, tiffBytes } from './pictureSamples';
import { startService, type RunningService, type ServiceOptions } from '../server';

export type Answer<T = any> = { status: number; body: T; headers: Headers; text: string };

export type Call = {
  token?: string;
  body?: unknown;
  /** Sent as is, with the JSON content type, instead of `body`. */
  raw?: string;
  headers?: Record<string, string>;
  /** The client address to send from: any 127.x.y.z reaches the service as another client. */
  from?: string;
};

/** A service on a free port with its own temporary data folder. */
export class TestService {
  service!: RunningService;
  readonly dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'memora-service-'));
  options: ServiceOptions;

  constructor(options: Partial<ServiceOptions> = {}) {
    this.options = {
      port: 0,
      webDir: path.join(this.dataDir, 'no-web-build'),
      ...options,
      dataDir: this.dataDir,
    };
  }

  async start(): Promise<this> {
    this.service = await startService(this.options);
    return this;
  }

  async restart(): Promise<void> {
    await this.service.close();
    this.service = await startService({ ...this.options, port: this.service.port });
    // fetch may still hold kept-alive sockets to the old server; each fails once, then is gone.
    for (let tries = 0; tries < 10; tries++) {
      const ok = await fetch(`${this.url}/api/v1/instructions/`).then(
        // Read to the end: an unread answer holds its connection, and the next close waits for it.
        async (r) => (await r.arrayBuffer(), r.ok),
        () => false,
      );
      if (ok) break;
    }
  }

  async stop(): Promise<void> {
    await this.service?.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  get url(): string {
    return this.service.url;
  }

  async call<T = any>(method: string, urlPath: string, call: Call = {}): Promise<Answer<T>> {
    const headers: Record<string, string> = { ...call.headers };
    if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
    let payload: string | undefined;
    if (call.raw !== undefined) payload = call.raw;
    else if (call.body !== undefined) payload = JSON.stringify(call.body);
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    if (call.from !== undefined)
      return sendFrom(call.from, method, this.url + urlPath, headers, payload);
    const response = await fetch(this.url + urlPath, {
      method,
      headers,
      body: payload,
      redirect: 'manual',
    });
    const text = await response.text();
    let body: unknown = text;
    if ((response.headers.get('content-type') ?? '').includes('json') && text !== '') {
      body = JSON.parse(text);
    }
    return { status: response.status, body: body as T, headers: response.headers, text };
  }

  get = <T = any>(p: string, call?: Call) => this.call<T>('GET', p, call);
  post = <T = any>(p: string, call?: Call) => this.call<T>('POST', p, call);
  put = <T = any>(p: string, call?: Call) => this.call<T>('PUT', p, call);
  patch = <T = any>(p: string, call?: Call) => this.call<T>('PATCH', p, call);
  delete = <T = any>(p: string, call?: Call) => this.call<T>('DELETE', p, call);

  /** Signs a new user up and answers the token and the user's record. */
  async signUp(email: string, password = 'correct horse 1') {
    const answer = await this.post('/api/v1/signup/', {
      body: {
        name: 'Test User',
        email,
        password,
        confirm_password: password,
        phone_number: '5551234567',
      },
    });
    if (answer.status !== 201) throw new Error(`sign-up failed: ${answer.text}`);
    return { token: answer.body.token as string, user: answer.body };
  }

  /** The picture files stored right now. */
  mediaFiles(): string[] {
    const dir = path.join(this.dataDir, 'media');
    return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  }
}

// fetch cannot choose the address it sends from; plain http can.
function sendFrom<T>(
  localAddress: string,
  method: string,
  url: string,
  headers: Record<string, string>,
  payload: string | undefined,
): Promise<Answer<T>> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      { method, headers, localAddress, agent: false },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const flat: [string, string][] = Object.entries(response.headers).map(([k, v]) => [
            k,
            Array.isArray(v) ? v.join(', ') : String(v),
          ]);
          const isJson = (response.headers['content-type'] ?? '').includes('json') && text !== '';
          resolve({
            status: response.statusCode ?? 0,
            body: (isJson ? JSON.parse(text) : text) as T,
            headers: new Headers(flat),
            text,
          });
        });
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** A real PNG of the given colour, as the app's data address. */
export function pngAddress(
  colour: [number, number, number] = [200, 30, 30],
  prefix = 'image/jpeg',
) {
  const rgb = Buffer.alloc(4 * 4 * 3);
  for (let i = 0; i < rgb.length; i += 3) rgb.set(colour, i);
  return `data:${prefix};base64,${encodePng(4, 4, rgb).toString('base64')}`;
}

/** One small picture of each kind the service takes besides PNG. */
export const sampleBytes = {
  jpeg: jpegBytes(4, 4),
  tiff: tiffBytes(4, 4),
  heic: heifBytes('heic', 4, 4),
};

export const dataAddress = (bytes: Buffer, prefix = 'image/png') =>
  `data:${prefix};base64,${bytes.toString('base64')}`;
