/*
 * Checks what the user properties look like once they reach the back-ends. Each test prepares
 * remote values, preferences or a profile, calls a method of UserProperties, waits with settle
 * because those methods return nothing to await, and then reads the recordings. Amplitude is
 * compared call by call with typed values, Firebase Analytics by its final map of texts. The first
 * block covers the whole profile and its failures, the second the single properties.
 */
import { textOf } from '../../entity/core';
import type { FirebaseAnalytics } from '../../platform/analytics/firebase_analytics';
import { LoginType } from '../../provider/auth_manager';
import { PrefEntity } from '../../utils/pref_entity';
import { AmplitudeUtil } from '../platforms/amplitude_util';
import { FirebaseAnalyticsUtil } from '../platforms/firebase_analytics_util';
import { bareProfile, profile, PROFILE_UID, roomCounts } from '../../test/tracking/records';
import { settle, trackingBench } from '../../test/tracking/recording_tracking';
import { provideService } from '../../test/services';
import { TrackingUtil } from '../tracking_util';
import { UserProperties } from './user_properties';

/**
 * Called at the top level, so its hooks wrap every test in both blocks.
 */
const bench = trackingBench();

/** What Amplitude was handed, call by call. */
const amplitudeCalls = () =>
  bench.amplitude.records.filter((r) => r.kind === 'identify').map((r) => r.properties);

/** Firebase Analytics' text of a typed value. */
const asFirebaseText = (value: unknown) =>
  value === null || value === undefined ? '' : textOf(value);

describe('UserProperties.setProfile', () => {
  it('sets the user id, then the profile, the batch limits, the pause switch and tracking', async () => {
    // Several values are given as text on purpose: 'true' and '5' must come out as the boolean
    // true and the number 5.
    await bench.remote({
      default_event_list_sorting: 'popular',
      vaz_invite_limit: { group: 3 },
      gps_enforce: 'true',
      active_window: '5',
      discovery_activity_window: { enabled: true, active_in_days: 7 },
      show_profile_event_cards: 'true',
      discovery_batch_limit: { male: 10, female: 20 },
    });
    // Stored before setProfile, which starts reading the switch during the call.
    PrefEntity.isSuspendMode.val = true;

    new UserProperties().setProfile(profile(), LoginType.APPLE);
    await settle();

    // The keys stand in the order in which the properties are set, and that order is compared
    // below. Some values are derived: LoginType.APPLE becomes 'appleid', the invite limit { group:
    // 3 } becomes 3, and the activity window is split into 7 days and an enabled flag.
    const profileProperties = {
      age: '28',
      gender: 'female',
      residence: 'taipei',
      has_self_intro: true,
      profile_photo_count: 2,
      flame_count: 12,
      sexual_orientation: 'straight',
      hide_me: false,
      relationship_pref: 'friend',
      skills: ['hiking', 'diving'],
      has_school: true,
      has_job_title: true,
      phone_verified: true,
      login_service: 'appleid',
      has_ig: true,
      has_spotify: true,
      vaccine: '3',
      fuid: PROFILE_UID,
      spark_count: 3,
      spotlight_count: 1,
      default_event_sorting: 'popular',
      vaz_invite_limit: 3,
      animal_avatar: 'formosan_bear',
      gps_enforce: true,
      active_window: 5,
      discovery_active_window: 7,
      enable_recently_active: true,
      show_profile_event_cards: true,
    };
    expect([bench.firebase.userId, bench.amplitude.userId]).toEqual([PROFILE_UID, PROFILE_UID]);
    const calls = amplitudeCalls();
    // Comparing entries rather than objects makes the key order count.
    expect(Object.entries(calls[0]!)).toEqual(Object.entries(profileProperties));
    // The batch limits are requested last but arrive second: they are read without waiting, while
    // the pause switch and the tracking authorization come from promises.
    expect(calls[1]).toEqual({ discovery_batch_limit: { male: 10, female: 20 } });
    // The two reads finish in either order.
    expect(calls.slice(2)).toHaveLength(2);
    expect(calls.slice(2)).toEqual(
      expect.arrayContaining([{ profile_pause: true }, { att_enable: 'off' }]),
    );

    // Firebase Analytics sets one property after another, so later maps interleave with it.
    expect(bench.firebase.userProperties).toEqual({
      ...Object.fromEntries(
        Object.entries(profileProperties).map(([k, v]) => [k, asFirebaseText(v)]),
      ),
      discovery_batch_limit: '{male: 10, female: 20}',
      profile_pause: 'true',
      att_enable: 'off',
    });
    // The map above builds its expected texts with textOf, so this literal pins the list format
    // itself: brackets, a comma and a space, no quotes.
    expect(bench.firebase.userProperties.skills).toBe('[hiking, diving]');
    expect(bench.appsFlyer.events).toEqual([]);
  });

  it('reports a new account without a gender as "none" and never throws', async () => {
    // Only the id is present, so every other property has to cope with a missing field, and the
    // login type is null as well.
    expect(() =>
      new UserProperties().setProfile(bareProfile({ firebase_uid: 'u_new' }), null),
    ).not.toThrow();
    await settle();

    // Missing values differ by property: spark_count falls back to 0, the photo count stays null,
    // and a null login type is reported as 'phone'. Only the keys listed here are compared.
    expect(amplitudeCalls()[0]).toMatchObject({
      age: '',
      gender: 'none',
      profile_photo_count: null,
      skills: [],
      login_service: 'phone',
      has_ig: false,
      spark_count: 0,
      default_event_sorting: '',
      vaz_invite_limit: null,
      discovery_active_window: null,
    });
    // The same nulls arrive here as empty texts, and the empty list as '[]'.
    expect(bench.firebase.userProperties).toMatchObject({
      gender: 'none',
      profile_photo_count: '',
      skills: '[]',
      vaz_invite_limit: '',
      // Without a fetched table the built-in limits hold.
      discovery_batch_limit: '{male: 15, female: 30}',
      profile_pause: 'false',
      att_enable: 'off',
    });
  });

  // Each row changes the complete profile and checks one property. An empty Instagram list still
  // counts as linked because only null means absent, and the phone property follows the number,
  // not the verified flag.
  it.each([
    ['a profile without photos', { photos: null }, 'profile_photo_count', null],
    ['an empty Instagram list', { ig_media: [] }, 'has_ig', true],
    ['a phone number not yet verified', { phone_verified: false }, 'phone_verified', true],
    [
      'no phone number though verified',
      { phone: '', phone_verified: true },
      'phone_verified',
      false,
    ],
    ['gender number 0', { gender: 0 }, 'gender', 'none'],
    ['a hidden profile', { private_mode_enabled: true }, 'hide_me', true],
  ])('%s', async (_label, overrides, key, value) => {
    new UserProperties().setProfile(profile(overrides), LoginType.PHONE);
    await settle();
    expect(amplitudeCalls()[0]![key]).toEqual(value);
    // The text form of the same value: null becomes '', true becomes 'true'.
    expect(bench.firebase.userProperties[key]).toBe(asFirebaseText(value));
  });

  it('keeps a broken service or remote value away from the caller', async () => {
    // Both user calls reject, so every Firebase update in this test fails asynchronously, where a
    // try block around the call would not catch it.
    const refusing: FirebaseAnalytics = {
      logEvent: () => Promise.resolve(),
      setUserId: () => Promise.reject(new Error('offline')),
      setUserProperty: () => Promise.reject(new Error('offline')),
    };
    // Wraps the bench's own client, so amplitudeCalls still sees what is sent.
    const amplitude = AmplitudeUtil._init(bench.amplitude, 'k'.repeat(32), null);
    // Takes the place of the bench's fan-out; UserProperties looks up the shared one at each use.
    provideService(
      TrackingUtil,
      new TrackingUtil({
        platforms: [new FirebaseAnalyticsUtil({ analytics: refusing }), amplitude],
      }),
    );
    // This text cannot be read as a limit, and the profile's properties are built as one map, so a
    // single bad value loses the whole map.
    await bench.remote({ vaz_invite_limit: 'not json' });

    expect(() => new UserProperties().setProfile(profile(), LoginType.FACEBOOK)).not.toThrow();
    await settle();

    // The profile map could not be built; the user id and the other properties still went out.
    expect(bench.amplitude.userId).toBe(PROFILE_UID);
    // The remote values hold no batch limits here, hence the built-in 15 and 30.
    expect(amplitudeCalls()).toEqual(
      expect.arrayContaining([{ discovery_batch_limit: { male: 15, female: 30 } }]),
    );
    // The profile line comes from building the map, the 'offline' line from the rejected Firebase
    // calls. Both are only printed, which is why the lines are the place to look for them.
    expect(bench.lines.some((l) => l.startsWith('user properties: profile failed'))).toBe(true);
    expect(bench.lines.some((l) => l.includes('offline'))).toBe(true);
  });
});

