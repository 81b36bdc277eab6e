import type { CityEntity } from '../../entity/city_entity';
import { Cubit } from '../../platform/state';
import { CitySearchEvent, type CitySearchState } from './city_search_state';

/** Holds the city the user picked on the city search page, for the screen that hosts it. */
export class CitySearchCubit extends Cubit<CitySearchState> {
  constructor() {
    super({ status: null, city: null });
  }

  /** Starts over with no city chosen. */
  init(): void {
    this.emit({ status: CitySearchEvent.INIT, city: null });
  }

  update(city: CityEntity): void {
    this.emit({ status: CitySearchEvent.UPDATE, city });
  }
}
