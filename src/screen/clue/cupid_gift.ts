import type { Award } from '../../entity/love_draw_poem_entity';

/** The gift that goes with a drawn poem: its award and fortune; its texts by the fortune. */
export class CupidGift {
  constructor(
    readonly award: Award | null,
    readonly fortune: string | null,
  ) {}

  get title(): string {
    return GIFT_TEXTS[this.fortune ?? '']?.[0] ?? '';
  }

  get description(): string {
    return GIFT_TEXTS[this.fortune ?? '']?.[1] ?? '';
  }
}

const GIFT_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  大吉: [
    '天降奇緣',
    '這就是轉角遇到愛！愛神之箭已射穿你倆的心，等等就到聊天室去找找，主動打招呼，把握這段良緣吧！',
  ],
  上吉: [
    '良緣認證',
    '獲得邱比特的良緣認證，你的個人檔案將讓人無法輕易拒絕，神魂顛倒！效果將持續至七夕後一週。',
  ],
  中吉: ['Spotlight 2 個', '你遲早要成為焦點，何不用獲得的聚光燈，在七夕期間成為最閃亮的寶藏呢？'],
  吉: ['Ruruv 2 個', '只要看你一眼一瞬間，就對你深深迷戀。今天就對最中意的對象使用 Ruruv 吧！'],
  末吉: ['Flame 2 個', '星星之火可以燎原，當然也可以撩人，再加把勁完成更多任務，獲得配對道具吧！'],
  凶: [
    'Spotlight 1 個',
    '贈你一盞明燈，照亮你灰暗茫茫的情路，一邊是友情，一邊是愛情，請看清楚再選。',
  ],
  大凶: ['改運秘術', '請截圖此畫面私訊 TREVIK IG，召喚愛神使用秘術為您消災解厄，逆天改命！'],
};

/** The fortune mark's pictures, side by side; null for a fortune shown as its text. */
export function fortuneMarks(fortune: string | null): readonly string[] | null {
  const icon = (name: string) => `assets/icons/love_draw_${name}.svg`;
  switch (fortune) {
    case '大吉':
      return [icon('b'), icon('good')];
    case '上吉':
      return [icon('up'), icon('good')];
    case '中吉':
      return [icon('m'), icon('good')];
    case '吉':
      return [icon('good')];
    case '末吉':
      return [icon('last'), icon('good')];
    case '凶':
      return [icon('bad')];
    case '大凶':
      return [icon('b'), icon('bad')];
    default:
      return null;
  }
}

/**
 * The poem's columns: spaces removed, the first four lines, two single-space columns between
 * neighbouring lines (ten columns for four lines). A shorter poem shows what it has.
 */
export function poemColumns(poem: string | null): string[] {
  const lines = (poem ?? '')
    .replace(/[ \u3000]/g, '')
    .split('\n')
    .filter((line, i, all) => line !== '' || i < all.length - 1)
    .slice(0, 4);
  return lines.flatMap((line, i) => (i === 0 ? [line] : [' ', ' ', line]));
}
