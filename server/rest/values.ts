import { ApiError } from '../core/errors.js';
import { ErrorCode } from '../../contract/reply_codes.js';

/** The refusal of a request whose values cannot be taken. */
export const badRequest = (what: string) => new ApiError(400, ErrorCode.BAD_REQUEST, what);

/** The fields of a JSON object body; none for a body that is not an object. */
export function bodyFields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** Half of a surrogate pair standing alone: no character, and SQLite would store it as U+FFFD. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether the text holds only whole characters. */
export const wellFormed = (text: string): boolean => !LONE_SURROGATE.test(text);

/** The refusal of a text holding half a character, as the profile refuses a field it cannot keep. */
export const notWellFormed = (name: string) => badRequest(`${name} must be well-formed text.`);

/** A text of at most `max` characters, of whole characters only; null when it is absent. */
export function optionalText(v: unknown, max: number, name: string): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > max) {
    throw badRequest(`${name} must be a text of at most ${max}.`);
  }
  if (!wellFormed(v)) throw notWellFormed(name);
  return v;
}

const MAX_KEYS = 100;
const MAX_KEY = 64;
const MAX_LIMIT = 100;

/** A list of keys of one kind: absent or empty for none. */
export function keyList(v: unknown, name: string): string[] {
  if (v === undefined || v === null) return [];
  if (
    !Array.isArray(v) ||
    v.length > MAX_KEYS ||
    !v.every((k) => typeof k === 'string' && k.length > 0 && k.length <= MAX_KEY)
  )
    throw badRequest(`${name} must be a list of at most ${MAX_KEYS} keys.`);
  return v as string[];
}

const whole = (v: unknown, name: string, fallback: number, max: number): number => {
  if (v === undefined || v === null || v === '') return fallback;
  const n =
    typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
  if (!Number.isSafeInteger(n) || n < 0 || n > max)
    throw badRequest(`${name} must be a whole number from 0 to ${max}.`);
  return n;
};

/** `limit` (1 to 100, `fallback` when absent) and `offset` of a page. */
export function page(
  source: { limit?: unknown; offset?: unknown },
  fallback: number,
): { limit: number; offset: number } {
  const limit = whole(source.limit, 'limit', fallback, MAX_LIMIT);
  if (limit === 0) throw badRequest('limit must be at least 1.');
  return { limit, offset: whole(source.offset, 'offset', 0, 1e9) };
}
