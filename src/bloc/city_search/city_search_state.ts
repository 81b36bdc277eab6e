import type { CityEntity } from '../../entity/city_entity';

export enum CitySearchEvent {
  INIT = 'INIT',
  UPDATE = 'UPDATE',
}

/** The city chosen on the search page; `status` says what the last emit was (none before one). */
export interface CitySearchState {
  readonly status: CitySearchEvent | null;
  readonly city: CityEntity | null;
}
