/*
 * Exercises an outing's comment threads and the notice inbox against an in-memory document
 * database. Comments lie under `activity_comment/<outing>/comments`, each with its replies in
 * `responders` and its likes in `followers`; notices lie in one flat `activity_notify` collection.
 * `setup` gives each test its own database, provider, movable clock and profile loader. Most
 * reading and deleting tests seed documents directly, so they depend on the stored shape and not
 * on the provider's own writes.
 */
import { firstValueFrom, skip } from 'rxjs';
import { OutdoorActivityEntity, Owner } from '../../entity/outdoor_activity_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { ActivityComment } from '../../models/activity_comment';
import { setDebugPrinter } from '../../platform/diagnostics';
import { createMemoryDocDb, Timestamp, type DocDb } from '../../platform/docdb';
import { docProvider } from '../../test/doubles';
import { VNNotification } from './vn_notification';

const NOW = 1_714_557_600_000;
const OUTING = '42';
const PASSED_TITLE = 'Shown Title';
const FETCHED_TITLE = 'Sunrise Hike';

/**
 * The outing that `OUTING` names as text, here with a numeric id. `init` is spread last, so it
 * overrides any default.
 */
const outing = (init: Partial<OutdoorActivityEntity> = {}) =>
  new OutdoorActivityEntity({
    id: 42,
    title: FETCHED_TITLE,
    owner: new Owner({ uid: 'host' }),
    joiners: ['j1', 'j2', 'j3'].map((uid) => new Owner({ uid })),
    ...init,
  });

function setup() {
  // The database's clock stands still at NOW, while the provider reads `now`, which `advance`
  // moves. A later time in a document the provider wrote therefore came from the provider's clock.
  const db = createMemoryDocDb({ now: () => Timestamp.fromMillis(NOW) });
  let now = NOW;
  // Echoes the requested uid in the profile, so a test can tell whose profile ended up in which
  // model.
  const loadProfile = vi.fn(
    async (uid: string, _source: string) => new OutdoorProfile({ firebaseUid: uid, nickName: uid }),
  );
  const provider = docProvider({
    db: () => db,
    now: () => now,
    loadProfile,
    myProfile: () => null,
  });
  // The assignment's value is returned, so a caller gets the new time as well as moving the clock.
  const advance = (ms: number) => (now += ms);
  return { db, provider, loadProfile, advance };
}

/**
 * A timer fires only after the promise callbacks already queued have run, so work that a call left
 * going on promises alone gets its turn first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const commentPath = (id: string) => `activity_comment/${OUTING}/comments/${id}`;

/**
 * Writes a comment in the shape `createActivityComment` stores, but under an id the test chooses.
 */
async function seedComment(db: DocDb, id: string, userId: string, outingId = OUTING) {
  await db
    .doc(`activity_comment/${outingId}/comments/${id}`)
    .set({ userId, content: `by ${userId}`, timestamp: Timestamp.fromMillis(NOW), status: 0 });
}

// Debug output is discarded for the whole file; no test here asserts on it.
beforeAll(() => setDebugPrinter(() => {}));

describe('writing the thread', () => {
  it('stores a comment, a reply and one like per user, and writes no notice', async () => {
    const { db, provider, advance } = setup();
    await expect(
      provider.createActivityComment(OUTING, 'j1', ' Bring tea? ', outing(), PASSED_TITLE),
    ).resolves.toBe(true);
    // The call answers only true, so the new comment's id has to be found by listing the
    // collection.
    const [comment] = (await db.collection(`activity_comment/${OUTING}/comments`).get()).docs;
    if (!comment) throw new Error('no comment');
    // The spaces around the text are kept: content is stored as given, untrimmed.
    expect(comment.data()).toEqual({
      userId: 'j1',
      content: ' Bring tea? ',
      timestamp: Timestamp.fromMillis(NOW),
      status: 0,
    });
    await expect(
      provider.createActivityCommentResponse(
        OUTING,
        comment.id,
        new ActivityComment('host', 'Yes!', 0),
        PASSED_TITLE,
      ),
    ).resolves.toBe(true);
    const [reply] = (await db.collection(`${commentPath(comment.id)}/responders`).get()).docs;
    expect(reply?.data()).toEqual({
      userId: 'host',
      content: 'Yes!',
      timestamp: Timestamp.fromMillis(NOW),
      status: 0,
    });
    for (let i = 0; i < 2; i++) {
      advance(1000);
      await expect(
        provider.addActivityCommentFollower(OUTING, comment.id, 'j2', PASSED_TITLE),
      ).resolves.toBe(true);
    }
    const likes = await db.collection(`${commentPath(comment.id)}/followers`).get();
    // A like is keyed by the user's id, so the second one overwrote the first. Its time is the
    // provider's clock after two steps: NOW + 1000 + 1000.
    expect(likes.docs.map((d) => [d.id, d.data()])).toEqual([
      ['j2', { type: 0, timestamp: Timestamp.fromMillis(NOW + 2000), userId: 'j2' }],
    ]);
    // A notice written without being awaited would not be there yet, so the empty inbox proves
    // something only after this wait.
    await flush();
    expect((await db.collection('activity_notify').get()).size).toBe(0);
  });

  it('answers false when a comment or reply cannot be written', async () => {
    const { db, provider } = setup();
    // With the database closed the write fails, and the call resolves to false instead of
    // rejecting; a caller that ignores the answer would miss the failure.
    db.close();
    await expect(
      provider.createActivityComment(OUTING, 'j1', 'hi', outing(), PASSED_TITLE),
    ).resolves.toBe(false);
    await expect(
      provider.createActivityCommentResponse(
        OUTING,
        'c1',
        new ActivityComment('j2', 'x', 0),
        PASSED_TITLE,
      ),
    ).resolves.toBe(false);
  });
});

