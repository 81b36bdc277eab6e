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
  // Plain objects first: they are nearly every object read.
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return !Array.isArray(value);
  return value instanceof Map;
}

/** The value under `key`, `undefined` when absent. */
export function field(json: JsonObject, key: string): unknown {
  return json instanceof Map ? json.get(key) : (json as JsonFields)[key];
}

export function jsonEntries(json: JsonObject): Iterable<[string, JsonValue]> {
  return json instanceof Map ? json.entries() : Object.entries(json as JsonFields);
}

// ---- reading JSON text ----

// Where the time goes on a 3 MB list with some whole reals: the two searches and the marked
// copy each cost about a quarter of one `JSON.parse`, the walk back about a seventh. Measured
// against this on Node 20 and not kept: a reviver (which gets no source text there) is about 4×
// slower; scanning the text in JS for the paths of the lost values (no copy, no walk) costs half
// a `JSON.parse` itself, so it saves little on such a body and loses on those with nothing to
// restore; walking the text beside the value `JSON.parse` made is no faster.

// What `JSON.parse` would lose is found with two regular-expression searches, not a walk through
// every token. A number it would misread (a whole real, an integer beyond 2^53) stands where a
// value does: after `[`, `,` or `:` and blanks, before blanks and `,`, `]` or `}` (group 1).
const NUMBER_AT_RISK =
  /[[,:][ \t\n\r]*(-?(?:(?:0|[1-9]\d*)(?:\.\d+(?:[eE][+-]?\d+)?|[eE][+-]?\d+)|[1-9]\d{15,}))(?=[ \t\n\r]*[\],}])/g;
// A key that a plain object would move to the front.
const DIGITS_KEY = /"(?:0|[1-9]\d{0,9})"(?=[ \t\n\r]*:)/g;
// A text that is a single number.
const NUMBER_TEXT = /^[ \t\n\r]*-?\d/;

// What would be lost is marked in the text so that the native parser keeps it in a string: a
// number token becomes a string starting with MARK, an integer-like key gets MARK in front (no
// longer integer-like, it keeps its place). A string or key that itself starts with MARK, raw or
// escaped, gets a second one, so it reads back unchanged.
const MARK = '\uE000';
const MARK_CODE = 0xe000;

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

/** One rewrite of the text: `[at, end)` becomes `text`. */
interface Edit {
  at: number;
  end: number;
  text: string;
}

/**
 * Decodes JSON text into `JsonValue`s with the native parser. A text where it would lose nothing
 * goes to it as is; otherwise the losses are marked in the text and the decoded value is walked
 * once to turn the marks back into exact numbers and Maps. Invalid JSON is a format fault.
 */
export function parseJson(text: string): JsonValue {
  if (NUMBER_TEXT.test(text)) {
    nativeParse(text);
    return numberFromText(text.trim());
  }
  const numbers = numbersAtRisk(text);
  const keys = indexKeys(text);
  if (numbers.length === 0 && keys.length === 0) return nativeParse(text);
  const marked = inOrder(inOrder(numbers, keys), markedAlready(text));
  let value: JsonValue;
  try {
    value = JSON.parse(applyEdits(text, marked)) as JsonValue;
  } catch {
    // Either the text is not JSON, or a number-like run inside a string was marked: its quote
    // ended that string early. Keep only the numbers outside strings; if the text still does not
    // parse, it is not JSON, and the fault names the place in the text as sent.
    const inside = insideStrings(text, numbers);
    const rest = marked.filter((e) => !inside.has(e));
    try {
      value = JSON.parse(applyEdits(text, rest)) as JsonValue;
    } catch {
      return nativeParse(text);
    }
    return restore(value, rest.length);
  }
  return restore(value, marked.length);
}

function nativeParse(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch (e) {
    throw new EntityFormatError(`invalid JSON: ${(e as Error).message}`);
  }
}

function numbersAtRisk(text: string): Edit[] {
  const edits: Edit[] = [];
  NUMBER_AT_RISK.lastIndex = 0;
  for (let m = NUMBER_AT_RISK.exec(text); m; m = NUMBER_AT_RISK.exec(text)) {
    const token = m[1] as string;
    if (typeof numberFromText(token) === 'number') continue;
    const at = m.index + m[0].length - token.length;
    edits.push({ at, end: at + token.length, text: `"${MARK}${token}"` });
  }
  return edits;
}

function indexKeys(text: string): Edit[] {
  const edits: Edit[] = [];
  DIGITS_KEY.lastIndex = 0;
  for (let m = DIGITS_KEY.exec(text); m; m = DIGITS_KEY.exec(text)) {
    // After an escaped quote the digits end a longer key, which keeps its place.
    if (escaped(text, m.index) || !isIndexKey(m[0].slice(1, -1))) continue;
    edits.push({ at: m.index + 1, end: m.index + 1, text: MARK });
  }
  return edits;
}

