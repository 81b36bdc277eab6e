import type { ChatRoomCountEntity } from '../../entity/chat_room_count_entity';
import type { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { debugPrint } from '../../platform/diagnostics';
import type { LoginType } from '../../provider/auth_manager';
import {
  arg,
  as,
  buildParameters,
  defineRowMethods,
  type Param,
} from '../event_tracking/event_table';
import { filled, genderWord, loginMethodWord, wordOf } from '../event_tracking/event_words';
import { AmplitudeUtil } from '../platforms/amplitude_util';
import { FirebaseAnalyticsUtil } from '../platforms/firebase_analytics_util';
import {
  pauseModePreference,
  remoteConfig,
  sharedTracking,
  trackingAuthorization,
} from '../tracking_sources';
import type { EventParameters } from '../tracking_util';

type OfProfile = [profile: OutdoorProfile, loginType: LoginType | null];

const activeWindow = () => remoteConfig().getDiscoveryActiveWindow();

/** What the analytics services know of the current user, in the order they are set. */
const PROFILE_PROPERTIES: readonly Param<OfProfile>[] = [
  ['age', (p) => p.age],
  ['gender', (p) => genderWord(p.gender)],
  ['residence', (p) => p.residence],
  ['has_self_intro', (p) => filled(p.selfIntro)],
  ['profile_photo_count', (p) => p.photos?.length],
  ['flame_count', (p) => p.firewoodCount],
  ['sexual_orientation', (p) => p.sexualOrientation],
  ['hide_me', (p) => p.isHidden === true],
  ['relationship_pref', (p) => p.wannaRelation],
  ['skills', (p) => (p.outdoors ?? []).map((o) => o.activity)],
  ['has_school', (p) => filled(p.education)],
  ['has_job_title', (p) => filled(p.jobTitle)],
  // The phone number itself, whatever its verified flag says.
  ['phone_verified', (p) => filled(p.phone)],
  ['login_service', (_p, type) => loginMethodWord(type)],
  ['has_ig', (p) => p.igMedia !== null],
  ['has_spotify', (p) => p.spotifyMedia !== null],
  ['vaccine', (p) => p.vaccineStage],
  ['fuid', (p) => p.firebaseUid],
  ['spark_count', (p) => p.sparkCount, as.zero],
  ['spotlight_count', (p) => p.spotlightCount, as.zero],
  ['default_event_sorting', () => remoteConfig().getEventListSorting()],
  ['vaz_invite_limit', () => remoteConfig().getVAZInviteLimit()?.group],
  ['animal_avatar', (p) => p.animalSpiritV2],
  ['gps_enforce', () => remoteConfig().getGPSEnforce()],
  ['active_window', () => remoteConfig().getActiveWindow()],
  ['discovery_active_window', () => activeWindow()?.active_in_days],
  ['enable_recently_active', () => activeWindow()?.enabled],
  ['show_profile_event_cards', () => remoteConfig().getShowProfileEventCards()],
];

/** Whatever is not "1" or "2" is reported as non-binary here (sign-up's own choice of words). */
const SIGN_UP_GENDERS: Readonly<Record<string, string>> = { '1': 'male', '2': 'female' };

interface PropertyUpdate<A extends readonly unknown[]> {
  readonly params: readonly Param<A>[];
}

const update = <A extends readonly unknown[] = []>(...params: Param<A>[]): PropertyUpdate<A> => ({
  params,
});

/** The single properties, each set where the state it describes changes. */
const UPDATES = {
  /** The stored pause switch, published once read. */
  updateHideStatus: update(['profile_pause', () => pauseModePreference()]),
  /** The device's tracking authorization, published once read. */
  updateAttPermission: update([
    'att_enable',
    () => trackingAuthorization().then((s) => (s === 'authorized' ? 'on' : 'off')),
  ]),
  updateDiscoveryBatchLimit: update([
    'discovery_batch_limit',
    () => remoteConfig().getBatchLimit(),
  ]),
  updateLocationStatus: update<[granted: boolean]>(arg('gps_authentication', 0, as.onOff)),
  updateNotifyStatus: update<[granted: boolean]>(arg('notifications', 0, as.onOff)),
  updateChatRoomCount: update<[counts: ChatRoomCountEntity]>(
    ['chatroom_active', (c) => c.activeCount],
    ['chatroom_inactive', (c) => c.inactiveCount],
    ['chatroom_blocked', (c) => c.blockedCount],
    ['chatroom_expired', (c) => c.expiredCount],
  ),
  updateSpotlight: update<[count: number | null]>(arg('spotlight_count')),
  updateHideMeStatus: update<[on: boolean]>(arg('hide_me')),
  updateSpotifyStatus: update<[linked: boolean]>(arg('has_spotify')),
  updateInitFirewood: update<[flames: number | null]>(arg('initial_flame')),
  updateGender: update<[gender: string | null]>([
    'gender',
    (gender) => wordOf(SIGN_UP_GENDERS, gender, 'nonbinary'),
  ]),
  updateRegisterSource: update<[source: string | null]>(arg('register_source')),
};

type Updates = {
  readonly [K in keyof typeof UPDATES]: (typeof UPDATES)[K] extends PropertyUpdate<infer A>
    ? (...args: A) => void
    : never;
};

function failed(what: string, err: unknown): void {
  debugPrint(`user properties: ${what} failed, error =${String(err)}`);
}

/**
 * The analytics services' picture of the current user: the user id and user properties for
 * Firebase Analytics (each value as text, absent as "") and Amplitude (typed values); AppsFlyer
 * gets neither. Nothing is waited for and no failure reaches the caller.
 */
class UserPropertiesBase {
  protected get platforms() {
    return sharedTracking().platforms;
  }

  /** Publishes the map on every back-end that keeps user properties, in list order. */
  protected publish(properties: EventParameters | Promise<EventParameters>, what: string): void {
    if (properties instanceof Promise) {
      properties.then(
        (map) => this.publish(map, what),
        (err: unknown) => failed(what, err),
      );
      return;
    }
    for (const platform of this.platforms) {
      try {
        if (platform instanceof FirebaseAnalyticsUtil) {
          platform.updateUserProper(properties).catch((err: unknown) => failed(what, err));
        } else if (platform instanceof AmplitudeUtil) {
          platform.setUserProperties(properties);
        }
      } catch (err) {
        failed(what, err);
      }
    }
  }

  protected run<A extends readonly unknown[]>(what: string, params: readonly Param<A>[], args: A) {
    try {
      this.publish(buildParameters(params, args), what);
    } catch (err) {
      failed(what, err);
    }
  }
}

defineRowMethods(
  UserPropertiesBase.prototype,
  UPDATES as Record<string, PropertyUpdate<readonly unknown[]>>,
  (self: { run: UserPropertiesBase['run'] }, row, args) => self.run('update', row.params, args),
);

const WithUpdates = UserPropertiesBase as unknown as new () => UserPropertiesBase & Updates;

export class UserProperties extends WithUpdates {
  /**
   * The whole profile: the user id, then the profile's properties, then the pause switch, the
   * tracking authorization and the batch limits.
   */
  setProfile(profile: OutdoorProfile, loginType: LoginType | null): void {
    try {
      for (const platform of this.platforms) {
        if (platform instanceof FirebaseAnalyticsUtil) {
          platform
            .setTrackingUserId(profile.firebaseUid)
            .catch((err: unknown) => failed('user id', err));
        } else if (platform instanceof AmplitudeUtil) {
          platform.setTrackingUserId(profile.firebaseUid);
        }
      }
    } catch (err) {
      failed('user id', err);
    }
    this.run('profile', PROFILE_PROPERTIES, [profile, loginType]);
    this.updateHideStatus();
    this.updateAttPermission();
    this.updateDiscoveryBatchLimit();
  }
}
