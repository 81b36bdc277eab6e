/**
 * The two ways a record reader fails. The REST client tells them apart: a format fault becomes an
 * `UnknownException`, a type fault is not caught and fails the caller's operation.
 */

/** A JSON value of another type than its field, a missing required value, or a list item without a record. */
export class EntityTypeError extends TypeError {
  override readonly name = 'EntityTypeError';
  constructor(
    message: string,
    /** Where in the object the fault sits, e.g. `photos[2].index`; empty at the top. */
    readonly path: string = '',
  ) {
    super(path ? `${path}: ${message}` : message);
  }

  /** The same fault seen from the object that holds `segment`. */
  under(segment: string): EntityTypeError {
    return new EntityTypeError(this.bare(), joinPath(segment, this.path));
  }

  private bare(): string {
    return this.path ? this.message.slice(this.path.length + 2) : this.message;
  }
}

/** A text that must parse (a time, a number in text, raw JSON text) and does not. */
export class EntityFormatError extends Error {
  override readonly name = 'EntityFormatError';
  constructor(
    message: string,
    readonly path: string = '',
  ) {
    super(path ? `${path}: ${message}` : message);
  }

  under(segment: string): EntityFormatError {
    const bare = this.path ? this.message.slice(this.path.length + 2) : this.message;
    return new EntityFormatError(bare, joinPath(segment, this.path));
  }
}

export type EntityFault = EntityTypeError | EntityFormatError;

export function isEntityFault(error: unknown): error is EntityFault {
  return error instanceof EntityTypeError || error instanceof EntityFormatError;
}

function joinPath(outer: string, inner: string): string {
  if (!inner) return outer;
  return inner.startsWith('[') ? outer + inner : `${outer}.${inner}`;
}