describe('notice inbox', () => {
  it('reads a receiver’s notices newest first and marks one read out of the unread stream', async () => {
    const { db, provider, advance } = setup();
    // `send` reads this variable when called, so the first notice gets NOW and the two sent after
    // the assignment get NOW + 1000.
    let sentTime = NOW;
    // As the backend writes them.
    const send = (receiverId: string) => {
      const ref = db.collection('activity_notify').doc();
      return ref.set({
        id: ref.id,
        receiverId,
        senderId: 'x',
        type: 5,
        status: 0,
        isRead: false,
        sentTime,
      });
    };
    await send('bob');
    sentTime = advance(1000);
    await send('bob');
    // Has the same time as bob's second notice, so only the receiver can keep it out of his list.
    await send('carol');
    const list = await provider.fetchNotification('bob');
    expect(list.map((n) => n.sentTime.millisecondsSinceEpoch)).toEqual([NOW + 1000, NOW]);
    // The stored number is an instant; the decoded time presents it in local time.
    expect(list[0]?.sentTime.isUtc).toBe(false);

    const unread = provider.onUnReadCountChange('bob');
    expect((await firstValueFrom(unread)).size).toBe(2);
    // Must subscribe before the update. A new subscription first receives the current result,
    // which `skip(1)` drops, so this settles on the change that follows. Subscribed afterwards, it
    // would drop the very result it is waiting for.
    const next = firstValueFrom(unread.pipe(skip(1)));
    await expect(provider.updateNotificationState(list[0]?.id ?? '')).resolves.toBe(true);
    expect((await next).docs.map((d) => d.id)).toEqual([list[1]?.id]);
    await expect(provider.updateNotificationState('gone')).resolves.toBe(false);
    // Still the three that were sent: marking one read deletes nothing, and the failed update
    // created no document called `gone`.
    expect((await db.collection('activity_notify').get()).size).toBe(3);
  });

  it.each([
    ['a text time', { sentTime: 'yesterday' }],
    ['a text status', { sentTime: NOW, status: '0' }],
  ])('fails to read a receiver’s notices when one holds %s', async (_, fields) => {
    const { db, provider } = setup();
    await db.doc('activity_notify/n1').set({ receiverId: 'bob', ...fields });
    // One notice that cannot be decoded fails the whole list; it is not skipped.
    await expect(provider.fetchNotification('bob')).rejects.toThrow();
  });

  it('decodes a notice without a time as a failure', () => {
    expect(() => VNNotification.fromRawData({ receiverId: 'bob' })).toThrow();
  });
});

