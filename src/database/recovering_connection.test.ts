// @vitest-environment node
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Subscription } from 'rxjs';
import { setDebugPrinter } from '../platform/diagnostics';
import { CONNECTION_CLOSED, isStorageFailure, SqlError } from '../platform/sqlite';
import { FailingStorage } from '../test/failing_storage';
import { notificationRow } from '../test/fixtures/notification_fixtures';
import { openAppDatabase } from './app_database';
import { NotificationControllerImpl } from './controller/notification_controller_impl';
import type { TKNotification } from './model/tk_notification';
import { DATABASE_NAME } from './schema';

/**
 * Replaced before each test, so neither events nor rows carry over from one case to the next.
 */
let dir: string;
let storage: FailingStorage;
let subscriptions: Subscription[];

beforeEach(() => {
  // Recovery reports each reopening through `debugPrint`; the empty printer keeps those expected
  // messages out of the test output.
  setDebugPrinter(() => {});
  // A real directory is needed because the cases close the database and open it again, and
  // `inFile` reads the file by itself.
  dir = mkdtempSync(join(tmpdir(), 'trevik-notifications-'));
  storage = new FailingStorage(dir);
  subscriptions = [];
});
afterEach(() => {
  // Subscriptions end before the connections close, so no change can start a query on a closed
  // database. The directory goes last, once nothing holds its file open.
  for (const s of subscriptions) s.unsubscribe();
  storage.closeAll();
  rmSync(dir, { recursive: true, force: true });
});

const ids = (rows: readonly TKNotification[]) => rows.map((n) => n.id);

/**
 * Opens the app's database through the failing storage and records the ids of every unread list it
 * emits. The last entry of `unread` is therefore what the inbox shows at that moment.
 */
async function open() {
  const db = await openAppDatabase(storage.open);
  const controller = new NotificationControllerImpl({ database: Promise.resolve(db) });
  const unread: (string | null)[][] = [];
  subscriptions.push(controller.checkUnReads().subscribe((rows) => unread.push(ids(rows))));
  return { db, controller, unread };
}

/** The ids in the file itself, read past the app. */
function inFile(): unknown[] {
  // A separate read-only connection, made without `storage`, shows what really reached the disk
  // and adds nothing to the recorded events.
  const file = new Database(join(dir, DATABASE_NAME), { readonly: true });
  try {
    return file.prepare('SELECT id FROM TKNotification ORDER BY rowid').all();
  } finally {
    file.close();
  }
}
/**
 * Builds the shape `all()` returns for a single selected column: `rows('before', 'after')` gives
 * two objects, each with an `id`.
 */
const rows = (...list: string[]) => list.map((id) => ({ id }));

