/**
 * The failure that the match, chat invitation, outing and find-a-partner repositories raise.
 * State holders test for it with `instanceof` and read `statusCode` and `message`.
 */
export class HttpErrorEntity extends Error {
  override readonly name = 'HttpErrorEntity';

  constructor(
    /** The call's message, or the name of its failure kind when it has none. */
    message: string,
    /** The backend's error code when the reply had one, else the HTTP status; -1 when neither. */
    readonly statusCode: number = -1,
    /** The request path, placeholders filled in. */
    readonly url: string = '',
  ) {
    super(message);
  }
}
