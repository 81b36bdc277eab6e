/*
 * Runs the remote configuration reader against an in-memory client, so no network is involved. A
 * table of rows takes the getters through three states of their key: unset, valid text and invalid
 * text. The same table then supplies the key list that the local backend's operator file must
 * match, so a new getter needs both a row and an entry in that file. The remaining tests cover
 * what a row cannot express: copies, language switching, gender lookup and the order of set-up.
 * Where timing matters, the test passes its own clock function to the client and moves it by hand.
 */
import { memoryStore } from '../platform/analytics/installation';
import { setDebugPrinter } from '../platform/diagnostics';
import { MemoryRemoteConfig } from '../platform/remote_config/memory_remote_config';
import operatorFile from '../../server/remote-config.json';
import { FbaseRemoteConfig } from './firebase_remote_config';

/** A reader whose service holds `values` (nothing fetched when omitted). */
async function readerWith(values?: Record<string, string>, locale = 'zh_Hant_TW') {
  // A new client on each call keeps one test's values from showing up in another's.
  const client = new MemoryRemoteConfig();
  // Skipping the fetch leaves the client with nothing activated, the state in which getters fall
  // back to built-in, empty or false readings. An empty object would still fetch.
  if (values) {
    client.remoteValues = values;
    await client.fetchAndActivate();
  }
  // The language goes in as a function because the reader asks for it on each per-language read,
  // not once at construction.
  return new FbaseRemoteConfig({ client, locale: () => locale });
}

/**
 * A unique symbol cannot equal anything a getter returns. Null would not do as the marker, since
 * it is a legitimate reading: `getVAZInviteLimit` gives null for the JSON text `null`.
 */
const FAILS = Symbol('fails');
/**
 * A function rather than a method name, so that getters with a parameter fit the same table: the
 * row fixes the argument, as in `getPhotoPrompts('en_US')` or `getInitialFlame('2')`.
 */
type Read = (rc: FbaseRemoteConfig) => unknown;

/**
 * JSON text, as the service would hold it. The two lists differ so that a test can tell which
 * language was picked.
 */
const tips = JSON.stringify({
  zh_Hant_TW: { small_talk: ['今天去哪裡走走？'] },
  en_US: { small_talk: ['Where did you hike last?'] },
});

