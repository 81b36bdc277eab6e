// @vitest-environment node
import { BehaviorSubject } from 'rxjs';
import { openAppDatabase, type AppDatabase } from '../../database/app_database';
import { NotificationControllerImpl } from '../../database/controller/notification_controller_impl';
import { DateTime } from '../../entity/core';
import { OutdoorActivityEntity } from '../../entity/outdoor_activity_entity';
import { ErrorType } from '../../models/error_type';
import { setDebugPrinter } from '../../platform/diagnostics';
import { SqlError } from '../../platform/sqlite';
import { VNNotification } from '../../provider/firebaseDB/vn_notification';
import { notificationRow } from '../../test/fixtures/notification_fixtures';
import { fakeNotificationApi } from '../../test/fakes';
import { nodeSqliteFiles } from '../../test/node_sqlite';
import { NotificationItem } from './notification_item';
import { TKNotificationCubit } from './tk_notification_cubit';
import { notificationList } from './tk_notification_state';

/**
 * JSON.stringify leaves out a key whose value is undefined, so `pushData(undefined)` yields valid
 * JSON with the Chinese entry only. That reaches the missing-language failure rather than the
 * parse failure.
 */
const pushData = (en: unknown, zh: unknown = { push_content: '中文' }) =>
  JSON.stringify({ en_US: en, zh_Hant_TW: zh });

/**
 * A notice that loads without error under the en_US locale, so a failing case needs to spoil just
 * one field. Its `content` differs from the English push text, which shows which of the two was
 * read.
 */
function notice(fields: Partial<VNNotification> = {}): VNNotification {
  return new VNNotification({
    id: 'd1',
    campingId: '7',
    senderId: 'bob',
    receiverId: 'u1',
    content: '中文內容',
    pushData: pushData({ push_content: '%s liked your comment' }),
    type: 5,
    isRead: false,
    ...fields,
    sentTime: fields.sentTime ?? DateTime.fromMillisecondsSinceEpoch(1_700_000_000_500),
  });
}

let files: ReturnType<typeof nodeSqliteFiles>;

/**
 * Builds the cubit over a real local table and faked remote sources. The fakes read `state` when
 * they are called, so a test can change the connection, locale or notices after the cubit exists.
 * Passing `database` replaces the opened one, for instance with a promise that rejects.
 */
async function setUp(database?: Promise<AppDatabase>) {
  files = nodeSqliteFiles(null);
  const local = new NotificationControllerImpl({
    database: database ?? openAppDatabase(files.open),
  });
  const state = {
    online: true,
    locale: 'en_US',
    notices: [notice()] as VNNotification[] | Error,
    unreadNotices: new Map<string, BehaviorSubject<{ size: number }>>(),
  };
  // Collects the ids sent to the document database as read; changes to local rows do not appear
  // here.
  const marked: string[] = [];
  const cubit = new TKNotificationCubit({
    hasNetwork: async () => state.online,
    locale: () => state.locale,
    notices: fakeNotificationApi({
      fetchNotification: () => state.notices,
      updateNotificationState: (id) => (marked.push(id), true),
    }),
    // One subject is kept per member, so a test can emit through the same subject the cubit
    // follows. A new subject starts at size 0, meaning nothing unread until the test says
    // otherwise.
    unreadNotices: (uid) => {
      let subject = state.unreadNotices.get(uid);
      if (!subject) state.unreadNotices.set(uid, (subject = new BehaviorSubject({ size: 0 })));
      return subject;
    },
    local: () => local,
    outing: async (id) => {
      // 404 is the one id this fake refuses; any other number resolves to an outing carrying that
      // id.
      if (id === 404) throw new Error('no such outing');
      return new OutdoorActivityEntity({ id });
    },
    profile: async () => null,
  });
  return { cubit, local, state, marked };
}

beforeEach(() => setDebugPrinter(() => {}));
// `files` is reassigned by every `setUp`, so this closes the databases of the latest call; a test
// should call `setUp` once.
afterEach(() => files.closeAll());

/**
 * Goes through `notificationList`, so comparisons cover the order shown as well as the texts.
 */
const contents = (cubit: TKNotificationCubit) =>
  notificationList(cubit.state).map((item) => `${item.id}:${item.content}`);

