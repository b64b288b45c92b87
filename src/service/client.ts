import { SERVICE_URL } from '../app/config';
import {
  CallFailure,
  send,
  type HttpRequest,
  type SendProgress,
  type ServiceResponse,
} from './http';

export type { SendProgress, ServiceResponse } from './http';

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

/** What one call may set for itself; its headers go over the shared ones. */
export type CallSettings = {
  headers?: Record<string, string>;
  /** Milliseconds; without it, the time-out of the body. */
  timeout?: number;
  onSent?: SendProgress;
  signal?: AbortSignal;
};

type Call = Promise<ServiceResponse<unknown>>;

const defaults: { baseURL: string; headers: Record<string, string> } = {
  baseURL: SERVICE_URL,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
};

// A path may also be a whole address, which goes out as it stands.
function addressOf(path: string): string {
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(path)) return path;
  return `${defaults.baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function call(
  method: HttpRequest['method'],
  path: string,
  body: unknown,
  settings: CallSettings = {},
): Call {
  const headers = { ...defaults.headers, ...settings.headers };
  return send({
    method,
    url: addressOf(path),
    headers,
    body,
    timeout: settings.timeout || timeoutFor(body),
    onSent: settings.onSent,
    signal: settings.signal,
  }).catch((failure: unknown) => {
    throw refusedSession(failure, headers.Authorization) ?? failure;
  });
}

export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

const sessionListeners = new Set<() => void>();
// The token whose end was told already: a burst of refusals signs out once.
let endedToken = '';

/**
 * A 401 to a call sent under the token now in use means the service has ended the session
 * (signed out elsewhere, the account deleted, the token expired): the listeners are told once,
 * and the call fails with words for the person. A call sent under another account's token ends
 * nothing here.
 */
function refusedSession(failure: unknown, sentUnder: string | undefined): CallFailure | null {
  if (!(failure instanceof CallFailure) || failure.answer?.status !== 401) return null;
  if (currentToken === '' || sentUnder !== `Bearer ${currentToken}`) return null;
  if (endedToken !== currentToken) {
    endedToken = currentToken;
    sessionListeners.forEach((listener) => listener());
  }
  return new CallFailure(failure.message, {
    status: 401,
    data: { non_field_errors: SESSION_ENDED },
  });
}

/** The app is signing out of the session now in use: its refusals from here on end nothing more. */
export function signingOut(): void {
  endedToken = currentToken;
}

/** Calls `ended` whenever the service refuses the session now in use; gives back the undoing. */
export function onSessionRefused(ended: () => void): () => void {
  sessionListeners.add(ended);
  return () => sessionListeners.delete(ended);
}

/** The one client of the service: JSON in and out, 2xx answers resolve, the rest fail. */
export const client = {
  defaults,
  get: (path: string, settings?: CallSettings): Call => call('GET', path, undefined, settings),
  delete: (path: string, settings?: CallSettings): Call =>
    call('DELETE', path, undefined, settings),
  post: (path: string, body?: unknown, settings?: CallSettings): Call =>
    call('POST', path, body, settings),
  put: (path: string, body?: unknown, settings?: CallSettings): Call =>
    call('PUT', path, body, settings),
  patch: (path: string, body?: unknown, settings?: CallSettings): Call =>
    call('PATCH', path, body, settings),
};

let currentToken = '';

export function setAuthToken(token: string): void {
  currentToken = token;
  defaults.headers.Authorization = `Bearer ${token}`;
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

/** Request settings that report the body's progress while it is sent, and can stop it. */
export function reportingProgress(onSent?: SendProgress, signal?: AbortSignal): CallSettings {
  return { ...(onSent ? { onSent } : {}), ...(signal ? { signal } : {}) };
}

/** How an upload's request goes: under its account's token, telling its progress, stoppable. */
export type Sending = { token?: string; onSent?: SendProgress; signal?: AbortSignal };

/** The request settings of an upload's request. */
export function sendingSettings({ token, onSent, signal }: Sending = {}): CallSettings {
  return { ...asAccount(token), ...reportingProgress(onSent, signal) };
}
