// @vitest-environment node
import { ErrorCode } from '../../contract/reply_codes.js';
import { rest } from '../../contract/rest.js';
import type { OutdoorProfile } from '../../src/entity/outdoor_profile_entity.js';
import { MemberStore } from '../member/store.js';
import { decoded, errorCode } from '../member/test_support.js';
import {
  startMatchingBackend,
  TEST_NUMBERS,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { LIKE_ACTION, MATCH_ACTION, SPARK_ACTION } from '../matching/notify.js';
import type { PushActionName } from '../../contract/push.js';
import { PUSH_SWITCHES, type PushSwitch } from '../push/switches.js';
import { contractData } from '../push/test_support.js';
import { TEST_CODE } from '../test/support.js';
import { createAccountModule, MAX_WISH_LENGTH } from './index.js';

describe('the account backend', () => {
  let b: MatchingBackend;
  let me: Someone;
  // Each test gets its own backend and a freshly made member. The account module runs on the
  // backend's clock, so stored times can be compared exactly with b.clock().
  beforeEach(async () => {
    b = await startMatchingBackend({}, (clock) => [createAccountModule({ now: clock })]);
    me = await b.account(0, { nick_name: 'Alex', gender: 1 });
  });
  afterEach(() => b.close());

  // Takes the query value as text so that a test can also send something that is neither 'true'
  // nor 'false'.
  const setPrivateMode = (on: string, who = me) =>
    b.call(rest.privateMode, who.idToken, { query: { private_mode_enabled: on } });
  const ownProfile = async (who = me) =>
    decoded<OutdoorProfile>(rest.myProfile, await b.call(rest.myProfile, who.idToken));
  // Writes the flag straight into the user's document instead of going through the push settings
  // request; merge keeps the document's other fields.
  const setChatFlag = (uid: string, on: boolean) =>
    b.ctx.use('docdb').doc(`users/${uid}`).set({ chat_pn: on }, { merge: true });
  const pushActions = (uid: string) => b.pushesOf(uid).map((p) => p.data.action);

  it('keeps the invisible mode on the own profile and shows an invisible member only to those they liked', async () => {
    const liked = await b.account(1, { nick_name: 'Mia' });
    const other = await b.account(2, { nick_name: 'Kai' });
    // The like is sent while still visible, because having been liked is what lets this member go
    // on seeing the hidden one.
    await b.call(rest.like, me.idToken, {
      params: { user_id: liked.uid },
      body: { super_like: false, source: 'explore' },
    });
    const inDeck = async (who: Someone) =>
      (await b.deckOf(who)).some((c) => c.outdoorProfile?.firebaseUid === me.uid);
    // Both decks must show the member first, or the missing card further down would prove nothing
    // about the invisible mode.
    expect([await inDeck(liked), await inDeck(other)]).toEqual([true, true]);

    expect((await setPrivateMode('true')).json()).toEqual({ private_mode_enabled: true });
    expect((await ownProfile()).isHidden).toBe(true);
    // Nobody else learns of it.
    const seen = await b.call(rest.memberProfile, other.idToken, { params: { id: me.uid } });
    expect(seen.json()).not.toHaveProperty('private_mode_enabled');
    expect([await inDeck(liked), await inDeck(other)]).toEqual([true, false]);

    await setPrivateMode('false');
    expect((await ownProfile()).isHidden).toBe(false);
    expect(await inDeck(other)).toBe(true);

    // An unknown word is refused and not read as off.
    const refused = await setPrivateMode('yes');
    expect([refused.statusCode, errorCode(refused)]).toEqual([400, ErrorCode.BAD_REQUEST]);
  });

  it('keeps the push switches, each on until turned off, and refuses what is not a switch', async () => {
    const read = async () => (await b.call(rest.pushSettings, me.idToken)).json();
    const allOn = { receive_like: true, new_match: true, new_join: true, chat: true };
    expect(await read()).toEqual(allOn);
    // Three ways to leave a switch alone or change it: false turns it off, null for new_match
    // keeps it on, and chat, which is absent from the body, keeps its value too.
    const saved = await b.call(rest.savePushSettings, me.idToken, {
      body: { receive_like: false, new_match: null, new_join: false },
    });
    expect(saved.statusCode).toBe(200);
    expect(await read()).toEqual({ ...allOn, receive_like: false, new_join: false });

    const refused = await b.call(rest.savePushSettings, me.idToken, { body: { chat: 'off' } });
    expect(refused.statusCode).toBe(400);
    // The refused request must not have changed anything: chat is still on.
    expect((await read()).chat).toBe(true);
  });

  // Takes the key first and the member later, because the table below is built before beforeEach
  // has created anyone.
  const saveSwitch = (key: string) => (who: Someone) =>
    b.call(rest.savePushSettings, who.idToken, { body: { [key]: false } });
  const switchedOff: [PushSwitch, (who: Someone) => Promise<unknown>][] = [
    ['receive_like', saveSwitch('receive_like')],
    ['new_match', saveSwitch('new_match')],
    ['new_join', saveSwitch('new_join')],
    ['chat_pn', (who) => setChatFlag(who.uid, false)],
  ];

  it.each(switchedOff)(
    'holds back the pushes of %s once it is off, and only those',
    async (which, turnOff) => {
      // MATCH and REWARD are added to the actions listed in PUSH_SWITCHES, so that a switch that
      // held back too much would show up on them as well.
      const actions = [...Object.keys(PUSH_SWITCHES), 'MATCH', 'REWARD'] as PushActionName[];
      const send = () => {
        for (const action of actions)
          b.ctx.use('push').send(me.uid, { data: contractData(action) });
      };
      send();
      // With every switch still on, the whole first round arrives, in the order sent. That makes
      // its length a reliable offset for the second round.
      expect(pushActions(me.uid)).toEqual(actions);
      await turnOff(me);
      send();
      const held = actions.filter((a) => PUSH_SWITCHES[a] === which);
      // Guards against a switch that no action uses: the comparison below would then pass without
      // anything having been held back.
      expect(held.length).toBeGreaterThan(0);
      // Cuts off the first round and expects the second to be the same list without the held
      // actions.
      expect(pushActions(me.uid).slice(actions.length)).toEqual(
        actions.filter((a) => !held.includes(a)),
      );
    },
  );

  it('tells of a like and of a Ruruv that make no match, in the receiver’s language, unless switched off', async () => {
    const [x, y, z] = ['x', 'y', 'z'].map((n) => b.seedMember(n, { gender: 2 })) as [
      string,
      string,
      string,
    ];
    // Only y is given a language here. x has none set, and the expectations below show the Chinese
    // title for x and the English one for y.
    await b.ctx.use('docdb').doc(`users/${y}`).set({ locale: 'en_US' });
    b.ctx.db.prepare('UPDATE members SET spark_count = 2 WHERE uid = ?').run(me.uid);
    const like = (to: string, superLike = false) =>
      b.call(rest.like, me.idToken, {
        params: { user_id: to },
        body: { super_like: superLike, source: 'explore' },
      });
    // Sent twice on purpose: x is expected to have exactly one push, so repeating a like must not
    // notify again.
    await like(x);
    await like(x);
    await like(y, true);
    expect(b.pushesOf(x)).toEqual([
      expect.objectContaining({
        notification: { title: '有人喜歡你！', body: expect.any(String) },
        data: { action: LIKE_ACTION },
      }),
    ]);
    expect(b.pushesOf(y).map((p) => [p.data.action, p.notification?.title])).toEqual([
      [SPARK_ACTION, 'Someone sent you a Ruruv!'],
    ]);

    // A like back that makes a match sends the match's push, not a like's.
    b.ctx.use('matching').store.putLike({
      liker: z,
      liked: me.uid,
      super: false,
      takeMeFly: false,
      message: null,
      eventId: null,
      source: 'explore',
      day: '2024-01-01',
      at: b.clock(),
    });
    // z's like was put directly into the store above, so this like completes the pair. The exact
    // list shows that z gets the match push and no like push beside it.
    await like(z);
    expect(pushActions(z)).toEqual([MATCH_ACTION]);

    const other = await b.account(1, { nick_name: 'Mia' });
    // The switch belongs to the receiver, so it is turned off with the other member's token before
    // the like is sent.
    await b.call(rest.savePushSettings, other.idToken, { body: { receive_like: false } });
    await like(other.uid);
    expect(pushActions(other.uid)).toEqual([]);
  });

  // The limit counts UTF-16 units after trimming. An emoji takes two, so half the limit in emoji
  // just fits and one more is refused. Spaces around a wish of full length do no harm, a wish of
  // nothing but white space counts as empty, and a number is refused instead of being turned into
  // text.
  it.each([
    ['', 400],
    [' \n\t ', 400],
    ['x'.repeat(MAX_WISH_LENGTH + 1), 400],
    ['😀'.repeat(MAX_WISH_LENGTH / 2 + 1), 400],
    [42, 400],
    ['x'.repeat(MAX_WISH_LENGTH), 200],
    ['😀'.repeat(MAX_WISH_LENGTH / 2), 200],
    [`  ${'x'.repeat(MAX_WISH_LENGTH)}\n `, 200],
    ['  a map\nof trails  ', 200],
  ])('takes a wish %j with %d, trimmed', async (content, status) => {
    const res = await b.call(rest.wishItems, me.idToken, { body: { content } });
    expect(res.statusCode).toBe(status);
    const kept = b.ctx.use('account').store.wishesOf(me.uid);
    // A refused wish must leave nothing in the store. For an accepted one only the ends are
    // trimmed, so the line break inside 'a map\nof trails' is kept.
    expect(kept.map((w) => w.content)).toEqual(status === 200 ? [String(content).trim()] : []);
    if (status === 200) expect(kept[0]!.created_at).toBe(b.clock());
  });

  it('gives the member the number the sign-in account verified, whenever it changes', async () => {
    const members = b.ctx.use('members').store;
    expect(members.get(me.uid)?.phone).toBe(TEST_NUMBERS[0]);
    // The sign-in paths are called by plain injection with the member's token, since they are not
    // among the endpoints b.call is given from the contract here.
    const post = (url: string, payload: object) =>
      b.app.inject({
        method: 'POST',
        url,
        payload,
        headers: { authorization: `Bearer ${me.idToken}` },
      });
    // The number is changed in two steps: sending the code returns a verification id, and the
    // update must present that id together with the code.
    const { verificationId } = (
      await post('/auth/v1/phone/send', { phoneNumber: TEST_NUMBERS[4] })
    ).json() as { verificationId: string };
    const updated = await post('/auth/v1/phone/update', {
      credential: { providerId: 'phone', verificationId, smsCode: TEST_CODE },
    });
    expect(updated.statusCode).toBe(200);
    // Read from the store before any profile request, which shows that the update itself carried
    // the number over and not a later read.
    expect(members.get(me.uid)?.phone).toBe(TEST_NUMBERS[4]);
    expect((await ownProfile()).phone).toBe(TEST_NUMBERS[4]);
    // The number is held on the member but must stay out of what MemberStore.fields returns.
    expect(MemberStore.fields(members.get(me.uid)!)).not.toHaveProperty('phone');
  });
});
