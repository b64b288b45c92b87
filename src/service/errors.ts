import { isAxiosError } from 'axios';

import { client } from './client';

const FIELD_DISPLAY_NAMES: Record<string, string> = {
  password: 'password',
  old_password: 'Old password',
  confirm_password: 'Confirm password',
  last_name: 'last name',
};

const MAX_MESSAGE_LENGTH = 300;

/**
 * A failure the app found itself (an answer it cannot read, an id it will not send); its
 * message is already the text the user sees.
 */
export class ClientFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClientFailure';
  }
}

export function getDisplayNameFromFieldName(name: string): string {
  return Object.prototype.hasOwnProperty.call(FIELD_DISPLAY_NAMES, name)
    ? FIELD_DISPLAY_NAMES[name]
    : name;
}

function isCollection(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null;
}

// The text of a list or record entry: a nested list reads as its items joined by commas.
function entryText(value: unknown): string | null {
  if (Array.isArray(value)) {
    return value.map((item) => entryText(item) ?? '').join(',');
  }
  if (isCollection(value)) {
    return firstEntryText(value);
  }
  return value === null || value === undefined ? null : String(value);
}

function firstEntryText(collection: Record<string, unknown> | unknown[]): string | null {
  const values = Object.values(collection);
  return values.length === 0 ? null : entryText(values[0]);
}

function readsAsNumber(text: string): boolean {
  return text.trim() !== '' && !Number.isNaN(Number(text));
}

export function getServerError(body: unknown, fallback?: string): string | null {
  if (!body) {
    return null;
  }
  if (typeof body === 'string') {
    return body;
  }
  if (!isCollection(body)) {
    return '';
  }
  const texts: string[] = [];
  for (const [field, value] of Object.entries(body)) {
    if (value === null) {
      return fallback ?? null;
    }
    if (field === 'non_field_errors') {
      const text =
        typeof value === 'string' ? value : isCollection(value) ? firstEntryText(value) : null;
      if (text !== null) {
        texts.push(text);
      }
      continue;
    }
    const name = getDisplayNameFromFieldName(field);
    const numeric = readsAsNumber(name);
    if (typeof value === 'string') {
      texts.push(numeric ? value : `${value} ${name}`);
    } else if (isCollection(value)) {
      const text = firstEntryText(value);
      if (text !== null) {
        texts.push(numeric ? text : `${text} (${name})`);
      }
    }
  }
  return texts.join(' ~ ');
}

type Answer = { status: number; data: unknown };

function answerOf(error: unknown): Answer | null {
  if (isAxiosError(error) && error.response) {
    return { status: error.response.status, data: error.response.data };
  }
  return null;
}

function currentToken(): string {
  const header = client.defaults.headers.common.Authorization;
  return typeof header === 'string' ? header.replace(/^Bearer\s*/, '') : '';
}

// A service may echo what it was sent; the token never reaches a message, and a whole HTML
// page is cut so that an alert stays readable.
function presentable(text: string): string {
  let safe = text.replace(/Bearer\s+[^\s"'<>,;]+/gi, 'Bearer [hidden]');
  const token = currentToken();
  if (token.length >= 8) {
    safe = safe.split(token).join('[hidden]');
  }
  return safe.length > MAX_MESSAGE_LENGTH ? `${safe.slice(0, MAX_MESSAGE_LENGTH)}…` : safe;
}

function asJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function ownMessage(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  if (isCollection(error) && 'message' in error && typeof error.message === 'string') {
    return error.message;
  }
  return 'Unknown error';
}

export function errorOwnMessage(error: unknown): string {
  return presentable(ownMessage(error));
}

export function failureMessage(error: unknown): string {
  if (error instanceof ClientFailure) {
    return presentable(error.message);
  }
  const answer = answerOf(error);
  if (answer === null) {
    return presentable(asJson(ownMessage(error)));
  }
  const serverText = getServerError(answer.data);
  if (serverText) {
    return presentable(serverText);
  }
  return presentable(asJson({ status: answer.status, body: answer.data }));
}

export function errorBodyText(error: unknown): string | null {
  const body = answerOf(error)?.data;
  if (!isCollection(body)) {
    return null;
  }
  const values = Object.values(body);
  return values.length === 0 ? null : presentable(asJson(values[0]));
}
