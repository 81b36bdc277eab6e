import { isJsonObject, jsonEntries, parseJson, textOf } from '../entity/core';
import { getIt } from '../platform/service_locator';
import type { CredentialStore } from '../platform/storage/credential_store';
import type { PreferenceStore } from '../platform/storage/preference_store';

export type PrefValue = string | number | boolean;

export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

const unsupported = () => new ArgumentError('Not support typoe');

/** The platform stores behind the preferences. */
export interface PreferenceBackends {
  store: PreferenceStore;
  /** Keys that hold credentials live here instead (protected, never in localStorage). */
  credentials: CredentialStore;
}

/**
 * The device's key-value preferences. Every read and write waits on the same pending store, so
 * they resume in the order they were issued: a read issued after a write sees the written value.
 */
export class Preference {
  static get instance(): Preference {
    return getIt.get(Preference);
  }

  private readonly backends: Promise<PreferenceBackends>;
  private readonly secureKeys: ReadonlySet<string>;

  constructor(deps: PreferenceBackends | Promise<PreferenceBackends>) {
    this.backends = Promise.resolve(deps);
    this.secureKeys = SECURE_KEYS;
  }

  /** The stored value of `key`, or `defaultValue` when there is none; typed by the default. */
  async getVal<T extends PrefValue>(key: string, defaultValue: T): Promise<T> {
    const { store, credentials } = await this.backends;
    if (this.secureKeys.has(key)) {
      if (typeof defaultValue !== 'string') throw unsupported();
      return ((await credentials.read(key)) ?? defaultValue) as T;
    }
    let stored: PrefValue | null;
    switch (typeof defaultValue) {
      case 'string':
        stored = await store.getString(key);
        break;
      case 'number':
        if (!Number.isSafeInteger(defaultValue)) throw unsupported();
        stored = await store.getInt(key);
        break;
      case 'boolean':
        stored = await store.getBool(key);
        break;
      default:
        throw unsupported();
    }
    return (stored ?? defaultValue) as T;
  }

  /** Writes the value, typed by its run-time type; another type (or none) stores nothing. */
  async setVal(key: string, value: unknown): Promise<void> {
    const { store, credentials } = await this.backends;
    if (this.secureKeys.has(key)) {
      if (typeof value !== 'string') throw unsupported();
      // An emptied credential is removed, not kept as an empty entry.
      await (value === '' ? credentials.delete(key) : credentials.write(key, value));
      return;
    }
    switch (typeof value) {
      case 'string':
        await store.setString(key, value);
        return;
      case 'number':
        if (!Number.isSafeInteger(value)) throw unsupported();
        await store.setInt(key, value);
        return;
      case 'boolean':
        await store.setBool(key, value);
        return;
      default:
        throw unsupported();
    }
  }

  /** Starts the write without waiting (`PrefEntity.val`); the returned promise is for tests. */
  update<T extends PrefValue>(entity: PrefEntity<T>, value: T): Promise<void> {
    return this.setVal(entity.key, value);
  }

  /** The plain store, for the map helpers. */
  async store(): Promise<PreferenceStore> {
    return (await this.backends).store;
  }
}

/** One preference as a holder takes it through its `deps`: read it, write it without waiting. */
export interface Stored<T extends PrefValue> {
  read(): Promise<T>;
  write(value: T): void;
}

/** The preference `entity` as a holder's `Stored` value. */
export function stored<T extends PrefValue>(entity: PrefEntity<T>): Stored<T> {
  return {
    read: () => entity.value,
    write: (value) => {
      entity.val = value;
    },
  };
}

/** A typed key of the preference store with its default. */
export class PrefEntity<T extends PrefValue> {
  private constructor(
    readonly key: string,
    readonly defaultValue: T,
  ) {}

  /** The stored value, or the default when nothing is stored. */
  get value(): Promise<T> {
    return Preference.instance.getVal(this.key, this.defaultValue);
  }

  /** Stores the value without waiting for the store. */
  set val(value: T) {
    void Preference.instance.update(this, value);
  }

  /** Stores a text-to-text map as the text of a JSON object. */
  async saveMapToPref(map: Readonly<Record<string, string>>): Promise<void> {
    const store = await Preference.instance.store();
    await store.setString(this.key, JSON.stringify(map));
  }

  /** The stored map, each value as its text; empty when nothing is stored. */
  async getMapFromPref(): Promise<Record<string, string>> {
    const store = await Preference.instance.store();
    const text = await store.getString(this.key);
    if (text === null) return {};
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new TypeError(`${this.key} does not hold a JSON object`);
    const map: Record<string, string> = {};
    for (const [k, v] of jsonEntries(json)) map[k] = textOf(v);
    return map;
  }

  private static text(key: string): PrefEntity<string> {
    return new PrefEntity<string>(key, '');
  }

  private static int(key: string): PrefEntity<number> {
    return new PrefEntity<number>(key, 0);
  }

  private static bool(key: string, defaultValue = false): PrefEntity<boolean> {
    return new PrefEntity<boolean>(key, defaultValue);
  }

