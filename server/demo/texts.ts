/** Words the demo members are made of, in Traditional Chinese and English. */

export const NAMES = {
  male: {
    zh: [
      '阿哲',
      '宇翔',
      '冠廷',
      '承恩',
      '柏翰',
      '家豪',
      '彥廷',
      '俊宏',
      '志明',
      '子軒',
      '品睿',
      '建宏',
      '浩宇',
      '育誠',
      '信安',
    ],
    en: [
      'Jason',
      'Kevin',
      'Eric',
      'Leo',
      'Ethan',
      'Ryan',
      'Marcus',
      'Tony',
      'Allen',
      'Kai',
      'Owen',
      'Ian',
      'Vincent',
      'Hank',
      'Sam',
    ],
  },
  female: {
    zh: [
      '佳穎',
      '欣妤',
      '詩涵',
      '雅婷',
      '宜蓁',
      '思妤',
      '語彤',
      '怡君',
      '佩珊',
      '品妍',
      '小芸',
      '心慈',
      '筱涵',
      '曉雯',
      '婉如',
    ],
    en: [
      'Amy',
      'Iris',
      'Mia',
      'Emma',
      'Chloe',
      'Grace',
      'Ivy',
      'Joanne',
      'Nina',
      'Ruby',
      'Tina',
      'Vivian',
      'Zoe',
      'Hazel',
      'Elsa',
    ],
  },
  other: {
    zh: ['小樹', '阿岳', '小海', '雲朵', '石頭', '小森'],
    en: ['River', 'Sky', 'Rowan', 'Sage', 'Quinn', 'Jules'],
  },
} as const;

/** Self-introductions; {city} and {activity} are filled with names in the same language. */
export const INTROS = {
  zh: [
    '住在{city}，最愛{activity}。週末常常往山裡跑，想找一起出發的夥伴！',
    '平日上班，假日就是{activity}的時間。喜歡在營火旁聊天到深夜。',
    '{city}人，正在挑戰更多{activity}路線。不怕曬、不怕累，只怕沒人陪。',
    '喜歡慢慢走、慢慢看。{activity}新手，歡迎老手帶路。',
    '相信最好的風景都在路上。最近迷上{activity}，一起去吧？',
    '背包裡永遠有一包零食和一件雨衣。{city}出發，哪裡都好。',
  ],
  en: [
    'Based in {city}. {activity} is my weekend therapy: looking for trail buddies!',
    'Office job on weekdays, {activity} on weekends. Campfire talks are the best talks.',
    'Always planning the next {activity} trip from {city}. Snacks are on me.',
    'Slow hiker, fast friend. New to {activity} and happy to learn.',
    'The best views come after the hardest climbs. Up for some {activity}?',
    'Rain jacket and snacks always packed. Let us get lost somewhere green.',
  ],
} as const;

/**
 * Occupations in two lists, to be read by the language key like the other paired texts. The
 * entries match by position: index 1 is 護理師 in one list and Nurse in the other, so an insertion
 * belongs at the same place in both. Order and length matter to a seeded draw: with an eleventh
 * job the same random sequence can land on other entries, and a fresh world then differs from
 * earlier ones. A data directory that is already seeded keeps its old values until the version of
 * the seeder that uses the list is raised.
 */
export const JOBS = {
  zh: [
    '軟體工程師',
    '護理師',
    '老師',
    '設計師',
    '攝影師',
    '研究生',
    '行銷企劃',
    '咖啡師',
    '導遊',
    '會計師',
  ],
  en: [
    'Software Engineer',
    'Nurse',
    'Teacher',
    'Designer',
    'Photographer',
    'Grad Student',
    'Marketer',
    'Barista',
    'Tour Guide',
    'Accountant',
  ],
} as const;

/** Schools the demo members went to. */
export const SCHOOLS = {
  zh: ['臺灣大學', '清華大學', '成功大學', '政治大學', '東華大學', '師範大學', '中興大學'],
  en: [
    'National Taiwan University',
    'Tsing Hua University',
    'Cheng Kung University',
    'University of Auckland',
    'Dong Hwa University',
    'University of Melbourne',
  ],
} as const;

