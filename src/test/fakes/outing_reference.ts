/*
 * Answers outing lookups from small fixed tables with English labels, so tests need no loaded
 * reference data. An unlisted activity, city or tag key comes back as itself.
 */
import type { OutingReference } from '../../bloc/activity/activity_cubit';
import { CityEntity } from '../../entity/city_entity';

const ACTIVITIES = new Map([
  ['const_parameters_hiking', 'Hiking'],
  ['const_parameters_surf', 'Surfing'],
  ['const_parameters_sup', 'SUP'],
]);
const CITIES = [
  new CityEntity({ key: 'taipei_city', name: '臺北市', nameEn: 'Taipei City' }),
  new CityEntity({ key: 'yilan_county', name: '宜蘭縣', nameEn: 'Yilan County' }),
];
const TAGS: Record<string, string> = { k1: 'Tag one', beginner_friendly: 'Beginner Friendly' };

/** The outing reference data of screen and holder tests: a few activities, cities and tags. */
export const testReference: OutingReference = {
  activityNames: () => ACTIVITIES,
  activityName: (key) => (key ? (ACTIVITIES.get(key) ?? key) : ''),
  eventCities: () => CITIES,
  residenceCities: () => CITIES,
  cityName: (key, cities) => {
    if (!key) return '';
    // Searches the list passed in, not CITIES, so 'taipei_city' with an empty list gives
    // 'taipei_city'.
    return cities.find((c) => c.key === key)?.nameEn ?? key;
  },
  tagName: (key) => TAGS[key] ?? key,
  // Builds a new map per call, while activityNames hands out the shared one.
  tagTable: () => new Map(Object.entries(TAGS)),
  defaultCover: () => 'assets/img/event/event_hiking.webp',
  language: () => 'en_US',
};
