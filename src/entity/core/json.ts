import { visit } from 'jsonc-parser';
import { EntityFormatError, EntityTypeError } from './faults';

/**
 * Decoded JSON as the records read it. Numbers keep what `JSON.parse` loses:
 * - a JS `number` with a whole value was written as an integer; one with a fraction is a real;
 * - a real written with a whole value (`3.0`, `1e3`) is a `JsonReal`;
 * - an integer beyond 2^53 is a `bigint`.
 * Objects are plain objects, except that an object with an integer-like key ("42") is a `Map`, since
 * plain objects would move such keys to the front.
 */
export type JsonValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | JsonReal
  | JsonValue[]
  | JsonFields
  | ReadonlyMap<string, JsonValue>;

/** A plain JSON object: what `toJson` writes. */
export interface JsonFields {
  [key: string]: JsonValue;
}

/** What `fromJson` reads: a plain object or, when key order must survive, a Map. */
export type JsonObject = JsonFields | ReadonlyMap<string, JsonValue>;

/** A real number that must stay a real in the text form and in JSON even when its value is whole. */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toJSON(): number {
    return this.value;
  }
}

/** Marks a real field for `toJson`: whole values become `JsonReal`, so they print as `3.0`. */
export function real(value: number): number | JsonReal;
export function real(value: number | null | undefined): number | JsonReal | null;
export function real(value: number | null | undefined): number | JsonReal | null {
  if (value == null) return null;
  return Number.isInteger(value) || Object.is(value, -0) ? new JsonReal(value) : value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object') return false;
  if (value instanceof Map) return true;
  if (Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value under `key`, `undefined` when absent. */
export function field(json: JsonObject, key: string): unknown {
  return json instanceof Map ? json.get(key) : (json as JsonFields)[key];
}

export function jsonEntries(json: JsonObject): Iterable<[string, JsonValue]> {
  return json instanceof Map ? json.entries() : Object.entries(json as JsonFields);
}

// ---- reading JSON text ----

// From where it starts, one run of strings (skipped whole, so digits inside them are not seen) and
// other non-number text, then the next number token, if any (group 1).
const RUN_THEN_NUMBER =
  /(?:"(?:[^"\\]|\\[\s\S])*"|[^"\d-])*(-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)?/y;

// A key that a plain object would move to the front. It may also match inside a string; that
// only sends the text down the slower exact path.
const INDEX_KEY = /"(?:0|[1-9]\d{0,9})"\s*:/;

// Marks a number token that the native parser would lose, rewritten as a string.
const MARK = '\uE000';
const ESCAPED_MARK = /\\u[eE]000/;

/** Keys that a plain object would reorder: canonical array indices. */
export function isIndexKey(key: string): boolean {
  const n = key.length;
  if (n === 0 || n > 10) return false;
  const c0 = key.charCodeAt(0);
  if (c0 === 48) return n === 1;
  for (let i = 0; i < n; i++) {
    const c = key.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return Number(key) <= 4294967294;
}

/** The decoded value of a number token, keeping its kind. */
export function numberFromText(token: string): number | bigint | JsonReal {
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c === 46 || c === 101 || c === 69) {
      const v = Number(token);
      return Number.isInteger(v) || Object.is(v, -0) ? new JsonReal(v) : v;
    }
  }
  const v = Number(token);
  return Number.isSafeInteger(v) ? v : BigInt(token);
}

interface NumberToken {
  index: number;
  text: string;
}

/**
 * Where `JSON.parse` would lose something: the number tokens it would misread (whole reals, big
 * integers) and whether an integer-like key could be moved.
 */
function findLosses(text: string): { numbers: NumberToken[]; indexKeys: boolean } {
  const numbers: NumberToken[] = [];
  if (INDEX_KEY.test(text)) return { numbers, indexKeys: true };
  RUN_THEN_NUMBER.lastIndex = 0;
  while (RUN_THEN_NUMBER.lastIndex < text.length) {
    const from = RUN_THEN_NUMBER.lastIndex;
    const m = RUN_THEN_NUMBER.exec(text);
    // No progress: text the scan cannot follow, so it is not valid JSON; the parser will say so.
    if (!m || RUN_THEN_NUMBER.lastIndex === from) break;
    const token = m[1];
    if (token === undefined) continue;
    if (token.length < 16 && !/[.eE]/.test(token)) continue;
    if (typeof numberFromText(token) !== 'number') {
      numbers.push({ index: RUN_THEN_NUMBER.lastIndex - token.length, text: token });
    }
  }
  return { numbers, indexKeys: false };
}

function nextIsColon(text: string, from: number): boolean {
  let k = from;
  while (isBlank(text.charCodeAt(k))) k++;
  return text.charCodeAt(k) === 58;
}