/** Outdoor gear the demo members show on their passports. */
export const GEAR = {
  zh: ['登山杖', '頭燈', '雙人帳篷', '羽絨睡袋', '攻頂包', '防水外套', '登山鞋', '炊具組'],
  en: [
    'Trekking poles',
    'Headlamp',
    'Two-person tent',
    'Down sleeping bag',
    'Summit pack',
    'Rain shell',
    'Hiking boots',
    'Camp stove',
  ],
} as const;

/** Answers to the fun-fact questions of the remote configuration, by question key. */
export const FUN_FACTS = {
  zh: {
    dream_trip: ['走完聖母峰基地營', '在冰島看極光', '騎單車環島一圈', '去紐西蘭走米佛峽灣'],
    first_outdoor: ['小學時跟爸爸爬七星山', '大學社團的第一次露營', '在墾丁第一次浮潛'],
    must_pack: ['頭燈', '一包泡麵', '暈車藥', '保溫瓶裝熱茶'],
  },
  en: {
    dream_trip: [
      'Everest Base Camp',
      'Northern lights in Iceland',
      'Cycling round Taiwan',
      'Milford Track in New Zealand',
    ],
    first_outdoor: [
      'Climbing Qixing Mountain with my dad',
      'A university club camping trip',
      'Snorkelling in Kenting',
    ],
    must_pack: ['A headlamp', 'Instant noodles', 'Motion-sickness pills', 'A flask of hot tea'],
  },
} as const;

/**
 * Two-letter ISO 3166 country codes, not names, so one list serves both languages and a display
 * name has to be looked up elsewhere. `as const` keeps each code as a literal type and the array
 * read-only: a misspelt code can be caught when compiling wherever the union of these values is
 * the expected type, and code that wants to sort or shuffle the list must copy it first. Each code
 * stands here once, which keeps a sample of distinct positions free of repeated countries.
 */
export const COUNTRIES = [
  'JP',
  'KR',
  'TH',
  'VN',
  'NZ',
  'AU',
  'US',
  'NP',
  'IS',
  'CA',
  'FR',
  'CH',
  'ID',
  'PH',
  'MY',
] as const;

/** Outdoor activities, keyed as the remote configuration names them. */
export const ACTIVITIES = [
  'const_parameters_hiking',
  'const_parameters_mountaineering',
  'const_parameters_camp_area',
  'const_parameters_camp_outside',
  'const_parameters_diving',
  'const_parameters_skuba_diving',
  'const_parameters_surf',
  'const_parameters_sup',
  'const_parameters_river_tracking',
  'const_parameters_bouldering',
  'const_parameters_bike',
] as const;

/**
 * Keys rather than wording, so there is no split by language here, unlike the fun facts, which
 * hold their answers under each question key. Whatever shows a prompt to a reader needs its own
 * text for the key. Renaming one here does not touch values already stored under the old spelling,
 * so both would be found in a data directory seeded before the change.
 */
export const PHOTO_PROMPTS = ['summit_view', 'camp_night', 'gear_check'] as const;

