import type { AxiosResponse } from 'axios';
import { EntityTypeError, field, isJsonObject } from '../../entity/core';
import type { JsonObject } from '../../entity/core';
import { BaseEntity, BaseListEntity } from './base_entity/base_entity';
import type { EntityName } from './base_entity/entity_factory';
import { decodeReply } from './app_dio';
import { BadRequestException } from './http_exceptions';
import { HttpResponse } from './http_response';

/** Turns the reply of a completed request into the call's result. */
export class DefaultHttpTransformer {
  private static _instance: DefaultHttpTransformer | null = null;

  static get instance(): DefaultHttpTransformer {
    return (DefaultHttpTransformer._instance ??= new DefaultHttpTransformer());
  }

  private constructor() {}

  /**
   * A body whose `error` is set fails the call with its top-level `msg` and `code`; a list, text,
   * number or truth value is decoded as `{data: body}`. Format faults (JSON that does not parse, a
   * time that does not read) and type faults are thrown to the client, which tells them apart.
   */
  parse<T = unknown>(
    response: AxiosResponse<string>,
    listType: boolean,
    entityType: EntityName | null,
  ): HttpResponse<T> {
    const body = decodeReply(response);
    // Only the empty text has an empty text form.
    if (body === '') return HttpResponse.success(body as T);
    if (isJsonObject(body)) {
      const error = field(body, 'error');
      if (error !== null && error !== undefined) return HttpResponse.failure(refusal(body, error));
      return HttpResponse.success(decode<T>(body, listType, entityType));
    }
    return HttpResponse.success(decode<T>({ data: body }, listType, entityType));
  }
}

function decode<T>(body: JsonObject, listType: boolean, entityType: EntityName | null): T {
  return (
    listType
      ? BaseListEntity.fromJson(entityType, body).data
      : BaseEntity.fromJson(entityType, body).data
  ) as T;
}

/**
 * A 2xx body that carries `error`. `msg` and `code` are read at the top level; where the top level
 * lacks one, that of the error object stands in, so the backend's code is not lost.
 */
function refusal(body: JsonObject, error: unknown): BadRequestException {
  let msg = field(body, 'msg');
  let code = field(body, 'code');
  if (msg !== null && msg !== undefined && typeof msg !== 'string') {
    throw new EntityTypeError('expected text', 'msg');
  }
  if (
    code !== null &&
    code !== undefined &&
    !(typeof code === 'number' && Number.isInteger(code))
  ) {
    throw new EntityTypeError('expected an integer', 'code');
  }
  if (isJsonObject(error)) {
    const innerMsg = field(error, 'msg');
    const innerCode = field(error, 'code');
    if (msg === null || msg === undefined) msg = typeof innerMsg === 'string' ? innerMsg : null;
    if (code === null || code === undefined) {
      code = typeof innerCode === 'number' && Number.isInteger(innerCode) ? innerCode : null;
    }
  }
  return new BadRequestException((msg as string | null) ?? null, (code as number | null) ?? null);
}
