/*
 * Pins down the option lists that pair stored values with display texts, and the lookups from
 * codes or activities to names and picture paths. The message tables of two languages are turned
 * into plain objects and passed in, so the same list can be checked in either language. City names
 * are the exception: they depend on a shared language context that the last test sets and must
 * clear.
 */
import { CityEntity, setCityNameContext } from '../entity/city_entity';
import { messages as english } from '../l10n/messages_en';
import { messages as chinese } from '../l10n/messages_zh_Hant_TW';
import { OptionLists, type OptionTexts } from './option_lists';

/**
 * Becomes an object from message key to text. The cast is unchecked, so a key missing from the
 * table would read as undefined rather than fail to compile.
 */
const en = Object.fromEntries(english.messages) as unknown as OptionTexts;
const zh = Object.fromEntries(chinese.messages) as unknown as OptionTexts;

describe('OptionLists', () => {
  it.each([
    ['getGenderItems', ['1', '2', '3'], 'Non-binary'],
    ['getSexualItems', ['male', 'female', 'other'], 'All'],
    [
      'getRelationItems',
      ['love', 'casual', 'friend', 'take_what_you_need'],
      'A serious relationship ',
    ],
    ['getSmokeItems', ['no', 'occasionally', 'often', 'prefer_not_to_say'], 'Occasionally'],
    ['getAlcoholConsumptionItems', ['no', 'socially', 'often', 'prefer_not_to_say'], 'Socially'],
    ['getDelCategoryItems', ['in_relationship', 'unsatisfied', 'pause', 'other'], 'Other'],
  ] as const)('%s lists its stored values in display order', (list, values, someText) => {
    const items = OptionLists[list](en);
    // Comparing arrays makes the order count as well as the values; comparing the maps themselves
    // would not show a changed order.
    expect([...items.keys()]).toEqual(values);
    expect([...items.values()]).toContain(someText);
  });

  it('keeps the stored spellings and the shared keys of the longer lists', () => {
    // These keys are looked up exactly as spelt. Correcting `middel_eastern` or `spirital` in the
    // list would make `get` return undefined for values already stored that way.
    expect(OptionLists.getEthnicityItems(en).get('middel_eastern')).toBe('Middle Eastern');
    expect(OptionLists.getReligiousBeliefsItems(en).get('spirital')).toBe('Spirital');
    expect(OptionLists.getReligiousBeliefsItems(en).get('other')).toBe('Other/Prefer not to say');
    expect(OptionLists.getVehicleOwnershipItems(en).size).toBe(14);
    expect(OptionLists.getTrainingFrequencyItems(zh).get('daily')).toBe(
      zh.registration_workout_ans1,
    );
  });

  it('finds a report category by the text of the current language only', () => {
    expect(OptionLists.getReportCategoriesKey(en, 'Fraud')).toBe('fraud');
    expect(OptionLists.getReportCategoriesKey(zh, zh.const_parameters_get_out)).toBe('block');
    // An English text finds nothing in the Chinese list: there is no fallback to another language,
    // so the caller must pass the texts that were on screen.
    expect(OptionLists.getReportCategoriesKey(zh, 'Fraud')).toBeNull();
    expect(OptionLists.getReportCategoriesKey(en, 'Something else')).toBeNull();
  });

  it.each([
    ['0', 'none'],
    ['1', 'male'],
    ['2', 'female'],
    ['3', 'nonbinary'],
    ['7', 'none'],
    [null, 'none'],
  ])('names gender code %s "%s" for analytics', (code, name) => {
    // Codes outside 1 to 3, and a missing code, all end in `none`.
    expect(OptionLists.getEventGender(code)).toBe(name);
  });

  // The picture often differs from the activity's name: `const_parameters_running` gives
  // `river_tracing`, while `jogging` gives `running`. Hence the pairs are listed rather than
  // derived.
  it.each([
    ['const_parameters_skuba_diving', 'diving'],
    ['const_parameters_bouldering', 'event_hiking'],
    ['const_parameters_running', 'river_tracing'],
    ['jogging', 'running'],
    ['ice_skating', 'snowboarding'],
    ['const_parameters_yoga', 'skate_boarding'],
    [null, 'skate_boarding'],
  ])('covers an outing of %s with %s', (activity, picture) => {
    expect(OptionLists.getEventDefaultPhoto(activity)).toBe(`assets/img/event/${picture}.webp`);
  });

  it('builds a travel placeholder from a fixed word, whatever the profile holds', () => {
    // Feeds the given numbers in order in place of random ones, then 0 once they run out.
    const draw = (orientation: string | null, r: number[]) =>
      OptionLists.getTravelFakePhoto({ sexualOrientation: orientation }, () => r.shift() ?? 0);
    // The results fit a picture number of floor(r * 10) + 1: 0.65 gives 7 and 0.99 gives 10.
    expect(draw('male', [0.65])).toBe('assets/img/travel_fake_photo/male_7.webp');
    expect(draw('other', [0.99])).toBe('assets/img/travel_fake_photo/female_10.webp');
    // The unknown orientation never reaches the path. The results fit the number being drawn
    // first, 0 giving picture 1, and the word second, 0.7 giving `male`.
    expect(draw('../../secret', [0, 0.7])).toBe('assets/img/travel_fake_photo/male_1.webp');
    expect(OptionLists.getTravelFakePhoto(null, () => 0)).toBe(
      'assets/img/travel_fake_photo/female_1.webp',
    );
  });

  it('names a city in the app language, or by its key when the list lacks it', () => {
    const cities = [new CityEntity({ key: 'taipei_city', name: '臺北市', nameEn: 'Taipei City' })];
    // The context reads this variable through a function, so reassigning it switches the language
    // without setting the context again.
    let language = 'zh_Hant_TW';
    setCityNameContext({ appLanguage: () => language, residenceCities: () => cities });
    try {
      expect(OptionLists.displayCityName('taipei_city', cities)).toBe('臺北市');
      language = 'en_US';
      expect(OptionLists.displayCityName('taipei_city', cities)).toBe('Taipei City');
      expect(OptionLists.displayCityName('atlantis', cities)).toBe('atlantis');
      expect(OptionLists.displayCityName(null, cities)).toBe('');
    } finally {
      // The context outlives the test, so it is cleared even when an assertion fails.
      setCityNameContext(null);
    }
  });
});
