import {
  ALCOHOL_OPTIONS,
  ETHNICITY_OPTIONS,
  RELIGION_OPTIONS,
  SMOKE_OPTIONS,
  TRAINING_OPTIONS,
  VEHICLE_OPTIONS,
} from '../../contract/profile_options';
import type { CityEntity } from '../entity/city_entity';
import { displayCityName as cityName } from '../entity/city_entity';
import type { InterestCategoryEntity } from '../entity/category_entity';
import type { CountryCodeEntity } from '../entity/country_code_entity';
import type { CountryEntity } from '../entity/country_entity';
import type { ExchageRateEntity } from '../entity/match_entities';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import type { MessageKey } from '../l10n/l10n';
import { Gender } from '../models/gender';

/** The texts an option list is built in: the screen's `useL10n()` (or `currentTexts()`). */
export type OptionTexts = { readonly [K in MessageKey]: string };

/** Stored value → display text, in display order. */
export type OptionList = ReadonlyMap<string, string>;

type OptionRows = readonly (readonly [value: string, key: MessageKey])[];

function options(texts: OptionTexts, rows: OptionRows): OptionList {
  return new Map(rows.map(([value, key]) => [value, texts[key]]));
}

const GENDERS: OptionRows = [
  ['1', 'gender_step_male'],
  ['2', 'gender_step_female'],
  ['3', 'gender_step_gay'],
];

const SEXUAL: OptionRows = [
  ['male', 'gender_step_male'],
  ['female', 'gender_step_female'],
  ['other', 'sexual_step_all'],
];

const RELATIONS: OptionRows = [
  ['love', 'const_parameters_love'],
  ['casual', 'const_parameters_casual'],
  ['friend', 'const_parameters_same_interest'],
  ['take_what_you_need', 'const_parameters_get_my_need'],
];

const ETHNICITIES: OptionRows = ETHNICITY_OPTIONS;
const RELIGIONS: OptionRows = RELIGION_OPTIONS;
const TRAINING: OptionRows = TRAINING_OPTIONS;
const VEHICLES: OptionRows = VEHICLE_OPTIONS;
const SMOKE: OptionRows = SMOKE_OPTIONS;
const ALCOHOL: OptionRows = ALCOHOL_OPTIONS;

const DELETE_REASONS: OptionRows = [
  ['in_relationship', 'const_parameters_not_single'],
  ['unsatisfied', 'const_parameters_bad_service'],
  ['pause', 'const_parameters_temporary_no_use'],
  ['other', 'const_parameters_other'],
];

const REPORT_CATEGORIES: OptionRows = [
  ['fake_profile', 'const_parameters_fake_profile'],
  ['ads_spam', 'const_parameters_ads_spam'],
  ['fraud', 'const_parameters_fraud'],
  ['harassment', 'const_parameters_harassment'],
  ['inappropriate_content', 'const_parameters_unconfortable_conent'],
  ['underage', 'const_parameters_underage'],
  ['no_photo', 'const_parameters_no_photo'],
  ['wrong_gender', 'const_parameters_wrong_gender'],
  ['no_response', 'const_parameters_no_response'],
  ['block', 'const_parameters_get_out'],
];

const EVENT_GENDER_NAMES: Readonly<Record<Gender, string>> = {
  [Gender.NONE]: 'none',
  [Gender.MALE]: 'male',
  [Gender.FEMALE]: 'female',
  [Gender.NON_BINARY]: 'nonbinary',
};

// The first row holding the activity wins; "const_parameters_running" gives the river picture.
const EVENT_PHOTOS: readonly (readonly [asset: string, activities: readonly string[]])[] = [
  [
    'assets/img/event/diving.webp',
    ['const_parameters_skuba_diving', 'const_parameters_diving', 'const_parameters_swim'],
  ],
  [
    'assets/img/event/event_hiking.webp',
    [
      'const_parameters_hiking',
      'const_parameters_mountaineering',
      'const_parameters_top_roping',
      'const_parameters_bouldering',
    ],
  ],
  [
    'assets/img/event/river_tracing.webp',
    [
      'const_parameters_river_tracking',
      'rafting',
      'const_parameters_running',
      'const_parameters_canoe',
      'const_parameters_sup',
      'wakeboarding',
      'const_parameters_fishing',
      'river_tracing',
    ],
  ],
  ['assets/img/event/surfing.webp', ['const_parameters_surf']],
  [
    'assets/img/event/camping.webp',
    ['const_parameters_camp_area', 'const_parameters_camp_outside', 'const_parameters_survival'],
  ],
  ['assets/img/event/snowboarding.webp', ['const_parameters_ski', 'ice_skating']],
  ['assets/img/event/running.webp', ['jogging', 'const_parameters_marathon']],
];

const DEFAULT_EVENT_PHOTO = 'assets/img/event/skate_boarding.webp';

