/** Why a document-database call failed; listeners and callers branch on it. */
export type DocDbErrorCode =
  | 'invalid-argument'
  | 'not-found'
  | 'permission-denied'
  | 'unauthenticated'
  | 'unavailable'
  | 'failed-precondition'
  | 'resource-exhausted'
  | 'cancelled'
  | 'internal';

/**
 * The compiler rejects a string outside the union here but not a missing one, so a new code must
 * be added to both or `isDocDbErrorCode` refuses it.
 */
const codes: ReadonlySet<string> = new Set<DocDbErrorCode>([
  'invalid-argument',
  'not-found',
  'permission-denied',
  'unauthenticated',
  'unavailable',
  'failed-precondition',
  'resource-exhausted',
  'cancelled',
  'internal',
]);

export class DocDbError extends Error {
  readonly code: DocDbErrorCode;

  constructor(code: DocDbErrorCode, message: string) {
    super(message);
    // Without this, the inherited name "Error" would show when the error is printed.
    this.name = 'DocDbError';
    this.code = code;
  }
}

export function isDocDbErrorCode(value: unknown): value is DocDbErrorCode {
  return typeof value === 'string' && codes.has(value);
}

/**
 * Only builds the error: callers must write `throw invalid(...)`, as a bare call refuses nothing.
 */
export function invalid(message: string): DocDbError {
  return new DocDbError('invalid-argument', message);
}
