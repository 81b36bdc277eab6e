// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { AdvQuotaEntity, SubmitLikeEntity } from '../../src/entity/match_entities.js';
import type { ProfileShareEntity } from '../../src/entity/match_outdoor_profile_entity.js';
import type { ChatRoomEntity } from '../../src/entity/chat_room_entity.js';
import { decoded, errorCode } from '../member/test_support.js';
import { startMatchingBackend, type MatchingBackend, type Someone } from './test_support.js';
import { ErrorCode } from '../../contract/reply_codes.js';

// Sends direct messages through the like route and reads their effects back through the
// neighbouring routes: whether one was sent, who liked whom, how many are left today, the chat
// room of a match and the shared profile. Each test starts with a fresh backend and the sender
// `me`; a second real account is made only where the other side must make requests itself, and
// seeded members stand in elsewhere. Refusals are checked for what they leave behind as well as
// for their status, since a refused message must not use up the day's allowance.
describe('the passport preview: direct messages, likes and shared profiles', () => {
  let b: MatchingBackend;
  let me: Someone;
  beforeEach(async () => {
    b = await startMatchingBackend();
    me = await b.account(0);
  });
  afterEach(() => b.close());

  // A direct message is a like with `take_me_fly` set. The event id is sent as text, and the
  // defaults form a valid message, so a test overrides only what it is about.
  const directMessage = (to: string, message = 'Join us on Sunday?', event = '12') =>
    b.call(rest.like, me.idToken, {
      params: { user_id: to },
      body: {
        super_like: false,
        source: 'event',
        fly_message: message,
        event_id: event,
        take_me_fly: true,
      },
    });
  // Asks from the sender's side: `who` is the one who may have sent the message to `other`.
  const sentTo = async (who: Someone, other: string) =>
    decoded<{ sent_direct_message: boolean }>(
      rest.sentDirectMessage,
      await b.call(rest.sentDirectMessage, who.idToken, {
        query: { other_user_firebase_uid: other },
      }),
    ).sent_direct_message;
  // Runs the opposite way to `sentTo`: true when `other` has liked `who`.
  const likedBy = async (who: Someone, other: string) =>
    decoded<{ liked_by_other: boolean }>(
      rest.checkLikedBy,
      await b.call(rest.checkLikedBy, who.idToken, { query: { other_user_firebase_uid: other } }),
    ).liked_by_other;
  const dmsLeft = async () =>
    decoded<AdvQuotaEntity>(rest.advQuota, await b.call(rest.advQuota, me.idToken)).dmCount;

  it('sends a direct message once per member, as a like the other one sees', async () => {
    const other = await b.account(1);
    const sent = decoded<SubmitLikeEntity>(rest.like, await directMessage(other.uid));
    expect(sent).toMatchObject({ matched: false, chatroomId: null });
    expect(await sentTo(me, other.uid)).toBe(true);
    expect(await likedBy(other, me.uid)).toBe(true);
    // The like has one direction, so the sender is not shown as liked by a member who has not
    // answered.
    expect(await likedBy(me, other.uid)).toBe(false);
    expect(await dmsLeft()).toBe(4);

    const again = await directMessage(other.uid);
    expect([again.statusCode, errorCode(again)]).toEqual([409, ErrorCode.DM_SENT]);
    // The day starts with five and the first message took one; the refused repeat must leave the
    // count at 4.
    expect(await dmsLeft()).toBe(4);
  });

  it("stops at the day's direct messages, keeping nothing of a refused one", async () => {
    // Five different members use up the whole day's allowance, as a second message to the same
    // member would be refused for another reason.
    for (const name of ['a', 'b', 'c', 'd', 'e']) {
      expect((await directMessage(b.seedMember(name))).statusCode).toBe(200);
    }
    const refused = await directMessage(b.seedMember('f'));
    expect([refused.statusCode, errorCode(refused)]).toEqual([400, ErrorCode.DM_QUOTA_USED_UP]);
    // A seeded member's name is also its uid, so `f` can be asked about directly. No like marked
    // as a direct message may remain from the refused attempt.
    expect(await sentTo(me, 'f')).toBe(false);
  });

  it.each([
    ['without a message', ['', '12']],
    ['with an outing that is no id', ['Hi', 'twelve']],
  ])('refuses a direct message %s', async (_, [message, event]) => {
    // The empty message really is sent: a default parameter replaces only `undefined`, not an
    // empty string.
    const res = await directMessage(b.seedMember('other'), message, event);
    expect(res.statusCode).toBe(400);
    expect(await dmsLeft()).toBe(5);
  });

  it('matches at once when the other member liked first, in a room made for the message', async () => {
    const other = await b.account(1);
    // The other member's like is an ordinary one, so the room's `fromTakeMeFly` can only come from
    // the message that completes the match.
    await b.call(rest.like, other.idToken, {
      params: { user_id: me.uid },
      body: { super_like: false, source: 'explore' },
    });
    const answer = decoded<SubmitLikeEntity>(rest.like, await directMessage(other.uid));
    expect(answer.matched).toBe(true);
    const room = decoded<ChatRoomEntity>(
      rest.room,
      await b.call(rest.room, me.idToken, {
        params: { id: answer.chatroomId! },
        query: { enable_from_sparked: 'true' },
      }),
    );
    expect(room).toMatchObject({ fromTakeMeFly: true, fromSparked: false });
    // Both lists are sorted because the order of the two members in the room does not matter.
    expect(room.userList!.sort()).toEqual([me.uid, other.uid].sort());
  });

  it('answers a shared profile as a deck card, with the room when the two are matched', async () => {
    const shared = b.seedMember('shared');
    const res = await b.call(rest.sharedProfile, me.idToken, { params: { id: shared } });
    const entity = decoded<ProfileShareEntity>(rest.sharedProfile, res);
    expect(entity.chatRoomId).toBeNull();
    expect(entity.profile).toMatchObject({ likedByOther: false, chosen: false });
    expect(entity.profile!.outdoorProfile).toMatchObject({
      firebaseUid: shared,
      nickName: 'shared',
    });
    // This `uid` is the member number, unlike the text uid inside the outdoor profile.
    expect(Number.isInteger(entity.profile!.uid)).toBe(true);
    // Scores travel as reals, as the card reads them.
    expect(res.body).toMatch(/"attractiveness":\d+\.\d+/);
    // The raw body is searched, so a private field would be found at whatever depth it appeared.
    expect(res.body).not.toMatch(/"phone"|"fcm_token"|"firewood_count"/);

    // The room is opened directly, without any like, because the shared profile tells a match from
    // a room between the two that is neither blocked nor unmatched.
    const { room } = await b.ctx
      .use('chat')
      .openRoom([shared, me.uid], { sparked: false, takeMeFly: false });
    const matched = await b.call(rest.sharedProfile, me.idToken, { params: { id: shared } });
    expect(decoded<ProfileShareEntity>(rest.sharedProfile, matched).chatRoomId).toBe(room.id);

    b.seedMember('blocked');
    await b.call(rest.report, me.idToken, {
      body: { other_user_id: 'blocked', category: 'ads_spam', scenario: 'profile' },
    });
    const store = b.ctx.use('matching').store;
    store.savePrefs(b.seedMember('paused'), {
      ageStart: 18,
      ageEnd: 100,
      distance: null,
      paused: true,
    });
    // None of these has a room with the viewer, so the deck's own rules decide who is shown. An
    // unknown, a blocked and a paused member all answer 404; only the viewer's own link is a bad
    // request.
    for (const [id, status] of [
      [me.uid, 400],
      ['nobody', 404],
      ['blocked', 404],
      ['paused', 404],
    ] as const) {
      const refused = await b.call(rest.sharedProfile, me.idToken, { params: { id } });
      // The id is passed as the assertion's message, so a failure names the case.
      expect(refused.statusCode, id).toBe(status);
    }
  });
});
