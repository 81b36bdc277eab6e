import { encodeJson, readBool, readObject, record } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';
import { fromRawJson } from './raw_json';

/** Three points of the discovery page; kept as read, no catch sets them. */
export class Discovery {
  point1: boolean | null = null;
  point2: boolean | null = null;
  point3: boolean | null = null;

  constructor(init: EntityInit<Discovery> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): Discovery {
    return new Discovery({
      point1: readBool(json, 'point1'),
      point2: readBool(json, 'point2'),
      point3: readBool(json, 'point3'),
    });
  }

  toJson(): JsonFields {
    return { point1: this.point1, point2: this.point2, point3: this.point3 };
  }
}

/**
 * Where the user has caught a hidden firefly, one flag per place (empty counts as not caught).
 * Lives on the phone only, as JSON text in a preference.
 */
export class HiddenDraDraEntity {
  discovery: Discovery | null = null;
  /** Caught at "travel_portal". */
  traveling: boolean | null = null;
  /** Caught at "others_animal". */
  animalAvatar: boolean | null = null;
  /** Caught at "others_clue". */
  clue: boolean | null = null;
  /** Caught at "event_profile". */
  othersProfile: boolean | null = null;
  /** Caught at "featured_profile". */
  featureProfile: boolean | null = null;
  /** Caught at "vaz_profile". */
  vazProfile: boolean | null = null;

  constructor(init: EntityInit<HiddenDraDraEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): HiddenDraDraEntity {
    return new HiddenDraDraEntity({
      discovery: readObject(json, 'discovery', Discovery.fromJson),
      traveling: readBool(json, 'traveling'),
      animalAvatar: readBool(json, 'animal_avatar'),
      clue: readBool(json, 'clue'),
      othersProfile: readBool(json, 'others_profile'),
      featureProfile: readBool(json, 'feature_profile'),
      vazProfile: readBool(json, 'vaz_profile'),
    });
  }

  static fromRawJson(text: string): HiddenDraDraEntity {
    return fromRawJson(text, HiddenDraDraEntity.fromJson);
  }

  toJson(): JsonFields {
    return {
      discovery: record(this.discovery),
      traveling: this.traveling,
      animal_avatar: this.animalAvatar,
      clue: this.clue,
      others_profile: this.othersProfile,
      feature_profile: this.featureProfile,
      vaz_profile: this.vazProfile,
    };
  }

  toRawJson(): string {
    return encodeJson(this.toJson());
  }

  /** Each given (non-null) value replaces its field; the others are kept. */
  copyWith(changes: EntityInit<HiddenDraDraEntity> = {}): HiddenDraDraEntity {
    return new HiddenDraDraEntity({
      discovery: changes.discovery ?? this.discovery,
      traveling: changes.traveling ?? this.traveling,
      animalAvatar: changes.animalAvatar ?? this.animalAvatar,
      clue: changes.clue ?? this.clue,
      othersProfile: changes.othersProfile ?? this.othersProfile,
      featureProfile: changes.featureProfile ?? this.featureProfile,
      vazProfile: changes.vazProfile ?? this.vazProfile,
    });
  }
}
