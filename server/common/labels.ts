/** One category of the interest tag catalogue, its tags in both languages (same order). */
interface LabelCategory {
  /**
   * The key by which searches and the popular list find a category. It must be unique across both
   * catalogues, because searchTags takes the first match and a second category with the same key
   * would never be searched.
   */
  category: string;
  icon: string;
  /**
   * Both titles go out in every reply, whatever the language; only the tags are chosen by it.
   */
  title: string;
  title_en: string;
  /**
   * Order matters: the rare list and the popular list point here by position. Adding a tag at the
   * end is harmless, but inserting or removing one earlier shifts those positions, and they then
   * silently name other tags.
   */
  tags: readonly (readonly [zh: string, en: string])[];
  /** Positions in `tags` of the tags few members hold. */
  rare: readonly number[];
}

/**
 * Positions count from 0, so the rare entries 17 and 19 of the first category are "Wild Hot
 * Springs" and "Paragliding". A category may have no rare tags, as the last one here shows.
 */
export const LABEL_CATEGORIES: readonly LabelCategory[] = [
  {
    category: 'outdoor_style',
    icon: '⛰️',
    title: '戶外風格',
    title_en: 'Outdoor Style',
    tags: [
      ['百岳', 'Taiwan 100 Peaks'],
      ['郊山健行', 'Day Hikes'],
      ['露營', 'Camping'],
      ['野營', 'Wild Camping'],
      ['車泊', 'Car Camping'],
      ['溯溪', 'River Tracing'],
      ['攀岩', 'Rock Climbing'],
      ['抱石', 'Bouldering'],
      ['衝浪', 'Surfing'],
      ['自由潛水', 'Free Diving'],
      ['水肺潛水', 'Scuba Diving'],
      ['立槳', 'SUP'],
      ['獨木舟', 'Kayaking'],
      ['單車環島', 'Round-Island Cycling'],
      ['越野跑', 'Trail Running'],
      ['賞鳥', 'Birdwatching'],
      ['觀星', 'Stargazing'],
      ['野溪溫泉', 'Wild Hot Springs'],
      ['滑雪', 'Skiing'],
      ['飛行傘', 'Paragliding'],
    ],
    rare: [17, 19],
  },
  {
    category: 'travel',
    icon: '✈️',
    title: '旅行',
    title_en: 'Travel',
    tags: [
      ['背包客', 'Backpacking'],
      ['自助旅行', 'Independent Travel'],
      ['公路旅行', 'Road Trips'],
      ['跳島', 'Island Hopping'],
      ['海外健行', 'Trekking Abroad'],
      ['日本', 'Japan'],
      ['紐西蘭', 'New Zealand'],
      ['尼泊爾', 'Nepal'],
      ['冰島', 'Iceland'],
      ['東南亞', 'Southeast Asia'],
    ],
    rare: [7, 8],
  },
  {
    category: 'food',
    icon: '🍜',
    title: '美食',
    title_en: 'Food & Drink',
    tags: [
      ['手沖咖啡', 'Pour-over Coffee'],
      ['精釀啤酒', 'Craft Beer'],
      ['野炊', 'Camp Cooking'],
      ['素食', 'Vegetarian'],
      ['夜市', 'Night Markets'],
      ['甜點', 'Desserts'],
      ['山上泡麵', 'Summit Noodles'],
      ['高山茶', 'High-Mountain Tea'],
    ],
    rare: [6],
  },
  {
    category: 'music',
    icon: '🎵',
    title: '音樂',
    title_en: 'Music',
    tags: [
      ['獨立音樂', 'Indie'],
      ['搖滾', 'Rock'],
      ['爵士', 'Jazz'],
      ['民謠', 'Folk'],
      ['音樂祭', 'Music Festivals'],
      ['吉他', 'Guitar'],
      ['嘻哈', 'Hip-hop'],
      ['古典樂', 'Classical'],
    ],
    rare: [7],
  },
  {
    category: 'pets',
    icon: '🐾',
    title: '寵物',
    title_en: 'Pets',
    tags: [
      ['狗派', 'Dog Person'],
      ['貓派', 'Cat Person'],
      ['帶狗爬山', 'Hiking with Dogs'],
      ['兔子', 'Rabbits'],
      ['爬蟲類', 'Reptiles'],
    ],
    rare: [4],
  },
  {
    category: 'fitness',
    icon: '💪',
    title: '運動',
    title_en: 'Fitness',
    tags: [
      ['重訓', 'Weight Training'],
      ['瑜珈', 'Yoga'],
      ['路跑', 'Running'],
      ['馬拉松', 'Marathons'],
      ['鐵人三項', 'Triathlon'],
      ['游泳', 'Swimming'],
      ['羽球', 'Badminton'],
      ['籃球', 'Basketball'],
    ],
    rare: [4],
  },
  {
    category: 'creative',
    icon: '📷',
    title: '創作',
    title_en: 'Creative',
    tags: [
      ['風景攝影', 'Landscape Photography'],
      ['底片相機', 'Film Cameras'],
      ['空拍', 'Drone Shots'],
      ['手繪', 'Sketching'],
      ['寫作', 'Writing'],
      ['Vlog', 'Vlogging'],
    ],
    rare: [2],
  },
  {
    category: 'personality',
    icon: '✨',
    title: '個性',
    title_en: 'Personality',
    tags: [
      ['早起', 'Early Riser'],
      ['夜貓子', 'Night Owl'],
      ['慢活', 'Slow Living'],
      ['愛冒險', 'Adventurous'],
      ['計畫控', 'Planner'],
      ['隨興', 'Spontaneous'],
      ['好奇寶寶', 'Curious'],
      ['無痕山林', 'Leave No Trace'],
    ],
    rare: [],
  },
];

