/*
 * Checks the display names, the copying and the decoding of a find-a-partner post. The name tests
 * depend on two shared contexts, one for city names and one for display texts; both are installed
 * before each test and set back to null after it, so no test sees the state of another. Posts are
 * decoded through PartnerAdsEntity.fromJson, either from small field objects or from one full
 * fixture text.
 */
import { partnerAds } from '../test/fixtures/activity_fixtures';
import { CityEntity, setCityNameContext } from './city_entity';
import { DateTime, EntityFormatError, parseJson, setEntityDisplayContext } from './core';
import type { JsonObject } from './core';
import { PartnerAdsEntity, Reply } from './partner_ads_entity';

const body = (text: string) => parseJson(text) as JsonObject;
const post = (fields: JsonObject) => PartnerAdsEntity.fromJson(fields);

describe('PartnerAdsEntity names', () => {
  let language = 'zh_Hant_TW';
  beforeEach(() => {
    language = 'zh_Hant_TW';
    setCityNameContext({
      // Reads the variable on each call, so a test can switch the language after the context is
      // installed.
      appLanguage: () => language,
      residenceCities: () => [
        new CityEntity({ key: 'taipei', name: '台北市', nameEn: 'Taipei City' }),
        new CityEntity({ key: 'yilan', name: '宜蘭縣', nameEn: null }),
      ],
    });
    setEntityDisplayContext({
      text: (_k, english) => english,
      // Knows a single activity. For "caving" the lookup gives undefined, which the getter turns
      // into "".
      activityName: (key) => ({ diving: '潛水' })[key],
    });
  });
  afterEach(() => {
    setCityNameContext(null);
    setEntityDisplayContext(null);
  });

  it.each([
    ['a listed region in Chinese', 'zh_Hant_TW', 'taipei', '台北市'],
    ['a listed region in English', 'en_US', 'taipei', 'Taipei City'],
    ['a region missing from the list as its key', 'en_US', 'kinmen', 'kinmen'],
    ['a region without the name of the language as its key', 'en_US', 'yilan', 'yilan'],
    ['no region as ""', 'zh_Hant_TW', null, ''],
    ['an empty region as ""', 'zh_Hant_TW', '', ''],
  ])('regionName shows %s', (_what, lang, region, expected) => {
    language = lang;
    expect(post({ region }).regionName).toBe(expected);
  });

  it.each([
    ['diving', '潛水'],
    ['caving', ''],
    [null, ''],
  ])('activityName of %s is %j', (activity, expected) => {
    expect(post({ activity }).activityName).toBe(expected);
  });

  it('shows the region key before the city list is loaded', () => {
    // Undoes what beforeEach installed, so the getter has to work without a city list.
    setCityNameContext(null);
    expect(post({ region: 'taipei' }).regionName).toBe('taipei');
  });
});

describe('PartnerAdsEntity.copyWith', () => {
  it('puts in a reply and leaves the old post without one', () => {
    const old = post({ id: 5, message: 'Buddy wanted' });
    expect(old.reply).toBeNull();
    const answered = old.copyWith(new Reply({ message: 'Me!', createAt: DateTime.now() }));
    expect(answered.reply?.message).toBe('Me!');
    expect([answered.id, answered.message]).toEqual([5, 'Buddy wanted']);
    // copyWith assigns onto a new entity, so the old post must be untouched.
    expect(old.reply).toBeNull();
    expect(answered.copyWith(null).reply).toBeNull();
  });

  it('reads the owner and reply of a realistic post', () => {
    const p = PartnerAdsEntity.fromJson(body(partnerAds));
    expect(p.owner?.animalAvatar).toBe('otter');
    expect(p.reply?.createAt?.toIso8601String()).toBe('2024-05-02T08:00:00.000Z');
  });

  it('fails with a format fault on a creation time that does not parse', () => {
    // The bad date sits in the nested owner, yet it rejects the whole post.
    expect(() => post({ owner: { create_at: '02/05/2024' } })).toThrow(EntityFormatError);
  });
});
