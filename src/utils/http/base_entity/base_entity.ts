import { EntityTypeError, field, isJsonObject } from '../../../entity/core';
import type { JsonObject } from '../../../entity/core';
import { EntityFactory } from './entity_factory';
import type { EntityName, EntityOf } from './entity_factory';
import { ErrorEntity } from './error_entity';

/** The envelope of a single-record reply: the backend sends the record's fields at the top level. */
export class BaseEntity<T> {
  constructor(readonly data: T | null) {}

  static fromJson<K extends EntityName>(typeName: K, body: JsonObject): BaseEntity<EntityOf<K>>;
  static fromJson(typeName: string | null | undefined, body: JsonObject): BaseEntity<unknown>;
  static fromJson(typeName: string | null | undefined, body: JsonObject): BaseEntity<unknown> {
    readError(body);
    return new BaseEntity(EntityFactory.generateOBJ(typeName, body));
  }
}

/** The envelope of a list reply: one record per item of the body's `data` array. */
export class BaseListEntity<T> {
  constructor(readonly data: T[]) {}

  static fromJson<K extends EntityName>(typeName: K, body: JsonObject): BaseListEntity<EntityOf<K>>;
  static fromJson(typeName: string | null | undefined, body: JsonObject): BaseListEntity<unknown>;
  static fromJson(typeName: string | null | undefined, body: JsonObject): BaseListEntity<unknown> {
    const items = field(body, 'data');
    const data: unknown[] = [];
    if (items !== null && items !== undefined) {
      if (!Array.isArray(items)) throw new EntityTypeError('expected a list', 'data');
      for (let i = 0; i < items.length; i++) {
        const item = EntityFactory.generateOBJ(typeName, items[i]);
        if (item === null) throw new EntityTypeError('list item yields no record', `data[${i}]`);
        data.push(item);
      }
    }
    readError(body);
    return new BaseListEntity(data);
  }
}

/** An `error` object is read (so a malformed one is a type fault) but not kept. */
function readError(body: JsonObject): void {
  const error = field(body, 'error');
  if (error === null || error === undefined) return;
  if (!isJsonObject(error)) throw new EntityTypeError('expected an object', 'error');
  ErrorEntity.fromJson(error);
}
