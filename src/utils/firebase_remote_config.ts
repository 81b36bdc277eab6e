import { debugPrint } from '../platform/diagnostics';
import { getIt } from '../platform/service_locator';
import type { RemoteConfig } from '../platform/remote_config/remote_config';

/** A decoded JSON object as the getters hand it out; readers index it themselves. */
export type JsonObject = Record<string, unknown>;

/** The app language ("zh_Hant_TW" or "en_US") that picks the entry of a per-language table. */
export type LocaleSource = () => string;

export const FETCH_TIMEOUT_MS = 10_000;
export const MINIMUM_FETCH_INTERVAL_MS = 3_000;

/**
 * Built-in values of the only four keys that have any; each is consulted only while the service
 * holds no value for its key. Every other key reads as false, the empty text, 0 or an empty table.
 */
const BUILT_IN = {
  travel_countdown_time: { meet_sec: 60, chat_sec: 600, match_sec: 30 },
  discovery_batch_limit: { male: 15, female: 30 },
  feedback_popup_text_i18n: {
    title: '我們需要你的回饋',
    content: '每則評分我們都會看，你的回饋是TREVIK進步的動力！歡迎用五星好評讓我們痛哭流涕！',
  },
  travel_chat_limit: {},
} as const satisfies Record<string, JsonObject>;

/** Members of the gender enumeration by index, as `initial_flame` names them. */
const GENDER_KEYS = ['none', 'male', 'female', 'non_binary'] as const;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The app's one reader of remote configuration: set-up at start, and one typed getter per key.
 * Getters are synchronous and read the values active at the moment of the call.
 */
export interface FbaseRemoteConfigDeps {
  client: RemoteConfig;
  locale: LocaleSource;
}

/** The reader of each client: one per client, whoever asks first. */
const readers = new WeakMap<RemoteConfig, FbaseRemoteConfig>();

export class FbaseRemoteConfig {
  static get instance(): FbaseRemoteConfig {
    return getIt.get(FbaseRemoteConfig);
  }

  /**
   * The one reader of `client`: the first screen reads the page's client before the composition
   * root registers its reader, and both are this one, so `init` caches its switch once, before
   * the start-up's fetch. The locale source given last is the one read.
   */
  static of(client: RemoteConfig, locale: LocaleSource): FbaseRemoteConfig {
    let reader = readers.get(client);
    if (reader) reader.locale = locale;
    else readers.set(client, (reader = new FbaseRemoteConfig({ client, locale })));
    return reader;
  }

  /** The service client of the shared reader. */
  static get remoteConfig(): RemoteConfig {
    return FbaseRemoteConfig.instance.client;
  }

  private cachedApiSwitch: boolean | null = null;
  private started: Promise<void> | null = null;
  readonly client: RemoteConfig;
  private locale: LocaleSource;

  constructor(deps: FbaseRemoteConfigDeps) {
    this.client = deps.client;
    this.locale = deps.locale;
  }

  /**
   * Whether the REST timing events are reported: the value of `return_api_performance_event`
   * cached by `init` for the life of the process (false until `init` has run).
   */
  get apiPerformanceTrackSwitch(): boolean {
    return this.cachedApiSwitch ?? false;
  }

  /** Caches the timing-report switch from the values an earlier run activated. */
  async init(): Promise<void> {
    this.cachedApiSwitch ??= this.client.getBool('return_api_performance_event');
  }

  /**
   * The start-up's set-up, run once per reader (the first screen may have run it already):
   * `init`, then `setupRemoteConfig`. A failure of either is printed and the active values stand
   * (the built-in ones on a first start offline).
   */
  startUp(): Promise<void> {
    this.started ??= (async () => {
      try {
        await this.init();
        await this.setupRemoteConfig();
      } catch (err) {
        debugPrint('FirebaseRemoteConfig error: ', err);
      }
    })();
    return this.started;
  }

  /**
   * Applies the fetch settings, then fetches and activates. A failed fetch keeps the values in
   * force and is only printed; a refused setting fails the call.
   */
  async setupRemoteConfig(): Promise<RemoteConfig> {
    await this.client.setConfigSettings({
      fetchTimeoutMs: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: MINIMUM_FETCH_INTERVAL_MS,
    });
    try {
      await this.client.fetchAndActivate();
    } catch (err) {
      debugPrint('setupRemoteConfig error = ', err);
    }
    return this.client;
  }

  // Switches: true only for "true" or "1" in any letter case.
  getShowTravelEntrance = () => this.client.getBool('show_travel_entrance');
  getTravelLimitEnable = () => this.client.getBool('travel_limit_enable');
  getGPSEnforce = () => this.client.getBool('gps_enforce');
  getFeedbackEnable = () => this.client.getBool('feedback_enable');
  getCampaignDiscoveryPrmoteEnable = () => this.client.getBool('campaign_discovery_promote_enable');
  getShowProfileEventCards = () => this.client.getBool('show_profile_event_cards');
  getShowReceivedLikeTime = () => this.client.getBool('show_received_like_time');
  getIGEnable = () => this.client.getBool('instagram_enable');
  getSpotifyEnable = () => this.client.getBool('spotify_enable');
  getClueSwitch = () => this.client.getBool('clue_switch');
  /** The Me tab's compact layout in place of the header one. */
  getAboutMeCompactLayout = () => this.client.getBool('about_me_compact_layout');
  getUseAppleIdName = () => this.client.getBool('use_apple_id_name');
  enablePhoneLoginBtn = () => this.client.getBool('phone_login_enabled');
  enableAppleLoginBtn = () => this.client.getBool('apple_login_enabled');
  enableFBLoginBtn = () => this.client.getBool('facebook_login_enabled');
  getPromoCodeEnable = () => this.client.getBool('promo_code_enable');

