/*
 * Runs the provider against an in-memory database with a clock the tests control, covering user
 * mirrors, push tokens, app-wide switches and chat rooms. Each test calls `setup` for a database
 * of its own, seeds documents directly or through the provider, then compares the provider's
 * answers and the stored data with what is expected. The signed-in user and the own profile sit in
 * a shared `state` object that the provider reaches through callbacks, so a test can change them
 * between two calls. Paging tests feed a message from one page back in as the cursor of the next.
 */
import { firstValueFrom, take, toArray } from 'rxjs';
import { OutdoorProfile } from '../../entity/outdoor_profile_entity';
import { Photo } from '../../entity/outdoor_profile_parts';
import { setDebugPrinter } from '../../platform/diagnostics';
import {
  createMemoryDocDb,
  DocDbError,
  Query,
  querySnapshots,
  Timestamp,
  type DocDb,
  type QueryDocSnapshot,
  type QuerySnapshot,
} from '../../platform/docdb';
import type {
  ChatCursor,
  FirestoreDBProvider,
  FirestoreDBProviderDeps,
} from './firestore_db_provider';
import { docProvider } from '../../test/doubles';

/**
 * A fixed start for the database clock, so that stored times can be predicted exactly.
 */
const SERVER_MS = 1_714_557_600_000;

/**
 * The overrides are spread last, so a passed dependency replaces the default one.
 */
function setup(options: Partial<FirestoreDBProviderDeps> = {}) {
  let serverMs = SERVER_MS;
  // The clock reads `serverMs` at each call, so a `tick` affects later writes and leaves stored
  // times alone.
  const db = createMemoryDocDb({ now: () => Timestamp.fromMillis(serverMs) });
  // The uid and the profile are separate because a user can be signed in while no own profile is
  // loaded.
  const state = { uid: 'alice' as string | null, profile: null as OutdoorProfile | null };
  const provider = docProvider({
    db: () => db,
    currentUserId: () => state.uid,
    myProfile: () => state.profile,
    ...options,
  });
  // Gives undefined for a missing document, which is how tests prove that nothing was created.
  const data = async (path: string) => (await db.doc(path).get()).data();
  return { db, provider, state, data, tick: (ms: number) => (serverMs += ms) };
}

/**
 * Overrides come last, so passing null really clears a default field.
 */
const alice = (init: Partial<OutdoorProfile> = {}) =>
  new OutdoorProfile({
    firebaseUid: 'alice',
    name: 'Alice Lin',
    nickName: 'Ali',
    photoUrl: 'https://img/avatar.jpg',
    email: 'a@example.com',
    phone: '+886912345678',
    selfIntro: 'Ridge walker',
    gender: '2',
    residence: 'taipei',
    ...init,
  });

