import type { CityEntity } from '../../entity/city_entity';
import type { InterestCategoryEntity } from '../../entity/category_entity';
import type { CountryCodeEntity } from '../../entity/country_code_entity';
import type { CountryEntity } from '../../entity/country_entity';
import type { ExchageRateEntity } from '../../entity/match_entities';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import type { RegionEntity } from '../../entity/region_entity';
import { Cubit } from '../../platform/state';
import type { FbaseRemoteConfig } from '../../utils/firebase_remote_config';
import type { Prefs } from '../../utils/pref_entity';

/**
 * The reference data of the whole app: what the start-up, the landing and the root object load
 * (dial codes, countries, chat questions, the banner, animals, interest labels, the remote
 * tables, the city lists, the Dozida prices) and the few app-wide values beside them. Lists start
 * empty and the other values unset; each is replaced whole when it arrives.
 */
export interface ReferenceData {
  readonly countryCode: readonly CountryCodeEntity[];
  /** The top-picks batch the member last looked at. */
  readonly topPicksBatch: number | null;
  /** The backend's sample member, shown by the deck's tutorials. */
  readonly sampleUser: OutdoorProfile | null;
  /** When the out-of-people wait last started, in milliseconds. */
  readonly lastRefreshMatchListTime: number | null;
  readonly allCountries: readonly CountryEntity[];
  readonly chatQuestion: Readonly<Record<string, unknown>> | null;
  readonly bannerUrl: string | null;
  readonly animals: Readonly<Record<string, unknown>> | null;
  /** The interest catalogue; the start-up loads it late, so a screen may come first. */
  readonly interestLabels: InterestCategoryEntity | null;
  /** Remote configuration's tables in the app language, read once per run by the root object. */
  readonly outdoorActivities: unknown;
  readonly funfacts: unknown;
  readonly photoPrompts: unknown;
  readonly eventCities: readonly CityEntity[];
  readonly residenceCities: readonly CityEntity[];
  readonly exchangeRate: ExchageRateEntity | null;
}

export const emptyReferenceData: ReferenceData = {
  countryCode: [],
  topPicksBatch: null,
  sampleUser: null,
  lastRefreshMatchListTime: null,
  allCountries: [],
  chatQuestion: null,
  bannerUrl: null,
  animals: null,
  interestLabels: null,
  outdoorActivities: null,
  funfacts: null,
  photoPrompts: null,
  eventCities: [],
  residenceCities: [],
  exchangeRate: null,
};

/** The text of `key` in one of the remote tables (activities, fun facts, photo stories); "" for none. */
export function tableText(table: unknown, key: string | null | undefined): string {
  if (!key || !table || typeof table !== 'object') return '';
  const value = (table as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The feature switches and tables of remote configuration that screens show by. */
export type RemoteSwitches = Pick<
  FbaseRemoteConfig,
  | 'getShowTravelEntrance'
  | 'getTravelShortcutDiscoveryBanner'
  | 'getDiscoveryFilterEnable'
  | 'getGPSEnforce'
  | 'getClueSwitch'
  | 'getIGEnable'
  | 'getSpotifyEnable'
  | 'getRegistrationPage'
  | 'getCampaignDisplayStatus'
>;

export interface ReferenceDataDeps {
  /** Remote configuration, read at the moment of each call (its values may change). */
  remoteConfig: () => RemoteSwitches;
  prefs: Prefs<'topPicksBatch' | 'lastRefreshMatchListTime'>;
}

/**
 * The app-wide holder of the reference data. Screens subscribe to it (`useCubitState` with the
 * fields they show), so data that arrives after a screen opened still shows; the loaders put what
 * they load with `update`. It also hands screens the remote switches they show by.
 */
export class ReferenceDataCubit extends Cubit<ReferenceData> {
  constructor(private readonly deps: ReferenceDataDeps) {
    super(emptyReferenceData);
  }

  /** Remote configuration's switches, as they are now. */
  get remote(): RemoteSwitches {
    return this.deps.remoteConfig();
  }

  /** Replaces the given values; the others stay. */
  update(changes: Partial<ReferenceData>): void {
    this.emit({ ...this.state, ...changes });
  }

  /** The city lists of the backend, in the signed-in member's language. */
  setCities(region: Pick<RegionEntity, 'event' | 'residence'>): void {
    this.update({ eventCities: region.event, residenceCities: region.residence });
  }

  /** The member has looked at top-picks batch `batch`; kept on the device too. */
  seeTopPicksBatch(batch: number): void {
    this.deps.prefs.topPicksBatch.val = batch;
    this.update({ topPicksBatch: batch });
  }

  /** When the out-of-people wait started (kept on the device, for the next start). */
  setLastRefreshMatchListTime(ms: number): void {
    this.deps.prefs.lastRefreshMatchListTime.val = ms;
    this.update({ lastRefreshMatchListTime: ms });
  }
}
