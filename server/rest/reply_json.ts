import { randomBytes } from 'node:crypto';
import { realText } from './signing.js';

/**
 * A number a reply writes as a real, "3.0" rather than "3": the app's records tell a real from
 * an integer by how it was written, as the service they stand in for writes them.
 */
export class Real {
  constructor(readonly value: number) {}
}

/** A real for a reply; null stays null. */
export function real(value: number): Real;
export function real(value: number | null | undefined): Real | null;
export function real(value: number | null | undefined): Real | null {
  return value == null ? null : new Real(value);
}

// Each real is first written as a marked text. The mark holds a secret of the process and is new
// for every reply, so no text of a reply (which never shows a mark) can pass for one.
const secret = randomBytes(9).toString('base64url');
let replies = 0;

/** The JSON text of a reply, its `Real`s written with a fraction part. */
export function replyJson(value: unknown): string {
  const reals: string[] = [];
  const mark = `\u0000real:${secret}${(replies = (replies + 1) % Number.MAX_SAFE_INTEGER)}:`;
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (!(v instanceof Real)) return v;
    if (!Number.isFinite(v.value)) return null;
    reals.push(realText(v.value));
    return `${mark}${reals.length - 1}`;
  });
  if (reals.length === 0) return text;
  // JSON.stringify writes the control character as its escape.
  const written = `"${JSON.stringify(mark).slice(1, -1)}`;
  return text.replace(
    new RegExp(`${escapeRegExp(written)}(\\d+)"`, 'g'),
    (_m, i: string) => reals[+i]!,
  );
}

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
