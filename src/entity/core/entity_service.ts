import type { JsonFields } from './json';
import { textOf } from './text_form';

/** The base of most records: a writer and the text form of what it writes. */
export abstract class EntityService {
  abstract toJson(): JsonFields;

  toString(): string {
    return textOf(this.toJson());
  }
}

type Method = (...args: never[]) => unknown;

/**
 * The constructor argument of a record: every data member, optional. `Derived` names the
 * getters (derived values), which cannot be assigned.
 */
export type EntityInit<T, Derived extends keyof T = never> = {
  -readonly [K in keyof T as K extends Derived ? never : T[K] extends Method ? never : K]?: T[K];
};
