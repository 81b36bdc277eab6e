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
