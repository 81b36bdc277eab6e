import { createHmac, timingSafeEqual } from 'node:crypto';
import { MAX_BODY_DEPTH } from '../core/json_body.js';

export { MAX_BODY_DEPTH };

/**
 * The app signs the text form of the body value it sent ({a: 1, b: [x, 2.0]}), not its JSON. The
 * JSON text keeps everything that form needs (key order, 2.0 against 2), so it is read here
 * straight from the text; a parsed object would lose both. It runs on unverified input, so it
 * takes time in proportion to the text and refuses nesting deeper than any body the app sends.
 */
export function textFormOfJson(json: string): string {
  const reader = new TextFormReader(json);
  const out = reader.value();
  reader.end();
  return out;
}

class TextFormReader {
  private i = 0;
  private depth = 0;

  constructor(private readonly s: string) {}

  value(): string {
    this.blank();
    const c = this.s.charCodeAt(this.i);
    if (c === 0x7b || c === 0x5b) {
      if (++this.depth > MAX_BODY_DEPTH) this.fail();
      const out = c === 0x7b ? this.object() : this.list();
      this.depth--;
      return out;
    }
    if (c === 0x22) return this.text();
    if (this.literal('true')) return 'true';
    if (this.literal('false')) return 'false';
    if (this.literal('null')) return 'null';
    return this.number();
  }

  end(): void {
    this.blank();
    if (this.i !== this.s.length) this.fail();
  }

  private object(): string {
    this.i++;
    this.blank();
    if (this.s.charCodeAt(this.i) === 0x7d) {
      this.i++;
      return '{}';
    }
    const entries: string[] = [];
    for (;;) {
      this.blank();
      if (this.s.charCodeAt(this.i) !== 0x22) this.fail();
      const key = this.text();
      this.blank();
      if (this.s.charCodeAt(this.i++) !== 0x3a) this.fail();
      entries.push(`${key}: ${this.value()}`);
      this.blank();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x7d) return `{${entries.join(', ')}}`;
      if (c !== 0x2c) this.fail();
    }
  }

  private list(): string {
    this.i++;
    this.blank();
    if (this.s.charCodeAt(this.i) === 0x5d) {
      this.i++;
      return '[]';
    }
    const items: string[] = [];
    for (;;) {
      items.push(this.value());
      this.blank();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x5d) return `[${items.join(', ')}]`;
      if (c !== 0x2c) this.fail();
    }
  }

  private text(): string {
    const start = this.i++;
    let escaped = false;
    for (; this.i < this.s.length; this.i++) {
      const c = this.s.charCodeAt(this.i);
      if (c === 0x5c) {
        escaped = true;
        this.i++;
      } else if (c === 0x22) {
        this.i++;
        const raw = this.s.slice(start, this.i);
        return escaped ? (JSON.parse(raw) as string) : raw.slice(1, -1);
      }
    }
    return this.fail();
  }

  private number(): string {
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) this.fail();
    const token = m[0];
    this.i += token.length;
    if (/[.eE]/.test(token)) return realText(Number(token));
    // Integers keep every digit, also beyond 2^53. A long one is written as it came: the grammar
    // allows no leading zeros, so its digits are already its text form (and reading it as a
    // BigInt would take time growing with the square of its length).
    return token.length < 16 ? String(Number(token)) : token;
  }

  private literal(word: string): boolean {
    if (!this.s.startsWith(word, this.i)) return false;
    this.i += word.length;
    return true;
  }

  private blank(): void {
    for (;;) {
      const c = this.s.charCodeAt(this.i);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.i++;
    }
  }

  private fail(): never {
    throw new SyntaxError(`invalid JSON at ${this.i}`);
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** A real as the app prints it: the shortest text that reads back, a whole value with ".0". */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** 40 lower-case hexadecimal digits: HMAC-SHA1 of the UTF-8 text under the UTF-8 key. */
export function hmacSha1Hex(key: string, text: string): string {
  return createHmac('sha1', key).update(text, 'utf8').digest('hex');
}

const HEX40 = /^[0-9a-f]{40}$/;

/** Whether a header has the signature's form: 40 lower-case hexadecimal digits. */
export function isSignatureForm(presented: unknown): presented is string {
  return typeof presented === 'string' && HEX40.test(presented);
}

/** Whether `presented` signs one of the texts; compared in constant time. */
export function signatureMatches(
  key: string,
  presented: unknown,
  texts: readonly string[],
): boolean {
  if (!isSignatureForm(presented)) return false;
  const given = Buffer.from(presented, 'hex');
  // The first text that matches ends the search; a mismatch costs one digest per text.
  return texts.some((text) => timingSafeEqual(given, Buffer.from(hmacSha1Hex(key, text), 'hex')));
}