  static readonly lastNotifyGrantStatus = PrefEntity.bool('last_notify_grant_status', true);
  static readonly myUid = PrefEntity.text('my_uid');
  static readonly newTorchTimestamp = PrefEntity.int('new_torch_timestamp');
  static readonly gotFreeSparkAt = PrefEntity.int('got_free_spark_at');
  static readonly lastNewCampaignMs = PrefEntity.int('last_new_campaign_ms');
  static readonly showLikePassTutorialVer = PrefEntity.int('show_like_pass_tutorial_ver');
  static readonly matchTutorialVer = PrefEntity.int('matchTutorialVer');
  static readonly lastStartTravelMs = PrefEntity.int('last_start_travel_ms');
  static readonly lastTravelPromoteMs = PrefEntity.int('last_travel_promote_ms');
  static readonly lastshownKorvathHikingTs = PrefEntity.int('last_shown_korvath_hiking_ts');
  static readonly lastshownLoveDrawTs = PrefEntity.int('last_shown_love_draw_ts');
  static readonly lastshownWackResearchTs = PrefEntity.int('last_shown_wack_research_ts');
  static readonly shownWackResearch = PrefEntity.bool('shown_wack_research');
  static readonly lastshown2023WordTs = PrefEntity.int('last_shown_2023_word_ts');
  static readonly shown2023NewWord = PrefEntity.bool('shown_2023_word');
  static readonly seenL0TutorialTs = PrefEntity.int('seen_l0_tutorial_ts');
  static readonly lastSeenClueTs = PrefEntity.int('last_seen_clue_ts');
  static readonly lastBrowseMatchUser = PrefEntity.text('last_browse_match_user');
  static readonly choosenCount = PrefEntity.int('choosen_count');
  static readonly openAppTimeStamp = PrefEntity.int('open_app_time_stamp');
  static readonly lastRefreshMatchListTime = PrefEntity.int('last_refresh_match_list_time');
  static readonly topPicksBatch = PrefEntity.int('top_picks_batch');
  static readonly fcmDeviceToken = PrefEntity.text('fcm_device_token');
  static readonly isSuspendMode = PrefEntity.bool('is_hide_mode');
  static readonly hasIgnitedFirewood = PrefEntity.bool('has_ignited_firewood');
  static readonly firstReceiveMsgTime = PrefEntity.int('lastReceiveMsgTime');
  /** A credential: kept in the protected store, not among the preferences. */
  static readonly lastTToken = PrefEntity.text('last_tToken');
  static readonly lastLoginType = PrefEntity.int('last_login_type');
  static readonly isFirstRegisterPHONE = PrefEntity.bool('isFirstRegisterPHONE', true);
  static readonly isFirstRegisterFB = PrefEntity.bool('isFirstRegisterFB', true);
  static readonly showSwipeDownTutorialVer = PrefEntity.int('show_swipe_down_tutorial_ver');
  static readonly hasReviewed = PrefEntity.bool('has_show_reviewed');
  static readonly loveDrawPoemResult = PrefEntity.text('love_draw_poem_result');
  static readonly shareLoveDrawPoem = PrefEntity.int('share_love_draw_poem');
  static readonly korvathHikingResult = PrefEntity.text('korvath_hiking_result');
  static readonly shareKorvathHiking = PrefEntity.int('share_korvath_hiking');
  static readonly my2023WordResult = PrefEntity.text('my_2023_word_result');
  static readonly share2023NewWord = PrefEntity.int('share_2023_new_word');
  static readonly shareMyAnimalAvatar2 = PrefEntity.int('share_my_animal_avatar2');
  static readonly shareWackSurvey2 = PrefEntity.int('share_wack_survey2');
  static readonly wackSurveyResult = PrefEntity.text('wack_survey_result');
  static readonly igFollowRewardTask2 = PrefEntity.int('ig_follow_reward_task2');
  static readonly rewardTutorialVer = PrefEntity.int('rewardTutorialVer');
  static readonly matchSkipTutorialVer = PrefEntity.int('matchSkipTutorialVer');
  static readonly isHideMeMode = PrefEntity.bool('is_hide_me_mode');
  static readonly travelGenderType = PrefEntity.int('travel_gender_type');
  static readonly firstTravel = PrefEntity.bool('first_travel', true);
  static readonly eventSortingMode = PrefEntity.text('event_sorting_mode');
  static readonly inviteCodeNewUser = PrefEntity.text('invite_code_new_user');
  static readonly regPhoneNo = PrefEntity.text('reg_phone_no');
  static readonly fbLastBrowseMatchUser = PrefEntity.text('fb_last_browse_match_user');
  static readonly appleLastBrowseMatchUser = PrefEntity.text('apple_last_browse_match_user');
  static readonly lastTimeShowReview = PrefEntity.int('lastTimeShowReview');
  static readonly hasReviewBuffer = PrefEntity.bool('hasReviewBuffer');
  static readonly hasReviewDialogToShow = PrefEntity.bool('has_review_dialog_to_show');
  /** A credential, like `last_tToken`. */
  static readonly tToken = PrefEntity.text('t_token');
  static readonly hiddenFireFlies = PrefEntity.text('hidden_fireflies');
}

const SECURE_KEYS: ReadonlySet<string> = new Set([
  PrefEntity.lastTToken.key,
  PrefEntity.tToken.key,
]);
