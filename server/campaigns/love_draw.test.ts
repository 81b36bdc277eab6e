// @vitest-environment node
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { CLUE_CARDS, LOVE_FORTUNES, buildDrawNumber } from '../../contract/clue_games.js';
import { rest } from '../../contract/rest.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { errorCode } from '../member/test_support.js';
import { MemberStore } from '../member/store.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { tempDir } from '../test/support.js';
import { createCampaignsModule } from './index.js';
import { pickFortune } from './love_draw.js';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A draw of each fortune under the default weights (2, 8, 20, 30, 20, 12, 8). */
const LUCK: Record<string, number> = {
  大吉: 0.01,
  上吉: 0.05,
  中吉: 0.2,
  吉: 0.5,
  末吉: 0.7,
  凶: 0.85,
  大凶: 0.95,
};

const loveCard = CLUE_CARDS.love_draw!;
/**
 * A clue as a phone would send it, claiming poem 99 and the best fortune. The claim is
 * deliberately false, so a test can tell the server's record from the phone's text.
 */
const clue = (over: object = {}) => ({
  key: 'love_draw',
  ...loveCard,
  image: null,
  result: '99',
  resultDesc: '心緣結九十九 - 大吉',
  rawData: '{"number":99}',
  visible: true,
  ...over,
});

