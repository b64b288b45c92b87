/** Failure bodies in the three shapes the app's error text understands. */
export type FieldErrors = Record<string, string[]>;
export type ErrorBody = FieldErrors | { detail: string };

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: ErrorBody,
    /** Seconds, sent as Retry-After. */
    readonly retryAfter?: number,
  ) {
    super(typeof body.detail === 'string' ? body.detail : JSON.stringify(body));
  }
}

export const badRequest = (field: string, message: string): HttpError =>
  new HttpError(400, { [field]: [message] });

export const nonField = (message: string): HttpError =>
  new HttpError(400, { non_field_errors: [message] });

export const notFound = (): HttpError => new HttpError(404, { detail: 'Not found.' });

export const unauthorized = (detail: string): HttpError => new HttpError(401, { detail });

/** A limit was reached: 429, with the seconds until it lets go again. */
export const tooMany = (message: string, retryAfterMs: number): HttpError =>
  new HttpError(429, { non_field_errors: [message] }, Math.max(1, Math.ceil(retryAfterMs / 1000)));