/** Strings and keys that start with MARK as sent, in text order: each gets a second MARK. */
function markedAlready(text: string): Edit[] {
  const edits: Edit[] = [];
  const add = (at: number) => {
    // In valid JSON an unescaped quote right before MARK or a backslash opens a string.
    if (text.charCodeAt(at - 1) === 34 && !escaped(text, at - 1))
      edits.push({ at, end: at, text: MARK });
  };
  for (const form of [MARK, '\\ue000', '\\uE000'])
    for (let at = text.indexOf(form); at !== -1; at = text.indexOf(form, at + 1)) add(at);
  return edits.sort((a, b) => a.at - b.at);
}

/** Two lists of edits in text order, merged. */
function inOrder(a: Edit[], b: Edit[]): Edit[] {
  if (b.length === 0) return a;
  if (a.length === 0) return b;
  const out: Edit[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length)
    out.push((a[i] as Edit).at <= (b[j] as Edit).at ? (a[i++] as Edit) : (b[j++] as Edit));
  while (i < a.length) out.push(a[i++] as Edit);
  while (j < b.length) out.push(b[j++] as Edit);
  return out;
}

/** Whether the character at `at` follows an odd run of backslashes. */
function escaped(text: string, at: number): boolean {
  let k = at;
  while (text.charCodeAt(k - 1) === 92) k--;
  return (at - k) % 2 === 1;
}

function applyEdits(text: string, edits: readonly Edit[]): string {
  // Concatenation leaves a rope that the parser flattens once; a join would copy once more.
  let out = '';
  let at = 0;
  for (const e of edits) {
    out += text.slice(at, e.at) + e.text;
    at = e.end;
  }
  return out + text.slice(at);
}

/** The edits (in text order) that lie inside strings, found by following every quote. */
function insideStrings(text: string, edits: readonly Edit[]): Set<Edit> {
  const inside = new Set<Edit>();
  // The next quote that opens a string.
  let open = text.indexOf('"');
  for (const e of edits) {
    while (open !== -1 && open < e.at) {
      let close = text.indexOf('"', open + 1);
      while (close !== -1 && escaped(text, close)) close = text.indexOf('"', close + 1);
      if (close === -1 || close > e.at) {
        inside.add(e);
        break;
      }
      open = text.indexOf('"', close + 1);
    }
  }
  return inside;
}

/** Turns the `count` marks in a decoded value back into what the text said. */
function restore(value: JsonValue, count: number): JsonValue {
  let left = count;
  const unmark = (s: string): JsonValue => {
    left--;
    return s.charCodeAt(1) === MARK_CODE ? s.slice(1) : numberFromText(s.slice(1));
  };
  const restored = (x: JsonValue): JsonValue => {
    if (typeof x === 'string') return x.charCodeAt(0) === MARK_CODE ? unmark(x) : x;
    return x !== null && typeof x === 'object' ? visit(x as JsonFields) : x;
  };
  // Strings are checked in the loops, so only containers cost a call.
  const visit = (v: JsonFields | JsonValue[]): JsonValue => {
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length && left > 0; i++) {
        const x = v[i];
        if (typeof x === 'string') {
          if (x.charCodeAt(0) === MARK_CODE) v[i] = unmark(x);
        } else if (x !== null && typeof x === 'object') v[i] = visit(x as JsonFields);
      }
      return v;
    }
    let done = 0;
    for (const k in v) {
      if (left === 0) break;
      if (k.charCodeAt(0) === MARK_CODE) return rekeyed(v, done);
      const x = v[k];
      if (typeof x === 'string') {
        if (x.charCodeAt(0) === MARK_CODE) setField(v, k, unmark(x));
      } else if (x !== null && typeof x === 'object') {
        const u = visit(x as JsonFields);
        if (u !== x) setField(v, k, u);
      }
      done++;
    }
    return v;
  };
  // An object whose keys carry marks, rebuilt without them (a Map if a key is integer-like); its
  // first `done` values are restored already.
  const rekeyed = (fields: JsonFields, done: number): JsonObject => {
    const keys = Object.keys(fields);
    const map = new Map<string, JsonValue>();
    let indexKeys = false;
    for (let i = 0; i < keys.length; i++) {
      const k = keys[i] as string;
      let key = k;
      if (k.charCodeAt(0) === MARK_CODE) {
        left--;
        key = k.slice(1);
        if (key.charCodeAt(0) !== MARK_CODE) indexKeys = true;
      }
      const x = fields[k] as JsonValue;
      map.set(key, i < done || left === 0 ? x : restored(x));
    }
    if (indexKeys) return map;
    const out: JsonFields = {};
    for (const [k, x] of map) setField(out, k, x);
    return out;
  };
  return restored(value);
}

function setField(fields: JsonFields, key: string, value: JsonValue): void {
  // "__proto__" is data in JSON; plain assignment would set the prototype instead.
  if (key === '__proto__')
    Object.defineProperty(fields, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  else fields[key] = value;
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
