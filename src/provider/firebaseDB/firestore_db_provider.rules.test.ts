// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import {
  connectClient,
  startServer,
  tempDir,
  type TestServer,
} from '../../../server/docdb/test_support';
import { OutdoorActivityEntity, Owner } from '../../entity/outdoor_activity_entity';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { ActivityComment } from '../../models/activity_comment';
import { setDebugPrinter } from '../../platform/diagnostics';
import { Timestamp, type DocDb } from '../../platform/docdb';
import { docProvider } from '../../test/doubles';

// The provider as each user's app runs it, against the backend's rules.
describe('provider writes under the database rules', () => {
  // Both are replaced before each test, so `as` and `paths` work only inside a running test.
  let server: TestServer;
  let admin: DocDb;
  // The clients opened by `as`, kept so that `afterEach` can close them.
  const dbs: DocDb[] = [];
  const profile = (uid: string) => new OutdoorProfile({ firebaseUid: uid, nickName: uid });
  // `createActivityComment` takes this outing but does not read it, so the owner and joiners named
  // here have no bearing on the thread test.
  const outing = new OutdoorActivityEntity({
    id: 7,
    title: 'Ridge',
    owner: new Owner({ uid: 'alice' }),
    joiners: [new Owner({ uid: 'bob' }), new Owner({ uid: 'carol' })],
  });

  // Every call opens a new connection under that user's token and gives the provider the same uid,
  // so the rules and the provider agree on who is acting. `loadProfile` answers for whatever id it
  // is asked about.
  const as = (uid: string) => {
    const db = connectClient(server.wsUrl, `token:${uid}`);
    dbs.push(db);
    return docProvider({
      db: () => db,
      currentUserId: () => uid,
      myProfile: () => profile(uid),
      loadProfile: async (id) => profile(id),
    });
  };

  // Refused writes are expected below, and methods such as `updateNotificationState` print them
  // before they return false.
  beforeAll(() => setDebugPrinter(() => {}));

  beforeEach(async () => {
    server = await startServer(tempDir());
    // This handle seeds and inspects documents beside the users' own connections, such as the
    // notices an app may not write.
    admin = server.ctx.use('docdb');
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its clients, so the next test does not close
    // them a second time.
    for (const db of dbs.splice(0)) db.close();
    await server.app.close();
  });

  // Searches the group under every parent and sorts the paths, so expectations do not depend on
  // the query's order.
  const paths = async (group: string) =>
    (await admin.collectionGroup(group).get()).docs.map((d) => d.path).sort();

  it('lets a user keep the own mirror, switch and tokens and read the app switches', async () => {
    const alice = as('alice');
    await alice.addMember(profile('alice'), 'en_US');
    await alice.updateMemberInfo(profile('alice'), 'en_US');
    await alice.updateChatNotificationStatus(false);
    await expect(alice.getChatNotificationStatus()).resolves.toBe(false);
    await alice.addFcmToken('alice', 'tok:1');
    // A refused token write rejects with its code, unlike the thread methods, which catch the
    // failure and return false.
    await expect(alice.addFcmToken('bob', 'tok:1')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Only the type is checked here; the exact time is tested with a controlled clock in the
    // provider's own tests.
    const stored = (await admin.doc('users/alice/tokens/tok:1').get()).get('createdAt');
    expect(stored).toBeInstanceOf(Timestamp);
    await alice.removeUserFcmToken('alice');
    // Polls for up to five seconds, so the test does not rely on the deletes being finished when
    // the call above resolves.
    await vi.waitFor(async () => expect(await paths('tokens')).toEqual([]), { timeout: 5000 });
    await admin.doc('config/app_state').set({ forceUpgrade: false, serverMaintenance: true });
    await expect(alice.getIfNeedForceUpgrade()).resolves.toBe(false);
    await expect(alice.getIfNeedCheckServer()).resolves.toBe(true);
  });

  it('lets members find their private room and page its messages', async () => {
    // The members are stored in the opposite order to the lookup below, which must still match.
    await admin.doc('chatRoom/r1').set({ id: 'r1', type: 0, userList: ['bob', 'alice'] });
    for (let i = 1; i <= 12; i++) {
      await admin
        .doc(`chatRoom/r1/chats/m${i}`)
        .set({ type: 0, sendAt: Timestamp.fromMillis(1000 * i) });
    }
    const alice = as('alice');
    await expect(alice.check1on1ChatRoom('alice', 'bob')).resolves.toMatchObject({ id: 'r1' });
    const live = await firstValueFrom(alice.refreshChats('r1'));
    expect(live.size).toBe(12);
    // The newest message comes first, so index 0 is m12 and index 9 is m3. That leaves m2 and m1
    // for the next page.
    const edge = live.docs[9];
    if (!edge) throw new Error('short window');
    expect((await alice.requestChats('r1', 10, edge).get()).docs.map((d) => d.id)).toEqual([
      'm2',
      'm1',
    ]);
    // A failed lookup also gives null, so this proves that carol gets no room, not whether the
    // query was refused or merely found nothing.
    await expect(as('carol').check1on1ChatRoom('alice', 'bob')).resolves.toBeNull();
  });

  it('runs a thread: comment, reply, like, inbox, and the deletions the rules allow', async () => {
    const [alice, bob, carol] = [as('alice'), as('bob'), as('carol')];
    await expect(bob.createActivityComment('7', 'bob', 'Tea?', outing, 'Ridge')).resolves.toBe(
      true,
    );
    // The comment's id is generated by `add` and not returned by the provider, so it is read back
    // for the steps that follow.
    const [comment] = (await admin.collectionGroup('comments').get()).docs;
    if (!comment) throw new Error('no comment');
    const reply = new ActivityComment('alice', 'Yes', 0);
    await expect(
      alice.createActivityCommentResponse('7', comment.id, reply, 'Ridge'),
    ).resolves.toBe(true);
    await expect(carol.addActivityCommentFollower('7', comment.id, 'carol', 'Ridge')).resolves.toBe(
      true,
    );
    // Notices are the backend's to write (its outings module follows the thread).
    expect((await admin.collection('activity_notify').get()).size).toBe(0);
    // Both notices get the same `sentTime`, so their order in the inbox is a tie; the senders are
    // therefore sorted before they are compared.
    for (const [id, senderId] of [
      ['n1', 'alice'],
      ['n2', 'carol'],
    ] as const) {
      await admin.doc(`activity_notify/${id}`).set({
        id,
        senderId,
        receiverId: 'bob',
        campingId: '7',
        type: 5,
        isRead: false,
        sentTime: 1,
      });
    }
    const inbox = await bob.fetchNotification('bob');
    expect(inbox.map((n) => n.senderId).sort()).toEqual(['alice', 'carol']);
    await expect(bob.updateNotificationState(inbox[0]?.id ?? '')).resolves.toBe(true);
    // Carol is not the receiver of either notice, so the result holds whichever one comes second.
    await expect(carol.updateNotificationState(inbox[1]?.id ?? '')).resolves.toBe(false);

    // The author's own deletes pass; other users' replies and likes need the backend's handle.
    await carol.removeUserActivityComment('carol');
    // This returns true even when the delete is refused, so the outcome is read from the stored
    // paths instead.
    await bob.removeActivityComment('7', comment.id);
    expect(await paths('comments')).toEqual([]);
    expect(await paths('followers')).toEqual([]);
    // Deleting the comment document does not take its subcollections along, so alice's reply is
    // still found beneath it.
    expect(await paths('responders')).toHaveLength(1);
  });
});
