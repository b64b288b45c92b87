import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';

import { HttpError } from '../errors';
import type { DecodedPicture, SplitPool, SplitStream } from './splitPool';

/**
 * JSON bodies, with a fast path for the large inline pictures the app sends.
 *
 * A 5 MB photo arrives as a 6.7 MB Base64 text inside the JSON. Taken as one JSON string it
 * costs several full passes on the thread that serves every request (UTF-8 text, parse,
 * prototype checks, then decode). Large bodies go to a worker instead, chunk by chunk as they
 * arrive, which decodes the pictures straight from the raw bytes; only the small rest of the body goes through the
 * ordinary, hardened JSON parser here. The handlers get the same record, with an InlineImage
 * in place of each picture text.
 */

/** A picture that came as a data address, already decoded; null: its Base64 was bad. */
export class InlineImage {
  constructor(readonly picture: DecodedPicture | null) {}
}

const held = new WeakMap<FastifyRequest, () => void>();

/** Lets go of the request's decoded pictures; the service calls it once a request is done. */
export function releaseBodyPictures(request: FastifyRequest): void {
  held.get(request)?.();
  held.delete(request);
}

type Done = (error: Error | null, body?: unknown) => void;

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor']);
const FORBIDDEN_KEYS_TEXT = 'The keys "__proto__" and "constructor" are not accepted in a body.';

/** Whether any object in the parsed value has a key that could reach a prototype. */
function hasForbiddenKey(value: unknown): boolean {
  const stack = [value];
  while (stack.length > 0) {
    const next = stack.pop();
    if (typeof next !== 'object' || next === null) continue;
    for (const key of Object.keys(next)) {
      if (FORBIDDEN_KEYS.has(key)) return true;
      stack.push((next as Record<string, unknown>)[key]);
    }
  }
  return false;
}

/**
 * JSON text into a value. Malformed text fails as a SyntaxError (answered "JSON parse error");
 * a "__proto__" or "constructor" key anywhere is refused with a text that says so.
 */
function parseText(_request: FastifyRequest, text: string, done: Done): void {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    done(error as Error);
    return;
  }
  if (hasForbiddenKey(value)) done(new HttpError(400, { detail: FORBIDDEN_KEYS_TEXT }));
  else done(null, value);
}

const SPLIT_FROM = 64 * 1024;

function describe(bytes: number): string {
  if (bytes < 1024 * 1024 && bytes % 1024 === 0) return `${bytes / 1024} KB`;
  return `${Number((bytes / (1024 * 1024)).toFixed(2))} MB`;
}

function tooLarge(limit: number): HttpError {
  return new HttpError(413, {
    detail: `The request body is larger than the limit of ${describe(limit)}.`,
  });
}

function restore(value: unknown, marker: string, images: InlineImage[], depth = 0): unknown {
  if (typeof value === 'string') {
    return value.startsWith(marker) ? (images[Number(value.slice(marker.length))] ?? value) : value;
  }
  if (depth > 64 || typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((v) => restore(v, marker, images, depth + 1));
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    record[key] = restore(record[key], marker, images, depth + 1);
  }
  return record;
}

/**
 * Replaces the JSON parser. An empty body counts as no body, as for a POST without data;
 * bodies over their route's limit get a 413, by their declared length before any is read.
 */
export function installJsonParser(app: FastifyInstance, pool: SplitPool): void {
  const serverLimit = app.initialConfig.bodyLimit ?? 1024 * 1024;

  const finishLarge = (request: FastifyRequest, split: SplitStream, marker: string, done: Done) => {
    split.finish().then(({ rest, pictures, release }) => {
      held.set(request, release);
      const images = pictures.map((picture) => new InlineImage(picture));
      parseText(request, rest, (error, value) =>
        error ? done(error) : done(null, restore(value, marker, images)),
      );
    }, done);
  };

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', (request, payload, done) => {
    const stream = payload as IncomingMessage;
    const limit = request.routeOptions.bodyLimit ?? serverLimit;
    const declared = Number(request.headers['content-length']);
    if (declared > limit) {
      done(tooLarge(limit));
      return;
    }
    // Random per request, so no text a client sends can pose as a cut-out picture.
    const marker = `@inline-image:${crypto.randomBytes(12).toString('hex')}:`;
    const capacity = (length: number) => Math.ceil((length * 3) / 4) + 3;
    // A large body is split while it arrives; one of unknown length once it is in.
    let split = declared >= SPLIT_FROM ? pool.open(capacity(declared), marker) : null;
    const chunks: Buffer[] = [];
    let received = 0;
    let settled = false;
    const settle: Done = (error, body) => {
      if (settled) return;
      settled = true;
      stream.removeListener('data', onData);
      if (error) split?.drop();
      done(error, body);
    };
    const onData = (chunk: Buffer) => {
      received += chunk.length;
      if (received > limit) {
        // The answer closes the connection, so the rest is never read.
        settle(tooLarge(limit));
        return;
      }
      if (split) split.push(chunk);
      else chunks.push(chunk);
    };
    stream.on('data', onData);
    stream.on('error', (error) => settle(Object.assign(error, { statusCode: 400 })));
    stream.on('end', () => {
      if (settled) return;
      if (!Number.isNaN(declared) && received !== declared) {
        settle(new HttpError(400, { detail: 'The body is shorter than its Content-Length.' }));
        return;
      }
      if (!split && received >= SPLIT_FROM) {
        split = pool.open(capacity(received), marker);
        split.push(Buffer.concat(chunks, received));
      }
      if (split) {
        finishLarge(request, split, marker, settle);
        return;
      }
      const text = Buffer.concat(chunks, received).toString('utf8');
      if (text.trim() === '') settle(null, undefined);
      else parseText(request, text, settle);
    });
  });
}
