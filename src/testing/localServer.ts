import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { client } from '../service/client';

export type RecordedRequest = {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The raw request body, "" when none was sent. */
  text: string;
  /** The body read as JSON, undefined when there was none. */
  body: unknown;
};

export type CannedReply = {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, with `contentType` (text/html by default). */
  text?: string;
  contentType?: string;
};

/** A function reply may hold the answer back, as a slow service would. */
export type Reply =
  CannedReply | ((request: RecordedRequest) => CannedReply | Promise<CannedReply>);

/** No answer at all: the shared client is pointed at a port nobody listens on. */
export const OFFLINE = 'offline';
export type Offline = typeof OFFLINE;

export type LocalServer = {
  url: string;
  requests: RecordedRequest[];
  /** How many requests the server has heard and not yet answered, from this test or before. */
  readonly holding: number;
  /** Answers `method path` with the reply until told otherwise; anything else gets 200 {}. */
  answer(method: string, path: string, reply: Reply | Offline): Promise<void>;
  /** Forgets requests and replies and points the shared client back at this server. */
  reset(): void;
  close(): Promise<void>;
};

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}

function close(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** A stand-in service on a loopback port that records every request it gets. */
export async function startLocalServer(): Promise<LocalServer> {
  const requests: RecordedRequest[] = [];
  const replies = new Map<string, Reply>();
  let holding = 0;

  const server = createServer((req, res) => {
    // A test in a browser-like environment runs on another origin and asks first.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        text,
        body: text === '' ? undefined : JSON.parse(text),
      };
      requests.push(recorded);
      holding += 1;
      // Closed once answered, or once the app gave up waiting.
      res.once('close', () => (holding -= 1));
      const reply = replies.get(`${recorded.method} ${recorded.path}`) ?? { json: {} };
      const canned = typeof reply === 'function' ? await reply(recorded) : reply;
      const payload = canned.text ?? (canned.json === undefined ? '' : JSON.stringify(canned.json));
      res.writeHead(canned.status ?? 200, {
        'Content-Type':
          canned.text !== undefined ? (canned.contentType ?? 'text/html') : 'application/json',
      });
      res.end(payload);
    });
  });
  const url = await listen(server);
  pointClientAt(url);

  return {
    url,
    requests,
    get holding() {
      return holding;
    },
    async answer(method, path, reply) {
      if (reply === OFFLINE) {
        pointClientAt(await closedPortUrl());
      } else {
        replies.set(`${method} ${path}`, reply);
      }
    },
    reset() {
      requests.length = 0;
      replies.clear();
      pointClientAt(url);
    },
    close: () => close(server),
  };
}

/** The requests the server got for `method path`, in order. */
export function requestsTo(server: LocalServer, method: string, path: string): RecordedRequest[] {
  return server.requests.filter((request) => request.method === method && request.path === path);
}

/** The address of a loopback port that nothing listens on. */
export async function closedPortUrl(): Promise<string> {
  const server = createServer();
  const url = await listen(server);
  await close(server);
  return url;
}

function pointClientAt(url: string): void {
  client.defaults.baseURL = url;
}
