import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import type { Socket } from 'node:net';

import { carriesSecret, compressAnswers } from './compression';
import { ServiceContext } from './context';
import { appPagePolicy, CSP } from './csp';
import { holdDataFolder, type DataFolderHold } from './dataLock';
import type { DB } from './db';
import { HttpError } from './errors';
import { servedHostNames } from './hosts';
import { acceptLargeBodies, SMALL_BODY_LIMIT, type LargeBodies } from './largeBodies';
import { listenFirst } from './listener';
import type { PasswordHasher } from './passwords';
import { accountRoutes } from './routes/accounts';
import { albumRoutes } from './routes/albums';
import { checkoutRoutes, isStandInPage } from './routes/checkout';
import { contentRoutes } from './routes/content';
import { devRoutes } from './routes/dev';
import { logoutRoutes } from './routes/logout';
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
import { checkDataFolder, openCheckedDatabase } from './startup';
import { sweepMedia } from './sweep';

const PICTURE_WORKERS = 2;

// Only these carry pictures; every other body is refused above 64 KB before it is read.
const PICTURE_ROUTES = [
  'POST /api/v1/albums/',
  'POST /api/v1/albums/:id/add-new-photos/',
  'POST /api/v1/photo/process/',
  'POST /api/v1/user-profile/',
  'PUT /api/v1/user-profile/',
  'PATCH /api/v1/user-profile/',
];

export type { ServiceOptions } from './settings';

export type RunningService = {
  /** The public address: pictures, checkout pages and the gallery are reached below it. */
  url: string;
  port: number;
  /** The checkout stand-in's own origin, on a port of its own. */
  checkoutUrl: string;
  close(): Promise<void>;
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as FastifyError).statusCode === 'number';
}

