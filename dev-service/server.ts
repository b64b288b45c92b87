import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { ServiceContext } from './context';
import { openDatabase } from './db';
import { HttpError } from './errors';
import { installJsonParser, releaseBodyPictures } from './jsonBody';
import { accountRoutes } from './routes/accounts';
import { albumRoutes } from './routes/albums';
import { checkoutRoutes } from './routes/checkout';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { mediaRoutes } from './routes/media';
import { paymentRoutes } from './routes/payments';
import { photoRoutes } from './routes/photos';
import { profileRoutes } from './routes/profile';
import { queueRoutes } from './routes/queue';
import { resetRoutes } from './routes/reset';
import { timestampRoutes } from './routes/timestamps';
import { webRoutes } from './routes/web';
import { resolveSettings, type ServiceOptions } from './settings';
import { SplitPool } from './splitPool';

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
  const bodyLimitMb = options.bodyLimitMb ?? 100;
  const db = openDatabase(options.dataDir);
  const ctx = new ServiceContext(db, options.dataDir, options.now ?? Date.now);
  const pool = new SplitPool(PICTURE_WORKERS);
  const app = Fastify({
    logger: false,
    bodyLimit: Math.max(1, Math.floor(bodyLimitMb * 1024 * 1024)),
    routerOptions: { ignoreTrailingSlash: true },
  });
  try {
    setErrorHandling(app, bodyLimitMb);
    installJsonParser(app, bodyLimitMb, pool);
    // Signed-in calls are refused before their body is read: nobody can make the service take
    // in 100 MB of pictures without a token. Each route checks again for itself.
    app.addHook('onRequest', async (request) => {
      const route = request.routeOptions.url;
      if (route && needsSignIn(route)) ctx.authenticate(request);
    });
    app.addHook('preValidation', (request, _reply, done) =>
      ctx.withRequestBase(request.headers.host, done),
    );
    app.addHook('onResponse', async (request) => releaseBodyPictures(request));
    app.addHook('onRequestAbort', async (request) => releaseBodyPictures(request));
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
      checkoutRoutes,
      mediaRoutes,
      devRoutes,
    ]) {
      routes(app, ctx);
    }
    await webRoutes(app, options.webDir ?? 'dist');
    await app.listen({ host: options.host ?? '127.0.0.1', port: options.port ?? 8080 });
  } catch (error) {
    await app.close().catch(() => undefined);
    await pool.close();
    db.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  ctx.settings = resolveSettings(options, port);
  ctx.followRequest = {
    publicUrl: options.publicUrl === undefined,
    checkoutUrl: options.checkoutUrl === undefined && options.publicUrl === undefined,
  };
  let closing: Promise<void> | null = null;
  return {
    url: ctx.settings.publicUrl,
    port,
    close() {
      closing ??= app.close().then(async () => {
        await pool.close();
        db.close();
      });
      return closing;
    },
  };
}
