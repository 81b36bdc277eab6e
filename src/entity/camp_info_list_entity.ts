/*
 * Turns one JSON object into text lists and text maps. `fromJson` reads each key with a helper
 * from `core`, puts an empty collection in place of a missing one, and hands the result to the
 * constructor.
 */
import { asList, asText, readMap, readTextList } from './core';
import type { EntityInit, JsonObject } from './core';

/**
 * For maps whose values are lists; `relation_type` has one text per key and uses `asText`
 * directly.
 */
const textList = asList(asText);

/** The older catalogue of camp options. Read only; absent keys give empty collections. */
export class CampInfoListEntity {
  feature = new Map<string, string[]>();
  tag = new Map<string, string[]>();
  equipBrand = new Map<string, string[]>();
  campStyle: string[] = [];
  smallTalkList: string[] = [];
  outdoorActivities: string[] = [];
  funFacts: string[] = [];
  relationType = new Map<string, string>();

  constructor(init: EntityInit<CampInfoListEntity> = {}) {
    // Copies each property given, even an undefined one, so a default survives only when its key
    // is left out.
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): CampInfoListEntity {
    return new CampInfoListEntity({
      feature: readMap(json, 'feature', textList) ?? new Map(),
      tag: readMap(json, 'tag', textList) ?? new Map(),
      equipBrand: readMap(json, 'equip_brand', textList) ?? new Map(),
      campStyle: readTextList(json, 'camp_style') ?? [],
      smallTalkList: readTextList(json, 'small_talk_list') ?? [],
      outdoorActivities: readTextList(json, 'outdoor_activities') ?? [],
      funFacts: readTextList(json, 'fun_facts') ?? [],
      relationType: readMap(json, 'relation_type', asText) ?? new Map(),
    });
  }
}