  // Texts and numbers.
  getEventListSorting = () => this.client.getString('default_event_list_sorting');
  getVAZShowingDateStyle = () => this.client.getString('vaz_time_display');
  getLoginPageBackground = () => this.client.getString('login_page_background');
  /** Days within which a user counts as recently active; 0 unless the text is an integer. */
  getActiveWindow = () => this.client.getInt('active_window');

  // Tables with a built-in value for when the service holds none.
  getTravelCountdown = () => this.withBuiltIn('travel_countdown_time');
  getBatchLimit = () => this.withBuiltIn('discovery_batch_limit');
  getInAppReviewText = () => this.withBuiltIn('feedback_popup_text_i18n');
  getTravelChatLimit = () => this.withBuiltIn('travel_chat_limit');

  // Whole tables; an empty table while the service holds no value.
  getReviewDialogTextFromRewardCenter = () => this.table('five_stars_popup_text_i18n');
  getTravelLimitTime = () => this.table('travel_limit_time');
  getDiscoveryActiveWindow = () => this.table('discovery_activity_window');
  getVAZInviteLimit = () => this.table('vaz_invite_limit');
  getCampaignDisplayStatus = () => this.table('campaign_display_status');
  getDiscoveryFilterEnable = () => this.table('discovery_filter_enable');
  getTravelShortcutDiscoveryBanner = () => this.table('travel_shortcut_discovery_banner');
  getRegistrationPage = () => this.table('registration_pages');
  getLoginPageText = () => this.table('login_page_text');
  getCampaignMissionText = () => this.table('campaign_mission_text');
  getReferralPageText = () => this.table('referral_page_text');
  /** Every language's table; the caller picks its language. */
  getFunfacts = () => this.table('funfacts_i18n');
  getTransportations = () => this.table('transportation_i18n');
  getOutdoorActivities = () => this.table('outdoor_activities_i18n');

  /** The outing tags of the app language: tag key → display name. */
  getEventTagsI18n = (): JsonObject => this.languageEntry('event_tags_i18n', this.locale()) ?? {};

  /** The photo stories of the given language ("zh_Hant_TW" or "en_US"). */
  getPhotoPrompts = (localeName: string): JsonObject =>
    this.languageEntry('photo_prompt_i18n', localeName) ?? {};

  /** The small-talk tips of the app language, as a new list. */
  getTravelTips = (): string[] => {
    const entry = this.languageEntry('travel_tips_i18n', this.locale());
    if (!entry) return [];
    const tips = entry.small_talk;
    if (!Array.isArray(tips) || !tips.every((t) => typeof t === 'string')) {
      throw new TypeError(
        'remote configuration travel_tips_i18n: small_talk is not a list of texts',
      );
    }
    return [...tips];
  };

  /**
   * The Dozida a new user starts with, by the decimal text of the gender index; null when the
   * table has no entry for that gender. Fails for a gender text other than 0 to 3.
   */
  getInitialFlame = (gender: string): number | null => {
    const decoded = this.decode('initial_flame');
    const key = /^\d+$/.test(gender) ? GENDER_KEYS[Number(gender)] : undefined;
    if (key === undefined) throw new RangeError(`not a gender index: ${JSON.stringify(gender)}`);
    if (decoded === undefined || decoded === null) return null;
    if (!isObject(decoded)) throw shapeError('initial_flame');
    const value = decoded[key];
    if (value === undefined || value === null) return null;
    if (!Number.isInteger(value)) throw shapeError('initial_flame');
    return value as number;
  };

  /** The decoded value of a key; undefined while the service holds none. */
  private decode(key: string): unknown {
    const text = this.client.getString(key);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }

  /** A whole table: `{}` when unset, null for a JSON null, anything but an object fails. */
  private table(key: string): JsonObject | null {
    const decoded = this.decode(key);
    if (decoded === undefined) return {};
    if (decoded === null || isObject(decoded)) return decoded;
    throw shapeError(key);
  }

  private withBuiltIn(key: keyof typeof BUILT_IN): JsonObject | null {
    const decoded = this.decode(key);
    if (decoded === undefined) return structuredClone(BUILT_IN[key]) as JsonObject;
    if (decoded === null || isObject(decoded)) return decoded;
    throw shapeError(key);
  }

  /** The entry of one language of a per-language table; undefined when the key is unset. */
  private languageEntry(key: string, language: string): JsonObject | undefined {
    const decoded = this.decode(key);
    if (decoded === undefined) return undefined;
    const entry = isObject(decoded) ? decoded[language] : undefined;
    if (!isObject(entry)) {
      throw new TypeError(`remote configuration ${key} has no table for ${language}`);
    }
    return entry;
  }
}

function shapeError(key: string): TypeError {
  return new TypeError(`remote configuration ${key} is not a JSON object`);
}