describe('loading the inbox', () => {
  it('joins both sources newest first; a local row replaces a notice of the same id', async () => {
    const { cubit, local, state } = await setUp();
    state.notices = [
      notice({ id: 'same', sentTime: DateTime.fromMillisecondsSinceEpoch(3) }),
      notice({ id: 'd1', sentTime: DateTime.fromMillisecondsSinceEpoch(2) }),
    ];
    // The local copy is dated 1 and the notice of the same id 3. The expected last place therefore
    // proves that the local row's time is used along with its text; had the notice won, it would
    // stand before `d1`.
    local.insertNotification(notificationRow({ id: 'same', content: 'local text', sentAt: 1 }));
    local.insertNotification(notificationRow({ id: 'other', uid: 'u2', sentAt: 9 }));
    local.insertNotification(notificationRow({ id: 'n9', content: 'newest', sentAt: 10 }));
    // Inserts are not awaited, so the table is polled until both rows of `u1` are in it. The row
    // of `u2` is left out of this count and of the list.
    await vi.waitFor(async () => expect(await local.getAllNotifications('u1')).toHaveLength(2));

    await cubit.getAllNotification('u1');
    expect(contents(cubit)).toEqual(['n9:newest', 'd1:%s liked your comment', 'same:local text']);
    expect(cubit.state.notifications.get('same')?.isLocal).toBe(true);
    expect(cubit.state.loading).toBe(false);
  });

  it.each<
    [string, (s: Awaited<ReturnType<typeof setUp>>['state']) => void, string | null, ErrorType]
  >([
    ['no connection', (s) => (s.online = false), 'u1', ErrorType.INTERNET_ERROR],
    ['no member id', () => {}, null, ErrorType.SERVER_ERROR],
    ['a failed read', (s) => (s.notices = new Error('unavailable')), 'u1', ErrorType.SERVER_ERROR],
    [
      'pushData that is no JSON',
      (s) => (s.notices = [notice({ pushData: '{' })]),
      'u1',
      ErrorType.SERVER_ERROR,
    ],
    [
      'no text in the app language',
      (s) => (s.notices = [notice({ pushData: pushData(undefined) })]),
      'u1',
      ErrorType.SERVER_ERROR,
    ],
    [
      'neither pushData nor content',
      (s) => (s.notices = [notice({ pushData: null, content: null })]),
      'u1',
      ErrorType.SERVER_ERROR,
    ],
  ])('fails for %s, keeping no list', async (_, arrange, uid, errorType) => {
    const { cubit, state } = await setUp();
    // A first load succeeds before the failure is arranged, so there is a list to lose. Without
    // it, the empty map expected below would prove nothing.
    await cubit.getAllNotification('u1');
    arrange(state);
    await cubit.getAllNotification(uid);
    expect(cubit.state).toEqual({
      loading: false,
      hasUnread: false,
      notifications: new Map(),
      errorType,
    });
  });

  it('reads a notice without pushData by its content', async () => {
    const { cubit, state } = await setUp();
    state.notices = [notice({ pushData: null, content: 'plain' })];
    await cubit.getAllNotification('u1');
    expect(contents(cubit)).toEqual(['d1:plain']);
  });
});

describe('the unread flag', () => {
  it('follows the member’s unread notices and every account’s unread rows on the device', async () => {
    const { cubit, local, state } = await setUp();
    await cubit.checkUnReadNotification('u1');
    // The subject is created when the cubit first asks for it, which may come after the call above
    // resolves. Waiting here also makes the later non-null lookup valid.
    await vi.waitFor(() => expect(state.unreadNotices.has('u1')).toBe(true));
    // The row belongs to another account than the one being followed, yet it raises the flag,
    // since device rows count whoever they are for.
    local.insertNotification(notificationRow({ id: 'theirs', uid: 'u2' }));
    await vi.waitFor(() => expect(cubit.state.hasUnread).toBe(true));
    await local.setRead('theirs');
    await vi.waitFor(() => expect(cubit.state.hasUnread).toBe(false));
    // The local row is read by now, so this notice alone must raise the flag. The subject delivers
    // synchronously, and no wait is needed before the check.
    state.unreadNotices.get('u1')!.next({ size: 1 });
    expect(cubit.state.hasUnread).toBe(true);
  });

  it('stops following the previous account once cleared', async () => {
    const { cubit, state } = await setUp();
    await cubit.checkUnReadNotification('u1');
    // The subscription must exist before `clear`; otherwise the check that it is gone would pass
    // without anything having been cancelled.
    await vi.waitFor(() => expect(state.unreadNotices.get('u1')!.observed).toBe(true));
    cubit.clear();
    expect(state.unreadNotices.get('u1')!.observed).toBe(false);
    await cubit.checkUnReadNotification('u2');
    // Emits for the old account after the new one is being checked. With `u2` still at size 0, a
    // flag raised at the end could only have come from the stale subscription.
    state.unreadNotices.get('u1')!.next({ size: 3 });
    await vi.waitFor(() => expect(state.unreadNotices.get('u2')!.observed).toBe(true));
    expect(cubit.state.hasUnread).toBe(false);
  });
});

it("keeps the member's notices and their unread mark when the device's rows cannot be read", async () => {
  // The local table fails from the outset because its database promise rejects, while the notices
  // stay readable.
  const { cubit, state } = await setUp(Promise.reject(new SqlError('disk I/O error', 10)));
  await cubit.getAllNotification('u1');
  // Unlike a failed read of the notices, which empties the list with SERVER_ERROR, a failed local
  // read is no error of the load.
  expect(cubit.state.errorType).toBeUndefined();
  expect(contents(cubit)).toEqual(['d1:%s liked your comment']);
  await cubit.checkUnReadNotification('u1');
  await vi.waitFor(() => expect(state.unreadNotices.get('u1')?.observed).toBe(true));
  state.unreadNotices.get('u1')!.next({ size: 1 });
  expect(cubit.state.hasUnread).toBe(true);
});