describe('the love draw', () => {
  let b: MatchingBackend;
  let file: string;
  let me: Someone;
  // The random numbers still to be handed out, in order. A new draw takes two: the first picks the
  // fortune, the second the poem within it.
  let luck: number[];

  const catalogue = (starts: string, ends: string | null) =>
    writeFileSync(
      file,
      JSON.stringify({ '240803_love_draw': { game: 'love_draw', starts, ends } }),
    );
  const draw = (who: Someone = me) => b.call(rest.drawPoem, who.idToken);
  // Reads the stored fields directly, past the profile routes, to show what a save really kept.
  const fields = (uid: string) => MemberStore.fields(b.ctx.use('members').store.get(uid)!);
  // Maps the stored balance names to the award names: `spark_count` is what a `ruruv` award raises
  // and `firewood_count` what a `dozida` award raises.
  const balances = (uid: string) => {
    const s = b.ctx.use('members').store;
    return {
      spotlight: s.balance(uid, 'spotlight_count'),
      ruruv: s.balance(uid, 'spark_count'),
      dozida: s.balance(uid, 'firewood_count'),
    };
  };
  const ownProfile = async (who: Someone = me) =>
    (await b.call(rest.myProfile, who.idToken)).json() as Record<string, unknown>;

  beforeEach(async () => {
    file = join(tempDir(), 'campaigns.json');
    catalogue('2024-08-03T00:00', null);
    luck = [];
    // An empty `luck` list yields 0, so a test that sets too few numbers gets the lowest roll
    // instead of an error.
    b = await startMatchingBackend({ CAMPAIGNS_FILE: file }, (clock) => [
      createCampaignsModule({ now: clock, random: () => luck.shift() ?? 0 }),
    ]);
    me = await b.account(0);
  });
  afterEach(() => b.close());

  it('is refused outside its window, and the own profile says whether it runs', async () => {
    expect(await ownProfile()).toMatchObject({ draw_poem_enable: true });
    catalogue('2099-01-01T00:00', null);
    expect(await ownProfile()).toMatchObject({ draw_poem_enable: false });
    const res = await draw();
    expect(res.statusCode).toBe(400);
    expect(errorCode(res)).toBe(ErrorCode.CAMPAIGN_NOT_RUNNING);
    // Now the window lies in the past, so both sides of it are covered.
    catalogue('2024-08-03T00:00', '2024-09-01T00:00');
    expect((await draw()).statusCode).toBe(400);
  });

  it('draws once: two draws at once and a repeat answer one poem and grant one award', async () => {
    // Three pairs for three calls, though only the first should be used. A second roll would take
    // 0.5 and give 吉, which the comparisons below would catch.
    luck = [LUCK['中吉']!, 0, LUCK['吉']!, 0, LUCK['吉']!, 0];
    const before = balances(me.uid).spotlight;
    // The lookup and the insert share one transaction, so whichever call comes second finds the
    // row and returns it without rolling.
    const [a, c] = await Promise.all([draw(), draw()]);
    const again = await draw();
    expect(a.json()).toMatchObject({
      number: 4,
      fortune: '中吉',
      award: { type: 'spotlight_2' },
    });
    expect(c.json()).toEqual(a.json());
    expect(again.json()).toEqual(a.json());
    // Exactly one grant of 2; a second grant for the same award would show up here.
    expect(balances(me.uid).spotlight).toBe(before + 2);
    const poem = a.json() as { poem: string; poem_detail: string; good_to_do: string };
    expect(poem.poem.split('\n')).toHaveLength(4);
    expect(poem.poem_detail).not.toBe('');
    expect(poem.good_to_do).not.toBe('');
  });

  it.each<[string, number, Partial<Record<'spotlight' | 'ruruv' | 'dozida', number>>]>([
    ['中吉', 4, { spotlight: 2 }],
    ['吉', 8, { ruruv: 2 }],
    ['末吉', 13, { dozida: 2 }],
    ['凶', 17, { spotlight: 1 }],
    ['大凶', 19, {}],
  ])('%s (poem %i) grants %o', async (fortune, number, grant) => {
    // Nobody has liked this member, so the best fortune weighs 0 and the total is 98, not 100. For
    // 大凶, 0.95 × 98 = 93.1; taking off 8, 20, 30, 20 and 12 leaves 3.1, and the last 8 brings it
    // below 0.
    luck = [LUCK[fortune]!, 0];
    const before = balances(me.uid);
    expect((await draw()).json()).toMatchObject({ number, fortune });
    expect(balances(me.uid)).toEqual({
      spotlight: before.spotlight + (grant.spotlight ?? 0),
      ruruv: before.ruruv + (grant.ruruv ?? 0),
      dozida: before.dozida + (grant.dozida ?? 0),
    });
  });

  it('the best fortune opens a room with one who liked the member, and needs one', async () => {
    // With the best fortune at weight 0, 0.01 × 98 = 0.98 is not below 0 after the first step. The
    // next weight, 8, takes it there, which gives 上吉.
    luck = [LUCK['大吉']!, 0];
    // Nobody waits for the member's answer: the best fortune is not drawn.
    expect((await draw()).json()).toMatchObject({ fortune: '上吉' });

    const other = await b.account(1);
    // The same roll for a member with a waiting liker: the total is 100, so 0.01 × 100 = 1, and
    // the first weight of 2 takes it below 0. A fresh member is needed because `me` has already
    // drawn.
    luck = [LUCK['大吉']!, 0];
    const admirer = b.seedMember('admirer');
    // Puts an unanswered like straight into the store. The draw takes the first waiting liker as
    // its partner.
    b.ctx.use('matching').store.putLike({
      liker: admirer,
      liked: other.uid,
      super: false,
      takeMeFly: false,
      message: null,
      eventId: null,
      source: 'discovery',
      day: '2026-01-01',
      at: b.clock(),
    });
    expect((await draw(other)).json()).toMatchObject({
      number: 1,
      fortune: '大吉',
      award: { type: 'cupid_match' },
    });
    // The room is opened after the draw's transaction but before the answer is sent, so it must
    // exist by now.
    expect(b.ctx.use('chat').rooms.between(admirer, other.uid)).not.toBeNull();
  });

  it('the good-match award blesses the member until a week after the campaign', async () => {
    luck = [LUCK['上吉']!, 0];
    await draw();
    const viewer = await b.account(1);
    const seen = async () =>
      (await b.call(rest.memberProfile, viewer.idToken, { params: { id: me.uid } })).json();
    expect(await ownProfile()).toMatchObject({ is_good_guy: true });
    expect(await seen()).toMatchObject({ is_good_guy: true });
    expect(await ownProfile(viewer)).toMatchObject({ is_good_guy: false });
    // Cut to minutes, the text carries no time zone, so the end may be read some hours off from
    // one day ahead.
    const ends = new Date(b.clock() + DAY_MS).toISOString().slice(0, 16);
    catalogue('2024-08-03T00:00', ends);
    // The blessing ends about 1 + 7 = 8 days from now; the ninth day leaves room for the zone's
    // offset.
    b.clock.advance(9 * DAY_MS);
    expect(await ownProfile()).toMatchObject({ is_good_guy: false });
  });

  it("keeps the love-draw clue only as the server's record of the draw", async () => {
    const save = (clue_list: unknown) =>
      b.call(rest.saveMyProfile, me.idToken, { body: { clue_list } });
    // No draw has been made yet, so there is no record to back the clue and the save must fail
    // without storing it.
    const refused = await save([clue()]);
    expect(refused.statusCode).toBe(400);
    expect(fields(me.uid).clue_list).toBeUndefined();

    // The second number picks the poem: 0 gave the first poem of 吉, 8, in the table above, and
    // 0.99 gives its last, 12.
    luck = [LUCK['吉']!, 0.99];
    const poem = (await draw()).json() as { number: number; fortune: string };
    expect(poem).toMatchObject({ number: 12, fortune: '吉' });
    expect((await save([clue()])).statusCode).toBe(200);
    // The phone sent 99 again and the save succeeded, yet the stored clue holds the drawn 12: the
    // result fields are overwritten, not compared.
    const [kept] = fields(me.uid).clue_list as Record<string, unknown>[];
    expect(kept).toMatchObject({
      result: '12',
      resultDesc: `心緣結${buildDrawNumber(12)} - 吉`,
      visible: true,
    });
    // `rawData` holds the same record the draw answered, so the clue can be shown later without
    // asking for the draw again.
    expect(JSON.parse(kept!.rawData as string)).toEqual(poem);
    // Texts of the card are the game's.
    expect((await save([clue({ title: 'mine' })])).statusCode).toBe(400);
  });

  it('picks fortunes by weight, never one of no weight', () => {
    // A total of 2 with weight only at the second and last places. A roll of 0 stays at 0 past the
    // first weight, which must not count as a hit; 0.99999 × 2 = 1.99998 falls below 0 only at the
    // last.
    const weights = [0, 1, 0, 0, 0, 0, 1];
    expect(pickFortune(weights, () => 0)).toBe('上吉');
    expect(pickFortune(weights, () => 0.99999)).toBe('大凶');
    // With equal weights, each roll falls on the exact start of a fortune's share. For i = 3 the
    // value is 3; three steps bring it to 0, which is not yet below 0, and the fourth selects
    // index 3. A boundary therefore belongs to the fortune that begins there.
    expect(LOVE_FORTUNES.map((_, i) => pickFortune([1, 1, 1, 1, 1, 1, 1], () => i / 7))).toEqual([
      ...LOVE_FORTUNES,
    ]);
  });
});
