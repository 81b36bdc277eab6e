import { readList, records } from './core';
import type { EntityInit, JsonFields, JsonObject } from './core';
import { CityEntity } from './city_entity';

/** The body of the city list: outing regions and residences. Absent lists read as empty. */
export class RegionEntity {
  event: CityEntity[] = [];
  residence: CityEntity[] = [];

  constructor(init: EntityInit<RegionEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): RegionEntity {
    return new RegionEntity({
      event: readList(json, 'event', CityEntity.fromJson) ?? [],
      residence: readList(json, 'residence', CityEntity.fromJson) ?? [],
    });
  }

  toJson(): JsonFields {
    return { event: records(this.event), residence: records(this.residence) };
  }
}
