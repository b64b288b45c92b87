import { AsyncLocalStorage } from 'node:async_hooks';

import type { FastifyRequest } from 'fastify';

import { makeAuthenticator, type Authenticated } from './auth';
import { unauthorized } from './errors';
import type { DB } from './db';
import { MediaStore } from './media';
import { Outbox } from './outbox';
import { PasswordHasher } from './passwords';
import { prepareQueries, type Queries } from './queries';
import { onPort, type ResolvedSettings } from './settings';

/** Which addresses follow the loopback name a request came in by (those not set by hand). */
export type FollowRequest = { publicUrl: boolean; checkoutUrl: boolean };

/**
 * What every route group shares: the database and its statements, the picture files, the
 * clock and the settings. Built once the server listens, so the settings hold the real port.
 */
export class ServiceContext {
  readonly queries: Queries;
  readonly media: MediaStore;
  readonly outbox = new Outbox();
  /** The password hashes, on threads of their own; closed with the service. */
  readonly passwords = new PasswordHasher();
  /**
   * Dev mode only: failures a journey asks for. The refusal is used up by the upload it fails;
   * the slowness holds each upload's answer back, after the photo is stored, until set to 0.
   */
  readonly devFaults = { refuseNextUpload: false, slowUploadsMs: 0 };
  readonly authenticate: (request: FastifyRequest) => Authenticated;
  readonly now: () => number;
  private readonly requestBase = new AsyncLocalStorage<ResolvedSettings>();
  // A few loopback names on two ports at most.
  private readonly byBase = new Map<string, ResolvedSettings>();

  constructor(
    readonly db: DB,
    private readonly resolved: ResolvedSettings,
    private readonly followRequest: FollowRequest,
  ) {
    this.now = resolved.now;
    this.queries = prepareQueries(db);
    this.media = new MediaStore(resolved.dataDir, this.queries.unsettledFiles);
    const lookup = makeAuthenticator(this.queries.tokens, this.now);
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

  /**
   * Checks that the request's session still exists, for a change that follows a wait (files
   * written, a password hashed): the account may have been deleted, or the session ended, since.
   */
  stillSignedIn(request: FastifyRequest): void {
    const { tokenHash } = this.authenticate(request);
    if (!this.queries.tokens.byHash(tokenHash)) throw unauthorized('Invalid token.');
  }

  /** The settings, with the addresses built on the name the current request came in by. */
  get settings(): ResolvedSettings {
    return this.requestBase.getStore() ?? this.resolved;
  }

  /**
   * The settings as a request by this loopback base sees them. Built once per base: every
   * address of a picture in a list reads them.
   */
  private settingsOn(base: string): ResolvedSettings {
    let settings = this.byBase.get(base);
    if (!settings) {
      settings = {
        ...this.resolved,
        publicUrl: this.followRequest.publicUrl ? base : this.resolved.publicUrl,
        checkoutUrl: this.followRequest.checkoutUrl
          ? onPort(base, this.resolved.checkoutPort)
          : this.resolved.checkoutUrl,
      };
      this.byBase.set(base, settings);
    }
    return settings;
  }

  /**
   * Runs the rest of a request with the addresses it answers built on the name the browser
   * used (127.0.0.1 or localhost), so the web app, its pictures and the checkout pages stay
   * on one host name either way. Only loopback names on our own ports are taken from the
   * request; one that came in on the checkout port names the app on its own port.
   */
  withRequestBase(hostHeader: string | undefined, next: () => void): void {
    const { port, checkoutPort } = this.resolved;
    const onCheckout = loopbackBase(hostHeader, checkoutPort);
    const base = loopbackBase(hostHeader, port) ?? (onCheckout && onPort(onCheckout, port));
    if (base) this.requestBase.run(this.settingsOn(base), next);
    else next();
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  mediaUrl(file: string): string {
    return this.mediaBase() + file;
  }

  /** Where the addresses of the current request's pictures start. */
  mediaBase(): string {
    return `${this.settings.publicUrl}/media/`;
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