function isBlank(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/**
 * Decodes JSON text into `JsonValue`s with the native parser. Number tokens it would misread are
 * first rewritten as marked strings and turned back into exact values afterwards; a text with an
 * integer-like key is read by a token visitor that builds a Map. Invalid JSON is a format fault.
 */
export function parseJson(text: string): JsonValue {
  const { numbers, indexKeys } = findLosses(text);
  if (indexKeys || (numbers.length > 0 && (text.includes(MARK) || ESCAPED_MARK.test(text)))) {
    nativeParse(text);
    return readExactly(text);
  }
  if (numbers.length === 0) return nativeParse(text);
  const parts: string[] = [];
  let at = 0;
  for (const { index, text: token } of numbers) {
    // A number cannot be a key; as a string it would be, so let the parser refuse the text.
    if (nextIsColon(text, index + token.length)) nativeParse(text);
    parts.push(text.slice(at, index), `"${MARK}${token}"`);
    at = index + token.length;
  }
  parts.push(text.slice(at));
  return unmark(nativeParse(parts.join('')));
}

function nativeParse(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (e) {
    throw new EntityFormatError(`invalid JSON: ${(e as Error).message}`);
  }
}

function unmark(value: JsonValue): JsonValue {
  if (typeof value === 'string') {
    return value.charCodeAt(0) === 0xe000 ? numberFromText(value.slice(1)) : value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const v = value[i] as JsonValue;
      if (v !== null && (typeof v === 'object' || typeof v === 'string')) value[i] = unmark(v);
    }
    return value;
  }
  const fields = value as JsonFields;
  for (const k in fields) {
    const v = fields[k] as JsonValue;
    if (v === null || (typeof v !== 'object' && typeof v !== 'string')) continue;
    const u = unmark(v);
    if (u === v) continue;
    if (k === '__proto__')
      Object.defineProperty(fields, k, {
        value: u,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    else fields[k] = u;
  }
  return value;
}

type Frame =
  { array: JsonValue[] } | { entries: [string, JsonValue][]; key: string; indexKeys: boolean };

function readExactly(text: string): JsonValue {
  const stack: Frame[] = [];
  let result: JsonValue = null;
  const add = (value: JsonValue) => {
    const top = stack[stack.length - 1];
    if (!top) result = value;
    else if ('array' in top) top.array.push(value);
    else {
      top.entries.push([top.key, value]);
      if (!top.indexKeys && isIndexKey(top.key)) top.indexKeys = true;
    }
  };
  visit(
    text,
    {
      onObjectBegin: () => {
        stack.push({ entries: [], key: '', indexKeys: false });
      },
      onObjectProperty: (key) => {
        (stack[stack.length - 1] as { key: string }).key = key;
      },
      onObjectEnd: () => {
        const frame = stack.pop() as { entries: [string, JsonValue][]; indexKeys: boolean };
        add(frame.indexKeys ? new Map(frame.entries) : fieldsOf(frame.entries));
      },
      onArrayBegin: () => {
        stack.push({ array: [] });
      },
      onArrayEnd: () => {
        add((stack.pop() as { array: JsonValue[] }).array);
      },
      onLiteralValue: (value: unknown, offset, length) => {
        add(
          typeof value === 'number'
            ? numberFromText(text.slice(offset, offset + length))
            : (value as JsonValue),
        );
      },
      onError: (code, offset) => {
        throw new EntityFormatError(`invalid JSON at ${offset} (code ${code})`);
      },
    },
    { disallowComments: true, allowTrailingComma: false },
  );
  return result;
}

function fieldsOf(entries: [string, JsonValue][]): JsonFields {
  const out: JsonFields = {};
  for (const [k, v] of entries) {
    if (k === '__proto__') {
      Object.defineProperty(out, k, {
        value: v,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else out[k] = v;
  }
  return out;
}

// ---- writing JSON text ----

interface HasToJson {
  toJson(): JsonValue;
}

/**
 * Encodes a value as JSON text, keeping reals as reals (`3.0`), big integers exact and Map order.
 * A record is encoded through its `toJson`.
 */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new EntityTypeError(`cannot encode ${value} as JSON`);
      return String(value);
    case 'object':
      break;
    default:
      throw new EntityTypeError(`cannot encode a ${typeof value} as JSON`);
  }
  if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value))
      throw new EntityTypeError(`cannot encode ${value.value} as JSON`);
    return realText(value.value);
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value as Map<unknown, unknown>)
      parts.push(`${JSON.stringify(String(k))}:${encodeJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  if (typeof (value as Partial<HasToJson>).toJson === 'function') {
    return encodeJson((value as HasToJson).toJson());
  }
  if (isJsonObject(value)) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) parts.push(`${JSON.stringify(k)}:${encodeJson(v)}`);
    return `{${parts.join(',')}}`;
  }
  throw new EntityTypeError(`cannot encode a ${value.constructor?.name ?? 'object'} as JSON`);
}

/** The shortest text that reads back to the same real, keeping ".0" on whole values. */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    // '.', 'e', 'N' (NaN), 'I' (Infinity)
    if (c === 46 || c === 101 || c === 78 || c === 73) return s;
  }
  return `${s}.0`;
}