/** The free tags of achievements and of dreams and challenges, in both languages. */
export const GOAL_CATEGORIES: readonly LabelCategory[] = [
  {
    category: 'achievements',
    icon: '🏅',
    title: '成就與里程碑',
    title_en: 'Achievements & Milestones',
    tags: [
      ['完成百岳', 'Climbed the 100 Peaks'],
      ['登上玉山', 'Summited Jade Mountain'],
      ['跑完全馬', 'Ran a full marathon'],
      ['單車環島', 'Cycled round Taiwan'],
      ['潛水證照', 'Got a diving licence'],
      ['獨自旅行', 'Travelled solo'],
      ['走完聖雅各之路', 'Walked the Camino'],
      ['登上富士山', 'Climbed Mount Fuji'],
      ['完成鐵人三項', 'Finished a triathlon'],
      ['野外急救證照', 'Wilderness first aid'],
      ['縱走雪山', 'Traversed the Snow Mountain range'],
      ['看過極光', 'Saw the northern lights'],
    ],
    rare: [],
  },
  {
    category: 'dreams_and_challenges',
    icon: '🌟',
    title: '夢想與挑戰',
    title_en: 'Dreams & Challenges',
    tags: [
      ['攀登聖母峰基地營', 'Reach Everest Base Camp'],
      ['走一次太平洋屋脊步道', 'Hike the Pacific Crest Trail'],
      ['學會衝浪', 'Learn to surf'],
      ['去南極', 'Visit Antarctica'],
      ['完成超馬', 'Run an ultramarathon'],
      ['騎單車橫越歐洲', 'Cycle across Europe'],
      ['考到攀岩教練', 'Become a climbing instructor'],
      ['在山上過年', 'Spend New Year on a summit'],
      ['露營一整個月', 'Camp for a whole month'],
      ['環遊世界', 'Travel around the world'],
    ],
    rare: [],
  },
];

/** The longest keyword a tag search takes. */
export const MAX_SEARCH_KEYWORD = 50;

