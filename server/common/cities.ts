/** A city or county of Taiwan: the key profiles and outings store, its names and its centre. */
export interface City {
  /**
   * A lowercase identifier with underscores that ends in _city or _county, a form the tests check.
   * The sample profile's residence is one of these keys, so renaming a key here means renaming it
   * there too.
   */
  key: string;
  /**
   * The Chinese name, ending in 市 or 縣, as the tests expect.
   */
  name: string;
  /**
   * Written in snake case because cityList sends the field under this very name; the tests read it
   * back as nameEn after decoding.
   */
  name_en: string;
  /**
   * Decimal degrees north, from 22.627 (Kaohsiung) to 26.16 (Lienchiang) in this table.
   */
  lat: number;
  /**
   * Decimal degrees east, from 118.377 (Kinmen) to 121.739 (Keelung). Neighbouring centres can be
   * close: Hsinchu City and Hsinchu County differ by 0.035 in latitude and 0.047 in longitude,
   * only about 6 km, so swapped or roughly rounded values could put a place in the wrong one.
   */
  lng: number;
  /** Residents in ten thousands, to spread a seeded population as the real one is. */
  people: number;
}

/** Taiwan's municipalities, cities and counties, north to south, then the islands. */
export const CITIES: readonly City[] = [
  {
    key: 'keelung_city',
    name: '基隆市',
    name_en: 'Keelung City',
    lat: 25.128,
    lng: 121.739,
    people: 36,
  },
  {
    key: 'taipei_city',
    name: '臺北市',
    name_en: 'Taipei City',
    lat: 25.033,
    lng: 121.565,
    people: 250,
  },
  {
    key: 'new_taipei_city',
    name: '新北市',
    name_en: 'New Taipei City',
    lat: 25.012,
    lng: 121.466,
    people: 400,
  },
  {
    key: 'taoyuan_city',
    name: '桃園市',
    name_en: 'Taoyuan City',
    lat: 24.994,
    lng: 121.301,
    people: 230,
  },
  {
    key: 'hsinchu_city',
    name: '新竹市',
    name_en: 'Hsinchu City',
    lat: 24.804,
    lng: 120.971,
    people: 45,
  },
  {
    key: 'hsinchu_county',
    name: '新竹縣',
    name_en: 'Hsinchu County',
    lat: 24.839,
    lng: 121.018,
    people: 58,
  },
  {
    key: 'miaoli_county',
    name: '苗栗縣',
    name_en: 'Miaoli County',
    lat: 24.56,
    lng: 120.821,
    people: 53,
  },
  {
    key: 'taichung_city',
    name: '臺中市',
    name_en: 'Taichung City',
    lat: 24.148,
    lng: 120.674,
    people: 285,
  },
  {
    key: 'changhua_county',
    name: '彰化縣',
    name_en: 'Changhua County',
    lat: 24.075,
    lng: 120.544,
    people: 123,
  },
  {
    key: 'nantou_county',
    name: '南投縣',
    name_en: 'Nantou County',
    lat: 23.961,
    lng: 120.972,
    people: 48,
  },
  {
    key: 'yunlin_county',
    name: '雲林縣',
    name_en: 'Yunlin County',
    lat: 23.709,
    lng: 120.431,
    people: 66,
  },
  {
    key: 'chiayi_city',
    name: '嘉義市',
    name_en: 'Chiayi City',
    lat: 23.48,
    lng: 120.449,
    people: 26,
  },
  {
    key: 'chiayi_county',
    name: '嘉義縣',
    name_en: 'Chiayi County',
    lat: 23.452,
    lng: 120.256,
    people: 48,
  },
  {
    key: 'tainan_city',
    name: '臺南市',
    name_en: 'Tainan City',
    lat: 22.999,
    lng: 120.227,
    people: 186,
  },
  {
    key: 'kaohsiung_city',
    name: '高雄市',
    name_en: 'Kaohsiung City',
    lat: 22.627,
    lng: 120.301,
    people: 273,
  },
  {
    key: 'pingtung_county',
    name: '屏東縣',
    name_en: 'Pingtung County',
    lat: 22.669,
    lng: 120.486,
    people: 80,
  },
  {
    key: 'yilan_county',
    name: '宜蘭縣',
    name_en: 'Yilan County',
    lat: 24.702,
    lng: 121.738,
    people: 45,
  },
  {
    key: 'hualien_county',
    name: '花蓮縣',
    name_en: 'Hualien County',
    lat: 23.992,
    lng: 121.611,
    people: 32,
  },
  {
    key: 'taitung_county',
    name: '臺東縣',
    name_en: 'Taitung County',
    lat: 22.756,
    lng: 121.144,
    people: 21,
  },
  {
    key: 'penghu_county',
    name: '澎湖縣',
    name_en: 'Penghu County',
    lat: 23.571,
    lng: 119.579,
    people: 11,
  },
  {
    key: 'kinmen_county',
    name: '金門縣',
    name_en: 'Kinmen County',
    lat: 24.449,
    lng: 118.377,
    people: 14,
  },
  {
    key: 'lienchiang_county',
    name: '連江縣',
    name_en: 'Lienchiang County',
    lat: 26.16,
    lng: 119.951,
    people: 1,
  },
];

/** Where an outing outside Taiwan takes place. */
export const ABROAD = { key: 'abroad', name: '海外', name_en: 'Abroad' } as const;

/** The city list reply: where outings take place (also abroad) and where members live. */
export function cityList() {
  // Copies just the three fields the reply needs, so the coordinates and population stay on the
  // server and a field added to City is not sent until it is named here.
  const entries = CITIES.map(({ key, name, name_en }) => ({ key, name, name_en }));
  // The spread makes a separate array for outings, so ABROAD joins it without appearing among the
  // residences: 23 entries against 22. ABROAD stays last, a position the tests rely on.
  return { event: [...entries, ABROAD], residence: entries };
}
