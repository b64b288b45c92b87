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
    return this.resolved;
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