// getter, how it is called, key, when unset, a valid text and its reading, an invalid text and its
// reading (FAILS: the getter throws).
// prettier-ignore
const rows: [string, Read, string, unknown, string, unknown, string, unknown][] = [
  ['getShowTravelEntrance', (rc) => rc.getShowTravelEntrance(), 'show_travel_entrance', false, 'TRUE', true, 'yes', false],
  ['getTravelLimitEnable', (rc) => rc.getTravelLimitEnable(), 'travel_limit_enable', false, '1', true, 'on', false],
  ['getGPSEnforce', (rc) => rc.getGPSEnforce(), 'gps_enforce', false, 'true', true, ' true', false],
  ['getFeedbackEnable', (rc) => rc.getFeedbackEnable(), 'feedback_enable', false, 'True', true, '2', false],
  ['getCampaignDiscoveryPrmoteEnable', (rc) => rc.getCampaignDiscoveryPrmoteEnable(), 'campaign_discovery_promote_enable', false, 'true', true, 'y', false],
  ['getShowProfileEventCards', (rc) => rc.getShowProfileEventCards(), 'show_profile_event_cards', false, '1', true, 'false', false],
  ['getShowReceivedLikeTime', (rc) => rc.getShowReceivedLikeTime(), 'show_received_like_time', false, 'tRuE', true, '0', false],
  ['getIGEnable', (rc) => rc.getIGEnable(), 'instagram_enable', false, 'true', true, 'yes', false],
  ['getSpotifyEnable', (rc) => rc.getSpotifyEnable(), 'spotify_enable', false, 'true', true, 'enabled', false],
  ['getClueSwitch', (rc) => rc.getClueSwitch(), 'clue_switch', false, '1', true, '01', false],
  ['getAboutMeCompactLayout', (rc) => rc.getAboutMeCompactLayout(), 'about_me_compact_layout', false, '1', true, '01', false],
  ['getUseAppleIdName', (rc) => rc.getUseAppleIdName(), 'use_apple_id_name', false, 'TRUE', true, 'truee', false],
  ['enablePhoneLoginBtn', (rc) => rc.enablePhoneLoginBtn(), 'phone_login_enabled', false, 'true', true, 'yes', false],
  ['enableAppleLoginBtn', (rc) => rc.enableAppleLoginBtn(), 'apple_login_enabled', false, 'true', true, 'no', false],
  ['enableFBLoginBtn', (rc) => rc.enableFBLoginBtn(), 'facebook_login_enabled', false, '1', true, '1.0', false],
  ['getPromoCodeEnable', (rc) => rc.getPromoCodeEnable(), 'promo_code_enable', false, 'true', true, 'ok', false],
  ['getEventListSorting', (rc) => rc.getEventListSorting(), 'default_event_list_sorting', '', 'upcoming', 'upcoming', 'popular', 'popular'],
  ['getVAZShowingDateStyle', (rc) => rc.getVAZShowingDateStyle(), 'vaz_time_display', '', 'specific_date', 'specific_date', 'x', 'x'],
  ['getLoginPageBackground', (rc) => rc.getLoginPageBackground(), 'login_page_background', '', '2203_photo', '2203_photo', ' ', ' '],
  ['getActiveWindow', (rc) => rc.getActiveWindow(), 'active_window', 0, '3', 3, '3.5', 0],
  ['getTravelCountdown', (rc) => rc.getTravelCountdown(), 'travel_countdown_time', { meet_sec: 60, chat_sec: 600, match_sec: 30 }, '{"meet_sec":45}', { meet_sec: 45 }, '[45]', FAILS],
  ['getBatchLimit', (rc) => rc.getBatchLimit(), 'discovery_batch_limit', { male: 15, female: 30 }, '{"male":10}', { male: 10 }, '15', FAILS],
  ['getInAppReviewText', (rc) => rc.getInAppReviewText(), 'feedback_popup_text_i18n',
    { title: '我們需要你的回饋', content: '每則評分我們都會看，你的回饋是TREVIK進步的動力！歡迎用五星好評讓我們痛哭流涕！' },
    '{"title":"T","content":"C"}', { title: 'T', content: 'C' }, '{"title":', FAILS],
  ['getTravelChatLimit', (rc) => rc.getTravelChatLimit(), 'travel_chat_limit', {}, '{"male_adv":3}', { male_adv: 3 }, '"3"', FAILS],
  ['getReviewDialogTextFromRewardCenter', (rc) => rc.getReviewDialogTextFromRewardCenter(), 'five_stars_popup_text_i18n', {}, '{"en_US":{"title":"Rate us"}}', { en_US: { title: 'Rate us' } }, 'five stars', FAILS],
  ['getTravelLimitTime', (rc) => rc.getTravelLimitTime(), 'travel_limit_time', {}, '{"open_at":"21:00","close_at":"00:00"}', { open_at: '21:00', close_at: '00:00' }, '"21:00"', FAILS],
  ['getDiscoveryActiveWindow', (rc) => rc.getDiscoveryActiveWindow(), 'discovery_activity_window', {}, '{"enabled":true,"active_in_days":7}', { enabled: true, active_in_days: 7 }, '7', FAILS],
  ['getVAZInviteLimit', (rc) => rc.getVAZInviteLimit(), 'vaz_invite_limit', {}, 'null', null, '[]', FAILS],
  ['getCampaignDisplayStatus', (rc) => rc.getCampaignDisplayStatus(), 'campaign_display_status', {}, '{"strange_species":{"discovery_page":true}}', { strange_species: { discovery_page: true } }, 'true', FAILS],
  ['getDiscoveryFilterEnable', (rc) => rc.getDiscoveryFilterEnable(), 'discovery_filter_enable', {}, '{"age":true}', { age: true }, '{age:true}', FAILS],
  ['getTravelShortcutDiscoveryBanner', (rc) => rc.getTravelShortcutDiscoveryBanner(), 'travel_shortcut_discovery_banner', {}, '{"en_US":{"cta":"Go"}}', { en_US: { cta: 'Go' } }, '[]', FAILS],
  ['getRegistrationPage', (rc) => rc.getRegistrationPage(), 'registration_pages', {}, '{"photos":true}', { photos: true }, 'photos', FAILS],
  ['getLoginPageText', (rc) => rc.getLoginPageText(), 'login_page_text', {}, '{"group":"a"}', { group: 'a' }, '1', FAILS],
  ['getCampaignMissionText', (rc) => rc.getCampaignMissionText(), 'campaign_mission_text', {}, '{"group":"spring"}', { group: 'spring' }, '"spring"', FAILS],
  ['getReferralPageText', (rc) => rc.getReferralPageText(), 'referral_page_text', {}, '{"zh_Hant_TW":{"title":"邀請"}}', { zh_Hant_TW: { title: '邀請' } }, '[{}]', FAILS],
  ['getFunfacts', (rc) => rc.getFunfacts(), 'funfacts_i18n', {}, '{"en_US":{"q1":"Best trail?"}}', { en_US: { q1: 'Best trail?' } }, '[]', FAILS],
  ['getTransportations', (rc) => rc.getTransportations(), 'transportation_i18n', {}, '{"en_US":{"car":"Car"}}', { en_US: { car: 'Car' } }, '0', FAILS],
  ['getOutdoorActivities', (rc) => rc.getOutdoorActivities(), 'outdoor_activities_i18n', {}, '{"zh_Hant_TW":{"const_parameters_hiking":"健行"}}', { zh_Hant_TW: { const_parameters_hiking: '健行' } }, '{', FAILS],
  ['getEventTagsI18n', (rc) => rc.getEventTagsI18n(), 'event_tags_i18n', {}, '{"zh_Hant_TW":{"beginner":"新手友善"},"en_US":{"beginner":"Beginners"}}', { beginner: '新手友善' }, '{"en_US":{"beginner":"Beginners"}}', FAILS],
  ['getPhotoPrompts', (rc) => rc.getPhotoPrompts('en_US'), 'photo_prompt_i18n', {}, '{"en_US":{"summit":"My best summit"}}', { summit: 'My best summit' }, '{"en_US":["My best summit"]}', FAILS],
  ['getTravelTips', (rc) => rc.getTravelTips(), 'travel_tips_i18n', [], tips, ['今天去哪裡走走？'], '{"zh_Hant_TW":{"small_talk":"hi"}}', FAILS],
  ['getInitialFlame', (rc) => rc.getInitialFlame('2'), 'initial_flame', null, '{"male":2,"female":5}', 5, '{"female":"5"}', FAILS],
];

