// @vitest-environment node
import type { StoredChange } from '../../src/platform/docdb/engine/writes.js';
import { TriggerTable } from './triggers.js';

const created = (path: string): StoredChange => ({
  path,
  before: null,
  after: { path, data: { n: 1 }, version: 1 },
});

describe('document triggers', () => {
  it('run one handler a turn, after the commit, so other work gets in between', async () => {
    const failed: string[] = [];
    const table = new TriggerTable((_err, path) => failed.push(path));
    const log: string[] = [];
    table.onCreate('a/{id}', async ({ params }) => {
      log.push(`handler ${params.id}`);
      if (params.id === 'b') throw new Error('no');
      // A handler's own writes start handlers of theirs, which idle() waits for too.
      if (params.id === 'c') table.dispatch([created('a/d')]);
    });
    // 'other/x' has two segments like the pattern but fails on the literal `a`, so no handler is
    // queued for it.
    table.dispatch(['a/a', 'a/b', 'a/c', 'other/x'].map(created));
    log.push('commit returned');
    // `dispatch` has already queued the immediate for handler a, so this one comes second; the
    // immediate for handler b is only set once a has finished, which puts the request between
    // them.
    setImmediate(() => log.push('a request'));
    await table.idle();
    expect(log).toEqual([
      'commit returned',
      'handler a',
      'a request',
      'handler b',
      'handler c',
      'handler d',
    ]);
    // The error from b reaches the callback with its path and the queue goes on to c.
    expect(failed).toEqual(['a/b']);
  });
});
