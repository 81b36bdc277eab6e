import { textOf } from '../../entity/core';
import { HttpErrorEntity } from './base_entity/http_error_entity';
import type { HttpException } from './http_exceptions';

/** What every REST call completes with: the data on success, the failure otherwise. */
export class HttpResponse<T = unknown> {
  private constructor(
    readonly status: boolean,
    readonly data: T | null,
    readonly error: HttpException | null,
  ) {}

  static success<T>(data: T | null): HttpResponse<T> {
    return new HttpResponse<T>(true, data, null);
  }

  static failure<T = never>(error: HttpException): HttpResponse<T> {
    return new HttpResponse<T>(false, null, error);
  }

  toString(): string {
    return `status: ${this.status}, data: ${textOf(this.data)}, error: ${this.error ? String(this.error) : 'null'}`;
  }
}

/** The failure record the wrapping repositories raise for a failed call to `url`. */
export function toHttpErrorEntity(error: HttpException, url: string): HttpErrorEntity {
  return new HttpErrorEntity(error.message, error.code, url);
}

/**
 * The data of a call, or the failure raised as an `HttpErrorEntity` (the match, chat-invitation,
 * outing and find-a-partner repositories).
 */
export function dataOrThrowHttpError<T>(response: HttpResponse<T>, url: string): T | null {
  if (response.status) return response.data;
  throw toHttpErrorEntity(response.error!, url);
}

/** The data of a call, or its `HttpException` raised unchanged (the other repositories). */
export function dataOrThrow<T>(response: HttpResponse<T>): T | null {
  if (response.status) return response.data;
  throw response.error!;
}
