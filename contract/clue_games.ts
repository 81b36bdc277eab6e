// The campaign games' fixed texts, shared by the app (which writes its clues from them) and the
// backend (which stores a game's clue only in that game's form).

/** Clue keys of the games, with the campaign id each reports under. */
export const CLUE_KEYS = {
  strangeSpecies: 'strange_species',
  newWord: 'new_word_2023',
  korvathHiking: 'korvath_hiking',
  loveDraw: 'love_draw',
  mbti: 'mbti_survey',
} as const;

export const CAMPAIGN_IDS = {
  strangeSpecies: '231202_strange_species',
  newWord: '240114_2024_year_world',
  korvathHiking: '240501_korvath',
  loveDraw: '240803_love_draw',
} as const;

export type CampaignGame = 'strange_species' | 'new_word' | 'korvath_hiking' | 'love_draw';

/** Which clue key each game writes. */
export const GAME_CLUE_KEY: Readonly<Record<CampaignGame, string>> = {
  strange_species: CLUE_KEYS.strangeSpecies,
  new_word: CLUE_KEYS.newWord,
  korvath_hiking: CLUE_KEYS.korvathHiking,
  love_draw: CLUE_KEYS.loveDraw,
};

/** The title and one-line description a game's clue carries. */
export const CLUE_CARDS: Readonly<Record<string, { title: string; desc: string }>> = {
  [CLUE_KEYS.strangeSpecies]: { title: '奇行種大調查', desc: '你在交友軟體曾遇過的奇人異事' },
  [CLUE_KEYS.newWord]: { title: '2024 年度代表字', desc: '一個字總結我今年的運勢' },
  [CLUE_KEYS.korvathHiking]: {
    title: '峰嶺博士 登山知識考核',
    desc: '考考你的登山知識，看你能不能成為峰嶺博士！',
  },
  [CLUE_KEYS.loveDraw]: { title: '心緣結一', desc: '愛的神秘籤詩，預測你的桃花運！' },
};

// ---- the strange-species survey ----

/** The survey's items, key to caption, in the order shown. */
export const WACK_ITEMS: ReadonlyArray<readonly [string, string]> = [
  ['wack_dick', '當我是泌尿科醫生'],
  ['wack_shower', '被發洗澡卡洗了一輩子'],
  ['wack_dating', '聊三句就說約出來'],
  ['wack_nude_phone', '視訊裸聊'],
  ['wack_dot_king', '喔喔喔句點王'],
  ['wack_gay', '一見面就出櫃'],
  ['wack_show_off', '愛秀'],
  ['wack_89', '8+9'],
  ['wack_camping', '野外露營變野外露出'],
  ['wack_late_king', '約出來大遲到'],
  ['wack_photo_faker', '和照片差超多'],
  ['wack_cold_joke', '講很難笑的笑話'],
  ['wack_sensitive', '離開一下就被說搞消失'],
  ['wack_criticize', '自以為時尚大師'],
  ['wack_reporting', '調查身家以為是徵信社'],
  ['wack_boyfriend', '把自己當男友'],
  ['wack_wallet', '約會不帶錢包'],
];

/** The score of a survey with `picks` items ticked. */
export const wackScore = (picks: number): number => Math.min(6 * picks, 100);

/** The title band of a score: 1 to 5. */
export function wackBand(score: number): 1 | 2 | 3 | 4 | 5 {
  if (score <= 18) return 1;
  if (score <= 36) return 2;
  if (score <= 54) return 3;
  if (score <= 72) return 4;
  return 5;
}

export const WACK_TITLES = ['只是隻貓', '異種收藏家', '吸腥大法師', '怪奇萬磁王', '謎之交友宗師'];

export const wackTitle = (score: number): string => WACK_TITLES[wackBand(score) - 1]!;

/** The clue's `resultDesc` for a score. */
export const wackResultDesc = (score: number): string =>
  `${wackTitle(score)} - 吸腥指數 ${score} 分`;

// ---- the word of the year ----

