import { readInt } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';

/** The shape of the my-likes count answer (the match repository reads it as a plain map). */
export class MyLikesCountEntity {
  total: number | null = null;

  constructor(init: EntityInit<MyLikesCountEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): MyLikesCountEntity {
    return new MyLikesCountEntity({ total: readInt(json, 'total') });
  }

  toJson(): JsonFields {
    return { total: this.total };
  }
}
