// @vitest-environment node
import { rest } from '../../contract/rest.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import { taiwanDay } from '../core/days.js';
import type { LikeRecord, MatchingService } from './index.js';
import { startMatchingBackend, type MatchingBackend, type Someone } from './test_support.js';

const DAY_MS = 24 * 60 * 60 * 1000;
const POST = { id: 7, activity: 'hiking', region: 'taipei_city', message: 'Who hikes on Sunday?' };

// Each test gets its own backend, calls `recordLike` directly, then reads back both `match_likes`
// and `direct_requests`, since a direct message writes to both tables.
describe('likes other modules record', () => {
  let b: MatchingBackend;
  let matching: MatchingService;
  let poster: Someone;
  let liker: string;
  beforeEach(async () => {
    b = await startMatchingBackend();
    matching = b.ctx.use('matching');
    poster = await b.account(0);
    liker = b.seedMember('liker');
  });
  afterEach(() => b.close());

  const likeOf = (from: string, to: string) => matching.store.like(from, to);
  const invitations = () =>
    b.db.prepare('SELECT liker, liked, partner_ad, created_at FROM direct_requests').all();
  // Functions rather than plain objects: `liker` and `poster` are set only in `beforeEach`, after
  // this table is built, so the values must be read when the test runs.
  const records: Record<'travel' | 'partner_ad', () => LikeRecord> = {
    travel: () => ({ kind: 'travel', liker, liked: poster.uid }),
    partner_ad: () => ({
      kind: 'partner_ad',
      liker,
      liked: poster.uid,
      message: 'Me!',
      partnerAd: POST,
    }),
  };
  // Each entry puts the pair apart in one way. Some return a promise and others nothing; the test
  // awaits both alike.
  const apart: Record<string, () => Promise<unknown> | void> = {
    'a report that blocks': () =>
      b.call(rest.report, poster.idToken, {
        body: { other_user_id: liker, category: 'ads_spam', scenario: 'profile' },
      }),
    'a blocked room': async () => {
      const chat = b.ctx.use('chat');
      const { room } = await chat.openRoom([liker, poster.uid], {
        sparked: false,
        takeMeFly: false,
      });
      chat.rooms.block(room.id, poster.uid);
    },
    'a banned liker': () => void b.ctx.use('members').store.setFlag(liker, 'banned', true),
    'a suspicious receiver': () =>
      void b.ctx.use('members').store.setFlag(poster.uid, 'suspicious', true),
  };
  // Two kinds times four reasons give eight cases. Only the keys are read here, because no backend
  // exists yet while the cases are collected.
  const cases = Object.keys(records).flatMap((kind) =>
    Object.keys(apart).map((why) => [kind as keyof typeof records, why] as const),
  );

  it.each(cases)('refuses a %s like across %s with 404, and keeps nothing', async (kind, why) => {
    await apart[why]!();
    // Stays undefined when nothing is thrown, so a like that is wrongly accepted fails the match
    // on status and code below.
    let refusal: unknown;
    try {
      matching.recordLike(records[kind]());
    } catch (err) {
      refusal = err;
    }
    expect(refusal).toMatchObject({ status: 404, code: ErrorCode.NOT_FOUND });
    // The refusal comes before either table is written, so neither a like nor an invitation may
    // remain.
    expect(likeOf(liker, poster.uid)).toBeNull();
    expect(invitations()).toEqual([]);
  });

  it('keeps a travel like of the day, and leaves a like already there as it was', () => {
    matching.recordLike(records.travel());
    expect(likeOf(liker, poster.uid)).toMatchObject({
      super: 0,
      take_me_fly: 0,
      source: 'travel',
      day: taiwanDay(b.clock()),
      created_at: b.clock(),
    });

    // This like runs the other way, from poster to liker. Rows are keyed by the ordered pair, so
    // the travel like above doesn't count as already there.
    const earlier = b.clock() - DAY_MS;
    const seeded = {
      kind: 'seeded',
      liker: poster.uid,
      liked: liker,
      super: true,
      takeMeFly: false,
      message: 'Hi',
      eventId: null,
      source: 'explore',
      day: taiwanDay(earlier),
      at: earlier,
    } as const;
    matching.recordLike(seeded);
    const before = likeOf(poster.uid, liker);
    // Without this step a rewrite could go unnoticed: `putLike` keeps `super` and `created_at` on
    // a conflict but moves `updated_at`, which the whole-row comparison then catches.
    b.clock.advance(60_000);
    matching.recordLike({ kind: 'travel', liker: poster.uid, liked: liker });
    expect(likeOf(poster.uid, liker)).toEqual(before);
    expect(before).toMatchObject({ super: 1, source: 'explore', created_at: earlier });
    expect(invitations()).toEqual([]);
  });

  it('keeps a reply to a post as a direct message and an invitation, dated when it was made', () => {
    // Two days back, so a row dated by the clock instead of by `at` would show a different day and
    // time.
    const at = b.clock() - 2 * DAY_MS;
    matching.recordLike({
      kind: 'partner_ad',
      liker,
      liked: poster.uid,
      message: 'Me!',
      partnerAd: POST,
      at,
    });
    expect(likeOf(liker, poster.uid)).toMatchObject({
      take_me_fly: 1,
      message: 'Me!',
      source: 'find_buddy',
      day: taiwanDay(at),
      created_at: at,
    });
    // The post is compared as JSON text, so the key order counts: `recordLike` rebuilds it as id,
    // activity, region, message, the order of `POST`.
    expect(invitations()).toEqual([
      { liker, liked: poster.uid, partner_ad: JSON.stringify(POST), created_at: at },
    ]);
  });

  it('keeps a seeded like as given, whatever the rules', () => {
    b.ctx.use('members').store.setFlag(liker, 'banned', true);
    // The ban would refuse a travel like. `at: 1` falls in 1970 while `day` says 2024, so the day
    // must be stored as given, not worked out from the time.
    matching.recordLike({
      kind: 'seeded',
      liker,
      liked: poster.uid,
      super: false,
      takeMeFly: false,
      message: null,
      eventId: null,
      source: 'demo',
      day: '2024-01-01',
      at: 1,
    });
    expect(likeOf(liker, poster.uid)).toMatchObject({ source: 'demo', day: '2024-01-01' });
  });
});