/**
 * The tags of a category in the request's language that begin with the keyword, compared without
 * regard to case; none for a category the catalogues lack.
 */
export function searchTags(language: string, category: string, keyword: string): string[] {
  // Interests and goals are searched as one list, so the caller need not know which catalogue a
  // category belongs to.
  const found = [...LABEL_CATEGORIES, ...GOAL_CATEGORIES].find((c) => c.category === category);
  if (!found) return [];
  // The keyword and the tags are lowered in the same way; lowering only one side would make
  // "CLIMBED" miss "Climbed Mount Fuji".
  const wanted = keyword.toLocaleLowerCase();
  // Only tags in the request's language are compared, and matches keep the catalogue's order. "vl"
  // finds "Vlogging" in English and "Vlog" in Chinese, but "camp" finds nothing in Chinese, where
  // the tag reads 露營.
  return tagsOf(found, isEnglish(language)).filter((tag) =>
    tag.toLocaleLowerCase().startsWith(wanted),
  );
}

/** The achievement and dream catalogues as categories, their tags in the request's language. */
export function goalCatalogue(language: string) {
  const english = isEnglish(language);
  // Gives the same fields as a category in labelCatalogue, so both replies can be read alike. The
  // rare tags are a fixed empty list here: positions entered in a goal category's rare field would
  // not be sent.
  return GOAL_CATEGORIES.map((c) => ({
    category: c.category,
    icon: c.icon,
    title: c.title,
    title_en: c.title_en,
    tags: tagsOf(c, english),
    my_tags: [],
    rare_tags: [],
  }));
}

/** Popular tags, by category and position. */
const HOT: readonly (readonly [category: string, index: number])[] = [
  ['outdoor_style', 0],
  ['outdoor_style', 2],
  ['outdoor_style', 5],
  ['outdoor_style', 8],
  ['travel', 5],
  ['food', 0],
  ['pets', 0],
  ['creative', 0],
  ['personality', 7],
];

/** Whether an app language asks for English ("en_US", "en"); every other one reads Chinese. */
export function isEnglish(language: string): boolean {
  // Two patterns are needed because an underscore counts as a word character: "en" and "en-US"
  // pass the word boundary test, but "en_US" passes only the second one. A longer word such as
  // "english" matches neither and reads Chinese. Case and surrounding spaces are ignored.
  return /^en\b|^en[_-]/i.test(language.trim());
}

/** The tags of a category in one language. */
export function tagsOf(category: LabelCategory, english: boolean): string[] {
  // Keeps the length and order of the pairs, so a position means the same tag in either language.
  // The result is a new array, which a caller may change without touching the catalogue.
  return category.tags.map(([zh, en]) => (english ? en : zh));
}

/** The tag catalogue reply, its tags in the request's language. */
export function labelCatalogue(language: string) {
  const english = isEnglish(language);
  // Indexes the interest categories only. The lookup below asserts that the category exists, so a
  // popular entry naming a goal category or a misspelt key would make the whole reply throw.
  const byKey = new Map(LABEL_CATEGORIES.map((c) => [c.category, c]));
  // Popular tags are stored as positions and turned into text here: outdoor_style with 5 becomes
  // "River Tracing" in English and 溯溪 in Chinese. A position past the end would leave the tag
  // undefined.
  return {
    hot_tags: HOT.map(([category, i]) => ({
      category,
      tag: tagsOf(byKey.get(category)!, english)[i],
    })),
    category_list: LABEL_CATEGORIES.map((c) => {
      // Built once per category, so the rare tags below are picked from the very list that is sent
      // and match it letter for letter.
      const tags = tagsOf(c, english);
      return {
        category: c.category,
        icon: c.icon,
        title: c.title,
        title_en: c.title_en,
        tags,
        my_tags: [],
        rare_tags: c.rare.map((i) => tags[i]),
      };
    }),
  };
}
