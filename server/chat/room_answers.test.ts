// @vitest-environment node
import { rest } from '../../contract/rest.js';
import { ErrorCode } from '../../contract/reply_codes.js';
import type { ChatRoomEntity } from '../../src/entity/chat_room_entity.js';
import type { InvitedEntity } from '../../src/entity/invited_entity.js';
import { FEEDBACK_LABELS } from './feedback.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { decoded, errorCode } from '../member/test_support.js';

// Runs the room routes against a started backend: replying to a question game, giving feedback on
// a chat partner, and accepting or declining an invitation. Each test starts its own backend and
// closes it afterwards, so stored rooms, bans and pushes do not leak between tests. Requests go
// through the REST call helper with a member's token, while state such as a ban is written
// straight into the database. Outcomes are read back from the reply, the stored document and the
// pushes recorded for a member.
describe('answers in a chat room', () => {
  let b: MatchingBackend;
  let alex: Someone;
  let mia: Someone;
  let roomId: string;
  beforeEach(async () => {
    b = await startMatchingBackend();
    alex = await b.account(0, { nick_name: 'Alex' });
    mia = await b.account(1, { nick_name: 'Mia' });
    const { room } = await b.ctx
      .use('chat')
      .openRoom([mia.uid, alex.uid], { sparked: false, takeMeFly: false });
    roomId = String(room.id);
  });
  afterEach(() => b.close());

  const stored = async (path: string) => (await b.ctx.use('docdb').doc(path).get()).data();
  const roomOf = async (who: Someone) =>
    decoded<ChatRoomEntity>(
      rest.room,
      await b.call(rest.room, who.idToken, {
        params: { id: roomId },
        query: { enable_from_sparked: 'true' },
      }),
    );
  const ask = async (game: Record<string, unknown>) =>
    b.call(rest.sendMessage, alex.idToken, {
      params: { id: roomId },
      body: { content: '升級上新版查看對方發起的靈魂問答', medias: [], chat_question_game: game },
    });
  // Passes the game through as given, so a test can add fields the replying member has no right to
  // set.
  const answer = (who: Someone, chatId: string, game: Record<string, unknown>) =>
    b.call(rest.answerQuestion, who.idToken, {
      params: { id: roomId },
      body: { chat_id: chatId, chat_question_game: game },
    });

  describe('a question game', () => {
    // gameAnswer trims before it measures: three spaces come to length 0 and are refused, 100
    // characters just fit, 101 do not.
    it.each([
      ['an answer of spaces', '   ', 400],
      ['a 101-character answer', 'a'.repeat(101), 400],
      ['a 100-character answer', 'a'.repeat(100), 200],
    ])('takes %s as its sender counts it: %s', async (_, text, status) => {
      const res = await ask({ question: 'Best summit?', answer: text });
      expect(res.statusCode).toBe(status);
    });

    it('takes the other member’s reply once, keeping what the asker wrote, and tells the asker', async () => {
      const sent = decoded<{ message_id: string }>(
        rest.sendMessage,
        await ask({ question: 'Best summit?', answer: ' Jade Mountain ' }),
      ).message_id;
      const path = `chatRoom/${roomId}/chats/${sent}`;

      // The asker's own reply fails before anything is written, so the game's reply is still null
      // and the other member can answer next.
      expect((await answer(alex, sent, { reply: 'mine' })).statusCode).toBe(400);
      // replyToGame spreads the stored game and replaces just its reply, so the forged creator,
      // question and answer have no effect, and ' Xue ' is stored as 'Xue'.
      const forged = { creator: mia.uid, question: 'Other?', answer: 'changed', reply: ' Xue ' };
      expect((await answer(mia, sent, forged)).statusCode).toBe(200);
      expect((await stored(path))!.chat_question_game).toEqual({
        creator: alex.uid,
        question: 'Best summit?',
        answer: 'Jade Mountain',
        reply: 'Xue',
      });
      const told = b.pushesOf(alex.uid).filter((p) => p.data.action === 'REPLY_CHAT_QA');
      expect(told.map((p) => p.data.chatRoomId)).toEqual([roomId]);

      const again = await answer(mia, sent, { reply: 'again' });
      expect([again.statusCode, errorCode(again)]).toEqual([409, ErrorCode.GAME_ANSWERED]);
      // The game is answered by now, yet an outsider gets 404 and not 409: membership is settled
      // first, so the reply does not reveal the game's state.
      const stranger = await b.account(2);
      expect((await answer(stranger, sent, { reply: 'me too' })).statusCode).toBe(404);
    });

    it.each([
      ['spaces', '  '],
      ['101 characters', 'b'.repeat(101)],
    ])('refuses a reply of %s', async (_, reply) => {
      const sent = decoded<{ message_id: string }>(
        rest.sendMessage,
        await ask({ question: 'Q?', answer: 'A' }),
      ).message_id;
      expect((await answer(mia, sent, { reply })).statusCode).toBe(400);
    });
  });

  describe('the chat’s feedback', () => {
    const rate = (who: Someone, rating: string, banned = false) =>
      b.call(rest.chatFeedback, who.idToken, { params: { id: roomId }, body: { rating, banned } });
    // Sets the room's flag directly; without it, and with the partner not banned, a verdict is
    // refused with 409.
    const askFeedback = () =>
      b.db.prepare('UPDATE chat_rooms SET feedback_asked = 1 WHERE id = ?').run(Number(roomId));
    const banMia = () => b.db.prepare('UPDATE members SET banned = 1 WHERE uid = ?').run(mia.uid);

    it('is refused where the room asks for none, whatever the app says of the partner', async () => {
      expect((await roomOf(alex)).canProvideFeedbackWhenInnocent).toBe(false);
      const res = await rate(alex, 'Happy', true);
      expect([res.statusCode, errorCode(res)]).toEqual([409, ErrorCode.FEEDBACK_NOT_ASKED]);
    });

    // The partner's stored ban picks the accepted labels: 'Not sure' passes without a ban and
    // fails with one, 'Not good' the other way round, and Chinese labels are taken as well as
    // English ones.
    it.each([
      ['Happy', false, 200],
      ['開心', false, 200],
      ['Not sure', false, 200],
      ['Not good', false, 400],
      ['chat_good', false, 400],
      ['Not good', true, 200],
      ['不太好', true, 200],
      ['Not sure', true, 400],
    ])('takes %s with the partner banned %s: %s', async (rating, banned, status) => {
      askFeedback();
      if (banned) banMia();
      // The app's claim is sent as the opposite of the stored state, so the expected status has to
      // come from the members row. For 'Not good' with no ban, the app claims one and still gets
      // 400.
      expect((await rate(alex, rating, !banned)).statusCode).toBe(status);
    });

    it('takes one verdict per member and room, then asks no more', async () => {
      askFeedback();
      expect((await rate(alex, FEEDBACK_LABELS.always[0])).statusCode).toBe(200);
      expect((await roomOf(alex)).canProvideFeedbackWhenInnocent).toBe(false);
      // The verdict closes the question for its giver alone; the partner is still asked.
      expect((await roomOf(mia)).canProvideFeedbackWhenInnocent).toBe(true);
      expect((await rate(alex, 'Okay')).statusCode).toBe(409);
    });

    it('asks about a banned partner whether or not the room asked before', async () => {
      // No flag is set here: the ban alone makes the room ask, and through the banned field rather
      // than the innocent one.
      banMia();
      const room = await roomOf(alex);
      expect(room).toMatchObject({
        otherUserGuilty: true,
        canProvideFeedbackWhenBanned: true,
        canProvideFeedbackWhenInnocent: false,
      });
    });
  });
});

