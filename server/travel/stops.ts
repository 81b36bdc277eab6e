import { SCENES, type Scene } from '../art/painter.js';

/** A stop of Balloon Travel: a place in Taiwan, told in both languages, with a picture of ours. */
export interface Stop {
  zh: { name: string; desc: string };
  en: { name: string; desc: string };
  scene: Scene;
}

export const STOPS: readonly Stop[] = [
  {
    zh: { name: '玉山主峰', desc: '東北亞第一高峰，清晨的雲海在腳下翻湧。' },
    en: {
      name: 'Yushan Main Peak',
      desc: 'The highest peak in Northeast Asia, with a sea of clouds rolling below at dawn.',
    },
    scene: 'mountains',
  },
  {
    zh: { name: '日月潭', desc: '湖面映著青山，晨霧散去時最是安靜。' },
    en: {
      name: 'Sun Moon Lake',
      desc: 'Green hills mirrored on the water, quietest when the morning mist lifts.',
    },
    scene: 'lake',
  },
  {
    zh: { name: '墾丁白沙灣', desc: '細白的沙灘與湛藍海水，適合等一場夕陽。' },
    en: {
      name: 'Baisha Bay, Kenting',
      desc: 'Fine white sand and deep blue water, a good place to wait for the sunset.',
    },
    scene: 'sea',
  },
  {
    zh: { name: '阿里山森林', desc: '千年檜木林間的步道，空氣裡有森林的香氣。' },
    en: {
      name: 'Alishan Forest',
      desc: 'Trails through thousand-year-old cypress, the air full of the scent of the forest.',
    },
    scene: 'forest',
  },
  {
    zh: { name: '武陵農場露營區', desc: '溪水旁的營地，夜裡抬頭就是滿天星斗。' },
    en: {
      name: 'Wuling Farm Campground',
      desc: 'A campsite by the stream, with a sky full of stars at night.',
    },
    scene: 'camp',
  },
  {
    zh: { name: '合歡山武嶺', desc: '公路能到的最高點，高山草原一路延伸到天邊。' },
    en: {
      name: 'Wuling Pass, Hehuanshan',
      desc: 'The highest point a road reaches, alpine grassland stretching to the horizon.',
    },
    scene: 'mountains',
  },
  {
    zh: { name: '花蓮七星潭', desc: '彎月形的礫石海灘，太平洋的浪聲一整天都聽不膩。' },
    en: {
      name: 'Qixingtan Beach, Hualien',
      desc: 'A crescent of pebbles where the Pacific waves never grow old.',
    },
    scene: 'sea',
  },
  {
    zh: { name: '嘉明湖', desc: '被稱為天使的眼淚，藏在高山上的藍色湖泊。' },
    en: {
      name: 'Jiaming Lake',
      desc: "Called the angel's tears: a blue lake hidden high in the mountains.",
    },
    scene: 'lake',
  },
  {
    zh: { name: '太平山翠峰湖', desc: '霧林帶裡的高山湖，環湖步道走起來很療癒。' },
    en: {
      name: 'Cuifeng Lake, Taipingshan',
      desc: 'A mountain lake in the cloud forest, with a soothing trail around it.',
    },
    scene: 'forest',
  },
  {
    zh: { name: '福壽山農場', desc: '果園與草坡之間搭起帳篷，早晨能看見整片山谷。' },
    en: {
      name: 'Fushoushan Farm',
      desc: 'Tents pitched between orchards and grassy slopes, the whole valley in view at dawn.',
    },
    scene: 'camp',
  },
];

/**
 * The pool picture of a stop: a landscape of its scene (the pool's pictures without a figure).
 * Indices s, s + 10, s + 15, … of the pool are scene s without a figure.
 */
export function stopPictureIndex(n: number): number {
  const stop = STOPS[n]!;
  const scene = SCENES.indexOf(stop.scene);
  const nth = STOPS.slice(0, n).filter((s) => s.scene === stop.scene).length;
  return scene + [0, 10, 15, 25][nth % 4]!;
}

/** The address of a stop's picture, relative to the backend's origin. */
export const stopPictureUrl = (n: number) => `/travel/stops/${n}.jpg`;