describe('users', () => {
  it('addMember merge-writes the ten mirror fields and keeps the others', async () => {
    const { provider, db, data } = setup();
    await db.doc('users/alice').set({ chat_pn: false, memberName: 'old' });
    await expect(provider.addMember(alice({ residence: null }), 'en_US')).resolves.toBe(true);
    // The whole document is compared: `chat_pn` survives the merge, the old name is replaced, and
    // the null residence is stored as null rather than left out.
    expect(await data('users/alice')).toEqual({
      chat_pn: false,
      memberId: 'alice',
      memberName: 'Alice Lin',
      memberNickName: 'Ali',
      memberPhotoUrl: 'https://img/avatar.jpg',
      memberEmail: 'a@example.com',
      memberPhone: '+886912345678',
      memberIntroduction: 'Ridge walker',
      gender: '2',
      residence: null,
      locale: 'en_US',
    });
  });

  // Each row gives the photo list and the URL that must be stored. A null list, an empty list and
  // a first photo with a null URL all fall back to the profile's own photo URL.
  it.each([
    ['the first photo', [new Photo({ url: 'p0' }), new Photo({ url: 'p1' })], 'p0'],
    ['photo_url without photos', null, 'https://img/avatar.jpg'],
    ['photo_url with an empty list', [], 'https://img/avatar.jpg'],
    [
      'photo_url while the first is not uploaded',
      [new Photo({ url: null })],
      'https://img/avatar.jpg',
    ],
  ])('updateMemberInfo mirrors %s as the profile photo', async (_, photos, expected) => {
    const { provider, db, data } = setup();
    // The seeded `memberEmail` must survive, because this method writes the address to `email`,
    // whereas `addMember` writes it to `memberEmail`.
    await db.doc('users/alice').set({ memberEmail: 'keep', chat_pn: true });
    await provider.updateMemberInfo(alice({ photos, nickName: 'Al' }), 'zh_Hant_TW');
    expect(await data('users/alice')).toEqual({
      memberEmail: 'keep',
      chat_pn: true,
      memberIntroduction: 'Ridge walker',
      memberPhotoUrl: expected,
      gender: '2',
      memberPhone: '+886912345678',
      memberNickName: 'Al',
      memberName: 'Alice Lin',
      email: 'a@example.com',
      locale: 'zh_Hant_TW',
      residence: 'taipei',
    });
  });

  // Each row holds a method name, a call and the fields that call must write. The rows share one
  // body because all three methods need an existing document.
  it.each<[string, (p: FirestoreDBProvider) => Promise<unknown>, Record<string, unknown>]>([
    ['updateMemberInfo', (p) => p.updateMemberInfo(alice(), 'en_US'), { email: 'a@example.com' }],
    [
      'updateMemberPhone',
      (p) => p.updateMemberPhone('alice', '+886900'),
      { memberPhone: '+886900' },
    ],
    ['updateMemberLocale', (p) => p.updateMemberLocale('alice', 'en_US'), { locale: 'en_US' }],
  ])('%s updates an existing mirror and creates none', async (_, call, written) => {
    const { provider, db, data } = setup();
    // The call runs before the mirror is seeded: the update must reject and leave no partial
    // document behind.
    await expect(call(provider)).rejects.toMatchObject({ code: 'not-found' });
    expect(await data('users/alice')).toBeUndefined();
    await db.doc('users/alice').set({ memberId: 'alice' });
    await expect(call(provider)).resolves.toBe(true);
    expect(await data('users/alice')).toMatchObject({ memberId: 'alice', ...written });
  });

  it('keeps the chat-push switch of the own profile, on until set', async () => {
    const { provider, state, db, data } = setup();
    await db.doc('users/alice').set({ memberId: 'alice' });
    // Without an own profile the method returns false and writes nothing, even though a uid is
    // signed in.
    await expect(provider.updateChatNotificationStatus(false)).resolves.toBe(false);
    expect(await data('users/alice')).toEqual({ memberId: 'alice' });
    // A mirror without `chat_pn` counts as switched on. This read succeeds while the own profile
    // is still null.
    await expect(provider.getChatNotificationStatus()).resolves.toBe(true);

    state.profile = alice();
    await expect(provider.updateChatNotificationStatus(false)).resolves.toBe(true);
    expect(await data('users/alice')).toEqual({ memberId: 'alice', chat_pn: false });
    await expect(provider.getChatNotificationStatus()).resolves.toBe(false);
  });

  // A missing document is not the same as a missing field: the default of true applies only when
  // the mirror exists.
  it.each([
    ['nobody is signed in', null],
    ['the user has no mirror', 'bob'],
  ])('getChatNotificationStatus fails when %s', async (_, uid) => {
    const { provider, state } = setup();
    state.uid = uid;
    await expect(provider.getChatNotificationStatus()).rejects.toThrow();
  });

  // The token serves as the document id, so writing the same one again refreshes its document
  // instead of adding another.
  it('stores one document per push token, stamped by the server on each write', async () => {
    const { provider, db, data, tick } = setup();
    await provider.addFcmToken('alice', 'tok:A');
    tick(5000);
    await provider.addFcmToken('alice', 'tok:A');
    await provider.addFcmToken('alice', 'tok:B');
    // The second write came after the five-second tick, so `createdAt` must be the start plus 5000
    // ms.
    expect(await data('users/alice/tokens/tok:A')).toEqual({
      token: 'tok:A',
      createdAt: Timestamp.fromMillis(SERVER_MS + 5000),
      platform: 'web',
    });
    expect((await db.collection('users/alice/tokens').get()).size).toBe(2);

    await provider.removeUserFcmToken('alice');
    // Removing the tokens of a user who has none must resolve as well.
    await provider.removeUserFcmToken('nobody');
    // The count is polled, since the deletes need not be complete when the removal call resolves.
    await vi.waitFor(async () =>
      expect((await db.collection('users/alice/tokens').get()).size).toBe(0),
    );
  });
});

