/*
 * Exercises `CommonUtils` with the clock, the chat limits and the opening hours handed in as
 * functions, so the results do not depend on when the tests run. The own profile and the language
 * are observed as streams, where the order of subscribing and publishing decides what a listener
 * sees. The shared instance has no opening-hours source; the travel-hours tests build their own
 * instances.
 */
import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { l10n, type L10n } from '../l10n/l10n';
import { GenderType } from '../models/gender_type';
import { CommonUtils, langISOToLocale } from './common_utils';
import type { JsonObject } from './firebase_remote_config';
import { OwnProfile } from './own_profile';

const NOW = Date.UTC(2024, 2, 15, 12, 0, 0);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let utils: CommonUtils;
let limits: JsonObject | null;
beforeEach(() => {
  limits = {};
  utils = new CommonUtils({
    ownProfile: new OwnProfile(),
    // The closure returns whatever `limits` holds at that moment, so a test can replace the table
    // after `utils` is built.
    travelChatLimits: () => limits,
    now: () => NOW,
  });
});

describe('CommonUtils', () => {
  it.each([
    ['zh_Hant', 'zh_Hant_TW'],
    ['en', 'en_US'],
    ['ja', 'zh_Hant_TW'],
    ['zh_Hant_en', 'zh_Hant_TW'],
  ])('langISOToLocale(%s) is %s', (code, locale) => {
    // `zh_Hant` is looked for before `en`, so "zh_Hant_en" stays Chinese; "ja" contains neither
    // and falls back to Chinese as well.
    expect(langISOToLocale(code)).toBe(locale);
  });

  it('starts in Traditional Chinese and follows setLocale', () => {
    const seen: string[] = [];
    // Subscribing delivers the current language at once, which is why `seen` begins with
    // "zh_Hant_TW" before any `setLocale`.
    utils.localeStream.subscribe((l) => seen.push(l));
    expect([utils.isChinese(), utils.isTextPrefix()]).toEqual([true, true]);
    expect(utils.getL10nImgPath('guagua_cover.png')).toBe('assets/img/zh_Hant_TW/guagua_cover.png');
    utils.setLocale('en_US');
    expect([utils.locale, utils.isChinese(), seen]).toEqual([
      'en_US',
      false,
      ['zh_Hant_TW', 'en_US'],
    ]);
    expect(utils.getL10nImgPath('travel_open_copy.svg')).toBe(
      'assets/img/en_US/travel_open_copy.svg',
    );
  });

  it('replays only the latest profile to a late listener, and holds none at first', () => {
    const early: unknown[] = [];
    utils.myProfileStream.subscribe((p) => early.push(p));
    // Unlike the language stream, this one has no starting value, so the early listener has
    // received nothing yet, not even null.
    expect([early, utils.myProfile]).toEqual([[], null]);
    const first = new OutdoorProfile({ firebaseUid: 'a' });
    const second = new OutdoorProfile({ firebaseUid: 'b' });
    utils.keepMyProfile(first);
    utils.keepMyProfile(second);
    const late: unknown[] = [];
    utils.myProfileStream.subscribe((p) => late.push(p));
    // The absence of a profile is itself a published value: both listeners receive the null, and
    // the late one holds `second` and null but not `first`.
    utils.keepMyProfile(null);
    expect(early).toEqual([first, second, null]);
    expect(late).toEqual([second, null]);
    expect(utils.myProfile).toBeNull();
  });

  describe('texts', () => {
    let en: L10n;
    beforeAll(async () => {
      en = await l10n.load({ languageCode: 'en', countryCode: 'US' });
    });

    // Hours are whole and at least 1, so 30 minutes ago and any moment in the future both read as
    // 1 hour. The unit changes at 24 hours, and days are rounded down: 47 h 59 min is still 1 day.
    it.each([
      ['30 minutes ago', 30 * MINUTE, '1 hours ago'],
      ['59 minutes ago', 59 * MINUTE, '1 hours ago'],
      ['exactly an hour ago', HOUR, '1 hours ago'],
      ['23 h 59 min ago', 23 * HOUR + 59 * MINUTE, '23 hours ago'],
      ['exactly 24 h ago', 24 * HOUR, '1 days ago'],
      ['47 h 59 min ago', 47 * HOUR + 59 * MINUTE, '1 days ago'],
      ['48 h ago', 48 * HOUR, '2 days ago'],
      ['5 minutes in the future', -5 * MINUTE, '1 hours ago'],
      ['3 days in the future', -72 * HOUR, '1 hours ago'],
    ])('getStartTimeText of a moment %s', (_name, ago, text) => {
      expect(utils.getStartTimeText(en, NOW - ago)).toBe(text);
    });

    it.each([
      [GenderType.man, 'Male', 'icon_man_selected', 'icon_man_default'],
      [GenderType.woman, 'Female', 'icon_woman_selected', 'icon_woman_default'],
      [GenderType.casual, 'Anyone', 'icon_casual_selected', 'icon_casual_default'],
      [7, '', '', ''],
      [null, '', '', ''],
    ])('gender %s has its text and icons', (gender, text, selected, unselected) => {
      expect(utils.genderText(en, gender)).toBe(text);
      expect(utils.genderIcon(gender, true)).toBe(selected);
      expect(utils.genderIcon(gender)).toBe(unselected);
    });
  });

  // An absent gender counts with the non-binary group, as "0" and "3" do, hence 3; "7" belongs to
  // no group and gives 0.
  it.each([
    ['male', '1', 8],
    ['female', '2', 5],
    ['none', '0', 3],
    ['absent', null, 3],
    ['non-binary', '3', 3],
    ['not a gender', '7', 0],
  ])('getTravelChatLimit of a %s profile reads its group', (_name, gender, limit) => {
    limits = { male_adv: 8, female_adv: 5, nonbinary_adv: 3 };
    utils.keepMyProfile(new OutdoorProfile({ firebaseUid: 'a', gender }));
    expect(utils.getTravelChatLimit()).toBe(limit);
  });

  it('getTravelChatLimit is 0 without a profile, a table entry or a whole number', () => {
    // The steps meet one obstacle after another: no profile, no entry for the profile's group, a
    // text where a number belongs, and no table.
    limits = { male_adv: 8 };
    expect(utils.getTravelChatLimit()).toBe(0);
    utils.keepMyProfile(new OutdoorProfile({ firebaseUid: 'a', gender: '2' }));
    expect(utils.getTravelChatLimit()).toBe(0);
    limits = { female_adv: 'many' };
    expect(utils.getTravelChatLimit()).toBe(0);
    limits = null;
    expect(utils.getTravelChatLimit()).toBe(0);
  });
});

