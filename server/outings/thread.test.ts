// @vitest-environment node
import { rest } from '../../contract/rest.js';
import type { OutdoorActivityEntity } from '../../src/entity/outdoor_activity_entity.js';
import type { DocDb } from '../../src/platform/docdb/api.js';
import { Timestamp } from '../../src/platform/docdb/timestamp.js';
import { connectClient } from '../docdb/test_support.js';
import {
  startMatchingBackend,
  type MatchingBackend,
  type Someone,
} from '../matching/test_support.js';
import { decoded } from '../member/test_support.js';
import { limitSettings } from '../core/limits.js';
import { createNoticesModule } from '../notices/index.js';
import { hostOuting } from './test_support.js';

const DAY_MS = 24 * 60 * 60 * 1000;

// These tests share one backend, so state carries over from test to test: accounts, open
// connections, the clock and earlier outings all stay. Isolation comes from `beforeEach`, which
// hosts a new outing, and with it an empty thread path, and empties the notices collection.
describe('outing threads on the backend', () => {
  let b: MatchingBackend;
  let people: Record<'host' | 'j1' | 'j2' | 'zed', Someone>;
  let outing: number;
  const clients = new Map<string, DocDb>();

  beforeAll(async () => {
    // The notices module reads the same clock the tests move, so `b.clock.advance` also moves the
    // period in which notices are folded. With a clock of its own, the folding test could not get
    // past that period without waiting.
    b = await startMatchingBackend({}, (clock) => [createNoticesModule({ now: clock })]);
    const [host, j1, j2, zed] = await Promise.all(
      ['Host', 'Jo', 'Jay', 'Zed'].map((nick_name, n) => b.account(n, { nick_name })),
    );
    people = { host: host!, j1: j1!, j2: j2!, zed: zed! };
    // Only this account is given a locale here. The like test depends on it: the push is expected
    // in English while the stored notice has its `pushTitle` in Chinese.
    await b.ctx.use('docdb').doc(`users/${j1!.uid}`).set({ locale: 'en_US' }, { merge: true });
  });
  afterAll(async () => {
    for (const c of clients.values()) c.close();
    await b.close();
  });

  // These helpers are functions because `b` is assigned only in `beforeAll`; reading it while the
  // suite is being declared would find it undefined.
  const store = () => b.ctx.use('outings').store;
  const docs = () => b.ctx.use('docdb');
  const wsUrl = () => `${b.origin.replace(/^http/, 'ws')}/ws/docdb`;
  // Opens one connection per member, on first use, and keeps it by uid for `afterAll` to close.
  // Writes made through `as` carry the member's token and can be refused; writes through `docs()`
  // are the backend's own.
  const as = (who: Someone) => {
    let db = clients.get(who.uid);
    if (!db) clients.set(who.uid, (db = connectClient(wsUrl(), who.idToken)));
    return db;
  };
  // Notices are written by triggers that run after a commit, so a test has to wait here before it
  // reads them or counts pushes.
  const settled = () => b.ctx.use('docTriggers').idle();
  const name = (uid: string) => Object.entries(people).find(([, p]) => p.uid === uid)?.[0] ?? uid;

  beforeEach(async () => {
    outing = hostOuting(store(), people.host.uid, b.clock());
    // Both joiners are approved because a comment is expected to reach them as well as the host.
    // `zed` has no sign-up on this outing and so plays the outsider.
    for (const j of [people.j1, people.j2])
      store().apply(outing, j.uid, 'approved', b.clock(), null);
    const old = await docs().collection('activity_notify').get();
    for (const d of old.docs) await d.ref.delete();
  });

  // Built at each call, because `outing` changes before every test and once more within the
  // popular order test. A path kept in a constant would point at an old thread.
  const thread = () => `activity_comment/${outing}/comments`;
  const entry = (who: Someone, content = 'Tea?') => ({
    userId: who.uid,
    content,
    timestamp: Timestamp.fromMillis(b.clock()),
    status: 0,
  });
  // Returns only once the triggers are idle, so the notices of the comment itself already exist.
  // Tests interested in what follows clear them or take a count of pushes after this call.
  const comment = async (who: Someone) => {
    const ref = await as(who).collection(thread()).add(entry(who));
    await settled();
    return ref.id;
  };
  const reply = async (who: Someone, commentId: string) => {
    await as(who).collection(`${thread()}/${commentId}/responders`).add(entry(who, 'Yes'));
    await settled();
  };
  /** Every notice as "receiver<-sender:English title", sorted. */
  const notices = async () => {
    await settled();
    const all = await docs().collection('activity_notify').get();
    return all.docs
      .map((d) => {
        // `pushData` holds JSON text keyed by language. Taking the English title lets the expected
        // lists below be written in English, whatever language the receiver reads.
        const en = (
          JSON.parse(d.get('pushData') as string) as Record<string, { push_title: string }>
        ).en_US!.push_title;
        return `${name(d.get('receiverId') as string)}<-${name(d.get('senderId') as string)}:${en}`;
      })
      .sort();
  };

  // The writer is not among the receivers in any row, so a comment by the host, who is also the
  // one to be told, yields an empty list. The same comment reaches the host as "New comment" and
  // the joiners as "New reply".
  it.each([
    ['the host', 'host', []],
    ['a joiner', 'j1', ['host<-j1:New comment', 'j2<-j1:New reply']],
    ['an outsider', 'zed', ['host<-zed:New comment', 'j1<-zed:New reply', 'j2<-zed:New reply']],
  ] as const)('a comment by %s tells the host and the other joiners', async (_, writer, told) => {
    await comment(people[writer]);
    expect(await notices()).toEqual(told);
  });

  // The notice to the host names the comment's author as sender, not the one who replied: when
  // `j2` replies to `j1`, the host's line reads `host<-j1` and the author's reads `j1<-j2`. Nobody
  // is told of their own reply, and the host is told once at most.
  it.each([
    ['the author, on the own comment', 'j1', 'j1', ['host<-j1:New reply']],
    ['the host, to a joiner', 'j1', 'host', ['j1<-host:New reply']],
    ['a joiner, to another', 'j1', 'j2', ['host<-j1:New reply', 'j1<-j2:New reply']],
    ['the host, on the own comment', 'host', 'host', []],
  ] as const)('a reply by %s', async (_, author, replier, told) => {
    const id = await comment(people[author]);
    // The comment has already told the host and perhaps a joiner. Those notices are removed so
    // that the list checked below holds only what the reply caused.
    await docs()
      .collection('activity_notify')
      .get()
      .then(async (all) => {
        for (const d of all.docs) await d.ref.delete();
      });
    await reply(people[replier], id);
    expect(await notices()).toEqual(told);
  });

  it('a like tells the author in both languages, "%s" kept for the inbox; the push names the liker', async () => {
    const id = await comment(people.j1);
    // Counted after the comment has settled, so the slice taken at the end holds only pushes
    // caused by the likes.
    const before = b.pushesOf(people.j1.uid).length;
    // The author likes the comment too, yet one notice is expected below, with `zed` as its
    // sender: a like of one's own comment tells nobody.
    for (const who of [people.j1, people.zed]) {
      await as(who).doc(`${thread()}/${id}/followers/${who.uid}`).set({ type: 0, userId: who.uid });
    }
    await settled();
    const likes = (await docs().collection('activity_notify').get()).docs.filter(
      (d) => d.get('receiverId') === people.j1.uid,
    );
    expect(likes).toHaveLength(1);
    const like = likes[0]!;
    // The stored text keeps "%s" where the liker's name goes, while the push further down has the
    // name filled in. The top-level `pushTitle` and `content` equal the `zh_Hant_TW` entry of
    // `pushData`.
    expect(like.data()).toMatchObject({
      senderId: people.zed.uid,
      campingId: String(outing),
      type: 5,
      isRead: false,
      pushTitle: '新的留言按讚',
      content: '%s 喜歡您在 Ridge 的留言',
    });
    expect(JSON.parse(like.get('pushData') as string)).toEqual({
      zh_Hant_TW: {
        push_title: '新的留言按讚',
        push_content: '%s 喜歡您在 Ridge 的留言',
        content: '%s 喜歡您在 Ridge 的留言',
      },
      en_US: {
        push_title: 'New like on your comment',
        push_content: '%s liked your comment in Ridge',
        content: '%s liked your comment in Ridge',
      },
    });
    // Jo reads English.
    expect(b.pushesOf(people.j1.uid).slice(before)).toMatchObject([
      {
        notification: {
          title: 'New like on your comment',
          body: 'Zed liked your comment in Ridge',
        },
        data: { action: 'CAMP_COMMENT', campId: String(outing), sendBy: people.zed.uid },
      },
    ]);
  });

  it('folds one sender’s notices and pushes to a receiver, per thread and kind, for a while', async () => {
    const id = await comment(people.j1);
    const inbox = async () => (await docs().collection('activity_notify').get()).docs;
    for (const d of await inbox()) await d.ref.delete();
    // The order is the author first, then the host, and the destructuring and each expected pair
    // below rely on it.
    const pushed = () => [people.j1, people.host].map((p) => b.pushesOf(p.uid).length);
    const [j1Before, hostBefore] = pushed();
    const like = () => as(people.zed).doc(`${thread()}/${id}/followers/${people.zed.uid}`);
    // Five rounds make five replies and five likes within five seconds of the test clock. Taking
    // the like back each time makes the next `set` a new like, not a rewrite of one that stands.
    for (let i = 0; i < 5; i++) {
      b.clock.advance(1000);
      await reply(people.zed, id);
      await like().set({ type: 0, userId: people.zed.uid });
      await like().delete();
    }
    // Ten events leave three notices: the replies fold into one for the host and one for the
    // author, the likes into one for the author. Pushes follow the same count, two to the author
    // and one to the host.
    const folded = ['host<-j1:New reply', 'j1<-zed:New like on your comment', 'j1<-zed:New reply'];
    expect(await notices()).toEqual(folded);
    expect(pushed()).toEqual([j1Before! + 2, hostBefore! + 1]);
    // The inbox shows the latest: read or not before, it is unread again, as sent last.
    const replyNotice = async () =>
      (await inbox()).find(
        (d) => d.get('receiverId') === people.j1.uid && d.get('pushTitle') === '新回覆',
      )!;
    // Marking the notice read first shows that a folded reply rewrites it: `isRead` goes back to
    // false and `sentTime` moves to the current clock, while the push counts stay where they were.
    await (await replyNotice()).ref.update({ isRead: true });
    b.clock.advance(1000);
    await reply(people.zed, id);
    await settled();
    expect((await replyNotice()).data()).toMatchObject({ isRead: false, sentTime: b.clock() });
    expect(pushed()).toEqual([j1Before! + 2, hostBefore! + 1]);

    // Once the period is over, the next tells again.
    b.clock.advance(limitSettings.noticeFoldMs.byDefault);
    // The clock has moved a full period past the last reply, so this one adds new notices beside
    // the old ones and one more push to each receiver. No like was repeated, so the like notice
    // still stands alone.
    await reply(people.zed, id);
    expect(await notices()).toEqual([...folded, 'host<-j1:New reply', 'j1<-zed:New reply'].sort());
    expect(pushed()).toEqual([j1Before! + 3, hostBefore! + 2]);
  });

  it('refuses a notice written by an app and a shadow-banned member’s comments and replies', async () => {
    const id = await comment(people.j1);
    await expect(
      as(people.j2).collection('activity_notify').add({
        senderId: people.j2.uid,
        receiverId: people.host.uid,
        type: 5,
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // The ban is set with a time and lifted with null. It is lifted at the end of this test
    // because the backend is shared and `zed` writes in a later test; the comment accepted after
    // that also shows that the ban was the reason for the refusals.
    await b.ctx.use('members').setShadowBan(people.zed.uid, b.clock());
    await expect(as(people.zed).collection(thread()).add(entry(people.zed))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(
      as(people.zed).collection(`${thread()}/${id}/responders`).add(entry(people.zed)),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // Nor can the member lift it, or read it.
    await expect(
      as(people.zed).doc(`moderation/${people.zed.uid}`).set({ shadow_ban: false }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    await b.ctx.use('members').setShadowBan(people.zed.uid, null);
    await expect(as(people.zed).collection(thread()).add(entry(people.zed))).resolves.toBeTruthy();
  });

  it('keeps the counts of shown replies and likes on the comment, touched at each change', async () => {
    const id = await comment(people.j1);
    const path = `${thread()}/${id}`;
    const stored = async () => {
      await settled();
      const doc = await docs().doc(path).get();
      return [doc.get('replies'), doc.get('likes'), doc.get('touchedAt')] as const;
    };
    await reply(people.host, id);
    await reply(people.j2, id);
    await as(people.j2)
      .doc(`${path}/followers/${people.j2.uid}`)
      .set({ type: 0, userId: people.j2.uid });
    const [replies, likes, first] = await stored();
    expect([replies, likes]).toEqual([2, 1]);
    expect(first).toBeInstanceOf(Timestamp);
    // The reply is removed by the backend and the like by its member, and both lower the counts: 2
    // replies and 1 like become 1 and 1, then 1 and 0.
    const [one] = (await docs().collection(`${path}/responders`).get()).docs;
    await one!.ref.delete();
    expect((await stored()).slice(0, 2)).toEqual([1, 1]);
    await as(people.j2).doc(`${path}/followers/${people.j2.uid}`).delete();
    expect((await stored()).slice(0, 2)).toEqual([1, 0]);
    // A reply taken back and another written leave the counts, not the time.
    b.clock.advance(1000);
    const [two] = (await docs().collection(`${path}/responders`).get()).docs;
    await two!.ref.delete();
    await reply(people.host, id);
    // One reply was removed and one added, so the count goes from 1 to 0 and back to 1. A reader
    // comparing counts alone would see no change; the later `touchedAt` is what tells the two
    // states apart.
    const [again, , last] = await stored();
    expect(again).toBe(1);
    expect((last as Timestamp).toMillis()).toBeGreaterThan((first as Timestamp).toMillis());
  });

  it('counts in the commit itself, by what it adds and takes away, never by reading the thread', async () => {
    const id = await comment(people.j1);
    const path = `${thread()}/${id}`;
    // Read at once, without waiting for the triggers, so a count brought up to date after the
    // commit would fail these checks.
    const now = () => b.ctx.use('docReader').data(path);
    // The count as it stands is taken: a comment said to hold a thousand replies holds 1,001.
    await docs().doc(path).update({ replies: 1000, likes: 7 });
    await docs().collection(`${path}/responders`).add(entry(people.host, 'Yes'));
    expect(now()).toMatchObject({ replies: 1001, likes: 7 });
    // Of the three writes only one counts: the reply has status 1 and is not shown, and one
    // follower entry has type 1 rather than 0. So replies stay at 1,001 and likes go from 7 to 8.
    const batch = docs().batch();
    batch.set(docs().doc(`${path}/responders/hidden`), { ...entry(people.j2), status: 1 });
    batch.set(docs().doc(`${path}/followers/${people.j2.uid}`), { type: 0 });
    batch.set(docs().doc(`${path}/followers/${people.zed.uid}`), { type: 1 });
    await batch.commit();
    expect(now()).toMatchObject({ replies: 1001, likes: 8 });
    const [shown] = (await docs().collection(`${path}/responders`).where('status', '==', 0).get())
      .docs;
    // Deleting the shown reply takes 1,001 to 1,000. Deleting the hidden one changes nothing, as
    // it was not added to the count either.
    await shown!.ref.delete();
    await docs().doc(`${path}/responders/hidden`).delete();
    expect(now()).toMatchObject({ replies: 1000, likes: 8 });
  });

  it('an administrator’s delete takes the comment’s replies and likes with it', async () => {
    const id = await comment(people.j1);
    await reply(people.host, id);
    await as(people.j2)
      .doc(`${thread()}/${id}/followers/${people.j2.uid}`)
      .set({ type: 0, userId: people.j2.uid });
    // A member who did not write the comment is refused; the same delete through `docs()` below is
    // the backend's own and passes.
    await expect(as(people.j2).doc(`${thread()}/${id}`).delete()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await docs().doc(`${thread()}/${id}`).delete();
    await settled();
    expect(
      (await docs().collectionGroup('responders').get()).docs.map((d) => d.path),
    ).not.toContain(expect.stringContaining(id));
    expect((await docs().collection(`${thread()}/${id}/followers`).get()).size).toBe(0);
  });

  it('comments and replies lift the outing in the popular order', async () => {
    const quiet = outing;
    // A later outing with a thread goes before the quiet one.
    b.clock.advance(1000);
    const other = hostOuting(store(), people.zed.uid, b.clock(), {
      title: 'Talked about',
      description: 'x',
      startAt: b.clock() + 5 * DAY_MS,
    });
    // The store still holds the outings of earlier tests, so the page is cut down to the two
    // compared here, with their order kept.
    const feed = async () => {
      const res = await b.call(rest.outings, people.j2.idToken, {
        query: { sort_by: 'popular', limit: '50', offset: '0' },
      });
      return decoded<OutdoorActivityEntity[]>(rest.outings, res)
        .map((o) => o.id)
        .filter((id) => id === quiet || id === other);
    };
    // Two sign-ups on the quiet one; three thread entries on the other.
    expect(await feed()).toEqual([quiet, other]);
    // Points the `comment` and `reply` helpers at the other outing, since `thread()` reads this
    // variable. Before that, the popular sum is 2 for the quiet outing, from its two approved
    // sign-ups, against 0 for this one, which nobody joined or liked.
    outing = other;
    const id = await comment(people.j1);
    await reply(people.zed, id);
    await reply(people.j2, id);
    expect(store().threads.of(other)).toEqual({ comments: 1, replies: 2 });
    expect(await feed()).toEqual([other, quiet]);
    // The app's word alone adds nothing.
    const told = await b.call(rest.outingCommentScore, people.j2.idToken, {
      params: { eventId: String(quiet) },
    });
    // The call is answered as a success, but the quiet outing's thread still counts nothing: the
    // score comes from the entries written, not from this request.
    expect(told.statusCode).toBe(200);
    expect(store().threads.of(quiet)).toEqual({ comments: 0, replies: 0 });
  });
});

// A backend of its own, with limits small enough to reach in a few writes: 3 thread entries in one
// commit and 4 per member in one thread collection. The clients in `db` are in the order jo, jay.
describe('what one commit and one member add to the outings threads', () => {
  let b: MatchingBackend;
  let host: Someone;
  let jo: Someone;
  let jay: Someone;
  let db: DocDb[];
  beforeAll(async () => {
    b = await startMatchingBackend(
      { THREAD_ENTRIES_PER_COMMIT: '3', THREAD_ENTRIES_PER_MEMBER: '4' },
      (clock) => [createNoticesModule({ now: clock })],
    );
    const [h, j, y] = await Promise.all([0, 1, 2].map((n) => b.account(n)));
    [host, jo, jay] = [h!, j!, y!];
    const ws = `${b.origin.replace(/^http/, 'ws')}/ws/docdb`;
    db = [connectClient(ws, jo.idToken), connectClient(ws, jay.idToken)];
  });
  afterAll(async () => {
    for (const c of db) c.close();
    await b.close();
  });

  it('are bounded, refused whole as the database refuses a commit; the backend’s own are not', async () => {
    const [asJo, asJay] = db as [DocDb, DocDb];
    const outing = hostOuting(b.ctx.use('outings').store, host.uid, b.clock());
    const comments = `activity_comment/${outing}/comments`;
    const entry = (who: Someone) => ({
      userId: who.uid,
      content: 'Hi',
      timestamp: Timestamp.fromMillis(b.clock()),
      status: 0,
    });
    // Puts `n` new entries in a single batch, so one call is one commit and the limit per commit
    // applies to `n`.
    const write = (as: DocDb, who: Someone, collection: string, n: number) => {
      const batch = as.batch();
      for (let i = 0; i < n; i++) batch.set(as.collection(collection).doc(), entry(who));
      return batch.commit();
    };
    // This comment and jay's below count towards their writers' limits. That is why jo may add
    // three more comments later, making four, and is refused the next.
    const first = await asJo.collection(comments).add(entry(jo));
    const replies = `${comments}/${first.id}/responders`;
    const other = `${comments}/${(await asJay.collection(comments).add(entry(jay))).id}/responders`;
    // The order matters, as each row builds on what the earlier ones left. The refused four add
    // nothing, so jo's replies go 3, then 4, and the fifth is refused. Replies under another
    // comment and replies by another member are counted apart. Too many in one commit gives
    // `invalid-argument`, too many in total `resource-exhausted`.
    const cases: [string, DocDb, Someone, string, number, string | null][] = [
      ['four replies in one commit', asJo, jo, replies, 4, 'invalid-argument'],
      ['three in one', asJo, jo, replies, 3, null],
      ['a fourth under the comment', asJo, jo, replies, 1, null],
      ['a fifth', asJo, jo, replies, 1, 'resource-exhausted'],
      ['a reply under another comment', asJo, jo, other, 1, null],
      ['another member’s reply', asJay, jay, replies, 1, null],
      ['three more comments on the outing', asJo, jo, comments, 3, null],
      ['a fifth comment', asJo, jo, comments, 1, 'resource-exhausted'],
    ];
    for (const [what, as, who, collection, n, refusal] of cases) {
      const outcome = await write(as, who, collection, n).then(
        () => null,
        (err: { code: string }) => err.code,
      );
      // The case's name is compared along with the outcome, so a failure says which row it came
      // from.
      expect([what, outcome]).toEqual([what, refusal]);
    }
    const replyCount = async () => (await b.ctx.use('docdb').collection(replies).get()).size;
    // Four replies by jo and one by jay; the refused commits left none.
    expect(await replyCount()).toBe(5);
    // Nothing of a refused commit is kept; the backend writes as many as it needs.
    const batch = b.ctx.use('docdb').batch();
    // Six entries under jo's uid exceed both limits, yet the backend's commit passes: 5 + 6 = 11.
    // The count kept on the comment must agree with the number of stored replies.
    for (let i = 0; i < 6; i++) batch.set(b.ctx.use('docdb').collection(replies).doc(), entry(jo));
    await batch.commit();
    expect(await replyCount()).toBe(11);
    expect(b.ctx.use('docReader').data(replies.replace(/\/responders$/, ''))?.replies).toBe(11);
  });
});

// Members are kept apart here in two ways, by a report and by blocking a chat room. In each case
// the writes must succeed and be counted, while the member on the other side gets neither notice
// nor push.
describe('outing threads between members kept apart', () => {
  let b: MatchingBackend;
  let people: Record<'host' | 'amy' | 'ben' | 'cal' | 'dan', Someone>;
  const clients: DocDb[] = [];
  beforeAll(async () => {
    b = await startMatchingBackend({}, (clock) => [createNoticesModule({ now: clock })]);
    const [host, amy, ben, cal, dan] = await Promise.all(
      ['Host', 'Amy', 'Ben', 'Cal', 'Dan'].map((nick_name, n) => b.account(n, { nick_name })),
    );
    people = { host: host!, amy: amy!, ben: ben!, cal: cal!, dan: dan! };
    // Amy reported Ben, and blocked her room with Cal; the host reported Dan.
    for (const [by, of] of [
      [amy!, ben!],
      [host!, dan!],
    ]) {
      const report = await b.call(rest.report, by!.idToken, {
        body: { other_user_id: of!.uid, scenario: 'profile', category: 'block', comment: 'Rude' },
      });
      expect(report.statusCode).toBe(200);
    }
    const { rooms } = b.ctx.use('chat');
    const { room } = rooms.open([amy!.uid, cal!.uid], { sparked: false, takeMeFly: false });
    rooms.block(room.id, amy!.uid);
  });
  afterAll(async () => {
    for (const c of clients) c.close();
    await b.close();
  });

  // `told` lists everything the three writes may cause, so the missing lines matter: with ben and
  // cal nothing goes to amy, and with dan nothing goes to the host. Dan's comment and reply both
  // reach amy under the title 新回覆 and fold into one notice. Each list must be in the order
  // `sort()` gives.
  it.each([
    ['ben', 'amy', ['host<-amy:新回覆', 'host<-ben:新留言']],
    ['cal', 'amy', ['host<-amy:新回覆', 'host<-cal:新留言']],
    // The host's notice of a reply names Amy, but Dan wrote it.
    ['dan', 'host', ['amy<-dan:新回覆', 'amy<-dan:新的留言按讚']],
  ] as const)(
    'tells nothing of what %s writes in the thread to %s, kept apart from them',
    async (writer, blocker, told) => {
      const docs = b.ctx.use('docdb');
      const store = b.ctx.use('outings').store;
      const { host, amy } = people;
      const outing = hostOuting(store, host.uid, b.clock());
      store.apply(outing, amy.uid, 'approved', b.clock(), null);
      const thread = `activity_comment/${outing}/comments`;
      const entry = (who: Someone) => ({
        userId: who.uid,
        content: 'Hi',
        timestamp: Timestamp.fromMillis(b.clock()),
        status: 0,
      });
      // Amy's comment is written first and its notices cleared. The push count is taken after
      // that, so the push the host gets for her comment is not mistaken for one caused by the
      // writer.
      const amys = await docs.collection(thread).add(entry(amy));
      await b.ctx.use('docTriggers').idle();
      for (const d of (await docs.collection('activity_notify').get()).docs) await d.ref.delete();
      const pushes = b.pushesOf(people[blocker].uid).length;

      const who = people[writer];
      const db = connectClient(`${b.origin.replace(/^http/, 'ws')}/ws/docdb`, who.idToken);
      clients.push(db);
      // Each write goes through as any would: a comment, a reply to Amy's, a like of it.
      await db.collection(thread).add(entry(who));
      await db.collection(`${thread}/${amys.id}/responders`).add(entry(who));
      await db.doc(`${thread}/${amys.id}/followers/${who.uid}`).set({ type: 0, userId: who.uid });
      await b.ctx.use('docTriggers').idle();
      // Unlike the helper of the first suite, this gives undefined for an unknown uid, which would
      // show up in the line and fail the comparison.
      const name = (uid: unknown) => Object.entries(people).find(([, p]) => p.uid === uid)?.[0];
      const notices = (await docs.collection('activity_notify').get()).docs.map(
        (d) => `${name(d.get('receiverId'))}<-${name(d.get('senderId'))}:${d.get('pushTitle')}`,
      );
      expect(notices.sort()).toEqual(told);
      expect(b.pushesOf(people[blocker].uid)).toHaveLength(pushes);
      // Being kept apart silences the notices only: the reply and the like are stored and counted
      // on Amy's comment like any others.
      expect(b.ctx.use('docReader').data(`${thread}/${amys.id}`)).toMatchObject({
        replies: 1,
        likes: 1,
      });
    },
  );
});
