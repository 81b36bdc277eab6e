import { EntityTypeError, isJsonObject, parseJson } from './core';
import type { EntityReader } from './core';

/** Decodes JSON text that must hold one object and reads it with `reader`. */
export function fromRawJson<T>(text: string, reader: EntityReader<T>): T {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new EntityTypeError('expected a JSON object');
  return reader(value);
}
