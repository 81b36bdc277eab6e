import { readBool, readText } from '../entity/core';
import type { EntityInit, JsonFields, JsonObject } from '../entity/core';

/** One campaign result card of a profile's `clue_list`. */
export class Clue {
  key: string | null = null;
  image: string | null = null;
  title: string | null = null;
  desc: string | null = null;
  resultDesc: string | null = null;
  result: string | null = null;
  /** JSON text of the campaign record behind the card (e.g. a love-draw poem). */
  rawData: string | null = null;
  visible: boolean | null = null;

  constructor(init: EntityInit<Clue> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Clue {
    const clue = new Clue();
    clue.key = readText(json, 'key');
    clue.image = readText(json, 'image');
    clue.title = readText(json, 'title');
    clue.desc = readText(json, 'desc');
    clue.resultDesc = readText(json, 'resultDesc');
    clue.result = readText(json, 'result');
    clue.rawData = readText(json, 'rawData');
    clue.visible = readBool(json, 'visible');
    return clue;
  }

  /** A field-by-field copy with `changes` over it. */
  copyWith(changes: EntityInit<Clue> = {}): Clue {
    return new Clue({ ...this, ...changes });
  }

  /** `visible` comes before `rawData` here, unlike the reading order. */
  toJson(): JsonFields {
    return {
      key: this.key,
      image: this.image,
      title: this.title,
      desc: this.desc,
      resultDesc: this.resultDesc,
      result: this.result,
      visible: this.visible,
      rawData: this.rawData,
    };
  }
}
