/*
 * Turns the unknown values of a JSON request body into typed ones, or into a 400 answer that names
 * what was wrong. A body first passes through bodyRecord, and a Checker is then built over the
 * resulting record. The Checker's field methods return the cleaned value or undefined, and put
 * their messages into one shared errors object instead of throwing. A caller therefore has to call
 * done() after the last field and before it uses the values. parseId works without a Checker and
 * reports a bad id as null.
 */
import { isCommonPassword } from './commonPasswords';
import { HttpError, type FieldErrors } from './errors';

export type JsonRecord = Record<string, unknown>;

export const REQUIRED = 'This field is required.';
const NUL_REFUSED = 'Null characters are not allowed.';
export const COMMON_PASSWORD =
  'This password is too common: it is one of the most used passwords, which are tried first. Choose another.';

/** Longer passwords are refused before they are hashed: hashing a huge text costs the service. */
const MAX_PASSWORD = 1024;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body must be a JSON object; anything else is one non-field failure. */
export function bodyRecord(body: unknown): JsonRecord {
  if (isRecord(body)) return body;
  throw new HttpError(400, { non_field_errors: ['Expected a JSON object.'] });
}

/**
 * Collects every field failure of one request so the answer names them all at once, in the
 * `{"field": ["message"]}` shape.
 */
export class Checker {
  readonly errors: FieldErrors = {};

  constructor(readonly body: JsonRecord) {}

  fail(field: string, message: string): void {
    // The list is made on a field's first failure, so a key in errors means at least one message,
    // which done() relies on.
    (this.errors[field] ??= []).push(message);
  }

  /**
   * Only a missing field or null counts as absent; false, 0 and an empty text count as present.
   */
  has(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  /**
   * Answers the trimmed text. Undefined means either an absent field or a failed one, and only
   * errors tells the two apart.
   */
  text(field: string, opts: { required?: boolean; max?: number; allowEmpty?: boolean } = {}) {
    // allowEmpty follows from required, so an optional field sent as '  ' gives '' while a
    // required one fails as blank.
    const { required = false, max = 255, allowEmpty = !required } = opts;
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (required) this.fail(field, REQUIRED);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.fail(field, 'Not a valid string.');
      return undefined;
    }
    if (value.includes('\0')) {
      this.fail(field, NUL_REFUSED);
      return undefined;
    }
    const trimmed = value.trim();
    if (!allowEmpty && trimmed === '') {
      this.fail(field, 'This field may not be blank.');
      return undefined;
    }
    // Measured after trimming, so outer spaces don't use up the limit: with max 5, ' abcde '
    // passes.
    if (trimmed.length > max) {
      this.fail(field, `Ensure this field has no more than ${max} characters.`);
      return undefined;
    }
    return trimmed;
  }

  /** A password is taken as typed: no trimming. */
  password(field: string, opts: { checkStrength?: boolean } = {}): string | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, REQUIRED);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.fail(field, 'Not a valid string.');
      return undefined;
    }
    if (value.includes('\0')) {
      this.fail(field, NUL_REFUSED);
      return undefined;
    }
    if (value.length > MAX_PASSWORD) {
      this.fail(field, `Ensure this field has no more than ${MAX_PASSWORD} characters.`);
      return undefined;
    }
    // Without checkStrength, length is limited by MAX_PASSWORD alone, so a password of 3 or of 500
    // characters passes; with it the range is 8 to 128.
    if (opts.checkStrength) {
      if (value.length < 8) {
        this.fail(field, 'This password is too short. It must contain at least 8 characters.');
        return undefined;
      }
      if (value.length > 128) {
        this.fail(field, 'Ensure this field has no more than 128 characters.');
        return undefined;
      }
      if (isCommonPassword(value)) {
        this.fail(field, COMMON_PASSWORD);
        return undefined;
      }
    }
    return value;
  }

  /**
   * Passing opts replaces the whole default, so email('x', {}) makes the field optional. An
   * optional email sent as '' still fails, because text() returns '' and the pattern refuses it.
   */
  email(field: string, opts: { required?: boolean } = { required: true }): string | undefined {
    const value = this.text(field, { required: opts.required, max: 254 });
    if (value === undefined) return undefined;
    if (!EMAIL.test(value)) {
      this.fail(field, 'Enter a valid email address.');
      return undefined;
    }
    return value.toLowerCase();
  }

  bool(field: string): boolean | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') {
      this.fail(field, 'Must be a valid boolean.');
      return undefined;
    }
    return value;
  }

  /** Accepts a number or a numeric text, within [min, max]. */
  number(field: string, min: number, max: number, required = true): number | undefined {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (required) this.fail(field, REQUIRED);
      return undefined;
    }
    // Other types become NaN without going through Number, which would turn true into 1 and []
    // into 0. The finite check below also refuses a text like '1e999', which converts to Infinity.
    const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    if (!Number.isFinite(n)) {
      this.fail(field, 'A valid number is required.');
      return undefined;
    }
    if (n < min || n > max) {
      this.fail(field, `Ensure this value is between ${min} and ${max}.`);
      return undefined;
    }
    return n;
  }

  /** A non-empty list of whole-number ids (numbers or decimal texts), without repeats. */
  idList(field: string): number[] | undefined {
    const value = this.body[field];
    if (value === undefined || value === null) {
      this.fail(field, REQUIRED);
      return undefined;
    }
    if (!Array.isArray(value)) {
      this.fail(field, 'Expected a list of items.');
      return undefined;
    }
    if (value.length === 0) {
      this.fail(field, 'This list may not be empty.');
      return undefined;
    }
    // Counts the entries as sent, repeats included, and comes before the loop because includes()
    // scans the ids gathered so far for each entry.
    if (value.length > MAX_IDS) {
      this.fail(field, `Send at most ${MAX_IDS} ids at once.`);
      return undefined;
    }
    const ids: number[] = [];
    for (const item of value) {
      const id = parseId(item);
      if (id === null) {
        this.fail(field, 'Every entry must be a photo id.');
        return undefined;
      }
      // Compared after parsing, so 3 and '3' are the same id, and the first position is kept: [3,
      // '3', 1] gives [3, 1].
      if (!ids.includes(id)) ids.push(id);
    }
    return ids;
  }

  /** Throws the collected failures, if any. */
  done(): void {
    if (Object.keys(this.errors).length > 0) throw new HttpError(400, this.errors);
  }
}

/**
 * Declared below the class that reads it, which works because idList runs only after the module
 * has loaded; the same goes for EMAIL.
 */
const MAX_IDS = 10000;

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** An id from a path or a body: a positive whole number, or its decimal text. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // Fifteen digits stay below 2^53, so Number() is exact here. '007' gives 7, and '0' matches but
  // is turned into null below.
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) {
    const n = Number(value);
    return n > 0 ? n : null;
  }
  return null;
}
