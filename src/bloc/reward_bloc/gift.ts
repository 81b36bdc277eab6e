import type { Texts } from '../../l10n/l10n_scope';
import { fill } from '../../l10n/placeholders';
import type { Color } from '../../platform/design';

/** The prizes of the firefly campaign, in declaration order (the index is the position). */
export enum GiftType {
  n_flame = 'n_flame',
  r_spotlight = 'r_spotlight',
  n_spark = 'n_spark',
  sr_dm = 'sr_dm',
  sr_travel = 'sr_travel',
  sr_vaz = 'sr_vaz',
  ssr = 'ssr',
}

export const GIFT_TYPES: readonly GiftType[] = Object.values(GiftType);

const TEXTS: Readonly<Record<GiftType, (t: Texts) => [title: string, desc: string]>> = {
  n_flame: (t) => [t.reward_items_flame_title, t.reward_items_flame_desc],
  r_spotlight: (t) => [t.reward_items_spotlight_title, t.reward_items_spotlight_desc],
  n_spark: (t) => [t.reward_items_spark_title, t.reward_items_spark_desc],
  sr_dm: (t) => [t.reward_items_direct_message_title, t.reward_items_direct_message_desc],
  sr_travel: (t) => [t.reward_items_travel_chat_title, t.reward_items_travel_chat_desc],
  sr_vaz: (t) => [t.reward_items_vaz_title, t.reward_items_vaz_desc],
  ssr: (t) => [t.reward_items_wholikeme_title, t.reward_items_wholikeme_desc],
};

const LEVEL_COLORS: Readonly<Record<string, Color>> = {
  N: 0xff5a5a5a,
  R: 0xfff1c33d,
  SR: 0xffde6b6b,
  SSR: 0xff6f60a8,
};

/** The gift type of a claim's prize name; null for one this version does not know. */
export function giftTypeOf(name: string): GiftType | null {
  return GIFT_TYPES.find((type) => type === name) ?? null;
}

/** The rarity of a prize: its name before the first "_", in capitals ("SSR" for `ssr`). */
export function rarityOf(type: GiftType): string {
  return type.split('_')[0]!.toUpperCase();
}

/** A prize of the firefly campaign, as its scratch card shows it. */
export class Gift {
  constructor(
    /** "N", "R", "SR" or "SSR". */
    readonly level: string,
    readonly count: number,
    readonly type: GiftType,
    /** The texts of the current language. */
    readonly texts: Texts,
  ) {}

  get title(): string {
    return fill(TEXTS[this.type](this.texts)[0], String(this.count));
  }

  get desc(): string {
    return TEXTS[this.type](this.texts)[1];
  }

  /** The rarity's colour; white for a level it does not know. */
  get bgColor(): Color {
    return LEVEL_COLORS[this.level] ?? 0xffffffff;
  }
}
