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

export const PHOTO_PROMPTS = ['summit_view', 'camp_night', 'gear_check'] as const;
