/** A reply to an outing comment, as the comment thread hands it on to be stored. */
export class ActivityComment {
  constructor(
    /** The author's user id. */
    readonly uid: string,
    readonly text: string,
    /** 0 for a new reply. */
    readonly status: number,
  ) {}
}
