import { create } from 'axios';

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

export const client = create({
  baseURL: SERVICE_URL,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  timeout: 0,
  transformResponse: [parseBody],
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
