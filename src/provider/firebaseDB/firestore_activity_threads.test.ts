import { firstValueFrom, skip } from 'rxjs';
import { OutdoorActivityEntity, Owner } from '../../entity/outdoor_activity_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { ActivityComment } from '../../models/activity_comment';
import { setDebugPrinter } from '../../platform/diagnostics';
import { createMemoryDocDb, Timestamp, type DocDb } from '../../platform/docdb';
import { docProvider } from '../../test/doubles';
import type { FirestoreDBProvider } from './firestore_db_provider';
import { VNNotification } from './vn_notification';

const NOW = 1_714_557_600_000;
const OUTING = '42';
const PASSED_TITLE = 'Shown Title';
const FETCHED_TITLE = 'Sunrise Hike';

const outing = (init: Partial<OutdoorActivityEntity> = {}) =>
  new OutdoorActivityEntity({
    id: 42,
    title: FETCHED_TITLE,
    owner: new Owner({ uid: 'host' }),
    joiners: ['j1', 'j2', 'j3'].map((uid) => new Owner({ uid })),
    ...init,
  });

function setup() {
  const db = createMemoryDocDb({ now: () => Timestamp.fromMillis(NOW) });
  let now = NOW;
  const loadOuting = vi.fn(async (id: number) => {
    if (id !== 42) throw new Error('no such outing');
    return outing();
  });
  const loadProfile = vi.fn(
    async (uid: string, _source: string) => new OutdoorProfile({ firebaseUid: uid, nickName: uid }),
  );
  const provider = docProvider({
    db: () => db,
    now: () => now,
    loadOuting,
    loadProfile,
    myProfile: () => null,
  });
  const advance = (ms: number) => (now += ms);
  return { db, provider, loadOuting, loadProfile, advance };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const commentPath = (id: string) => `activity_comment/${OUTING}/comments/${id}`;

async function seedComment(db: DocDb, id: string, userId: string, outingId = OUTING) {
  await db
    .doc(`activity_comment/${outingId}/comments/${id}`)
    .set({ userId, content: `by ${userId}`, timestamp: Timestamp.fromMillis(NOW), status: 0 });
}

/** Every stored notice as "receiver<-sender:title", sorted. */
async function notices(db: DocDb): Promise<string[]> {
  await flush();
  const all = await db.collection('activity_notify').get();
  return all.docs
    .map((d) => `${d.get('receiverId')}<-${d.get('senderId')}:${d.get('pushTitle')}`)
    .sort();
}

beforeAll(() => setDebugPrinter(() => {}));

describe('thread notices: who is told', () => {
  it.each([
    ['the host', 'host', []],
    ['a joiner', 'j1', ['host<-j1:新留言', 'j2<-j1:新留言', 'j3<-j1:新留言']],
    [
      'an outsider',
      'zed',
      ['host<-zed:新留言', 'j1<-zed:新留言', 'j2<-zed:新留言', 'j3<-zed:新留言'],
    ],
  ])('a new comment by %s', async (_, author, expected) => {
    const { db, provider } = setup();
    await expect(
      provider.createActivityComment(OUTING, author, 'Bring tea?', outing(), PASSED_TITLE),
    ).resolves.toBe(true);
    expect(await notices(db)).toEqual(expected);
    const [comment] = (await db.collection(`activity_comment/${OUTING}/comments`).get()).docs;
    expect(comment?.data()).toEqual({
      userId: author,
      content: 'Bring tea?',
      timestamp: Timestamp.fromMillis(NOW),
      status: 0,
    });
  });

  it.each([
    ['a joiner replies to another joiner', 'j1', 'j2', ['host<-j2:新回覆', 'j1<-j2:新回覆']],
    ['the author replies on another host’s outing', 'j1', 'j1', ['host<-j1:新回覆']],
    ['the host replies to a joiner', 'j1', 'host', ['j1<-host:新回覆']],
    ['a joiner replies to the host', 'host', 'j1', ['host<-j1:新回覆']],
    ['the host replies to the own comment', 'host', 'host', []],
  ])('a reply: %s', async (_, author, replier, expected) => {
    const { db, provider } = setup();
    await seedComment(db, 'c1', author);
    await expect(
      provider.createActivityCommentResponse(
        OUTING,
        'c1',
        new ActivityComment(replier, 'Yes!', 0),
        PASSED_TITLE,
      ),
    ).resolves.toBe(true);
    expect(await notices(db)).toEqual(expected);
    const [reply] = (await db.collection(`${commentPath('c1')}/responders`).get()).docs;
    expect(reply?.data()).toEqual({
      userId: replier,
      content: 'Yes!',
      timestamp: Timestamp.fromMillis(NOW),
      status: 0,
    });
  });

  it.each([
    ['another user', 'j2', ['j1<-j2:新的留言按讚']],
    ['the author', 'j1', []],
  ])('a like by %s, twice, leaves one like', async (_, liker, expected) => {
    const { db, provider, advance } = setup();
    await seedComment(db, 'c1', 'j1');
    await expect(
      provider.addActivityCommentFollower(OUTING, 'c1', liker, PASSED_TITLE),
    ).resolves.toBe(true);
    advance(1000);
    await provider.addActivityCommentFollower(OUTING, 'c1', liker, PASSED_TITLE);
    const likes = await db.collection(`${commentPath('c1')}/followers`).get();
    expect(likes.docs.map((d) => [d.id, d.data()])).toEqual([
      [liker, { type: 0, timestamp: Timestamp.fromMillis(NOW + 1000), userId: liker }],
    ]);
    expect(await notices(db)).toEqual([...expected, ...expected]);
  });
});

describe('thread notices: what they say', () => {
  const reply = "There's a new reply on %T's comment";
  it.each<
    [
      string,
      (p: FirestoreDBProvider, db: DocDb) => Promise<unknown>,
      string,
      string,
      string,
      string,
      string,
    ]
  >([
    [
      'new comment',
      (p) => p.createActivityComment(OUTING, 'j1', 'hi', outing({ joiners: [] }), PASSED_TITLE),
      '新留言',
      '%T 有一則新留言',
      'New comment',
      '%T has a new comment',
      PASSED_TITLE,
    ],
    [
      'reply',
      async (p, db) => {
        await seedComment(db, 'c1', 'host');
        return p.createActivityCommentResponse(
          OUTING,
          'c1',
          new ActivityComment('j1', 'ok', 0),
          PASSED_TITLE,
        );
      },
      '新回覆',
      '%T 的留言有新的回覆',
      'New reply',
      reply,
      FETCHED_TITLE,
    ],
    [
      'like',
      async (p, db) => {
        await seedComment(db, 'c1', 'host');
        return p.addActivityCommentFollower(OUTING, 'c1', 'j1', PASSED_TITLE);
      },
      '新的留言按讚',
      '%s 喜歡您在 %T 的留言',
      'New like on your comment',
      '%s liked your comment in %T',
      FETCHED_TITLE,
    ],
  ])(
    '%s: both languages, read back whole',
    async (_, act, zhTitle, zhText, enTitle, enText, ownTitle) => {
      const { db, provider } = setup();
      await act(provider, db);
      await flush();
      const [doc] = (await db.collection('activity_notify').get()).docs;
      const fill = (text: string, title: string) => text.replace('%T', title);
      const entry = (title: string, text: string) => ({
        push_title: title,
        push_content: text,
        content: text,
      });
      expect(doc?.data()).toEqual({
        id: doc?.id,
        campingId: OUTING,
        senderId: 'j1',
        receiverId: 'host',
        content: fill(zhText, ownTitle),
        pushTitle: zhTitle,
        pushContent: fill(zhText, ownTitle),
        pushData: JSON.stringify({
          zh_Hant_TW: entry(zhTitle, fill(zhText, PASSED_TITLE)),
          en_US: entry(enTitle, fill(enText, PASSED_TITLE)),
        }),
        status: 0,
        type: 5,
        sentTime: NOW,
        isRead: false,
      });
    },
  );
});

describe('thread failures', () => {
  it('an outing without a host ends a comment with false and tells nobody', async () => {
    const { db, provider } = setup();
    await expect(
      provider.createActivityComment(OUTING, 'j1', 'hi', outing({ owner: null }), PASSED_TITLE),
    ).resolves.toBe(false);
    expect((await db.collection(`activity_comment/${OUTING}/comments`).get()).size).toBe(1);
    expect(await notices(db)).toEqual([]);
  });

  it.each([
    ['the comment is gone', 'c-missing', OUTING],
    ['the outing cannot be fetched', 'c1', '7'],
  ])('a reply completes with false when %s', async (_, commentId, outingId) => {
    const { db, provider } = setup();
    await seedComment(db, 'c1', 'j1', outingId);
    await expect(
      provider.createActivityCommentResponse(
        outingId,
        commentId,
        new ActivityComment('j2', 'x', 0),
        PASSED_TITLE,
      ),
    ).resolves.toBe(false);
    expect(await notices(db)).toEqual([]);
  });

  it('a like fails on a missing comment and is false when the outing cannot be fetched', async () => {
    const { db, provider } = setup();
    await expect(
      provider.addActivityCommentFollower(OUTING, 'gone', 'j2', PASSED_TITLE),
    ).rejects.toThrow();
    await seedComment(db, 'c1', 'j1', '7');
    await expect(provider.addActivityCommentFollower('7', 'c1', 'j2', PASSED_TITLE)).resolves.toBe(
      false,
    );
    expect(await notices(db)).toEqual([]);
  });
});

describe('notice inbox', () => {
  it('stores a notice under a new id, sent now and unread, whatever the notice held', async () => {
    const { db, provider } = setup();
    const given = new VNNotification({
      id: 'mine',
      campingId: '9',
      senderId: 'a',
      receiverId: 'b',
      content: 'c',
      pushTitle: 't',
      pushContent: 'c',
      pushData: '{}',
      status: 3,
      type: 5,
      isRead: true,
      sentTime: VNNotification.fromRawData({ sentTime: 1 }).sentTime,
    });
    await expect(provider.addNotification(given)).resolves.toBe(true);
    const [doc] = (await db.collection('activity_notify').get()).docs;
    expect(doc?.data()).toMatchObject({
      id: doc?.id,
      status: 0,
      isRead: false,
      sentTime: NOW,
      campingId: '9',
      type: 5,
    });
  });

  it('reads a receiver’s notices newest first and marks one read out of the unread stream', async () => {
    const { db, provider, advance } = setup();
    const send = (receiverId: string) =>
      provider.addNotification(
        new VNNotification({
          receiverId,
          senderId: 'x',
          type: 5,
          sentTime: VNNotification.fromRawData({ sentTime: 0 }).sentTime,
        }),
      );
    await send('bob');
    advance(1000);
    await send('bob');
    await send('carol');
    const list = await provider.fetchNotification('bob');
    expect(list.map((n) => n.sentTime.millisecondsSinceEpoch)).toEqual([NOW + 1000, NOW]);
    expect(list[0]?.sentTime.isUtc).toBe(false);

    const unread = provider.onUnReadCountChange('bob');
    expect((await firstValueFrom(unread)).size).toBe(2);
    const next = firstValueFrom(unread.pipe(skip(1)));
    await expect(provider.updateNotificationState(list[0]?.id ?? '')).resolves.toBe(true);
    expect((await next).docs.map((d) => d.id)).toEqual([list[1]?.id]);
    await expect(provider.updateNotificationState('gone')).resolves.toBe(false);
    expect((await db.collection('activity_notify').get()).size).toBe(3);
  });

  it.each([
    ['a text time', { sentTime: 'yesterday' }],
    ['a text status', { sentTime: NOW, status: '0' }],
  ])('fails to read a receiver’s notices when one holds %s', async (_, fields) => {
    const { db, provider } = setup();
    await db.doc('activity_notify/n1').set({ receiverId: 'bob', ...fields });
    await expect(provider.fetchNotification('bob')).rejects.toThrow();
  });

  it('decodes a notice without a time as a failure', () => {
    expect(() => VNNotification.fromRawData({ receiverId: 'bob' })).toThrow();
  });
});

describe('thread streams and models', () => {
  async function seedThread(db: DocDb) {
    const c = (id: string, s: number, status = 0) =>
      db
        .doc(commentPath(id))
        .set({ userId: 'j1', content: id, timestamp: Timestamp.fromMillis(NOW + s), status });
    await c('old', 1);
    await c('new', 2);
    await c('hidden', 3, 1);
    const r = (id: string, userId: string, s: number, status = 0) =>
      db
        .doc(`${commentPath('new')}/responders/${id}`)
        .set({ userId, content: id, timestamp: Timestamp.fromMillis(NOW + s), status });
    await r('r2', 'j3', 20);
    await r('r1', 'j2', 10);
    await r('rx', 'j2', 30, 1);
    await db
      .doc(`${commentPath('new')}/followers/j2`)
      .set({ type: 0, timestamp: Timestamp.fromMillis(NOW) });
    await db
      .doc(`${commentPath('new')}/followers/j3`)
      .set({ type: 1, timestamp: Timestamp.fromMillis(NOW) });
  }

  it('streams shown comments newest first, replies oldest first and likes; counts shown replies', async () => {
    const { db, provider } = setup();
    await seedThread(db);
    const ids = async (o: ReturnType<typeof provider.getActivityComments>) =>
      (await firstValueFrom(o)).docs.map((d) => d.id);
    expect(await ids(provider.getActivityComments(OUTING))).toEqual(['new', 'old']);
    expect(await ids(provider.onCommentResponseChanged(OUTING, 'new'))).toEqual(['r1', 'r2']);
    expect(await ids(provider.onPostFollowerChanged(OUTING, 'new'))).toEqual(['j2']);
    await expect(provider.getCommentReplyAmount(OUTING, 'new')).resolves.toBe(2);
  });

  it('maps replies and likes to their authors’ profiles in the result’s order', async () => {
    const { db, provider, loadProfile } = setup();
    await seedThread(db);
    // The first profile arrives last.
    loadProfile.mockImplementation(async (uid) => {
      if (uid === 'j2') await flush();
      return new OutdoorProfile({ firebaseUid: uid });
    });
    const replies = await firstValueFrom(provider.onCommentResponseChanged(OUTING, 'new'));
    const models = await provider.getCommentRespondersBySnapshot(replies);
    expect(
      models.map((m) => [
        m.profile.firebaseUid,
        m.id,
        m.text,
        m.status,
        m.time.millisecondsSinceEpoch,
      ]),
    ).toEqual([
      ['j2', 'r1', 'r1', 0, NOW + 10],
      ['j3', 'r2', 'r2', 0, NOW + 20],
    ]);
    expect(loadProfile).toHaveBeenCalledWith(
      'j2',
      'firestore_db_provider/getCommentRespondersBySnapshot',
    );

    const likes = await provider.getCommentFollowersBySnapshot(
      await firstValueFrom(provider.onPostFollowerChanged(OUTING, 'new')),
    );
    expect(likes.map((l) => l.profile.firebaseUid)).toEqual(['j2']);
    expect(loadProfile).toHaveBeenLastCalledWith(
      'j2',
      'firestore_db_provider/getCommentFollowersBySnapshot',
    );
  });

  it.each([
    ['a profile fetch fails', true, { timestamp: Timestamp.fromMillis(NOW) }],
    ['a reply has no time', false, {}],
  ])('fails the reply mapping when %s', async (_, failFetch, extra) => {
    const { db, provider, loadProfile } = setup();
    await db.doc(`${commentPath('c1')}/responders/r1`).set({ userId: 'j2', status: 0, ...extra });
    if (failFetch) loadProfile.mockRejectedValue(new Error('offline'));
    const all = await db.collection(`${commentPath('c1')}/responders`).get();
    await expect(provider.getCommentRespondersBySnapshot(all)).rejects.toThrow();
  });
});

describe('removing thread content', () => {
  async function paths(db: DocDb, group: string) {
    return (await db.collectionGroup(group).get()).docs.map((d) => d.path).sort();
  }

  it('deletes one reply, one like, or a comment with its replies and likes', async () => {
    const { db, provider } = setup();
    for (const c of ['c1', 'c2']) {
      await seedComment(db, c, 'j1');
      await db.doc(`${commentPath(c)}/responders/r1`).set({ userId: 'j2', status: 0 });
      await db.doc(`${commentPath(c)}/responders/r2`).set({ userId: 'j3', status: 0 });
      await db.doc(`${commentPath(c)}/followers/j2`).set({ type: 0 });
    }
    await expect(provider.removeActivityComment(OUTING, 'c2', 'r1')).resolves.toBe(true);
    await expect(provider.removeActivityCommentFollower(OUTING, 'c2', 'j2')).resolves.toBe(true);
    await expect(provider.removeActivityComment(OUTING, 'c1')).resolves.toBe(true);
    expect(await paths(db, 'comments')).toEqual([commentPath('c2')]);
    expect(await paths(db, 'responders')).toEqual([`${commentPath('c2')}/responders/r2`]);
    expect(await paths(db, 'followers')).toEqual([]);
    await expect(provider.removeActivityComment(OUTING, 'never')).resolves.toBe(true);
  });

  it('removes a user’s comments, replies and likes from every outing, and nobody else’s', async () => {
    const { db, provider } = setup();
    await seedComment(db, 'mine', 'gone', '1');
    await db
      .doc('activity_comment/1/comments/mine/responders/r1')
      .set({ userId: 'bob', status: 0 });
    await db.doc('activity_comment/1/comments/mine/followers/bob').set({ type: 0, userId: 'bob' });
    await seedComment(db, 'bobs', 'bob', '2');
    await db
      .doc('activity_comment/2/comments/bobs/responders/r1')
      .set({ userId: 'gone', status: 0 });
    await db
      .doc('activity_comment/2/comments/bobs/responders/r2')
      .set({ userId: 'bob', status: 0 });
    await provider.addActivityCommentFollower('2', 'bobs', 'gone', PASSED_TITLE).catch(() => {});
    await db
      .doc('activity_comment/2/comments/bobs/followers/carol')
      .set({ type: 0, userId: 'carol' });

    await provider.removeUserActivityComment('gone');
    expect(await paths(db, 'comments')).toEqual(['activity_comment/2/comments/bobs']);
    expect(await paths(db, 'responders')).toEqual([
      'activity_comment/2/comments/bobs/responders/r2',
    ]);
    expect(await paths(db, 'followers')).toEqual([
      'activity_comment/2/comments/bobs/followers/carol',
    ]);
  });
});
