import { OutdoorProfile } from '../entity/outdoor_profile_entity';
import { CommonUtils, langISOToLocale } from './common_utils';
import { OwnProfile } from './own_profile';

let utils: CommonUtils;
beforeEach(() => {
  utils = new CommonUtils({ ownProfile: new OwnProfile() });
});

describe('CommonUtils', () => {
  it.each([
    ['zh_Hant', 'zh_Hant_TW'],
    ['en', 'en_US'],
    ['ja', 'zh_Hant_TW'],
    ['zh_Hant_en', 'zh_Hant_TW'],
  ])('langISOToLocale(%s) is %s', (code, locale) => {
    expect(langISOToLocale(code)).toBe(locale);
  });

  it('starts in Traditional Chinese and follows setLocale', () => {
    const seen: string[] = [];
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
    expect([early, utils.myProfile]).toEqual([[], null]);
    const first = new OutdoorProfile({ firebaseUid: 'a' });
    const second = new OutdoorProfile({ firebaseUid: 'b' });
    utils.keepMyProfile(first);
    utils.keepMyProfile(second);
    const late: unknown[] = [];
    utils.myProfileStream.subscribe((p) => late.push(p));
    utils.keepMyProfile(null);
    expect(early).toEqual([first, second, null]);
    expect(late).toEqual([second, null]);
    expect(utils.myProfile).toBeNull();
  });
});
