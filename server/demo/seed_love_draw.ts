/*
 * Records past love draws and puts the matching clue on the drawer's profile. One helper does both
 * from a single row, so the stored draw and the clue shown carry the same number and award. The
 * second test account gets a fixed number, and demo members are picked by a seeded generator that
 * also sets how many days ago they drew.
 */
import {
  CAMPAIGN_IDS,
  CLUE_CARDS,
  CLUE_KEYS,
  LOVE_AWARDS,
  loveFortuneOf,
} from '../../contract/clue_games.js';
import { Random, seedOf } from '../art/random.js';
import { drawnClueFields } from '../campaigns/love_draw.js';
import { seededMembers } from './seed_members.js';
import type { DemoSeeder } from './seeder.js';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The love draw's past: test account 2 has drawn (its clue on its passport), test account 1 has
 * not, and about one demo member in six drew a good match and is Cupid-blessed.
 */
export const loveDrawSeeder: DemoSeeder = {
  area: 'love draw',
  version: 1,
  async seed(ctx) {
    if (!ctx.has('loveDraws')) return 'no love draw on this server';
    const rng = new Random(seedOf('demo love draw'));
    const draws = ctx.use('loveDraws');
    const { store } = ctx.use('members');
    const { tests, demo } = seededMembers(ctx);
    // The award is derived from the number, so callers choose the number alone. No partner or room
    // is linked to these draws.
    const drawn = (uid: string, number: number) => {
      const row = {
        uid,
        campaign: CAMPAIGN_IDS.loveDraw,
        number,
        award: LOVE_AWARDS[loveFortuneOf(number)],
        partner: null,
        drawn_at: Date.now() - rng.int(1, 20) * DAY_MS,
      };
      draws.keep(row);
      // Later spreads win: fields made from the draw replace those of the same name on the general
      // card.
      const clue = {
        key: CLUE_KEYS.loveDraw,
        image: null,
        ...CLUE_CARDS[CLUE_KEYS.loveDraw]!,
        ...drawnClueFields({ ...row, room_id: null }),
        visible: true,
      };
      // The list is rebuilt from the current fields: clues of other games stay, and an old love
      // draw clue is dropped before the new one is added, so a repeated run leaves one. A missing
      // list counts as empty.
      store.saveProfile(uid, (fields) => {
        const others = Array.isArray(fields.clue_list)
          ? (fields.clue_list as { key?: string }[]).filter((c) => c.key !== CLUE_KEYS.loveDraw)
          : [];
        return { clue_list: [...others, clue] };
      });
    };
    const second = tests[1];
    if (second) drawn(second.uid, 5);
    let blessed = 0;
    for (const member of demo) {
      if (!member || !rng.chance(1 / 6)) continue;
      // Limited to 2 and 3, so the award follows from one of these two numbers.
      drawn(member.uid, rng.int(2, 3));
      blessed++;
    }
    return `${blessed} Cupid-blessed demo members, a poem drawn by test account 2`;
  },
};
