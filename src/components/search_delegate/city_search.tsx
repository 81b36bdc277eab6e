import type { CityEntity } from '../../entity/city_entity';
import { useL10n } from '../../l10n/l10n_scope';
import { css, dp, sp } from '../../platform/design';
import { debugPrint } from '../../platform/diagnostics';
import { useCubit, useCubitState, type Cubit, type HolderKey } from '../../platform/state';
import { CheckIcon } from '../icons/check';
import { CityEmptyArt } from '../illustrations/city_empty_art';
import { SearchBody, TKSearchDelegate } from './tk_search_delegate';
import '../buttons/buttons.css';

/** What the chosen city's holder keeps; its status says what the last emit was. */
interface ChoiceState {
  readonly status: unknown;
  readonly city: CityEntity | null;
}

/** The hosting screen's holder of the chosen city. */
export type CityChoice<S extends ChoiceState = ChoiceState> = Cubit<S> & {
  update(city: CityEntity): void;
};

/**
 * The city search: every city whose shown name starts with the query, ignoring case. A tap on a
 * city writes it into the `choice` holder the hosting screen provides.
 */
export class CitySearch<S extends ChoiceState = ChoiceState> extends TKSearchDelegate {
  constructor(
    readonly cities: readonly CityEntity[],
    /** Match and show `nameEn` (the app in English), else `name`. */
    readonly useEnglishNames: boolean,
    /** The holder the chosen city goes into (the city search's state holder). */
    readonly choice: HolderKey<CityChoice<S>>,
    /** Regions of outings are picked: the not-found texts speak of regions. */
    readonly regionMode = false,
  ) {
    super();
  }

  shownName(city: CityEntity): string | null {
    return (this.useEnglishNames ? city.nameEn : city.name) || null;
  }

  /** The cities for the current query, in their given order. */
  matches(): CityEntity[] {
    const query = this.query.toLowerCase();
    if (!query) return [...this.cities];
    return this.cities.filter((city) => this.shownName(city)?.toLowerCase().startsWith(query));
  }

  buildSuggestions() {
    debugPrint(`buildSuggestions = ${this.cities.length}`);
    return <CityList search={this} body={SearchBody.suggestions} />;
  }

  buildResults() {
    debugPrint(`buildResult = ${this.cities.length}`);
    return <CityList search={this} body={SearchBody.results} />;
  }
}

function CityList<S extends ChoiceState>({
  search,
  body,
}: {
  search: CitySearch<S>;
  body: SearchBody;
}) {
  const cubit = useCubit(search.choice);
  const cities = search.matches();
  if (cities.length === 0) {
    return <NotFound withArt={body === SearchBody.results} regionMode={search.regionMode} />;
  }
  const highlighted = search.query.length;
  return (
    <div role="radiogroup" style={{ paddingBottom: dp(24) }}>
      {cities.map((city, i) => {
        const name = search.shownName(city) ?? city.key ?? '';
        return (
          <CityRow
            key={city.key ?? i}
            city={city}
            name={name}
            highlighted={highlighted}
            choice={search.choice}
            onTap={() => {
              debugPrint(
                body === SearchBody.suggestions
                  ? `buildSuggestions onTap = ${JSON.stringify(city.toJson())}`
                  : `buildResults onTap = ${name}`,
              );
              cubit.update(city);
            }}
          />
        );
      })}
    </div>
  );
}

function CityRow<S extends ChoiceState>({
  city,
  name,
  highlighted,
  choice,
  onTap,
}: {
  city: CityEntity;
  name: string;
  highlighted: number;
  choice: HolderKey<CityChoice<S>>;
  onTap: () => void;
}) {
  const chosen = useChosenKey(choice) === city.key && city.key !== null;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={name}
      onClick={onTap}
      className="tv-press tv-ink"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        minHeight: dp(52),
        padding: `0 ${dp(20)}`,
        border: 'none',
        background: 'none',
        font: 'inherit',
        fontSize: sp(16),
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span>
        <span style={{ color: css.brandGreenDeep }}>{name.slice(0, highlighted)}</span>
        <span style={{ color: css.textGrey }}>{name.slice(highlighted)}</span>
      </span>
      {chosen ? <CheckIcon color={css.brandGreen} /> : <span style={{ width: dp(24) }} />}
    </button>
  );
}

/** The chosen city's key; rows follow the holder's INIT and UPDATE emits. */
function useChosenKey<S extends ChoiceState>(choice: HolderKey<CityChoice<S>>): string | null {
  const cubit = useCubit(choice);
  const state = useCubitState(
    cubit,
    (_, next) => next.status === 'INIT' || next.status === 'UPDATE',
  );
  return state.city?.key ?? null;
}

function NotFound({ withArt, regionMode }: { withArt: boolean; regionMode: boolean }) {
  const t = useL10n();
  const [title, description] = regionMode
    ? [t.outing_region_list_search_not_found_title, t.outing_region_list_search_not_found_desc]
    : [t.city_list_search_not_found_title, t.city_list_search_not_found_desc];
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: '100%',
        padding: `0 ${dp(20)}`,
        textAlign: 'center',
      }}
    >
      {withArt && <CityEmptyArt width={`calc(100% - ${dp(40)})`} />}
      <p style={{ margin: 0, fontSize: sp(18), fontWeight: 600, color: css.nearBlack }}>{title}</p>
      <p style={{ margin: `${dp(8)} 0 0`, fontSize: sp(16), color: css.textGrey }}>{description}</p>
    </div>
  );
}
