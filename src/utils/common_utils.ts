import { travelOpenAt, windowTexts, type TravelHoursSource } from './travel_hours';
import { BehaviorSubject, type Observable } from 'rxjs';
import type { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { fill } from '../l10n/placeholders';
import type { L10n } from '../l10n/l10n';
import { Gender, genderOf } from '../models/gender';
import { GenderType } from '../models/gender_type';
import { getIt } from '../platform/service_locator';
import type { AssetLoader } from '../platform/assets';
import type { PackageInfo } from '../platform/device_info';
import type { IpCountryService } from '../platform/ip_country/ip_country';
import { isJsonObject, parseJson } from '../entity/core';
import { CountryCodeEntity } from '../entity/country_code_entity';
import { DateFormat, NumberFormat } from './date_format';
import type { JsonObject } from './firebase_remote_config';
import type { OwnProfile } from './own_profile';
import { relativeAge } from './relative_time';
import { MY_TILE_STYLE, PARTNER_TILE_STYLE, type TileConfig } from './tile_config';

/** The signed-in user's profile as published app-wide. */
export type MyProfile = OutdoorProfile;

export type AppLocale = 'zh_Hant_TW' | 'en_US';

/** "en_US" for a code with "en" but not "zh_Hant"; "zh_Hant_TW" otherwise. */
export function langISOToLocale(code: string): AppLocale {
  if (code.includes('zh_Hant')) return 'zh_Hant_TW';
  if (code.includes('en')) return 'en_US';
  return 'zh_Hant_TW';
}

export interface CommonUtilsDeps {
  /** The holder of the own profile, shared with the member repository. */
  ownProfile: OwnProfile;
  /** The remote-configuration table `travel_chat_limit`, read when asked. */
  travelChatLimits: () => JsonObject | null;
  /** The device clock in milliseconds since the epoch. */
  now: () => number;
  /** Balloon Travel's opening-hours switch and window, read when asked; open at every hour without. */
  travelHours?: () => TravelHoursSource;
  /**
   * The app language until the root object sets it; the start-up's requests already carry it.
   * "zh_Hant_TW" when not given.
   */
  locale?: string;
}

/** The name of a gender icon drawn in `src/components/icons/gender_icon.tsx`. */
export type GenderIconName = `icon_${'man' | 'woman' | 'casual'}_${'selected' | 'default'}`;

const GENDER_ICON_WORDS: Readonly<Record<GenderType, 'man' | 'woman' | 'casual'>> = {
  [GenderType.man]: 'man',
  [GenderType.woman]: 'woman',
  [GenderType.casual]: 'casual',
};

const TRAVEL_CHAT_LIMIT_KEYS: Readonly<Record<Gender, string>> = {
  [Gender.NONE]: 'nonbinary_adv',
  [Gender.MALE]: 'male_adv',
  [Gender.FEMALE]: 'female_adv',
  [Gender.NON_BINARY]: 'nonbinary_adv',
};

// Made on first use and kept.
let formats: {
  yyyyMMdd: DateFormat;
  yyyyMMdd2: DateFormat;
  hhmma: DateFormat;
  MMddhhmm: DateFormat;
  timeUnit: NumberFormat;
} | null = null;

function sharedFormats(): NonNullable<typeof formats> {
  formats ??= {
    yyyyMMdd: new DateFormat('yyyy/MM/dd'),
    yyyyMMdd2: new DateFormat('yyyy.MM.dd'),
    hhmma: new DateFormat('hh:mm a'),
    MMddhhmm: new DateFormat('MM/dd HH:mm'),
    timeUnit: new NumberFormat('00'),
  };
  return formats;
}

/** App-wide utilities: the own profile and the app language, each a stream that replays its latest value. */
export class CommonUtils {
  static get instance(): CommonUtils {
    return getIt.get(CommonUtils);
  }

  /** Outing dates, the outing share text. */
  static get yyyyMMdd_DateFormat(): DateFormat {
    return sharedFormats().yyyyMMdd;
  }

  /** Dates of outing comments and applicants. */
  static get yyyyMMdd_DateFormat2(): DateFormat {
    return sharedFormats().yyyyMMdd2;
  }

  /** 12-hour times with the day period. */
  static get hhmma_DateFormat(): DateFormat {
    return sharedFormats().hhmma;
  }

  /** Times in the notification inbox, on the 24-hour clock. */
  static get MMddhhmm_DateFormat(): DateFormat {
    return sharedFormats().MMddhhmm;
  }

  /** The two-digit minutes and seconds of countdowns. */
  static get timeUnitFormatter(): NumberFormat {
    return sharedFormats().timeUnit;
  }

  /** The look of the other member's chat messages. */
  readonly partnerTileStyle: TileConfig = PARTNER_TILE_STYLE;

  /** The look of the signed-in member's chat messages. */
  readonly myTileStyle: TileConfig = MY_TILE_STYLE;

  /** Whether the Balloon Travel window crosses midnight; the opening-hours check sets it. */
  isTravelOvernight = false;

  private readonly ownProfile: OwnProfile;
  private readonly travelChatLimits: () => JsonObject | null;
  private readonly now: () => number;
  private readonly travelHours: () => TravelHoursSource;
  private readonly localeSubject: BehaviorSubject<string>;

  constructor(deps: CommonUtilsDeps) {
    this.localeSubject = new BehaviorSubject(deps.locale ?? 'zh_Hant_TW');
    this.ownProfile = deps.ownProfile;
    this.travelChatLimits = deps.travelChatLimits;
    this.now = deps.now;
    this.travelHours = deps.travelHours ?? (() => ({ enabled: false, window: null }));
  }

  /** Whether Balloon Travel is open now; a window crossing midnight sets `isTravelOvernight`. */
  checkTravelOpen(): boolean {
    const answer = travelOpenAt(this.travelHours(), new Date(this.now()));
    if (answer.overnight !== null) this.isTravelOvernight = answer.overnight;
    return answer.open;
  }

  /** Whether Balloon Travel keeps opening hours at all. */
  get hasLimitTime(): boolean {
    return this.travelHours().enabled;
  }

  /** The window's opening time as written ("21:00"); "" while there are no opening hours. */
  get openTimeStr(): string {
    const hours = this.travelHours();
    return hours.enabled ? windowTexts(hours.window).openAt : '';
  }

  /** The window's closing time as written; "" while there are no opening hours. */
  get closeTimeStr(): string {
    const hours = this.travelHours();
    return hours.enabled ? windowTexts(hours.window).closeAt : '';
  }

  /** Publishes the own profile, or its absence after log-out. */
  keepMyProfile(profile: MyProfile | null | undefined): void {
    this.ownProfile.keep(profile);
  }

  /** The latest profile, then every later one; nothing until the first is published. */
  get myProfileStream(): Observable<MyProfile | null> {
    return this.ownProfile.stream;
  }

  /** The latest published profile; null before the first and after log-out. */
  get myProfile(): MyProfile | null {
    return this.ownProfile.current;
  }

  /** The app language: the one given at construction until another is set. */
  get locale(): string {
    return this.localeSubject.value;
  }

  get localeStream(): Observable<string> {
    return this.localeSubject.asObservable();
  }

  setLocale(localeName: string): void {
    this.localeSubject.next(localeName);
  }

  isChinese(): boolean {
    return this.locale === 'zh_Hant_TW';
  }

  /** Whether composed texts put the prefix first (the Chinese word order). */
  isTextPrefix(): boolean {
    return this.locale === 'zh_Hant_TW';
  }

  /** "assets/img/<locale>/<name>": the image of the app language. */
  getL10nImgPath(name: string): string {
    return `assets/img/${this.locale}/${name}`;
  }

  /** The travel partner filter's name; "" for a value outside the three kinds. */
  genderText(texts: L10n, gender: GenderType | number | null | undefined): string {
    switch (gender) {
      case GenderType.man:
        return texts.travel_select_gender_male;
      case GenderType.woman:
        return texts.travel_select_gender_female;
      case GenderType.casual:
        return texts.travel_select_gender_anyone;
      default:
        return '';
    }
  }

  /** The icon of a travel partner filter; "" for a value outside the three kinds. */
  genderIcon(
    gender: GenderType | number | null | undefined,
    isSelected = false,
  ): GenderIconName | '' {
    const word =
      gender === null || gender === undefined ? undefined : GENDER_ICON_WORDS[gender as GenderType];
    if (!word) return '';
    return `icon_${word}_${isSelected ? 'selected' : 'default'}`;
  }

  /** "%s hours ago" (at least 1) up to 23 hours, "%s days ago" from 24 hours on. */
  getStartTimeText(texts: L10n, millisecondsSinceEpoch: number): string {
    const age = relativeAge(millisecondsSinceEpoch, this.now());
    const text =
      age.unit === 'days'
        ? texts.virozuzoz_dialog_countdown_day
        : texts.virozuzoz_dialog_countdown_hour;
    return fill(text, String(age.count));
  }

  /**
   * The signed-in member's daily number of Balloon Travel chats, by gender group; 0 without a
   * signed-in profile, and 0 when the table has no whole number for the group.
   */
  getTravelChatLimit(): number {
    const profile = this.myProfile;
    if (!profile) return 0;
    const gender = genderOf(profile.gender);
    if (gender === null) return 0;
    const limit = this.travelChatLimits()?.[TRAVEL_CHAT_LIMIT_KEYS[gender]];
    return typeof limit === 'number' && Number.isInteger(limit) ? limit : 0;
  }

  /** The package information, once `initAppInfo` has run. */
  static packageInfo: PackageInfo | null = null;
  /** The country of the device's IP address, once the lookup has answered. */
  static ipCountryCode: string | null = null;

  /** Loads the package information once. */
  static async initAppInfo(load: () => Promise<PackageInfo>): Promise<void> {
    CommonUtils.packageInfo ??= await load();
  }

  /**
   * Starts the IP-country lookup and returns at once; a failed lookup leaves the country unset
   * and goes to the error zone.
   */
  async getIPCountryCode(service: IpCountryService): Promise<void> {
    void service.lookupCountryCode().then((code) => {
      CommonUtils.ipCountryCode = code;
    });
  }

  /** Whether the IP address is in an English-speaking country; false until the lookup answered. */
  get isEngIP(): boolean {
    return ['US', 'AU', 'CA', 'GB', 'NZ'].includes(CommonUtils.ipCountryCode ?? '');
  }

  /** The dialling codes of "assets/phone_country_code.json", in file order. */
  async getCountryCode(load: AssetLoader): Promise<CountryCodeEntity[]> {
    const json = parseJson(await load('assets/phone_country_code.json'));
    if (!Array.isArray(json)) throw new TypeError('phone_country_code.json holds no list');
    return json.map((item) => {
      if (!isJsonObject(item)) throw new TypeError('a dialling code is not an object');
      return CountryCodeEntity.fromJson(item);
    });
  }
}
