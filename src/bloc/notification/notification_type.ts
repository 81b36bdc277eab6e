/** The kinds of inbox notices; a notice stores the index. */
export enum NotificationType {
  Payment,
  SignUp,
  Leave,
  Update,
  Rating,
  /** An outing's question-and-comment thread: a new comment, reply or like. */
  QA,
  /** Kept free; no notice has it. */
  Reserved,
  GOT_FIREWOOD,
  IGNITE_FIREWOOD,
  /** A link push: the web page, and the row is deleted. */
  OPEN_LINK,
  SPARK,
  SIGN_UP_ACTIVITY,
  UPDATE_ACTIVITY,
  CANCEL_SIGN_UP_ACTIVITY,
  APPROVED_ACTIVITY,
  CANCEL_ACTIVITY,
}

/** The kind of a stored index; null for one that is missing or outside the enumeration. */
export function notificationTypeOf(index: number | null | undefined): NotificationType | null {
  if (typeof index !== 'number' || !Number.isInteger(index)) return null;
  return index >= NotificationType.Payment && index <= NotificationType.CANCEL_ACTIVITY
    ? (index as NotificationType)
    : null;
}