describe('CommonUtils travel hours', () => {
  const make = (enabled: boolean, window: unknown, hour = 22) =>
    new CommonUtils({
      ownProfile: new OwnProfile(),
      travelChatLimits: () => null,
      // Built from local date parts, so the hour is 22 on the local clock in whichever time zone
      // the tests run.
      now: () => new Date(2026, 0, 5, hour, 0).getTime(),
      travelHours: () => ({ enabled, window }),
    });

  it('with the switch off is open and has "" for both times', () => {
    // The window is filled in although the switch is off, which shows that the switch decides: the
    // times read as "" and the window is ignored.
    const u = make(false, { open_at: '21:00', close_at: '00:00' });
    expect([u.checkTravelOpen(), u.hasLimitTime, u.openTimeStr, u.closeTimeStr]).toEqual([
      true,
      false,
      '',
      '',
    ]);
  });

  it('gives the window as written and records that it crosses midnight', () => {
    const u = make(true, { open_at: '21:00', close_at: '00:00' });
    expect([u.checkTravelOpen(), u.openTimeStr, u.closeTimeStr]).toEqual([true, '21:00', '00:00']);
    expect(u.isTravelOvernight).toBe(true);
    const day = make(true, { open_at: '09:00', close_at: '18:00' });
    // Set by hand because the field starts as false; without this, the last expectation would hold
    // even if the check wrote nothing. At 22:00 the 09:00 to 18:00 window is closed.
    day.isTravelOvernight = true;
    expect(day.checkTravelOpen()).toBe(false);
    expect(day.isTravelOvernight).toBe(false);
  });

  it('reads "" texts of a window without times', () => {
    const u = make(true, null);
    // A switch that is on with no window means closed, the opposite of a switch that is off.
    expect([u.checkTravelOpen(), u.openTimeStr, u.closeTimeStr]).toEqual([false, '', '']);
  });

  it('is open at every hour without a source', () => {
    // This `utils` was built without `travelHours`, so the constructor supplied a source whose
    // switch is off.
    expect(utils.checkTravelOpen()).toBe(true);
  });
});
