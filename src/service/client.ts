import { create, type AxiosRequestConfig } from 'axios';

import { SERVICE_URL } from '../app/config';

export type ServiceResponse<T> = { status: number; data: T };

// Answers are JSON when they read as JSON; anything else (an HTML error page, plain text, an
// empty body) reaches the caller as the text it was.
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') {
    return data;
  }
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

// A call gives up when no answer came: after 30 s, and for an upload a second more for every
// 100 KB it sends, so that a 5 MB photo (6.7 MB as text) has 97 s on a slow line.
const PLAIN_TIMEOUT_MS = 30_000;
const UPLOAD_BYTES_PER_SECOND = 100 * 1024;

// The size of a body as sent, near enough: its texts (the photos) are nearly all of it.
function approximateSize(value: unknown, depth = 0): number {
  if (typeof value === 'string') return value.length;
  if (depth > 8 || typeof value !== 'object' || value === null) return 8;
  let size = 2;
  for (const [key, item] of Object.entries(value)) {
    size += key.length + 4 + approximateSize(item, depth + 1);
  }
  return size;
}

/** The time-out of a call with this body, in milliseconds. */
export function timeoutFor(body: unknown): number {
  const bytes = body === undefined ? 0 : approximateSize(body);
  return PLAIN_TIMEOUT_MS + Math.ceil((bytes / UPLOAD_BYTES_PER_SECOND) * 1000);
}

export const client = create({
  baseURL: SERVICE_URL,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  transformResponse: [parseBody],
});

// A call that sets its own time-out keeps it.
client.interceptors.request.use((config) => {
  if (!config.timeout) config.timeout = timeoutFor(config.data);
  return config;
});

let currentToken = '';

export function setAuthToken(token: string): void {
  currentToken = token;
  client.defaults.headers.common.Authorization = `Bearer ${token}`;
}

/** The token the client sends now; the empty text once signed out. */
export function authToken(): string {
  return currentToken;
}

/**
 * Settings for one request that send it under `token`, whoever is signed in by the time it goes:
 * work started for one account never goes out under another's token.
 */
export function asAccount(
  token: string | undefined,
): { headers: { Authorization: string } } | undefined {
  return token === undefined ? undefined : { headers: { Authorization: `Bearer ${token}` } };
}

/** Told how many bytes of a request body have gone out, and of how many. */
export type SendProgress = (sent: number, total: number) => void;

/** Request settings that report the body's progress while it is sent. */
export function reportingProgress(onSent?: SendProgress): AxiosRequestConfig {
  if (!onSent) return {};
  return {
    onUploadProgress: ({ loaded, total }) => onSent(loaded, total ?? loaded),
  };
}
