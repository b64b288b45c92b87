import http from 'node:http';
import type { AddressInfo } from 'node:net';

type Handler = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/**
 * The service's HTTP server. It listens before the service is put together, so the settings
 * know the port it got (port 0 takes a free one); a request that comes in meanwhile waits
 * until `open` hands it on.
 */
export type Listener = {
  port: number;
  /** For Fastify's `serverFactory`: takes its handler and the timeouts it would have set. */
  adopt(handler: Handler, options: Record<string, unknown>): http.Server;
  /** Starts answering, first the requests that waited. */
  open(): void;
  /** Takes no new connections and waits for the open ones to end. */
  close(): Promise<void>;
};

export async function listenFirst(host: string, port: number): Promise<Listener> {
  // Request time-outs are checked this often, so a trickling body is cut off close to its limit.
  const server = http.createServer({ connectionsCheckingInterval: 1000 });
  const waiting: Parameters<Handler>[] = [];
  const hold: Handler = (request, response) => {
    waiting.push([request, response]);
  };
  let handle: Handler | null = null;
  server.on('request', hold);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port }, () => {
      server.off('error', reject);
      resolve();
    });
  });
  let closing: Promise<void> | null = null;
  return {
    port: (server.address() as AddressInfo).port,
    adopt(handler, options) {
      handle = handler;
      // The timeouts Fastify sets on a server of its own.
      const number = (key: string): number => {
        const value = options[key];
        return typeof value === 'number' ? value : 0;
      };
      server.keepAliveTimeout = number('keepAliveTimeout');
      server.requestTimeout = number('requestTimeout');
      if (server.requestTimeout > 0) {
        server.headersTimeout = Math.min(server.headersTimeout, server.requestTimeout);
      }
      server.setTimeout(number('connectionTimeout'));
      if (number('maxRequestsPerSocket') > 0) {
        server.maxRequestsPerSocket = number('maxRequestsPerSocket');
      }
      return server;
    },
    open() {
      if (!handle) throw new Error('open() before a handler was adopted');
      const ready = handle;
      server.off('request', hold);
      server.on('request', ready);
      for (const [request, response] of waiting.splice(0)) ready(request, response);
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeIdleConnections();
      });
      return closing;
    },
  };
}
