// @vitest-environment node
import type { Subscription } from 'rxjs';
import { setDebugPrinter } from '../../platform/diagnostics';
import { SqlError } from '../../platform/sqlite';
import { notificationRow } from '../../test/fixtures/notification_fixtures';
import { nodeSqliteFiles } from '../../test/node_sqlite';
import { openAppDatabase, type AppDatabase } from '../app_database';
import type { TKNotification } from '../model/tk_notification';
import { NotificationControllerImpl } from './notification_controller_impl';

let files: ReturnType<typeof nodeSqliteFiles>;
let db: AppDatabase;
let controller: NotificationControllerImpl;
let lines: string[];
let subscriptions: Subscription[];

beforeEach(async () => {
  // Emptied for each test, so a test that compares the printed lines sees only its own.
  lines = [];
  setDebugPrinter((line) => lines.push(line));
  subscriptions = [];
  files = nodeSqliteFiles(null);
  db = await openAppDatabase(files.open);
  // The controller shares `db` with the tests, so they can write through the DAO, where a write
  // can be awaited and its failure caught, and then read through the controller.
  controller = new NotificationControllerImpl({ database: Promise.resolve(db) });
});
afterEach(() => {
  // The streams end before the connections close, so no live query is left to run against a closed
  // database.
  for (const s of subscriptions) s.unsubscribe();
  files.closeAll();
});

const ids = (rows: readonly TKNotification[]) => rows.map((n) => n.id);

/** Every list the unread stream emits, and the table changes the database posted. */
function watchUnread() {
  // Both arrays go on filling after the function returns. `changes` starts empty whatever was
  // written before, because a Subject does not replay; `lists` still begins with the rows already
  // stored.
  const lists: (string | null)[][] = [];
  const changes: string[] = [];
  subscriptions.push(
    controller.checkUnReads().subscribe((rows) => lists.push(ids(rows))),
    db.changes.subscribe((table) => changes.push(table)),
  );
  return { lists, changes };
}

/**
 * One insert is awaited before the next starts, which fixes the stored order that the list
 * assertions rely on.
 */
async function insert(...rows: TKNotification[]) {
  for (const row of rows) await db.tkNotificationDao.insertNotification(row);
}

describe('the notification table', () => {
  it('reads every field back as it was written; isRead keeps true, false and null apart', async () => {
    const rows = [
      notificationRow({ id: 'a', isRead: true, sparkMsg: 'spark', updateTime: 5 }),
      notificationRow({ id: 'b', isRead: false, content: null, type: null }),
      notificationRow({ id: 'c', isRead: null }),
    ];
    await insert(...rows);
    expect(await controller.getAllNotifications('u1')).toEqual(rows);
  });

  // The ids go in as b, then a, so a list sorted by id would fail here. The row without an owner
  // appears in no account's list.
  it('lists one account’s rows in the order they were stored, and nothing for another', async () => {
    await insert(
      notificationRow({ id: 'b' }),
      notificationRow({ id: 'x', uid: 'u2' }),
      notificationRow({ id: 'a' }),
      notificationRow({ id: 'none', uid: null }),
    );
    expect(ids(await controller.getAllNotifications('u1'))).toEqual(['b', 'a']);
    expect(await controller.getAllNotifications('u3')).toEqual([]);
    expect(await db.tkNotificationDao.findNotificationById('missing')).toBeNull();
  });

  it('refuses a second row of the same id, keeping the first and posting no change', async () => {
    await insert(notificationRow({ content: 'first' }));
    // Watching starts after the first insert, so the empty `changes` below speaks for the refused
    // one alone.
    const { changes } = watchUnread();
    await expect(
      db.tkNotificationDao.insertNotification(notificationRow({ content: 'second' })),
    ).rejects.toBeInstanceOf(SqlError);
    expect((await controller.getAllNotifications('u1')).map((n) => n.content)).toEqual(['first']);
    expect(changes).toEqual([]);
  });
});

