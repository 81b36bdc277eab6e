// @vitest-environment node
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest, type RestOperation } from '../../contract/rest.js';
import type { InvitedEntity } from '../../src/entity/invited_entity.js';
import type { PartnerAdsEntity } from '../../src/entity/partner_ads_entity.js';
import { AccountStore } from '../auth/store.js';
import {
  startMatchingBackend,
  TEST_NUMBERS,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { decoded, errorCode } from '../member/test_support.js';
import { createPartnerAdsModule, PARTNER_AD_LIFETIME_MS } from './index.js';

// Each test gets a fresh backend holding the partner-ads module, which reads the backend's own
// clock, so tests age posts by advancing that clock instead of waiting. The helpers below send
// requests through the REST contract, and most assertions look at responses, pushes and the
// invitation inbox rather than at the tables.
describe('find-a-partner posts', () => {
  let b: MatchingBackend;
  let poster: Someone;
  let replier: Someone;
  let third: Someone;
  beforeEach(async () => {
    b = await startMatchingBackend({}, (clock) => [createPartnerAdsModule({ now: clock })]);
    poster = await b.account(0, { nick_name: 'Poster' });
    // The animal is kept for the poster alone, so the list test can check that `animalAvatar`
    // comes through with the owner.
    b.ctx.use('members').store.keepAnimal(poster.uid, 'shark');
    replier = await b.account(1, { nick_name: 'Replier' });
    third = await b.account(2, { nick_name: 'Third' });
  });
  afterEach(() => b.close());

  // Returns the raw response so that refusals can be examined too. `changes` is spread last, so a
  // test overrides just the fields it is about and the rest stays valid.
  const post = (who: Someone, changes: Record<string, unknown> = {}) =>
    b.call(rest.createPartnerAd, who.idToken, {
      body: {
        activity: 'const_parameters_hiking',
        region: 'taipei_city',
        message: 'Sunrise hike on Saturday?',
        ...changes,
      },
    });
  // For tests that need the post to exist: it fails at once, printing the response body, if the
  // post was refused.
  const posted = async (who: Someone, changes: Record<string, unknown> = {}) => {
    const res = await post(who, changes);
    expect(res.statusCode, res.body).toBe(200);
    return decoded<{ id: number }>(rest.createPartnerAd, res).id;
  };
  // The body key is left out altogether when no body is given, as for deleting or hiding.
  const on = (op: RestOperation, who: Someone, id: number, body?: unknown) =>
    b.call(op, who.idToken, { params: { id: String(id) }, ...(body ? { body } : {}) });
  const apply = (who: Someone, id: number, message: unknown = 'Count me in') =>
    on(rest.applyPartnerAd, who, id, { message });
  const list = async (who: Someone, body: unknown = {}, query: Record<string, string> = {}) =>
    decoded<PartnerAdsEntity[]>(
      rest.partnerAds,
      await b.call(rest.partnerAds, who.idToken, { query, body }),
    );
  // Pairs status and error code so that one comparison checks both; several refusals share a
  // status and differ only in the code.
  const refusal = (res: Parameters<typeof errorCode>[0]) => [res.statusCode, errorCode(res)];
  // Sets the claim and then signs in again, so callers must go on with the returned member and its
  // token. `n` has to pick the number of `who` itself, as 2 does for `third`; another index would
  // sign in someone else.
  const admin = async (who: Someone, n: number): Promise<Someone> => {
    new AccountStore(b.db, Date.now).setClaim(who.uid, 'admin', true);
    return { uid: who.uid, idToken: (await b.signInAs(TEST_NUMBERS[n]!)).idToken };
  };

  it('refuses a post whose keys are not in the tables or whose message is blank or too long', async () => {
    // The message cases are blank after trimming, one character over the limit of 80, and not a
    // string.
    const cases: [Record<string, unknown>, number][] = [
      [{ activity: 'const_parameters_flying' }, 400],
      [{ region: 'atlantis' }, 400],
      [{ region: 'abroad' }, 400],
      [{ message: '   ' }, 400],
      [{ message: 'x'.repeat(81) }, 400],
      [{ message: 42 }, 400],
    ];
    for (const [changes, status] of cases) {
      const res = await post(poster, changes);
      // The changes stand on both sides so that a failure shows which case broke.
      expect([changes, res.statusCode]).toEqual([changes, status]);
    }
    // Eighty of these emoji have a string length of 160, yet the post is taken: the limit does not
    // count UTF-16 units.
    await posted(poster, { message: '🙂'.repeat(80) });
  });

  it('keeps one live post per member: a second is refused until the first is deleted or has expired', async () => {
    const first = await posted(poster);
    const own = decoded<PartnerAdsEntity>(
      rest.myPartnerAd,
      await b.call(rest.myPartnerAd, poster.idToken),
    );
    expect(own).toMatchObject({ id: first, message: 'Sunrise hike on Saturday?' });
    expect(refusal(await post(poster))).toEqual([409, ErrorCode.PARTNER_AD_LIVE]);
    expect((await on(rest.deletePartnerAd, poster, first)).statusCode).toBe(200);
    const second = await posted(poster);
    // One millisecond beyond the lifetime, so the result does not hang on how the exact boundary
    // is treated.
    b.clock.advance(PARTNER_AD_LIFETIME_MS + 1);
    const mine = await b.call(rest.myPartnerAd, poster.idToken);
    expect(mine.statusCode).toBe(404);
    expect(await posted(poster)).toBeGreaterThan(second);
  });

  it('lists others’ posts under seven days old, newest first, by the filters, in pages', async () => {
    // The posts are made at 0, 1000 and 2000 ms of this test, which fixes their order; the
    // replier's own, the newest, must be missing from what they list.
    await posted(poster, { activity: 'const_parameters_diving', region: 'yilan_county' });
    b.clock.advance(1000);
    await posted(third, { region: 'taipei_city' });
    b.clock.advance(1000);
    await posted(replier);

    const seen = await list(replier);
    expect(seen.map((p) => p.owner?.uid)).toEqual([third.uid, poster.uid]);
    expect(seen[1]).toMatchObject({
      activity: 'const_parameters_diving',
      region: 'yilan_county',
      reply: null,
      chatroomId: null,
      owner: { name: 'Poster', animalAvatar: 'shark', photoUrl: null },
    });
    const filtered = async (body: unknown) => (await list(replier, body)).map((p) => p.owner?.uid);
    expect(await filtered({ activity: ['const_parameters_diving'] })).toEqual([poster.uid]);
    expect(await filtered({ region: ['taipei_city'] })).toEqual([third.uid]);
    expect(
      await filtered({ activity: ['const_parameters_diving'], region: ['taipei_city'] }),
    ).toEqual([]);
    // Of the two visible posts, offset 1 skips the newer one, by `third`, and leaves the poster's.
    expect((await list(replier, {}, { limit: '1', offset: '1' })).map((p) => p.owner?.uid)).toEqual(
      [poster.uid],
    );
    expect(await list(replier, {}, { offset: '2' })).toEqual([]);

    // The clock now stands at the lifetime plus 500 ms. The poster's post is 500 ms too old, while
    // the one made at 1000 has 500 ms left.
    b.clock.advance(PARTNER_AD_LIFETIME_MS - 1500);
    expect((await list(replier)).map((p) => p.owner?.uid)).toEqual([third.uid]);
  });

  it('refuses replies to one’s own, an expired, a hidden or an answered post, and blank replies', async () => {
    const id = await posted(poster);
    expect(refusal(await apply(poster, id))).toEqual([403, ErrorCode.PARTNER_AD_OWN]);
    expect(refusal(await apply(replier, id, '  '))).toEqual([400, ErrorCode.BAD_REQUEST]);
    expect(refusal(await apply(replier, 999))).toEqual([404, ErrorCode.NOT_FOUND]);
    expect((await apply(replier, id)).statusCode).toBe(200);
    expect(refusal(await apply(replier, id, 'Again'))).toEqual([
      409,
      ErrorCode.PARTNER_AD_ANSWERED,
    ]);

    // `third` has not replied yet, so the refusal comes from the post's age and not from an
    // earlier reply.
    b.clock.advance(PARTNER_AD_LIFETIME_MS + 1);
    expect(refusal(await apply(third, id))).toEqual([410, ErrorCode.PARTNER_AD_EXPIRED]);
  });

  it('turns a reply into an invitation in the poster’s inbox; its acceptance opens the room the post then carries', async () => {
    const id = await posted(poster);
    // The spaces around the text are deliberate: the list and the inbox below must both give it
    // back untrimmed.
    expect((await apply(replier, id, ' Me! ')).statusCode).toBe(200);
    expect(b.pushesOf(poster.uid).map((p) => p.data.action)).toContain('FIND_BUDDY_INVITE');
    const [mine] = await list(replier);
    expect(mine).toMatchObject({ id, reply: { message: ' Me! ' }, chatroomId: null });

    const inbox = decoded<InvitedEntity[]>(
      rest.invitations,
      await b.call(rest.invitations, poster.idToken),
    );
    expect(inbox).toHaveLength(1);
    expect(inbox[0]).toMatchObject({ message: ' Me! ', partnerAd: { id } });
    // Acceptance goes by the invitation's `requestId`, not by the id of the post.
    const accepted = await b.call(rest.acceptInvitation, poster.idToken, {
      params: { id: String(inbox[0]!.requestId) },
    });
    const roomId = decoded<{ chat_room_id: string }>(rest.acceptInvitation, accepted).chat_room_id;
    // `toBe` is strict, so the list has to give the room id in the same form as the acceptance
    // did.
    expect((await list(replier))[0]!.chatroomId).toBe(roomId);
    expect(b.pushesOf(replier.uid).map((p) => p.data)).toContainEqual({
      action: 'FIND_BUDDY_INVITE_ACCEPT',
      chatRoomId: roomId,
    });
    // Someone else's copy knows nothing of the two's room.
    expect((await list(third))[0]).toMatchObject({ reply: null, chatroomId: null });
  });

  it.each([
    ['after the poster blocked their room', 'room'],
    ['after the replier reported the poster', 'report'],
  ] as const)('takes a reply %s as any, and tells the poster nothing of it', async (_, apart) => {
    const id = await posted(poster);
    // Either way the two are kept apart before the reply is sent, once from the poster's side and
    // once from the replier's.
    if (apart === 'room') {
      const { rooms } = b.ctx.use('chat');
      const { room } = rooms.open([poster.uid, replier.uid], { sparked: false, takeMeFly: false });
      rooms.block(room.id, poster.uid);
    } else {
      const report = await b.call(rest.report, replier.idToken, {
        body: {
          other_user_id: poster.uid,
          scenario: 'profile',
          category: 'block',
          comment: 'Rude',
        },
      });
      expect(report.statusCode).toBe(200);
    }
    // The replier still had the post open.
    expect((await apply(replier, id)).statusCode).toBe(200);
    // The refusal of a second reply shows that the first was recorded, although the poster hears
    // nothing of it.
    expect(refusal(await apply(replier, id, 'Again'))).toEqual([
      409,
      ErrorCode.PARTNER_AD_ANSWERED,
    ]);
    // A reply from someone unaffected proves that pushes and invitations do reach the poster here,
    // so the absence of the replier's means something.
    expect((await apply(third, id)).statusCode).toBe(200);
    expect(b.pushesOf(poster.uid).map((p) => p.notification?.title)).toEqual(['Third']);
    const inbox = decoded<InvitedEntity[]>(
      rest.invitations,
      await b.call(rest.invitations, poster.idToken),
    );
    expect(inbox.map((i) => i.message)).toEqual(['Count me in']);
    expect(inbox).toHaveLength(1);
    // Neither is shown the other's post any more.
    expect(await list(replier)).toEqual([]);
  });

  it('hides a post for administrators only and lets only its author delete it', async () => {
    const id = await posted(poster);
    // The same member is refused here and succeeds below once they hold the admin claim, so the
    // claim alone makes the difference.
    expect(refusal(await on(rest.hidePartnerAd, third, id))).toEqual([403, ErrorCode.NOT_ALLOWED]);
    expect(refusal(await on(rest.deletePartnerAd, third, id))).toEqual([
      403,
      ErrorCode.NOT_ALLOWED,
    ]);
    // Neither refused request may have changed the post.
    expect(await list(replier)).toHaveLength(1);

    const moderator = await admin(third, 2);
    expect((await on(rest.hidePartnerAd, moderator, id)).statusCode).toBe(200);
    expect(await list(replier)).toEqual([]);
    // A hidden post answers like one that does not exist, and its own author no longer gets it
    // either.
    expect(refusal(await apply(replier, id))).toEqual([404, ErrorCode.NOT_FOUND]);
    expect((await b.call(rest.myPartnerAd, poster.idToken)).statusCode).toBe(404);
  });
});
