import type { CountryEntity } from '../../entity/country_entity';
import { debugPrint } from '../../platform/diagnostics';
import { Cubit } from '../../platform/state';

/** The country list was loaded; the selection was published. */
export const CountryVisitedEvent = { INIT: 'INIT', UPDATE: 'UPDATE' } as const;
export type CountryVisitedEvent = (typeof CountryVisitedEvent)[keyof typeof CountryVisitedEvent];

export interface CountryVisitedState {
  /** The whole country list, in the asset's order. */
  readonly allCountries: readonly CountryEntity[];
  readonly selected: readonly CountryEntity[];
  readonly event: CountryVisitedEvent | null;
}

export interface CountryVisitedDeps {
  /** Reads the country asset. */
  loadCountries: () => Promise<CountryEntity[]>;
  /** Keeps the loaded list app-wide. */
  keepCountries: (countries: CountryEntity[]) => void;
}

/** At most this many visited countries. */
export const MAX_VISITED_COUNTRIES = 20;

/**
 * The selection of the countries-visited screen, app-wide: the full country list, loaded once at
 * the first use, and the countries chosen. A country is one `code`.
 */
export class CountryVisitedCubit extends Cubit<CountryVisitedState> {
  constructor(private readonly deps: CountryVisitedDeps) {
    super({ allCountries: [], selected: [], event: null });
  }

  /** Starts reading the list; a list that cannot be read leaves the screen's body empty. */
  init(): void {
    this.deps.loadCountries().then(
      (countries) => {
        this.deps.keepCountries(countries);
        this.emit({ ...this.state, allCountries: countries, event: CountryVisitedEvent.INIT });
      },
      (err: unknown) => debugPrint('reading the country list failed: ', err),
    );
  }

  update(selected: readonly CountryEntity[]): void {
    this.emit({ ...this.state, selected: [...selected], event: CountryVisitedEvent.UPDATE });
  }

  /** The selection with `country` added; unchanged when it holds it or is full. */
  add(country: CountryEntity): 'added' | 'full' | 'held' {
    const { selected } = this.state;
    if (selected.some((c) => c.code === country.code)) return 'held';
    if (selected.length >= MAX_VISITED_COUNTRIES) return 'full';
    this.update([...selected, country]);
    return 'added';
  }

  /** The selection without the first entry of `country`'s code. */
  remove(country: CountryEntity): void {
    const at = this.state.selected.findIndex((c) => c.code === country.code);
    if (at >= 0) this.update(this.state.selected.filter((_, i) => i !== at));
  }
}