describe('a tapped item', () => {
  it('is marked read in the list and at its own source', async () => {
    const { cubit, local, marked } = await setUp();
    local.insertNotification(notificationRow({ id: 'row' }));
    await vi.waitFor(async () => expect(await local.getAllNotifications('u1')).toHaveLength(1));
    await cubit.getAllNotification('u1');
    // The loop walks the list obtained before the first `setRead`, so one tap after another works
    // on the items as loaded.
    for (const item of notificationList(cubit.state)) cubit.setRead(item);
    // Nothing is awaited since the taps, so the list has to change at once, ahead of the stored
    // row, which is polled for further down.
    expect(notificationList(cubit.state).map((i) => i.isRead)).toEqual([true, true]);
    // The local row is absent here: each item is marked at one source, not both.
    expect(marked).toEqual(['d1']);
    await vi.waitFor(async () =>
      expect((await local.getAllNotifications('u1'))[0]?.isRead).toBe(true),
    );
  });

  // An unread question notice with no push action, hence not a local row, and no outing or link.
  // Each case adds just the fields its landing depends on.
  const item = (fields: Partial<NotificationItem>) =>
    new NotificationItem({
      id: 'i',
      action: '',
      type: 5,
      campingId: '',
      senderId: '',
      isRead: false,
      content: '',
      sentTime: 0,
      webUrl: '',
      ...fields,
    });

  // The numbers are `NotificationType` indexes: 5 is QA, 7 GOT_FIREWOOD, 9 OPEN_LINK, 12
  // UPDATE_ACTIVITY and 13 CANCEL_SIGN_UP_ACTIVITY. The last index is 15, so 16 is the first one
  // outside the range.
  it.each<[string, Partial<NotificationItem>, unknown]>([
    [
      'a question notice',
      { type: 5, campingId: '7' },
      { kind: 'activityDetail', outing: { id: 7 } },
    ],
    ['a question notice without an outing', { type: 5 }, null],
    [
      'an outing update',
      { type: 12, action: 'UPDATE_ACTIVITY', campingId: '3' },
      { kind: 'activityDetail', outing: { id: 3 } },
    ],
    [
      'a withdrawn sign-up',
      { type: 13, campingId: '3' },
      { kind: 'activityAppliers', outing: { id: 3 } },
    ],
    [
      'a link',
      { type: 9, action: 'OPEN_LINK', webUrl: 'https://example.com/a' },
      { kind: 'webView', url: 'https://example.com/a' },
    ],
    ['a link to a script', { type: 9, action: 'OPEN_LINK', webUrl: 'javascript:alert(1)' }, null],
    ['a link to data', { type: 9, action: 'OPEN_LINK', webUrl: 'data:text/html,<b>x</b>' }, null],
    ['a kind that opens nothing', { type: 7, campingId: '3' }, null],
    ['a kind out of range', { type: 16 }, null],
    ['a missing kind', { type: null }, null],
  ])('%s opens %j', async (_, fields, expected) => {
    const { cubit } = await setUp();
    const landing = await cubit.landingOf(item(fields));
    // Null is compared separately because `toMatchObject` needs an object. The partial match lets
    // a case name only the outing's id and ignore the entity's other fields.
    if (expected === null) expect(landing).toBeNull();
    else expect(landing).toMatchObject(expected as object);
  });

  // The fake outing source would accept 12 or 1000, so the first two cases pass only if the id is
  // refused as a whole instead of being read leniently. The third is well formed and fails in the
  // fetch itself.
  it.each(['12abc', '1e3', '404'])('whose outing %s cannot be fetched fails', async (campingId) => {
    const { cubit } = await setUp();
    await expect(cubit.landingOf(item({ type: 5, campingId }))).rejects.toThrow();
  });

  it('deletes a link row, which stays listed until the next load', async () => {
    const { cubit, local } = await setUp();
    local.insertNotification(notificationRow({ id: 'link' }));
    await vi.waitFor(async () => expect(await local.getAllNotifications('u1')).toHaveLength(1));
    await cubit.getAllNotification('u1');
    // The item is taken from the loaded state, so it is a real local row whose deletion can be
    // observed in the table.
    const link = cubit.state.notifications.get('link')!;
    await cubit.landingOf(link);
    // The deletion may finish after the landing is returned, hence the polling. The held list is
    // checked after the row is gone, which shows that deleting does not refresh it.
    await vi.waitFor(async () => expect(await local.getAllNotifications('u1')).toEqual([]));
    expect(cubit.state.notifications.has('link')).toBe(true);
  });
});

it('a load still running when the member logs out leaves the cleared inbox empty', async () => {
  const { cubit } = await setUp();
  // The promise is kept without awaiting it, so `clear` runs while the load is suspended. Its
  // result arrives afterwards and must not be put into the state, or the previous member's notices
  // would reappear.
  const loading = cubit.getAllNotification('u1');
  cubit.clear();
  await loading;
  expect(cubit.state.notifications.size).toBe(0);
});