describe('FbaseRemoteConfig getters', () => {
  it.each(rows)(
    '%s reads %s',
    async (_name, read, key, unset, validText, valid, invalidText, invalid) => {
      expect(read(await readerWith())).toEqual(unset);
      // A stored table replaces the built-in one whole, without merging: `{"meet_sec":45}` reads
      // as just that, with no `chat_sec` or `match_sec` filled in from the defaults.
      expect(read(await readerWith({ [key]: validText }))).toEqual(valid);
      // Built and fetched outside the expectation below, so a failure while fetching cannot pass
      // for the getter's own. Storing a malformed text is not an error in itself; it surfaces only
      // when the key is read.
      const badly = await readerWith({ [key]: invalidText });
      // Getters are synchronous, so the failure is a plain throw and the call has to be wrapped in
      // a function.
      if (invalid === FAILS) expect(() => read(badly)).toThrow();
      else expect(read(badly)).toEqual(invalid);
    },
  );

  it('hands out a fresh copy of a built-in value each time', async () => {
    const rc = await readerWith();
    const countdown = rc.getTravelCountdown()!;
    // Writes into the returned object. Without the clone made in `withBuiltIn`, the next read
    // would give `match_sec` 1 instead of 30.
    countdown.match_sec = 1;
    // The built-in value here is an empty table, so a leaked write would show up as an extra
    // `male_adv` key.
    (rc.getTravelChatLimit() as Record<string, number>).male_adv = 9;
    expect(rc.getTravelCountdown()).toEqual({ meet_sec: 60, chat_sec: 600, match_sec: 30 });
    expect(rc.getTravelChatLimit()).toEqual({});
  });

  it('picks the per-language tables by the current app language', async () => {
    // The reader's locale function closes over this variable, so assigning to it later switches
    // the language with no new reader and no new fetch.
    let language = 'zh_Hant_TW';
    const client = new MemoryRemoteConfig();
    client.remoteValues = {
      travel_tips_i18n: tips,
      event_tags_i18n: { zh_Hant_TW: { beginner: '新手友善' }, en_US: { beginner: 'Beginners' } },
    };
    await client.fetchAndActivate();
    const rc = new FbaseRemoteConfig({ client, locale: () => language });
    expect([rc.getTravelTips(), rc.getEventTagsI18n()]).toEqual([
      ['今天去哪裡走走？'],
      { beginner: '新手友善' },
    ]);
    // Only the language changes here; the activated values are the same, so the different readings
    // come from the lookup alone.
    language = 'en_US';
    expect([rc.getTravelTips(), rc.getEventTagsI18n()]).toEqual([
      ['Where did you hike last?'],
      { beginner: 'Beginners' },
    ]);
    // The list is the reader's own.
    rc.getTravelTips().push('extra');
    expect(rc.getTravelTips()).toHaveLength(1);
  });

  // The index selects a name and the name selects the number: '3' becomes `non_binary`, which
  // gives 4. The spelling must match exactly, so a table with `non-binary` has no entry for '3'
  // and gives null, as does a table that lacks `male` when asked for '1'.
  it.each([
    ['0', { none: 1, male: 2, female: 3, non_binary: 4 }, 1],
    ['3', { none: 1, male: 2, female: 3, non_binary: 4 }, 4],
    ['3', { 'non-binary': 4 }, null],
    ['1', { female: 3 }, null],
  ])('getInitialFlame(%j) over %j gives %j', async (gender, table, expected) => {
    const rc = await readerWith({ initial_flame: JSON.stringify(table) });
    expect(rc.getInitialFlame(gender)).toBe(expected);
  });

  // '4' consists of digits but lies past the last of the four names. The others fail the
  // digits-only check, which matters because `Number('')` is 0 and `Number('1.0')` is 1: without
  // it they would read as `none` and `male`.
  it.each(['4', '-1', 'x', '', '1.0'])('getInitialFlame(%j) fails', async (gender) => {
    // The table is valid, so the error can only come from the gender text. The getter decodes the
    // table first, and malformed JSON would throw a SyntaxError instead of the RangeError.
    const rc = await readerWith({ initial_flame: '{"male":2}' });
    expect(() => rc.getInitialFlame(gender)).toThrow(RangeError);
  });
});

