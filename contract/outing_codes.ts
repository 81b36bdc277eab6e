/**
 * The backend's error codes of outings, which the app branches on: the sign-up and review moves
 * refused, and who may act. Plain data: the app and the backend both compile it.
 */
export const OutingCodes = {
  /** No such outing (or no such sign-up to act on). */
  NOT_FOUND: 4040,
  /** Only an administrator may do this. */
  ADMIN_ONLY: 4030,
  /** Only the outing's host may do this. */
  HOST_ONLY: 4033,
  /** The outing is cancelled or past its sign-up deadline's day. */
  CLOSED: 4601,
  /** The host cannot sign up for their own outing. */
  HOST_CANNOT_SIGN_UP: 4602,
  /** A sign-up is pending or approved already. */
  ALREADY_SIGNED_UP: 4603,
  /** There is no pending or approved sign-up to withdraw. */
  NOT_SIGNED_UP: 4604,
  /** The applicant's sign-up is not waiting for a decision. */
  NOT_PENDING: 4605,
  /** The outing was cancelled before. */
  ALREADY_CANCELED: 4606,
} as const;

export type OutingCode = (typeof OutingCodes)[keyof typeof OutingCodes];
