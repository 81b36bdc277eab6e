// @vitest-environment node
import { openStore, type Sqlite3 } from './sqlite_store';

class FakeDb {
  constructor(readonly filename: string) {}
}

/** A SQLite build whose storage pool fails with each of `failures` in turn, then opens. */
function fakeSqlite(failures: Error[]) {
  // Each call's options are kept before the failure is thrown, so failed tries count in `installs`
  // too.
  const installs: Record<string, unknown>[] = [];
  const sqlite3 = {
    installOpfsSAHPoolVfs: async (options: Record<string, unknown>) => {
      installs.push(options);
      // `shift` empties the row's own array from the front. With two errors in it, the third call
      // finds `undefined` and opens the pool.
      const failure = failures.shift();
      if (failure) throw failure;
      return { OpfsSAHPoolDb: FakeDb };
    },
    oo1: { DB: FakeDb },
  } as unknown as Sqlite3;
  return { sqlite3, installs };
}

/**
 * `openStore` retries on the error's `name` alone, the second argument here; the message plays no
 * part in that choice.
 */
const held = () => new DOMException('another open Access Handle', 'NoModificationAllowedError');
const options = () => {
  const sleeps: number[] = [];
  // The sleep only notes its length and resolves at once, so the retries take no real time.
  return {
    sleeps,
    options: { attempts: 3, pauseMs: 50, sleep: async (ms: number) => void sleeps.push(ms) },
  };
};

describe('opening the database in the worker', () => {
  it.each([
    ['the pool is free', [], { persistent: true, file: '/app.db' }, 1],
    ['a closing page frees the pool', [held(), held()], { persistent: true, file: '/app.db' }, 3],
    [
      'another page keeps the pool',
      [held(), held(), held()],
      { persistent: false, file: ':memory:' },
      3,
    ],
    [
      'the browser has no such storage',
      [new Error('Missing required OPFS APIs.')],
      { persistent: false, file: ':memory:' },
      1,
    ],
  ])('when %s', async (_case, failures, expected, tries) => {
    const { sqlite3, installs } = fakeSqlite(failures);
    const { sleeps, options: opts } = options();
    const store = await openStore(sqlite3, 'app.db', opts);

    // The stored file name shows which way was taken: '/app.db' is given to the pool's database,
    // ':memory:' to the fallback.
    expect({
      persistent: store.persistent,
      file: (store.db as unknown as FakeDb).filename,
    }).toEqual(expected);
    expect(installs).toHaveLength(tries);
    // A pause falls only between tries: three tries give [50, 50] and one gives [], since the last
    // failure breaks out before sleeping.
    expect(sleeps).toEqual(Array(tries - 1).fill(50));
    if (!store.persistent)
      expect(store.reason).toMatch(/NoModificationAllowedError|Missing required OPFS/);
    // A failed try must keep the pool's files, and a later try must not be answered from its cache.
    for (const o of installs) {
      expect(o).toMatchObject({ preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true });
    }
  });
});
