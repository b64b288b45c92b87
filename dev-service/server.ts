import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { ServiceContext } from './context';
import { openDatabase, type DB } from './db';
import { HttpError } from './errors';
import { acceptLargeBodies, type LargeBodies } from './largeBodies';
import { listenFirst } from './listener';
import { accountRoutes } from './routes/accounts';
import { albumRoutes } from './routes/albums';
import { checkoutRoutes } from './routes/checkout';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { mediaRoutes } from './routes/media';
import { paymentRoutes } from './routes/payments';
import { photoRoutes } from './routes/photos';
import { profileRoutes } from './routes/profile';
import { providerRoutes } from './routes/provider';
import { queueRoutes } from './routes/queue';
import { resetRoutes } from './routes/reset';
import { timestampRoutes } from './routes/timestamps';
import { webRoutes } from './routes/web';
import { seedContent } from './seed';
import { resolveSettings, type ServiceOptions } from './settings';

const PICTURE_WORKERS = 2;

export type { ServiceOptions } from './settings';

export type RunningService = {
  /** The public address: pictures, checkout pages and the gallery are reached below it. */
  url: string;
  port: number;
  close(): Promise<void>;
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as FastifyError).statusCode === 'number';
}

/** Every failure leaves as JSON; bad input is a 4xx, and only our own faults are a 500. */
function setErrorHandling(app: FastifyInstance, bodyLimitMb: number): void {
  app.setErrorHandler((error, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    if (isFastifyError(error) && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply
        .code(413)
        .send({ detail: `The request body is larger than the limit of ${bodyLimitMb} MB.` });
    }
    if (error instanceof SyntaxError) {
      return reply.code(400).send({ detail: `JSON parse error - ${error.message}` });
    }
    if (isFastifyError(error) && error.statusCode! >= 400 && error.statusCode! < 500) {
      return reply.code(error.statusCode!).send({ detail: error.message });
    }
    // Only the route and the failure: bodies and headers may hold photos and tokens.
    process.stderr.write(
      `dev-service: ${request.method} ${request.routeOptions.url ?? '?'} failed: ${
        error instanceof Error ? (error.stack ?? error.message) : String(error)
      }\n`,
    );
    return reply.code(500).send({ detail: 'Something went wrong on the service.' });
  });
}

const OPEN_CALLS = [
  '/api/v1/signup/',
  '/api/v1/login/',
  '/api/v1/password-reset/',
  '/api/v1/instructions/',
  '/api/v1/payment/storage-plans/',
];

/** Tells by the route's own path, so an unknown address still gets its 404. */
function needsSignIn(route: string): boolean {
  return route.startsWith('/api/v1/') && !OPEN_CALLS.some((open) => route.startsWith(open));
}

/** Starts the service in this process; port 0 takes a free port. */
export async function startService(options: ServiceOptions): Promise<RunningService> {
  // Checks the address settings before anything is opened.
  resolveSettings(options, options.port ?? 8080);
  const listener = await listenFirst(options.host ?? '127.0.0.1', options.port ?? 8080);
  const settings = resolveSettings(options, listener.port);
  let db: DB | null = null;
  let bodies: LargeBodies | null = null;
  const app = Fastify({
    logger: false,
    bodyLimit: Math.max(1, Math.floor(settings.bodyLimitMb * 1024 * 1024)),
    routerOptions: { ignoreTrailingSlash: true },
    serverFactory: listener.adopt,
  });
  const close = async () => {
    await app.close().catch(() => undefined);
    await listener.close();
    await bodies?.close();
    db?.close();
  };
  try {
    db = openDatabase(settings.dataDir);
    const ctx = new ServiceContext(db, settings, {
      publicUrl: options.publicUrl === undefined,
      checkoutUrl: options.checkoutUrl === undefined && options.publicUrl === undefined,
    });
    seedContent(db, ctx.queries);
    setErrorHandling(app, settings.bodyLimitMb);
    bodies = acceptLargeBodies(app, settings.bodyLimitMb, PICTURE_WORKERS);
    // Signed-in calls are refused before their body is read: nobody can make the service take
    // in 100 MB of pictures without a token. Each route checks again for itself.
    app.addHook('onRequest', async (request) => {
      const route = request.routeOptions.url;
      if (route && needsSignIn(route)) ctx.authenticate(request);
    });
    app.addHook('preValidation', (request, _reply, done) =>
      ctx.withRequestBase(request.headers.host, done),
    );
    for (const routes of [
      accountRoutes,
      profileRoutes,
      resetRoutes,
      albumRoutes,
      photoRoutes,
      queueRoutes,
      contentRoutes,
      timestampRoutes,
      paymentRoutes,
      providerRoutes,
      checkoutRoutes,
      mediaRoutes,
      devRoutes,
    ]) {
      routes(app, ctx);
    }
    await webRoutes(app, options.webDir ?? 'dist');
    await app.ready();
    listener.open();
  } catch (error) {
    await close();
    throw error;
  }
  let closing: Promise<void> | null = null;
  return {
    url: settings.publicUrl,
    port: listener.port,
    close() {
      closing ??= close();
      return closing;
    },
  };
}
