import { JsonReal, realText } from './json';

interface HasToJson {
  toJson(): unknown;
}

/**
 * The text form of a value, as diagnostics, the empty-object test of the registry and the request
 * signature see it: `{kind: hike, count: 3, ratio: 2.0, tags: [a, b], note: null}`. Texts print
 * without quotes; reals keep ".0"; a record prints as its `toJson` map.
 */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) ? String(value) : realText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return String(value);
  }
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value as Map<unknown, unknown>) parts.push(`${textOf(k)}: ${textOf(v)}`);
    return `{${parts.join(', ')}}`;
  }
  if (typeof (value as Partial<HasToJson>).toJson === 'function') {
    return textOf((value as HasToJson).toJson());
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) parts.push(`${k}: ${textOf(v)}`);
    return `{${parts.join(', ')}}`;
  }
  return String(value);
}

/** Whether the text form of a value is "{}" — decided without printing the whole value. */
export function isEmptyObjectText(value: unknown): boolean {
  if (value === '{}') return true;
  if (value === null || typeof value !== 'object') return false;
  if (value instanceof Map) return value.size === 0;
  if (Array.isArray(value) || value instanceof JsonReal) return false;
  if (typeof (value as Partial<HasToJson>).toJson === 'function') {
    return isEmptyObjectText((value as HasToJson).toJson());
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    for (const _ in value) return false;
    return true;
  }
  return String(value) === '{}';
}