describe('thread streams and models', () => {
  // `s` is an offset from NOW in milliseconds and serves only to set the order. Entries with
  // status 1 are the latest of their kind, so a query that ignored the status would visibly
  // include them.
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
    // Written before the earlier `r1`, so the order of writing cannot pass for the order of time.
    await r('r2', 'j3', 20);
    await r('r1', 'j2', 10);
    await r('rx', 'j2', 30, 1);
    await db
      .doc(`${commentPath('new')}/followers/j2`)
      .set({ type: 0, timestamp: Timestamp.fromMillis(NOW) });
    // Type 1 keeps this like out of the stream, which leaves j2 as the only one shown.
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
      // j2 wrote the earlier reply but gets its profile later. Collecting models as profiles
      // arrive would give j3, j2; the expected j2, j3 needs each profile matched to its reply's
      // position.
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
    // The seeded like has no `userId` field, so its author comes from the document's own id.
    expect(likes.map((l) => l.profile.firebaseUid)).toEqual(['j2']);
    expect(loadProfile).toHaveBeenLastCalledWith(
      'j2',
      'firestore_db_provider/getCommentFollowersBySnapshot',
    );
  });

  // Each case leaves one possible cause: the first reply is complete and only its profile fails to
  // load, while the second loads its profile but lacks a timestamp.
  it.each([
    ['a profile fetch fails', true, { timestamp: Timestamp.fromMillis(NOW) }],
    ['a reply has no time', false, {}],
  ])('fails the reply mapping when %s', async (_, failFetch, extra) => {
    const { db, provider, loadProfile } = setup();
    await db.doc(`${commentPath('c1')}/responders/r1`).set({ userId: 'j2', status: 0, ...extra });
    if (failFetch) loadProfile.mockRejectedValue(new Error('offline'));
    // Read straight from the collection, so the reply without a time reaches the mapping whatever
    // the stream's query would select.
    const all = await db.collection(`${commentPath('c1')}/responders`).get();
    await expect(provider.getCommentRespondersBySnapshot(all)).rejects.toThrow();
  });
});

describe('removing thread content', () => {
  // A collection group gathers every collection of that name, whatever outing or comment it lies
  // under. Sorting makes the comparison independent of the result's order.
  async function paths(db: DocDb, group: string) {
    return (await db.collectionGroup(group).get()).docs.map((d) => d.path).sort();
  }

  it('deletes one reply, one like, or a comment (the backend removes what hangs below)', async () => {
    const { db, provider } = setup();
    for (const c of ['c1', 'c2']) {
      await seedComment(db, c, 'j1');
      await db.doc(`${commentPath(c)}/responders/r1`).set({ userId: 'j2', status: 0 });
      await db.doc(`${commentPath(c)}/responders/r2`).set({ userId: 'j3', status: 0 });
      await db.doc(`${commentPath(c)}/followers/j2`).set({ type: 0 });
    }
    // With a third argument the reply is deleted and its comment stays; without one, as for `c1`
    // below, the comment itself goes.
    await expect(provider.removeActivityComment(OUTING, 'c2', 'r1')).resolves.toBe(true);
    await expect(provider.removeActivityCommentFollower(OUTING, 'c2', 'j2')).resolves.toBe(true);
    await expect(provider.removeActivityComment(OUTING, 'c1')).resolves.toBe(true);
    expect(await paths(db, 'comments')).toEqual([commentPath('c2')]);
    // Both replies of `c1` outlive it, because deleting a document does not delete the collections
    // beneath it.
    expect(await paths(db, 'responders')).toEqual([
      `${commentPath('c1')}/responders/r1`,
      `${commentPath('c1')}/responders/r2`,
      `${commentPath('c2')}/responders/r2`,
    ]);
    expect(await paths(db, 'followers')).toEqual([`${commentPath('c1')}/followers/j2`]);
    // Deleting a comment that does not exist still counts as success, unlike
    // `updateNotificationState`, which answers false for an unknown id.
    await expect(provider.removeActivityComment(OUTING, 'never')).resolves.toBe(true);
  });

  it('removes a user’s comments, replies and likes from every outing, and nobody else’s', async () => {
    const { db, provider } = setup();
    // `gone` is the user being removed. Outing 1 has that user's comment with bob's reply and like
    // below it; outing 2 has bob's comment with a reply and a like from `gone`, so both directions
    // are covered.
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
    // Stored by the provider, so the removal has to find a like in the shape
    // `addActivityCommentFollower` really writes.
    await provider.addActivityCommentFollower('2', 'bobs', 'gone', PASSED_TITLE);
    await db
      .doc('activity_comment/2/comments/bobs/followers/carol')
      .set({ type: 0, userId: 'carol' });

    await provider.removeUserActivityComment('gone');
    expect(await paths(db, 'comments')).toEqual(['activity_comment/2/comments/bobs']);
    // Bob's reply under the deleted comment remains, since the removal goes by author and not by
    // place in the thread.
    expect(await paths(db, 'responders')).toEqual([
      'activity_comment/1/comments/mine/responders/r1',
      'activity_comment/2/comments/bobs/responders/r2',
    ]);
    expect(await paths(db, 'followers')).toEqual([
      'activity_comment/1/comments/mine/followers/bob',
      'activity_comment/2/comments/bobs/followers/carol',
    ]);
  });
});