/** Every failure leaves as JSON; bad input is a 4xx, and only our own faults are a 500. */
function setErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    // A refused request whose body is still coming: close the connection rather than read it.
    if (!request.raw.complete) reply.header('connection', 'close');
    if (error instanceof HttpError) {
      if (error.retryAfter !== undefined) reply.header('retry-after', String(error.retryAfter));
      return reply.code(error.statusCode).send(error.body);
    }
    if (isFastifyError(error) && error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply.code(413).send({ detail: 'The request body is too large.' });
    }
    if (error instanceof SyntaxError) {
      return reply.code(400).send({ detail: `JSON parse error - ${error.message}` });
    }
    if (isFastifyError(error) && error.statusCode! >= 400 && error.statusCode! < 500) {
      return reply.code(error.statusCode!).send({ detail: error.message });
    }
    // A request cut off by its client or by the time-out: nobody is left to answer.
    if ((error as { code?: unknown }).code === 'ECONNRESET' || request.raw.socket?.destroyed) {
      return reply.code(400).send({ detail: 'The request was cut off.' });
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

// Every answer says these, the ones written before the routes are reached too.
const SAFETY_HEADERS = { 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' };
const RAW_HEADERS = Object.entries(SAFETY_HEADERS)
  .map(([name, value]) => `${name}: ${value}\r\n`)
  .join('');

/** The answer to a request the server could not even read: no address or header is echoed. */
function clientErrorAnswer(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, detail] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
        : [400, 'Bad Request', 'The request could not be read.'];
  const body = JSON.stringify({ detail });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${RAW_HEADERS}Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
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
  const listener = await listenFirst(
    options.host ?? '127.0.0.1',
    options.port ?? 8080,
    options.checkoutPort ?? -1,
  );
  const settings = resolveSettings(options, listener.port, listener.checkoutPort!);
  let hold: DataFolderHold | null = null;
  let db: DB | null = null;
  let bodies: LargeBodies | null = null;
  let passwords: PasswordHasher | null = null;
  const app = Fastify({
    logger: false,
    bodyLimit: SMALL_BODY_LIMIT,
    requestTimeout: settings.requestTimeoutMs,
    routerOptions: { ignoreTrailingSlash: true },
    serverFactory: listener.adopt,
    clientErrorHandler: clientErrorAnswer,
    // Fastify's own answer to an unreadable address repeats the address.
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .headers(SAFETY_HEADERS)
        .header('content-type', 'application/json; charset=utf-8')
        .send(JSON.stringify({ detail: 'The address could not be read.' }));
    },
  });
  const close = async () => {
    await app.close().catch(() => undefined);
    await listener.close();
    await bodies?.close();
    await passwords?.close();
    db?.close();
    hold?.release();
  };
  try {
    const { databaseIsNew } = checkDataFolder(settings.dataDir);
    hold = holdDataFolder(settings.dataDir);
    db = openCheckedDatabase(settings.dataDir);
    const ctx = new ServiceContext(db, settings, {
      publicUrl: options.publicUrl === undefined,
      checkoutUrl: options.checkoutUrl === undefined && options.publicUrl === undefined,
    });
    passwords = ctx.passwords;
    seedContent(db, ctx.queries);
    const { unnamed } = await sweepMedia(ctx);
    if (unnamed > 0) {
      settings.warn(
        `dev-service: ${unnamed} picture files in ${ctx.media.dir} are named by no row of the ` +
          (databaseIsNew
            ? 'database, which was just created. They are kept; if they belong to an earlier ' +
              'database, stop the service and put that database back.'
            : 'database. They are kept; remove them by hand if nothing needs them.'),
      );
    }
    setErrorHandling(app);
    bodies = acceptLargeBodies(app, {
      pictureLimit: Math.max(1, Math.floor(settings.bodyLimitMb * 1024 * 1024)),
      pictureRoutes: PICTURE_ROUTES,
      workers: PICTURE_WORKERS,
    });
    const served = servedHostNames(settings);
    app.addHook('onRequest', async (request, reply) => {
      if (request.headers.host === undefined && request.raw.httpVersion === '1.1') {
        reply.header('connection', 'close');
        return reply.code(400).send({ detail: 'The request has no Host header.' });
      }
      if (served(request.headers.host)) return;
      reply.header('connection', 'close');
      return reply.code(421).send({ detail: 'This service does not answer to that host name.' });
    });
    // The checkout port serves the stand-in's pages and nothing else; the app's port none of
    // them but the success page.
    app.addHook('onRequest', async (request, reply) => {
      const onCheckout = request.raw.socket.localPort === settings.checkoutPort;
      const route = request.routeOptions.url;
      if (onCheckout !== (route !== undefined && isStandInPage(route))) {
        return reply.code(404).send({ detail: 'Not found.' });
      }
    });
    // Signed-in calls are refused before their body is read: nobody can make the service take
    // in 100 MB of pictures without a token. Each route checks again for itself.
    app.addHook('onRequest', async (request) => {
      const route = request.routeOptions.url;
      if (route && needsSignIn(route)) ctx.authenticate(request);
    });
    app.addHook('preValidation', (request, _reply, done) =>
      ctx.withRequestBase(request.headers.host, done),
    );
    // Pages without a policy of their own are the app's: the web build and its stand-ins.
    app.addHook('onSend', async (request, reply, payload) => {
      reply.headers(SAFETY_HEADERS);
      const route = request.routeOptions.url;
      // A signed-in answer is the account's own, and a token or code is a secret: no cache
      // between here and the app keeps either.
      if (route && (needsSignIn(route) || carriesSecret(route))) {
        reply.header('cache-control', 'no-store');
      }
      const type = reply.getHeader('content-type');
      if (typeof type === 'string' && type.startsWith('text/html') && !reply.hasHeader(CSP)) {
        reply.header(CSP, appPagePolicy(ctx.settings));
      }
      return payload;
    });
    await compressAnswers(app);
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
      logoutRoutes,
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
    checkoutUrl: settings.checkoutUrl,
    close() {
      closing ??= close();
      return closing;
    },
  };
}
