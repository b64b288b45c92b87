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

export const client = create({
  baseURL: SERVICE_URL,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  timeout: 0,
  transformResponse: [parseBody],
});

export function setAuthToken(token: string): void {
  client.defaults.headers.common.Authorization = `Bearer ${token}`;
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