describe('app-wide switches', () => {
  // The columns are the stored documents, the expected upgrade answer and the expected maintenance
  // answer. Null means that the switch is absent or not a boolean, which callers can tell apart
  // from false.
  it.each([
    ['a document without switches', [{ other: 1 }], null, null],
    ['switches on', [{ forceUpgrade: true, serverMaintenance: true }], true, true],
    ['switches off', [{ forceUpgrade: false, serverMaintenance: false }], false, false],
    ['only the first document', [{ forceUpgrade: true }, { serverMaintenance: true }], true, null],
    ['a text is no switch', [{ forceUpgrade: 'true' }], null, null],
  ])('read from %s', async (_, docs, upgrade, maintenance) => {
    const { provider, db } = setup();
    // The ids c0, c1 fix which document comes first. In the two-document row the maintenance
    // switch sits in c1, so it is ignored and the answer is null.
    for (const [i, d] of docs.entries()) await db.doc(`config/c${i}`).set(d);
    await expect(provider.getIfNeedForceUpgrade()).resolves.toBe(upgrade);
    await expect(provider.getIfNeedCheckServer()).resolves.toBe(maintenance);
  });

  // The two methods differ when there is no document at all: one answers true, the other rejects,
  // so a caller of the upgrade check has to handle an error.
  it('reads an empty collection as "check the server" and fails the upgrade check', async () => {
    const { provider } = setup();
    await expect(provider.getIfNeedCheckServer()).resolves.toBe(true);
    await expect(provider.getIfNeedForceUpgrade()).rejects.toThrow(/no document/);
  });
});