describe('the single user properties', () => {
  // Sign-up passes the gender as text, and whatever is not '1' or '2' falls back to 'nonbinary'.
  // This differs from the profile map, where gender number 0 is 'none'.
  it.each([
    ['1', 'male'],
    ['2', 'female'],
    ['3', 'nonbinary'],
    ['0', 'nonbinary'],
    [null, 'nonbinary'],
  ])('sign-up gender %s is %s', async (gender, word) => {
    new UserProperties().updateGender(gender);
    await settle();
    expect(amplitudeCalls()).toEqual([{ gender: word }]);
  });

  // Each row holds a label, the call and the full map expected from it. A count of 0 is kept as a
  // number, and a null count is still sent rather than dropped.
  it.each<[string, (p: UserProperties) => void, Record<string, unknown>]>([
    ['location granted', (p) => p.updateLocationStatus(true), { gps_authentication: 'on' }],
    ['notifications refused', (p) => p.updateNotifyStatus(false), { notifications: 'off' }],
    [
      'room counts',
      (p) => p.updateChatRoomCount(roomCounts()),
      { chatroom_active: 14, chatroom_inactive: 3, chatroom_blocked: 1, chatroom_expired: 0 },
    ],
    [
      'a Spotlight record without a count',
      (p) => p.updateSpotlight(null),
      { spotlight_count: null },
    ],
    ['invisible mode', (p) => p.updateHideMeStatus(true), { hide_me: true }],
    ['Spotify unlinked', (p) => p.updateSpotifyStatus(false), { has_spotify: false }],
    ['the first Dozida', (p) => p.updateInitFirewood(30), { initial_flame: 30 }],
    [
      'the install source',
      (p) => p.updateRegisterSource('friends'),
      { register_source: 'friends' },
    ],
  ])('%s', async (_label, update, expected) => {
    update(new UserProperties());
    await settle();
    // The whole list is compared, so a second call or an extra key fails the test.
    expect(amplitudeCalls()).toEqual([expected]);
    // Entries also check the order in which the properties were set, which matters for the four
    // room counts.
    expect(Object.entries(bench.firebase.userProperties)).toEqual(
      Object.entries(expected).map(([k, v]) => [k, asFirebaseText(v)]),
    );
    expect(bench.appsFlyer.events).toEqual([]);
  });
});
