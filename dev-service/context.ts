import { AsyncLocalStorage } from 'node:async_hooks';

import type { FastifyRequest } from 'fastify';

import { makeAuthenticator, type Authenticated } from './auth';
import type { DB } from './db';
import { MediaStore } from './media';
import { Outbox } from './outbox';
import type { ResolvedSettings } from './settings';

/** What every route group shares: the database, the picture files, the clock and the settings. */
export class ServiceContext {
  readonly media: MediaStore;
  readonly outbox = new Outbox();
  readonly authenticate: (request: FastifyRequest) => Authenticated;
  private resolved: ResolvedSettings | null = null;
  private readonly requestBase = new AsyncLocalStorage<string>();
  /** Which addresses follow the loopback name a request came in by (those not set by hand). */
  followRequest = { publicUrl: false, checkoutUrl: false };

  constructor(
    readonly db: DB,
    dataDir: string,
    readonly now: () => number,
  ) {
    this.media = new MediaStore(dataDir);
    const lookup = makeAuthenticator(db);
    const known = new WeakMap<FastifyRequest, Authenticated>();
    // Checked once per request: first before its body is read, then by its route.
    this.authenticate = (request) => {
      let found = known.get(request);
      if (!found) {
        found = lookup(request);
        known.set(request, found);
      }
      return found;
    };
  }

  /** Known once the server listens (the port may have been picked by the system). */
  get settings(): ResolvedSettings {
    if (!this.resolved) throw new Error('settings are known once the service listens');
    const base = this.requestBase.getStore();
    if (!base) return this.resolved;
    return {
      ...this.resolved,
      publicUrl: this.followRequest.publicUrl ? base : this.resolved.publicUrl,
      checkoutUrl: this.followRequest.checkoutUrl ? base : this.resolved.checkoutUrl,
    };
  }

  /**
   * Runs the rest of a request with the addresses it answers built on the name the browser
   * used (127.0.0.1 or localhost), so the web app, its pictures and the checkout pages stay
   * on one origin either way. Only loopback names on our own port are taken from the request.
   */
  withRequestBase(hostHeader: string | undefined, next: () => void): void {
    const base = this.resolved ? loopbackBase(hostHeader, this.resolved.port) : null;
    if (base) this.requestBase.run(base, next);
    else next();
  }

  set settings(value: ResolvedSettings) {
    this.resolved = value;
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  mediaUrl(file: string): string {
    return `${this.settings.publicUrl}/media/${file}`;
  }
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function loopbackBase(hostHeader: string | undefined, port: number): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d+))?$/i.exec(hostHeader ?? '');
  if (!match) return null;
  const name = match[1].toLowerCase();
  const hostPort = match[2] === undefined ? 80 : Number(match[2]);
  if (!LOOPBACK_NAMES.has(name) || hostPort !== port) return null;
  return `http://${name}${hostPort === 80 ? '' : `:${hostPort}`}`;
}