/** The demo world's outings: what, where, and how each is described in both languages. */
export const OUTING_DESIGNS = [
  {
    activity: 'const_parameters_hiking',
    region: 'taipei_city',
    zh: {
      title: '七星山日出健行',
      location: '陽明山七星山主峰',
      desc: '清晨四點半小油坑集合，一起看台北盆地的日出，下山吃豆花。',
    },
    en: {
      title: 'Sunrise hike up Qixing Mountain',
      location: 'Qixing Mountain, Yangmingshan',
      desc: 'Meet at Xiaoyoukeng at 4:30 to watch the sun rise over the Taipei basin, then tofu pudding.',
    },
    hours: 6,
  },
  {
    activity: 'const_parameters_diving',
    region: 'pingtung_county',
    zh: {
      title: '小琉球浮潛看海龜',
      location: '小琉球花瓶岩',
      desc: '兩天一夜，浮潛看海龜、夜遊潮間帶。新手友善，裝備可租。',
    },
    en: {
      title: 'Snorkelling with turtles on Xiaoliuqiu',
      location: 'Vase Rock, Xiaoliuqiu',
      desc: 'Two days of snorkelling with turtles and a night walk on the reef. Beginners welcome, gear for rent.',
    },
    hours: 30,
  },
  {
    activity: 'const_parameters_surf',
    region: 'yilan_county',
    zh: {
      title: '外澳衝浪初體驗',
      location: '頭城外澳沙灘',
      desc: '跟著教練上一堂入門課，下午自由練習，晚上海邊烤肉。',
    },
    en: {
      title: "First waves at Wai'ao",
      location: "Wai'ao Beach, Toucheng",
      desc: 'A beginner lesson with a coach, free practice in the afternoon and a beach barbecue at night.',
    },
    hours: 8,
  },
  {
    activity: 'const_parameters_river_tracking',
    region: 'hualien_county',
    zh: {
      title: '砂卡礑溪溯溪',
      location: '太魯閣砂卡礑步道',
      desc: '清澈見底的溪水，中級難度，需會游泳。',
    },
    en: {
      title: 'River tracing at Shakadang',
      location: 'Shakadang Trail, Taroko',
      desc: 'Crystal-clear water, intermediate level: you need to be able to swim.',
    },
    hours: 7,
  },
  {
    activity: 'const_parameters_bouldering',
    region: 'taichung_city',
    zh: {
      title: '週三抱石夜',
      location: '台中市區抱石館',
      desc: '下班後一起爬，新手老手都歡迎，爬完吃宵夜。',
    },
    en: {
      title: 'Wednesday bouldering night',
      location: 'Bouldering gym, central Taichung',
      desc: 'Climb after work, all levels welcome, late-night snacks after.',
    },
    hours: 3,
  },
  {
    activity: 'const_parameters_mountaineering',
    region: 'nantou_county',
    zh: {
      title: '合歡山北峰看星空',
      location: '合歡山北峰登山口',
      desc: '傍晚登頂看夕陽，夜裡看銀河。請準備保暖衣物與頭燈。',
    },
    en: {
      title: 'Stars over Hehuan North Peak',
      location: 'Hehuan North Peak trailhead',
      desc: 'Summit at sunset, the Milky Way at night. Bring warm layers and a headlamp.',
    },
    hours: 12,
  },
  {
    activity: 'const_parameters_bike',
    region: 'taitung_county',
    zh: {
      title: '花東縱谷單車日',
      location: '池上伯朗大道',
      desc: '慢騎稻田間，中午吃池上便當，全程約四十公里。',
    },
    en: {
      title: 'East Rift Valley bike day',
      location: 'Mr. Brown Avenue, Chishang',
      desc: 'An easy ride through the rice fields, Chishang lunch boxes, about 40 km in all.',
    },
    hours: 7,
  },
  {
    activity: 'const_parameters_camp_area',
    region: 'hsinchu_county',
    zh: {
      title: '尖石山上露營',
      location: '尖石鄉營地',
      desc: '週末兩天一夜，共煮晚餐、營火聊天。帳篷可共用。',
    },
    en: {
      title: 'Mountain camping in Jianshi',
      location: 'Campsite, Jianshi Township',
      desc: 'A weekend night out: cooking together and campfire talks. Tents can be shared.',
    },
    hours: 28,
  },
  {
    activity: 'const_parameters_hiking',
    region: 'kaohsiung_city',
    zh: {
      title: '柴山看海健行',
      location: '高雄柴山登山口',
      desc: '輕鬆路線，沿途找獼猴，終點看西子灣夕陽。',
    },
    en: {
      title: 'Shoushan coastal hike',
      location: 'Shoushan trailhead, Kaohsiung',
      desc: 'An easy trail with macaques on the way and the Sizihwan sunset at the end.',
    },
    hours: 4,
  },
  {
    activity: 'const_parameters_sup',
    region: 'new_taipei_city',
    zh: { title: '碧潭立槳', location: '新店碧潭', desc: '傍晚划立槳看夕陽，附救生衣與教學。' },
    en: {
      title: 'SUP at Bitan at sunset',
      location: 'Bitan, Xindian',
      desc: 'Paddle into the sunset, life jackets and a short lesson included.',
    },
    hours: 3,
  },
] as const;
