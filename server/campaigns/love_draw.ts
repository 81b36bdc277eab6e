import {
  LOVE_AWARDS,
  LOVE_FORTUNES,
  type LoveFortune,
  loveDrawResultDesc,
  loveFortuneOf,
  lovePoemNumbers,
} from '../../contract/clue_games.js';
import type { ServerContext } from '../core/context.js';
import { migrate, prepared, type Db } from '../core/db.js';
import type { Balance } from '../member/store.js';
import { LOVE_POEMS } from './poems.js';

const steps = [
  // One draw per member and campaign; the room of the best fortune is opened after the draw.
  `CREATE TABLE love_draws (
    uid TEXT NOT NULL,
    campaign TEXT NOT NULL,
    number INTEGER NOT NULL,
    award TEXT,
    partner TEXT,
    room_id INTEGER,
    drawn_at INTEGER NOT NULL,
    PRIMARY KEY (uid, campaign)
  ) WITHOUT ROWID;`,
];

export interface LoveDrawRow {
  uid: string;
  campaign: string;
  number: number;
  award: string | null;
  partner: string | null;
  room_id: number | null;
  drawn_at: number;
}

/** What an award grants at once; the badge is read from the draw, the room opened after it. */
const GRANTS: Readonly<Record<string, readonly [Balance, number]>> = {
  spotlight_2: ['spotlight_count', 2],
  ruruv_2: ['spark_count', 2],
  dozida_2: ['firewood_count', 2],
  spotlight_1: ['spotlight_count', 1],
};

export const GOOD_MATCH_AWARD = LOVE_AWARDS['上吉'];
const ROOM_AWARD = LOVE_AWARDS['大吉'];

/** How much more likely each fortune is than the others, best first; a setting. */
export const DEFAULT_LOVE_WEIGHTS = '2,8,20,30,20,12,8';

/** Reads the weights setting: seven numbers, none below 0, not all 0. */
export function parseLoveWeights(text: string): number[] {
  const weights = text.split(',').map((w) => Number(w.trim()));
  if (
    weights.length !== LOVE_FORTUNES.length ||
    weights.some((w) => !Number.isFinite(w) || w < 0) ||
    weights.every((w) => w === 0)
  ) {
    throw new Error(
      `LOVE_DRAW_WEIGHTS must be ${LOVE_FORTUNES.length} numbers of 0 or more, not all 0.`,
    );
  }
  return weights;
}

/** A fortune by weight; `random` in [0, 1). */
export function pickFortune(weights: readonly number[], random: () => number): LoveFortune {
  const total = weights.reduce((a, b) => a + b, 0);
  let at = random() * total;
  for (let i = 0; i < weights.length; i++) {
    at -= weights[i]!;
    if (at < 0 && weights[i]! > 0) return LOVE_FORTUNES[i]!;
  }
  // Rounding at the very top: the last fortune with any weight.
  const last = weights.findLastIndex((w) => w > 0);
  return LOVE_FORTUNES[last]!;
}

/** The poem record a draw answers, as the app reads it and as its clue keeps it. */
export function poemRecord(row: Pick<LoveDrawRow, 'number' | 'award'>) {
  const poem = LOVE_POEMS[row.number - 1]!;
  return {
    number: row.number,
    fortune: loveFortuneOf(row.number),
    poem: poem.poem,
    poem_detail: poem.poem_detail,
    good_to_do: poem.good_to_do,
    award: row.award === null ? null : { type: row.award },
  };
}

/** The love-draw clue's fields that come from the draw, not from the phone. */
export function drawnClueFields(row: LoveDrawRow) {
  const record = poemRecord(row);
  return {
    result: String(row.number),
    resultDesc: loveDrawResultDesc(row.number, record.fortune),
    rawData: JSON.stringify(record),
  };
}

/** The members' love draws: one per campaign, made in one transaction with its award. */
export class LoveDraws {
  private readonly find;
  private readonly insert;
  private readonly keepRoom;
  private readonly ofAward;

  constructor(
    private readonly db: Db,
    private readonly ctx: ServerContext,
    private readonly weights: readonly number[],
    private readonly random: () => number,
  ) {
    migrate(db, 'love_draws', steps);
    this.find = prepared(db, 'SELECT * FROM love_draws WHERE uid = ? AND campaign = ?');
    this.insert = prepared(
      db,
      `INSERT OR IGNORE INTO love_draws (uid, campaign, number, award, partner, drawn_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.keepRoom = prepared(
      db,
      'UPDATE love_draws SET room_id = ? WHERE uid = ? AND campaign = ?',
    );
    this.ofAward = prepared(db, 'SELECT campaign FROM love_draws WHERE uid = ? AND award = ?');
  }

  /**
   * A leaving member's draws go; another's draw that named them as its partner keeps its room
   * (with the member in it as one who left) but not their id.
   */
  deleteMember(uid: string): void {
    prepared(this.db, 'DELETE FROM love_draws WHERE uid = ?').run(uid);
    prepared(this.db, 'UPDATE love_draws SET partner = NULL WHERE partner = ?').run(uid);
  }

  /** Keeps a draw as made, granting nothing: the demo world's past draws. */
  keep(row: Omit<LoveDrawRow, 'room_id'>): void {
    this.insert.run(row.uid, row.campaign, row.number, row.award, row.partner, row.drawn_at);
  }

  get(uid: string, campaign: string): LoveDrawRow | null {
    return (this.find.get(uid, campaign) as LoveDrawRow | undefined) ?? null;
  }

  /** The campaigns in which the member drew `award`. */
  campaignsWith(uid: string, award: string): string[] {
    return (this.ofAward.all(uid, award) as { campaign: string }[]).map((r) => r.campaign);
  }

  /**
   * The member's draw of the campaign: the one made before, or a new one with its award granted.
   * The best fortune needs someone waiting for the member's answer; without one it is not drawn.
   */
  async draw(uid: string, campaign: string, now: number): Promise<LoveDrawRow> {
    const likers = this.ctx.has('matching') ? this.ctx.use('matching').waitingLikers(uid) : [];
    const members = this.ctx.use('members').store;
    const row = this.db.transaction(() => {
      const before = this.get(uid, campaign);
      if (before) return before;
      const weights = likers.length > 0 ? this.weights : [0, ...this.weights.slice(1)];
      const fortune = pickFortune(weights, this.random);
      const numbers = lovePoemNumbers(fortune);
      const number = numbers[Math.floor(this.random() * numbers.length)] ?? numbers[0]!;
      const award = LOVE_AWARDS[fortune];
      const partner = award === ROOM_AWARD ? likers[0]! : null;
      this.insert.run(uid, campaign, number, award, partner, now);
      const grant = GRANTS[award];
      if (grant) members.addBalance(uid, grant[0], grant[1]);
      return this.get(uid, campaign)!;
    })();
    // Opened after the draw is kept; a draw whose room could not be opened tries again when asked.
    if (row.partner !== null && row.room_id === null) {
      const { room } = await this.ctx
        .use('chat')
        .openRoom([row.partner, uid], { sparked: false, takeMeFly: false });
      this.keepRoom.run(room.id, uid, campaign);
      return { ...row, room_id: room.id };
    }
    return row;
  }
}
