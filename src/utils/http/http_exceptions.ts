/** The failure kinds of a REST call; callers tell them apart with `instanceof`. */
export type HttpExceptionKind =
  | 'BadRequestException'
  | 'UnauthorisedException'
  | 'BadServiceException'
  | 'NetworkException'
  | 'CancelException'
  | 'CustomException'
  | 'UnknownException';

/**
 * A failed call's message and code. `message` falls back to the kind's name and `code` to -1;
 * `rawMessage` and `rawCode` tell whether the failure carried them at all.
 */
export abstract class HttpException extends Error {
  readonly code: number;

  protected constructor(
    readonly kind: HttpExceptionKind,
    readonly rawMessage: string | null = null,
    readonly rawCode: number | null = null,
  ) {
    // Kind names are literals, not class names: minified builds keep them.
    super(rawMessage ?? kind);
    this.name = kind;
    this.code = rawCode ?? -1;
  }

  override toString(): string {
    return `code:${this.code}--message=${this.message}`;
  }
}

export class BadRequestException extends HttpException {
  constructor(message?: string | null, code?: number | null) {
    super('BadRequestException', message, code);
  }
}

export class UnauthorisedException extends HttpException {
  constructor(message?: string | null, code?: number | null) {
    super('UnauthorisedException', message, code);
  }
}

export class BadServiceException extends HttpException {
  constructor(message?: string | null, code?: number | null) {
    super('BadServiceException', message, code);
  }
}

export class NetworkException extends HttpException {
  constructor(message?: string | null, code?: number | null) {
    super('NetworkException', message, code);
  }
}

export class CancelException extends HttpException {
  constructor(message?: string | null, code?: number | null) {
    super('CancelException', message, code);
  }
}

export class CustomException extends HttpException {
  constructor(message?: string | null, code?: number | null) {
    super('CustomException', message, code);
  }
}

export class UnknownException extends HttpException {
  constructor(message?: string | null, code?: number | null) {
    super('UnknownException', message, code);
  }
}