describe("the local backend's operator file", () => {
  it('sets every key, each readable by its getter in both languages', async () => {
    // Compares both ways: a key missing from the file fails, and so does one that no row reads.
    // The timing switch is added by hand because it is read through `init` and a property, not
    // through a getter in the table.
    expect(Object.keys(operatorFile).sort()).toEqual(
      [...rows.map((r) => r[2]), 'return_api_performance_event'].sort(),
    );
    for (const language of ['zh_Hant_TW', 'en_US']) {
      const client = new MemoryRemoteConfig();
      client.remoteValues = operatorFile;
      await client.fetchAndActivate();
      const rc = new FbaseRemoteConfig({ client, locale: () => language });
      // The getter's name is passed as the message, so a failure inside the loop says which key is
      // at fault.
      for (const [name, read] of rows) expect(() => read(rc), name).not.toThrow();
      // Not throwing is too weak here, because an unset key reads as an empty list without any
      // error.
      expect(rc.getTravelTips().length).toBeGreaterThan(0);
      // The row for this getter always asks for `en_US`, so the loop's language is passed
      // explicitly to cover both.
      expect(Object.keys(rc.getPhotoPrompts(language)).length).toBeGreaterThan(0);
      // Null would mean that the table lacks an entry for one of the four genders.
      expect(['0', '1', '2', '3'].map((g) => rc.getInitialFlame(g))).not.toContain(null);
    }
  });
});