describe('the unread stream', () => {
  it('holds the unread rows of every account, and a new list after each change', async () => {
    // Unread means `isRead` is false: of these four rows the true one and the null one stay out of
    // the list.
    await insert(
      notificationRow({ id: 'mine' }),
      notificationRow({ id: 'theirs', uid: 'u2' }),
      notificationRow({ id: 'read', isRead: true }),
      notificationRow({ id: 'unset', isRead: null }),
    );
    const { lists } = watchUnread();
    // The first list arrives only after the database promise and the query have settled, so the
    // assertion is retried until it holds.
    await vi.waitFor(() => expect(lists).toEqual([['mine', 'theirs']]));

    controller.insertNotification(notificationRow({ id: 'new' }));
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['mine', 'theirs', 'new']));
    // The await covers only the lookup, so the list is what shows that the mark was written.
    // Waiting for it before the next step also keeps the changes from running together.
    await controller.setRead('mine');
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['theirs', 'new']));
    await controller.deleteNotification('theirs');
    await vi.waitFor(() => expect(lists.at(-1)).toEqual(['new']));
    // One list at subscription and one each for the insert, the mark and the deletion: 1 + 3 = 4.
    expect(lists).toHaveLength(4);
    expect((await controller.getAllNotifications('u1')).find((n) => n.id === 'mine')?.isRead).toBe(
      true,
    );
  });

  it('posts nothing for writes that change no row', async () => {
    await insert(notificationRow({ id: 'kept' }));
    const { lists, changes } = watchUnread();
    await vi.waitFor(() => expect(lists).toEqual([['kept']]));

    // For an id that is not found the controller starts no write at all, whereas the two DAO calls
    // below do run and match no row. Both paths have to stay silent.
    await controller.setRead('missing');
    await controller.deleteNotification('missing');
    await db.tkNotificationDao.updateNotification(notificationRow({ id: 'gone' }));
    await db.tkNotificationDao.deleteNotification(notificationRow({ id: 'gone' }));
    // A write that changes a row comes after them, so theirs would have been seen first.
    await db.tkNotificationDao.deleteNotification(notificationRow({ id: 'kept' }));
    await vi.waitFor(() => expect(lists.at(-1)).toEqual([]));
    expect(changes).toEqual(['TKNotification']);
    expect(lists).toHaveLength(2);
  });

  // Either write may come second. A mark that follows the deletion must change nothing and not
  // bring the row back, so the table ends empty in both orders. Neither write is awaited by the
  // controller, hence the polling.
  it('lets a read mark and a deletion of the same row run together', async () => {
    await insert(notificationRow());
    await Promise.all([controller.setRead('n1'), controller.deleteNotification('n1')]);
    await vi.waitFor(async () => expect(await controller.getAllNotifications('u1')).toEqual([]));
  });
});

describe('the controller', () => {
  // Lines are printed as each method is called, before it waits for the database, so their order
  // is the order of the calls even though the insert is not awaited.
  it('writes a diagnostic line for each operation but the read mark', async () => {
    controller.insertNotification(notificationRow());
    await controller.getAllNotifications('u1');
    await controller.setRead('n1');
    await controller.deleteNotification('n1');
    subscriptions.push(controller.checkUnReads().subscribe());
    expect(lines).toEqual([
      'insertNotification',
      'getAllNotifications',
      'deleteNotification',
      'checkUnReads',
    ]);
  });

  // A controller of its own, given a promise that has already failed. The constructor's handler
  // keeps that from counting as an unhandled rejection, yet each caller that awaits the same
  // promise still gets the error.
  it('hands the reason a database could not be opened to whoever waits', async () => {
    const failed = new NotificationControllerImpl({
      database: Promise.reject(new Error('disk gone')),
    });
    await expect(failed.ready()).rejects.toThrow('disk gone');
    await expect(failed.getAllNotifications('u1')).rejects.toThrow('disk gone');
    await expect(controller.ready()).resolves.toBeUndefined();
  });
});
