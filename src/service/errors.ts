import { authToken } from './client';
import { isCallFailure, type ServiceResponse } from './http';

const FIELD_DISPLAY_NAMES: Record<string, string> = {
  password: 'password',
  old_password: 'Old password',
  confirm_password: 'Confirm password',
  last_name: 'last name',
};

const MAX_MESSAGE_LENGTH = 300;

const NO_ANSWER = 'The service did not answer in time. Please try again.';

// The client gave up waiting: the call's time-out passed with no answer.
function timedOut(error: unknown): boolean {
  return isCallFailure(error) && error.timedOut;
}

// A proxy or server in front of the service answers with a page of its own; its source is no
// message.
function isHtmlPage(body: unknown): body is string {
  return typeof body === 'string' && /^\s*<(!doctype|[a-z][a-z0-9-]*)[\s>/]/i.test(body);
}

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

function answerOf(error: unknown): ServiceResponse<unknown> | null {
  return isCallFailure(error) ? error.answer : null;
}

/**
 * A text made from a failure, fit to show: a service may echo what it was sent, so the token
 * never reaches a message, and a whole HTML page is cut so that an alert stays readable.
 */
export function safeToShow(text: string): string {
  let safe = text.replace(/Bearer\s+[^\s"'<>,;]+/gi, 'Bearer [hidden]');
  const token = authToken();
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

/** The first entry of a failed call's answer as JSON, fit to show; null without one. */
export function answerEntryText(error: unknown): string | null {
  const body = answerOf(error)?.data;
  if (!isCollection(body)) {
    return null;
  }
  const values = Object.values(body);
  return values.length === 0 ? null : safeToShow(asJson(values[0]));
}

/** A non-empty `message` of whatever was thrown, else `fallback`. */
export function messageOr(failure: unknown, fallback: string): string {
  const message = isCollection(failure) && 'message' in failure ? failure.message : null;
  return typeof message === 'string' && message !== '' ? message : fallback;
}

/** What a failure says of itself, as JSON and fit to show; a call that gave up waiting says so. */
export function ownMessageJson(error: unknown): string {
  if (timedOut(error)) return NO_ANSWER;
  return asJson(safeToShow(ownMessage(error)));
}

// A request that got no answer at all: say so, with what the network layer reported.
function unreachableText(error: unknown): string {
  const reason = safeToShow(ownMessage(error));
  return `The service could not be reached (${reason}). Check the connection and try again.`;
}

/**
 * The text of a failed call as the state keeps it and a form shows it under its button: the
 * service's field errors, else the answer as JSON; the app's own failures keep their words.
 */
export function textUnderButton(error: unknown): string {
  if (error instanceof ClientFailure) {
    return safeToShow(error.message);
  }
  if (timedOut(error)) {
    return NO_ANSWER;
  }
  if (isCallFailure(error) && error.answer === null) {
    return unreachableText(error);
  }
  const answer = answerOf(error);
  if (answer === null) {
    return safeToShow(asJson(ownMessage(error)));
  }
  if (isHtmlPage(answer.data)) {
    return `The service answered with an error page (status ${answer.status}).`;
  }
  const serverText = getServerError(answer.data);
  if (serverText) {
    return safeToShow(serverText);
  }
  return safeToShow(asJson({ status: answer.status, body: answer.data }));
}