describe('answering an invitation', () => {
  let b: MatchingBackend;
  let sender: Someone;
  let me: Someone;
  beforeEach(async () => {
    b = await startMatchingBackend();
    sender = await b.account(0, { nick_name: 'Sam' });
    me = await b.account(1, { nick_name: 'Rin' });
  });
  afterEach(() => b.close());

  // The like has to come first because the update finds its row by liker, and the ad has to be in
  // place before the invitation is accepted. Returns the first inbox entry's id as text, for use
  // in a route.
  const invite = async (partnerAd: Record<string, unknown> | null = null) => {
    await b.call(rest.like, sender.idToken, {
      params: { user_id: me.uid },
      body: { super_like: false, source: 'event', fly_message: 'Coffee?', take_me_fly: true },
    });
    if (partnerAd) {
      b.db
        .prepare('UPDATE direct_requests SET partner_ad = ? WHERE liker = ?')
        .run(JSON.stringify(partnerAd), sender.uid);
    }
    const [entry] = decoded<InvitedEntity[]>(
      rest.invitations,
      await b.call(rest.invitations, me.idToken),
    );
    return String(entry!.requestId);
  };
  const inbox = async () =>
    decoded<InvitedEntity[]>(rest.invitations, await b.call(rest.invitations, me.idToken));
  const accept = (who: Someone, id: string) =>
    b.call(rest.acceptInvitation, who.idToken, { params: { id } });
  const decline = (who: Someone, id: string) =>
    b.call(rest.rejectInvitation, who.idToken, { params: { id } });
  const roomIdOf = (res: Parameters<typeof errorCode>[0]) =>
    decoded<{ chat_room_id: string }>(rest.acceptInvitation, res).chat_room_id;

  it('opens the pair’s one room for its recipient only, the same on a repeat', async () => {
    const id = await invite();
    // The sender is not the recipient, so the route answers 404 and leaves the invitation open for
    // the accept below.
    expect((await accept(sender, id)).statusCode).toBe(404);
    const first = await accept(me, id);
    expect(first.statusCode).toBe(200);
    const roomId = roomIdOf(first);
    expect(roomIdOf(await accept(me, id))).toBe(roomId);
    expect(await inbox()).toEqual([]);
    const room = decoded<ChatRoomEntity>(
      rest.room,
      await b.call(rest.room, me.idToken, { params: { id: roomId } }),
    );
    expect(room.userList).toEqual([sender.uid, me.uid]);
    expect(room.fromTakeMeFly).toBe(true);
    // A plain invitation's sender learns of it from the first message.
    expect(
      b.pushesOf(sender.uid).filter((p) => p.data.action === 'FIND_BUDDY_INVITE_ACCEPT'),
    ).toEqual([]);
    // Accepting twice returns the same room, but declining what was accepted is a conflict; the
    // last test shows the reverse order.
    const late = await decline(me, id);
    expect([late.statusCode, errorCode(late)]).toEqual([409, ErrorCode.INVITATION_ANSWERED]);
  });

  it('tells the sender of a find-a-partner answer that it was taken up', async () => {
    const id = await invite({
      id: 7,
      activity: 'const_parameters_hiking',
      region: 'taipei_city',
      message: 'Hike?',
    });
    const roomId = roomIdOf(await accept(me, id));
    const told = b.pushesOf(sender.uid).filter((p) => p.data.action === 'FIND_BUDDY_INVITE_ACCEPT');
    expect(told.map((p) => p.data.chatRoomId)).toEqual([roomId]);
  });

  it('declines without a word to the sender; the invitation leaves the inbox', async () => {
    const id = await invite();
    // Taken before the decline, so the check compares counts and does not depend on what the
    // sender was pushed earlier.
    const before = b.pushesOf(sender.uid).length;
    expect((await decline(sender, id)).statusCode).toBe(404);
    expect((await decline(me, id)).statusCode).toBe(200);
    expect(await inbox()).toEqual([]);
    expect(b.pushesOf(sender.uid)).toHaveLength(before);
    expect((await accept(me, id)).statusCode).toBe(409);
  });
});