describe('the notification database when the browser storage fails', () => {
  // After the name and the fault come the expected storage events, whether the database still
  // persists, the ids the app lists and the ids the file holds. The last two differ once the
  // session has moved to memory: in the second case 'after' is listed but never reaches the file.
  // Its final 'close' follows 'memory' because the failed file connection is closed only after its
  // rows were carried over.
  it.each<[string, (s: FailingStorage) => void, string[], boolean, string[], string[]]>([
    [
      'a write fails once: the file opened anew takes it',
      (s) => s.breakOpenConnections(),
      ['open', 'close', 'open'],
      true,
      ['before', 'after'],
      ['before', 'after'],
    ],
    [
      'writes keep failing: memory for the session, with the rows the file still reads',
      (s) => (s.failWrites = true),
      ['open', 'close', 'open', 'memory', 'close'],
      false,
      ['before', 'after'],
      ['before'],
    ],
    [
      'the broken file cannot be opened anew: memory for the session',
      (s) => {
        // The broken connection makes the next insert fail, and the refused open then sends
        // recovery to memory with no connection to copy from. That is why 'before' is missing from
        // the list in this case though the file still holds it.
        s.breakOpenConnections();
        s.refuseOpens = true;
      },
      ['open', 'close', 'open refused', 'memory'],
      false,
      ['after'],
      ['before'],
    ],
  ])('%s', async (_, fault, events, persistent, listed, kept) => {
    const { db, controller, unread } = await open();
    // Awaited, so the row is stored before the fault begins and can show whether older rows
    // survive.
    await db.tkNotificationDao.insertNotification(notificationRow({ id: 'before' }));
    await vi.waitFor(() => expect(unread.at(-1)).toEqual(['before']));
    fault(storage);

    // The notice that arrives now is neither lost nor a failure of the inbox.
    controller.insertNotification(notificationRow({ id: 'after' }));
    // The controller's insert is not awaited, so the test polls until the list emitted after
    // recovery arrives.
    await vi.waitFor(() => expect(unread.at(-1)).toEqual(listed));
    expect(ids(await controller.getAllNotifications('u1'))).toEqual(listed);
    expect(storage.events).toEqual(events);
    // Checked only after a read has completed, because `persistent` is false while a connection is
    // being replaced.
    expect(db.connection.persistent).toBe(persistent);
    expect(inFile()).toEqual(rows(...kept));

    // It goes on working where it now lives.
    await controller.setRead('after');
    // Marking 'after' as read takes it off the unread list. In the third case, where it was the
    // only row, the expected list becomes empty.
    await vi.waitFor(() => expect(unread.at(-1)).toEqual(listed.filter((id) => id !== 'after')));
    // Unchanged events show that the replacement connection also served this update, with no
    // further reopening.
    expect(storage.events).toEqual(events);
  });

  it('reads again from the file opened anew when a read is the first to fail', async () => {
    const { db, controller } = await open();
    await db.tkNotificationDao.insertNotification(notificationRow({ id: 'kept' }));
    storage.breakOpenConnections();
    // The failed select is run again on the reopened file, so the caller gets its rows and sees no
    // error.
    expect(ids(await controller.getAllNotifications('u1'))).toEqual(['kept']);
    expect(storage.events).toEqual(['open', 'close', 'open']);
  });

  it('lives in memory from the start where no file can be opened', async () => {
    // Set before `open`, so there is never a file connection to recover from.
    storage.refuseOpens = true;
    const { db, controller, unread } = await open();
    controller.insertNotification(notificationRow({ id: 'n1' }));
    await vi.waitFor(() => expect(unread.at(-1)).toEqual(['n1']));
    expect([storage.events, db.connection.persistent]).toEqual([['open refused', 'memory'], false]);
  });

  it('refuses a second row of an id as it is, without opening the file anew', async () => {
    const { db } = await open();
    await db.tkNotificationDao.insertNotification(notificationRow());
    // Both rows have the same id, so the second breaks the primary key. That is no storage
    // failure: the error reaches the caller, and the single 'open' event shows that no recovery
    // began.
    await expect(db.tkNotificationDao.insertNotification(notificationRow())).rejects.toThrow(
      SqlError,
    );
    expect(storage.events).toEqual(['open']);
  });
});

describe('isStorageFailure', () => {
  // SQLite keeps the primary code in the low byte of an extended one: 778 is 3 × 256 + 10, so it
  // counts as the I/O error 10, while 1555 is 6 × 256 + 19, a constraint failure.
  // 'SQLITE_IOERRATIC' checks that a name which merely begins with the same letters does not
  // match.
  it.each<[string | number | null, boolean]>([
    [10, true],
    [778, true],
    [13, true],
    ['SQLITE_NOTADB', true],
    ['SQLITE_IOERR_WRITE', true],
    [CONNECTION_CLOSED, true],
    [1555, false],
    ['SQLITE_CONSTRAINT_PRIMARYKEY', false],
    ['SQLITE_IOERRATIC', false],
    [1, false],
    [null, false],
  ])('tells a failure of code %s: %s', (code, expected) => {
    expect(isStorageFailure(new SqlError('failed', code))).toBe(expected);
  });

  // The message reads like an I/O error, but a plain `Error` is not a `SqlError`, so wording alone
  // does not trigger recovery.
  it('takes no other error for one', () => {
    expect(isStorageFailure(new Error('disk I/O error'))).toBe(false);
  });
});
