import type { EntityReader } from '../../../entity/core';

const PLACEHOLDER = Symbol('placeholder reader');

/**
 * PLACEHOLDER for a registry row whose record is not built yet: asking for it fails loudly
 * instead of handing back an unchecked body. Replace it with the record's `fromJson`.
 */
export function notBuiltYet(typeName: string): EntityReader<unknown> {
  const reader = () => {
    throw new Error(`EntityFactory: no reader for ${typeName} yet`);
  };
  return Object.assign(reader, { [PLACEHOLDER]: true });
}

export function isPlaceholderReader(reader: unknown): boolean {
  return typeof reader === 'function' && PLACEHOLDER in reader;
}