/**
 * The picture word of each orientation a profile stores. A path is built only from these words,
 * never from the stored text itself; "other" (wants to meet everyone) shows a woman.
 */
const TRAVEL_PHOTO_WORDS: Readonly<Record<string, 'male' | 'female'>> = {
  male: 'male',
  female: 'female',
  other: 'female',
};

/**
 * App-wide option lists and the reference data loaded at start-up, at landing and by the root
 * object. Lists start empty and the other values unset; each is replaced whole by its loader.
 */
export class ConstParams {
  static countryCode: CountryCodeEntity[] = [];
  static topPicksBatch: number | null = null;
  static sampleUser: OutdoorProfile | null = null;
  static lastRefreshMatchListTime: number | null = null;
  static allCountries: CountryEntity[] = [];
  static chatQuestion: Record<string, unknown> | null = null;
  static bannerUrl: string | null = null;
  static animals: Record<string, unknown> | null = null;
  private static labels: InterestCategoryEntity | null = null;
  private static readonly labelsListeners = new Set<() => void>();
  static outdoorActivities: unknown = null;
  static funfacts: unknown = null;
  static photoPrompts: unknown = null;
  static eventCities: CityEntity[] = [];
  static residenceCities: CityEntity[] = [];
  static exchangeRate: ExchageRateEntity | null = null;
  static isSignUpShowing = false;

  /** The interest catalogue. The start-up loads it late, so a screen may come first. */
  static get interestLabels(): InterestCategoryEntity | null {
    return ConstParams.labels;
  }

  static set interestLabels(value: InterestCategoryEntity | null) {
    ConstParams.labels = value;
    for (const listener of [...ConstParams.labelsListeners]) listener();
  }

  /** Calls `listener` whenever the interest catalogue is replaced; returns the unsubscribe. */
  static onInterestLabels(listener: () => void): () => void {
    ConstParams.labelsListeners.add(listener);
    return () => ConstParams.labelsListeners.delete(listener);
  }

  static getGenderItems = (texts: OptionTexts) => options(texts, GENDERS);
  static getSexualItems = (texts: OptionTexts) => options(texts, SEXUAL);
  static getRelationItems = (texts: OptionTexts) => options(texts, RELATIONS);
  static getEthnicityItems = (texts: OptionTexts) => options(texts, ETHNICITIES);
  static getReligiousBeliefsItems = (texts: OptionTexts) => options(texts, RELIGIONS);
  static getTrainingFrequencyItems = (texts: OptionTexts) => options(texts, TRAINING);
  static getVehicleOwnershipItems = (texts: OptionTexts) => options(texts, VEHICLES);
  static getSmokeItems = (texts: OptionTexts) => options(texts, SMOKE);
  /** Also the list of `drug_use`. */
  static getAlcoholConsumptionItems = (texts: OptionTexts) => options(texts, ALCOHOL);
  static getDelCategoryItems = (texts: OptionTexts) => options(texts, DELETE_REASONS);

  /** The report category shown as `text` in the current language; null for any other text. */
  static getReportCategoriesKey(texts: OptionTexts, text: string): string | null {
    for (const [value, shown] of options(texts, REPORT_CATEGORIES))
      if (shown === text) return value;
    return null;
  }

  /** The report categories in display order. */
  static getReportCategories = (texts: OptionTexts) => options(texts, REPORT_CATEGORIES);

  /** "none", "male", "female" or "nonbinary" for a stored gender code; "none" for any other. */
  static getEventGender(code: string | null | undefined): string {
    const index = Number(code);
    return Number.isInteger(index) && index in EVENT_GENDER_NAMES
      ? EVENT_GENDER_NAMES[index as Gender]
      : EVENT_GENDER_NAMES[Gender.NONE];
  }

  /** The cover of an outing without a photo of its own, by its activity key. */
  static getEventDefaultPhoto(activity: string | null | undefined): string {
    for (const [asset, activities] of EVENT_PHOTOS) {
      if (activity && activities.includes(activity)) return asset;
    }
    return DEFAULT_EVENT_PHOTO;
  }

  /**
   * A placeholder picture of an anonymous travel partner: one of ten per gender word. Without a
   * profile, or with an orientation outside the list, either word with equal chance.
   */
  static getTravelFakePhoto(
    profile: Pick<OutdoorProfile, 'sexualOrientation'> | null | undefined,
    random: () => number = Math.random,
  ): string {
    const n = Math.floor(random() * 10) + 1;
    const word =
      TRAVEL_PHOTO_WORDS[profile?.sexualOrientation ?? ''] ??
      (Math.floor(random() * 2) === 0 ? 'female' : 'male');
    return `assets/img/travel_fake_photo/${word}_${n}.webp`;
  }

  /** A city key's name in the app language; "" for no key, the key itself for a city not listed. */
  static displayCityName(key: string | null | undefined, cities: readonly CityEntity[]): string {
    return cityName(key, cities);
  }
}
