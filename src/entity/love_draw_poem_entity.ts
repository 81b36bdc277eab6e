import { encodeJson, readInt, readObject, readText, record } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';
import { fromRawJson } from './raw_json';

/** The gift card a drawn poem wins. */
export class Award {
  /** The kind of gift card; empty when none. */
  type: string | null = null;

  constructor(init: EntityInit<Award> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Award {
    return new Award({ type: readText(json, 'type') });
  }

  toJson(): JsonFields {
    return { type: this.type };
  }
}

/** The result of the love-poem draw; kept as JSON text in the love-draw clue card. */
export class LoveDrawPoemEntity {
  number: number | null = null;
  fortune: string | null = null;
  /** Four lines separated by line breaks. */
  poem: string | null = null;
  poemDetail: string | null = null;
  goodToDo: string | null = null;
  award: Award | null = null;

  constructor(init: EntityInit<LoveDrawPoemEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): LoveDrawPoemEntity {
    return new LoveDrawPoemEntity({
      number: readInt(json, 'number'),
      fortune: readText(json, 'fortune'),
      poem: readText(json, 'poem'),
      poemDetail: readText(json, 'poem_detail'),
      goodToDo: readText(json, 'good_to_do'),
      award: readObject(json, 'award', Award.fromJson),
    });
  }

  static fromRawJson(text: string): LoveDrawPoemEntity {
    return fromRawJson(text, LoveDrawPoemEntity.fromJson);
  }

  toJson(): JsonFields {
    return {
      number: this.number,
      fortune: this.fortune,
      poem: this.poem,
      poem_detail: this.poemDetail,
      good_to_do: this.goodToDo,
      award: record(this.award),
    };
  }

  toRawJson(): string {
    return encodeJson(this.toJson());
  }
}
