import { ApiError } from '../core/errors.js';

/** Codes of a refused call, with the HTTP status each travels with. */
export const callableStatus = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'resource-exhausted': 429,
  internal: 500,
} as const;
export type CallableErrorCode = keyof typeof callableStatus;

export function callableError(code: CallableErrorCode, message: string): ApiError {
  return new ApiError(callableStatus[code], code, message);
}
