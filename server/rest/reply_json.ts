import { randomBytes } from 'node:crypto';
import { realText } from './signing.js';

/** While `replyJson` writes a reply: the mark of its reals and their texts, in order. */
let writing: { mark: string; reals: string[] } | null = null;

/**
 * A number a reply writes as a real, "3.0" rather than "3": the app's records tell a real from
 * an integer by how it was written, as the service they stand in for writes them.
 */
export class Real {
  constructor(readonly value: number) {}

  /** In a reply, a marked text that `replyJson` writes back as the real; elsewhere the number. */
  toJSON(): number | string | null {
    if (!Number.isFinite(this.value)) return null;
    if (!writing) return this.value;
    writing.reals.push(realText(this.value));
    return `${writing.mark}${writing.reals.length - 1}`;
  }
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
  // No replacer: a replacer function would take the engine off its fast path for every value.
  writing = { mark, reals };
  let text: string;
  try {
    text = JSON.stringify(value);
  } finally {
    writing = null;
  }
  if (reals.length === 0) return text;
  // JSON.stringify writes the control character as its escape: each real is `"<mark><i>"`.
  const parts = text.split(`"${JSON.stringify(mark).slice(1, -1)}`);
  let out = parts[0]!;
  for (let k = 1; k < parts.length; k++) {
    const part = parts[k]!;
    const end = part.indexOf('"');
    out += reals[Number(part.slice(0, end))]! + part.slice(end + 1);
  }
  return out;
}