/** The twelve annual words' captions, by index. */
export const NEW_WORD_CAPTIONS: readonly string[] = [
  '今年聊天的人\n都跟靜香一樣愛洗澡呢！',
  '哈哈哈哈哈哈\n真的有這麼好笑嗎？',
  '網婆跟我說下個月要去當兵\n真是男上加男⋯⋯',
  '過去讓它過去\n今年迎接更好ㄉ一年！',
  '不可能今年還是我一個人吧\n哈囉？',
  '抓！\n今年就在 TREVIK 上找到真愛吧！',
  '以為是你的氧氣，\n結果你把我當空氣！',
  '雙人床還空著，\n雙手仍沒空著。',
  '哩賀，哇賀，打給瓏賀！',
  '隔壁鄰居又在開 party，\n但我沒收到邀請？',
  '堅持踏出的一小步，\n是我人生的一大步。',
  '喜歡我的人都會分享投資機會，\n今年一定發！',
];

// ---- the partner hiking quiz ----

export const KORVATH_QUESTION_COUNT = 9;

export const KORVATH_LEVEL_TEXTS = [
  '最適合我的山是「名落孫山」！',
  '最適合我的山是「愚公移山」！',
  '最適合我的山是「隔行如隔山」！',
  '最適合我的山是「舉一反山」！',
  '最適合我的山是「有眼不識泰山」！',
  '最適合我的山是「壽比南山」！',
];

/** The level (0 to 5) of a quiz score. */
export function korvathLevel(score: number): number {
  if (score === 0) return 0;
  if (score < 3) return 1;
  if (score < 5) return 2;
  if (score < 7) return 3;
  if (score < 9) return 4;
  return 5;
}

/** A game's clue as stored, in the order its record writes its fields. */
export function gameClueJson(key: string, result: string, resultDesc: string, visible: boolean) {
  const card = CLUE_CARDS[key]!;
  return {
    key,
    image: null,
    title: card.title,
    desc: card.desc,
    resultDesc,
    result,
    visible,
    rawData: null,
  };
}

/** The love draw's seven fortunes, best first; poem numbers fall in bands of them. */
export const LOVE_FORTUNES = ['大吉', '上吉', '中吉', '吉', '末吉', '凶', '大凶'] as const;
export type LoveFortune = (typeof LOVE_FORTUNES)[number];

/** The last poem number of each fortune's band: 1 the best, 19 and 20 the worst. */
const LOVE_BAND_ENDS = [1, 3, 7, 12, 16, 18, 20] as const;
export const LOVE_POEM_COUNT = 20;

/** The fortune of a poem number (1 to 20). */
export function loveFortuneOf(n: number): LoveFortune {
  const band = LOVE_BAND_ENDS.findIndex((end) => n <= end);
  return LOVE_FORTUNES[band < 0 ? LOVE_FORTUNES.length - 1 : band]!;
}

/** The poem numbers of a fortune's band. */
export function lovePoemNumbers(fortune: LoveFortune): number[] {
  const band = LOVE_FORTUNES.indexOf(fortune);
  const first = band === 0 ? 1 : LOVE_BAND_ENDS[band - 1]! + 1;
  return Array.from({ length: LOVE_BAND_ENDS[band]! - first + 1 }, (_, i) => first + i);
}

/** What each fortune's gift is, as the poem's `award.type` names it. */
export const LOVE_AWARDS: Readonly<Record<LoveFortune, string>> = {
  大吉: 'cupid_match',
  上吉: 'good_match_badge',
  中吉: 'spotlight_2',
  吉: 'ruruv_2',
  末吉: 'dozida_2',
  凶: 'spotlight_1',
  // The worst fortune's card only tells of a spell: nothing is granted.
  大凶: 'luck_spell',
};

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A poem number in Chinese numerals, 0 to 99; from 100 on (and below 0), in digits. */
export function buildDrawNumber(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n > 99) return String(n);
  const t = Math.floor(n / 10);
  const u = n % 10;
  if (t === 0) return DIGITS[u]!;
  const tens = t === 1 ? '十' : `${DIGITS[t]}十`;
  return u === 0 ? tens : `${tens}${DIGITS[u]}`;
}

/** The result text of a love-draw clue. */
export const loveDrawResultDesc = (n: number, fortune: string): string =>
  `心緣結${buildDrawNumber(n)} - ${fortune}`;
