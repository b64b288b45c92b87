import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CHECKOUT_PORT_OFFSET } from './settings';

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/**
 * The service's HTTP server. It listens before the service is put together, so the settings
 * know the port it got (port 0 takes a free one); a request that comes in meanwhile waits
 * until `open` hands it on.
 */
export type Listener = {
  port: number;
  /** The checkout stand-in's port, when it listens on one. */
  checkoutPort: number | null;
  /** For Fastify's `serverFactory`: takes its handler and the timeouts it would have set. */
  adopt(handler: Handler, options: Record<string, unknown>): http.Server;
  /** Starts answering, first the requests that waited. */
  open(): void;
  /** Takes no new connections and waits for the open ones to end. */
  close(): Promise<void>;
};

function listen(server: http.Server, host: string, port: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port }, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

const portOf = (server: http.Server) => (server.address() as AddressInfo).port;

/**
 * Listens on `port`, and with `checkoutPort` on that one too: the checkout stand-in's own
 * origin. Port 0 takes a free one; a checkout port of -1 means the main one plus the offset,
 * which for port 0 is looked for until a free pair is found.
 */
export async function listenFirst(
  host: string,
  port: number,
  checkoutPort?: number,
): Promise<Listener> {
  // Request time-outs are checked this often, so a trickling body is cut off close to its limit.
  // A request without a Host header is refused by the service's own hook, so its answer carries
  // the headers every answer does; Node's own refusal carries none.
  const newServer = () =>
    http.createServer({ connectionsCheckingInterval: 1000, requireHostHeader: false });
  const servers = [newServer()];
  await listen(servers[0], host, port);
  if (checkoutPort !== undefined) {
    for (let tries = 0; ; tries++) {
      const second = newServer();
      const wanted = checkoutPort === -1 ? portOf(servers[0]) + CHECKOUT_PORT_OFFSET : checkoutPort;
      try {
        await listen(second, host, wanted);
        servers.push(second);
        break;
      } catch (error) {
        if (port !== 0 || checkoutPort !== -1 || tries >= 20) {
          await new Promise((resolve) => servers[0].close(resolve));
          throw error;
        }
        // Port 0 and the next one taken: another free port, and its next.
        await new Promise((resolve) => servers[0].close(resolve));
        servers[0] = newServer();
        await listen(servers[0], host, 0);
      }
    }
  }
  const waiting: Parameters<Handler>[] = [];
  const hold: Handler = (request, response) => {
    waiting.push([request, response]);
  };
  let handle: Handler | null = null;
  for (const server of servers) server.on('request', hold);
  let closing: Promise<void> | null = null;
  return {
    port: portOf(servers[0]),
    checkoutPort: servers[1] ? portOf(servers[1]) : null,
    adopt(handler, options) {
      handle = handler;
      // The timeouts Fastify sets on a server of its own.
      const number = (key: string): number => {
        const value = options[key];
        return typeof value === 'number' ? value : 0;
      };
      for (const server of servers) {
        server.keepAliveTimeout = number('keepAliveTimeout');
        server.requestTimeout = number('requestTimeout');
        if (server.requestTimeout > 0) {
          server.headersTimeout = Math.min(server.headersTimeout, server.requestTimeout);
        }
        server.setTimeout(number('connectionTimeout'));
        if (number('maxRequestsPerSocket') > 0) {
          server.maxRequestsPerSocket = number('maxRequestsPerSocket');
        }
      }
      return servers[0];
    },
    open() {
      if (!handle) throw new Error('open() before a handler was adopted');
      const ready = handle;
      for (const server of servers) {
        server.off('request', hold);
        server.on('request', ready);
      }
      for (const [request, response] of waiting.splice(0)) ready(request, response);
    },
    close() {
      closing ??= Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeIdleConnections();
            }),
        ),
      ).then(() => undefined);
      return closing;
    },
  };
}