describe('chat rooms', () => {
  const ids = (s: QuerySnapshot) => s.docs.map((d) => d.id);
  // Message times are whole seconds after the start, so a higher number means a newer message.
  const t = (n: number) => Timestamp.fromMillis(SERVER_MS + n * 1000);

  // Writes messages m01 upwards; the zero padding makes ids sort as text in the same order as
  // their numbers. Passing `sendAt` lets a test give several messages the same time.
  async function room(db: DocDb, count: number, sendAt: (i: number) => Timestamp = t) {
    for (let i = 1; i <= count; i++) {
      const id = `m${String(i).padStart(2, '0')}`;
      await db
        .doc(`chatRoom/r1/chats/${id}`)
        .set({ id, sendBy: 'alice', type: 0, sendAt: sendAt(i) });
    }
  }

  it('pages 25 messages as the newest 20, the other 5, then nothing', async () => {
    const { provider, db } = setup();
    await room(db, 25);
    // The expected order, newest first: m25 down to m01.
    const all = Array.from({ length: 25 }, (_, i) => `m${String(25 - i).padStart(2, '0')}`);
    const live = await firstValueFrom(provider.refreshChats('r1'));
    expect(ids(live)).toEqual(all.slice(0, 20));
    expect(ids(await provider.fetchChats('r1'))).toEqual(all.slice(0, 20));
    // Index 19 is m06, the oldest message in the live window, so the next page must start at m05.
    const cursor = live.docs[19]?.get('sendAt') as Timestamp;
    // The chat repository takes the first result of the page's live query.
    const older = await firstValueFrom(querySnapshots(provider.requestChats('r1', 10, cursor)));
    expect(ids(older)).toEqual(all.slice(20));
    // Index 4 of the older page is m01, the very first message, so nothing can follow it.
    const oldest = older.docs[4]?.get('sendAt') as Timestamp;
    expect(ids(await provider.requestChats('r1', 10, oldest).get())).toEqual([]);
    // Without a cursor the page starts at the newest message, here m25 down to m16.
    expect(ids(await provider.requestChats('r1', 10).get())).toEqual(all.slice(0, 10));
  });

  // Both cursor forms identify one message, not just a time. A bare time, as in the test above,
  // cannot tell messages of the same instant apart.
  it.each<[string, (edge: QueryDocSnapshot) => ChatCursor]>([
    ['the edge message', (edge) => edge],
    [
      'its send time and id',
      (edge) => ({ sendAt: edge.get('sendAt') as Timestamp, messageId: edge.id }),
    ],
  ])('leaves no gap or repeat at a page edge inside one instant, after %s', async (_, cursor) => {
    const { provider, db } = setup();
    // m04..m08 were sent in the same instant, across the edge of the first page of 10.
    await room(db, 15, (i) => t(i >= 4 && i <= 8 ? 4 : i));
    // Seven messages, m15 to m09, are newer than the tie, so this page also takes three of the
    // five tied ones. The second page must bring the other two and then m03 to m01.
    const first = await provider.requestChats('r1', 10).get();
    const edge = first.docs.at(-1);
    if (!edge) throw new Error('empty page');
    const second = await provider.requestChats('r1', 10, cursor(edge)).get();
    const seen = [...ids(first), ...ids(second)];
    expect(seen).toHaveLength(15);
    // The length alone would miss a skipped message offset by a repeated one; the set of ids
    // catches that.
    expect(new Set(seen).size).toBe(15);
  });

  it('streams the live window again on every change that touches it', async () => {
    const { provider, db } = setup();
    // The subscription starts here, before the first write, so the empty window is seen too.
    // `toArray` delivers once `take(3)` completes the stream, which is why the promise is awaited
    // only after both writes.
    const emissions = firstValueFrom(provider.refreshChats('r1').pipe(take(3), toArray()));
    await room(db, 1);
    await db.doc('chatRoom/r1/chats/m01').update({ content: 'edited' });
    const [empty, one, edited] = await emissions;
    expect(empty?.size).toBe(0);
    expect(ids(one as QuerySnapshot)).toEqual(['m01']);
    expect(edited?.docs[0]?.get('content')).toBe('edited');
    // A room without messages gives an empty result, not an error.
    await expect(provider.fetchChats('empty')).resolves.toMatchObject({ size: 0 });
  });

  // The order of the two members does not matter, but the room must have type 0 and no one besides
  // them.
  it.each([
    ['stored as [B, A]', { type: 0, userList: ['bob', 'alice'] }, true],
    ['stored as [A, B]', { type: 0, userList: ['alice', 'bob'] }, true],
    ['a group room', { type: 1, userList: ['alice', 'bob'] }, false],
    ['a room with a third member', { type: 0, userList: ['alice', 'bob', 'carol'] }, false],
  ])('finds the private room of two users %s', async (_, roomDoc, found) => {
    const { provider, db } = setup();
    await db.doc('chatRoom/r9').set({ ...roomDoc, id: 'r9', title: 'Trail' });
    const result = await provider.check1on1ChatRoom('alice', 'bob');
    expect(result?.id ?? null).toBe(found ? 'r9' : null);
    // The room is returned with its members in the stored order, not in the order of the
    // arguments.
    if (found) expect(result?.userList).toEqual(roomDoc.userList);
  });

  it('answers nothing and prints the error when the lookup fails', async () => {
    const { provider } = setup();
    const lines: string[] = [];
    setDebugPrinter((l) => lines.push(l));
    // Replacing the prototype's method makes each query's `get` fail, whichever query the lookup
    // builds.
    vi.spyOn(Query.prototype, 'get').mockRejectedValue(new DocDbError('unavailable', 'offline'));
    await expect(provider.check1on1ChatRoom('alice', 'bob')).resolves.toBeNull();
    // The printed line carries the error's name and message but not its code, and the caller sees
    // the same null as when no room exists.
    expect(lines).toEqual(['error = DocDbError: offline']);
  });
});