describe('FbaseRemoteConfig set-up', () => {
  it('caches the timing switch an earlier run activated, for the life of the reader', async () => {
    const store = memoryStore();
    // Both clients share this store, which is how the value activated here is already in force
    // when the second one is created.
    const earlier = new MemoryRemoteConfig(store);
    earlier.remoteValues = { return_api_performance_event: 'true' };
    await earlier.fetchAndActivate();

    // The next start, a minute later.
    const client = new MemoryRemoteConfig(store, () => Date.now() + 60_000);
    // The opposite of the stored value, so the cached switch and the freshly fetched one can be
    // told apart at the end.
    client.remoteValues = { return_api_performance_event: 'false' };
    const rc = new FbaseRemoteConfig({ client, locale: () => 'zh_Hant_TW' });
    // Still false although the store holds 'true': the property reads only the cache, which `init`
    // has not filled yet.
    expect(rc.apiPerformanceTrackSwitch).toBe(false);
    // Must come before the set-up, whose fetch activates 'false'. The later `init` changes
    // nothing, since `??=` assigns only while the cache is null.
    await rc.init();
    await rc.setupRemoteConfig();
    await rc.init();
    expect([rc.apiPerformanceTrackSwitch, client.getBool('return_api_performance_event')]).toEqual([
      true,
      false,
    ]);
  });

  it('answers a second set-up within 3 seconds from the values already fetched', async () => {
    let now = 5_000_000;
    const client = new MemoryRemoteConfig(memoryStore(), () => now);
    const rc = new FbaseRemoteConfig({ client, locale: () => 'zh_Hant_TW' });
    client.remoteValues = { show_travel_entrance: 'true' };
    expect(await rc.setupRemoteConfig()).toBe(client);
    // Written as literals instead of the exported constants, so changing either constant fails
    // here.
    expect(client.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_000 });

    client.remoteValues = { show_travel_entrance: 'false' };
    // One millisecond short of the interval: the new 'false' is not fetched and the count stays at
    // 1. The next step brings the elapsed time to exactly 3,000, which is already enough for a
    // second fetch.
    now += 2_999;
    await rc.setupRemoteConfig();
    expect([rc.getShowTravelEntrance(), client.fetchCount]).toEqual([true, 1]);
    now += 1;
    await rc.setupRemoteConfig();
    expect([rc.getShowTravelEntrance(), client.fetchCount]).toEqual([false, 2]);
  });

  it('prints a failed fetch and keeps the values in force', async () => {
    const lines: string[] = [];
    setDebugPrinter((line) => lines.push(line));
    let now = 0;
    const client = new MemoryRemoteConfig(memoryStore(), () => now);
    const rc = new FbaseRemoteConfig({ client, locale: () => 'zh_Hant_TW' });
    client.remoteValues = { active_window: '7' };
    await rc.setupRemoteConfig();
    client.failure = new Error('offline');
    // Moves past the minimum interval. Otherwise the second set-up would be answered from the
    // values already fetched and would never meet the failure.
    now += 60_000;
    await expect(rc.setupRemoteConfig()).resolves.toBe(client);
    expect(rc.getActiveWindow()).toBe(7);
    expect(lines).toEqual(['setupRemoteConfig error = Error: offline']);
  });

  it('fails when the settings are refused', async () => {
    const client = new MemoryRemoteConfig();
    // The settings call is awaited outside the `try` in `setupRemoteConfig`, so its rejection
    // reaches the caller, unlike that of a failed fetch.
    vi.spyOn(client, 'setConfigSettings').mockRejectedValue(new Error('refused'));
    await expect(
      new FbaseRemoteConfig({ client, locale: () => 'zh_Hant_TW' }).setupRemoteConfig(),
    ).rejects.toThrow('refused');
    // Settings are applied first, so a refusal ends the call before any fetch is attempted.
    expect(client.fetchCount).toBe(0);
  });
});
