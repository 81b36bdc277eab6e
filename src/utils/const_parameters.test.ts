/*
 * Runs the option lists and lookups of ConstParams against the real English and Traditional
 * Chinese message tables, so a renamed message key or a reordered row shows up here. The list
 * getters and the report lookup take their texts as an argument, which lets both languages be
 * tested without loading either. City names and the interest catalogue instead go through
 * module-wide state, so those tests put it back to null in a finally block, even when an
 * expectation fails.
 */
import { InterestCategoryEntity } from '../entity/category_entity';
import { CityEntity, setCityNameContext } from '../entity/city_entity';
import { messages as english } from '../l10n/messages_en';
import { messages as chinese } from '../l10n/messages_zh_Hant_TW';
import { ConstParams, type OptionTexts } from './const_parameters';

/**
 * The tables hold key and text pairs. The cast is unchecked, so a key absent from a table would
 * read as undefined rather than fail to compile.
 */
const en = Object.fromEntries(english.messages) as unknown as OptionTexts;
const zh = Object.fromEntries(chinese.messages) as unknown as OptionTexts;

describe('ConstParams', () => {
  // The const assertion keeps the getter names literal, which lets them index ConstParams with
  // types intact. Texts must match exactly, including the trailing space in the relationship text.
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
    const items = ConstParams[list](en);
    // A Map iterates in insertion order, so comparing the spread keys as an array also pins the
    // display order.
    expect([...items.keys()]).toEqual(values);
    expect([...items.values()]).toContain(someText);
  });

  // The odd spellings are the stored values themselves; correcting them here or in the options
  // would stop matching saved profiles.
  it('keeps the stored spellings and the shared keys of the longer lists', () => {
    expect(ConstParams.getEthnicityItems(en).get('middel_eastern')).toBe('Middle Eastern');
    expect(ConstParams.getReligiousBeliefsItems(en).get('spirital')).toBe('Spirital');
    expect(ConstParams.getReligiousBeliefsItems(en).get('other')).toBe('Other/Prefer not to say');
    expect(ConstParams.getVehicleOwnershipItems(en).size).toBe(14);
    expect(ConstParams.getTrainingFrequencyItems(zh).get('daily')).toBe(
      zh.registration_workout_ans1,
    );
  });

  it('finds a report category by the text of the current language only', () => {
    expect(ConstParams.getReportCategoriesKey(en, 'Fraud')).toBe('fraud');
    expect(ConstParams.getReportCategoriesKey(zh, zh.const_parameters_get_out)).toBe('block');
    expect(ConstParams.getReportCategoriesKey(zh, 'Fraud')).toBeNull();
    expect(ConstParams.getReportCategoriesKey(en, 'Something else')).toBeNull();
  });

  // Number(null) is 0, which lands on the "none" entry, while 7 is an integer with no entry and
  // takes the fallback.
  it.each([
    ['0', 'none'],
    ['1', 'male'],
    ['2', 'female'],
    ['3', 'nonbinary'],
    ['7', 'none'],
    [null, 'none'],
  ])('names gender code %s "%s" for analytics', (code, name) => {
    expect(ConstParams.getEventGender(code)).toBe(name);
  });

  // Yoga stands in no row, so it falls through to the default picture, as null does.
  it.each([
    ['const_parameters_skuba_diving', 'diving'],
    ['const_parameters_bouldering', 'event_hiking'],
    ['const_parameters_running', 'river_tracing'],
    ['jogging', 'running'],
    ['ice_skating', 'snowboarding'],
    ['const_parameters_yoga', 'skate_boarding'],
    [null, 'skate_boarding'],
  ])('covers an outing of %s with %s', (activity, picture) => {
    expect(ConstParams.getEventDefaultPhoto(activity)).toBe(`assets/img/event/${picture}.webp`);
  });

  // The first draw picks the number: 0.65 gives floor(6.5) + 1 = 7. A second draw happens only for
  // an orientation outside the word table: 0.7 gives floor(1.4) = 1, hence "male".
  it('builds a travel placeholder from a fixed word, whatever the profile holds', () => {
    const draw = (orientation: string | null, r: number[]) =>
      ConstParams.getTravelFakePhoto({ sexualOrientation: orientation }, () => r.shift() ?? 0);
    expect(draw('male', [0.65])).toBe('assets/img/travel_fake_photo/male_7.webp');
    expect(draw('other', [0.99])).toBe('assets/img/travel_fake_photo/female_10.webp');
    expect(draw('../../secret', [0, 0.7])).toBe('assets/img/travel_fake_photo/male_1.webp');
    expect(ConstParams.getTravelFakePhoto(null, () => 0)).toBe(
      'assets/img/travel_fake_photo/female_1.webp',
    );
  });

  it('names a city in the app language, or by its key when the list lacks it', () => {
    const cities = [new CityEntity({ key: 'taipei_city', name: '臺北市', nameEn: 'Taipei City' })];
    let language = 'zh_Hant_TW';
    // The context takes functions, so reassigning the language variable below changes the next
    // lookup without setting the context again.
    setCityNameContext({ appLanguage: () => language, residenceCities: () => cities });
    try {
      expect(ConstParams.displayCityName('taipei_city', cities)).toBe('臺北市');
      language = 'en_US';
      expect(ConstParams.displayCityName('taipei_city', cities)).toBe('Taipei City');
      expect(ConstParams.displayCityName('atlantis', cities)).toBe('atlantis');
      expect(ConstParams.displayCityName(null, cities)).toBe('');
    } finally {
      setCityNameContext(null);
    }
  });

  it('tells the screens that opened before it when the interest catalogue arrives', () => {
    const heard: (InterestCategoryEntity | null)[] = [];
    const stop = ConstParams.onInterestLabels(() => heard.push(ConstParams.interestLabels));
    try {
      const catalogue = new InterestCategoryEntity();
      ConstParams.interestLabels = catalogue;
      stop();
      ConstParams.interestLabels = null;
      // The setter stores the value before it calls the listeners, so the listener reads the new
      // catalogue. The null set after stop() must leave no second entry.
      expect(heard).toEqual([catalogue]);
    } finally {
      stop();
      ConstParams.interestLabels = null;
    }
  });
});
