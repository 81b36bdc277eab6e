/*
 * Edits real files in a temporary directory and checks what FileText answers, while their stamps
 * are fresh and after they have settled. Its clock is the real time plus a skew that a test pushes
 * forward, so nothing has to wait, and a spy around `readFileSync` counts the reads.
 */
import { renameSync, writeFileSync } from 'node:fs';
import * as fs from 'node:fs';

import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { tempDir } from '../test/temp_dir.js';
import { FileText } from './file_text.js';

// `file_text.ts` imports `readFileSync` by name, so the module itself is replaced. The spy still
// calls the real function, and the rest of `node:fs` stays as it is.
vi.mock('node:fs', async (actual) => {
  const real = await actual<typeof fs>();
  return { ...real, readFileSync: vi.fn(real.readFileSync) };
});
const reads = () => vi.mocked(fs.readFileSync).mock.calls.length;

/** A file and its reader, with a clock that can be moved past the file's stamps. */
function setUp(text: string) {
  const path = join(tempDir(), 'catalogue.json');
  writeFileSync(path, text);
  let skew = 0;
  const file = new FileText(path, () => Date.now() + skew);
  return { path, file, later: (ms = 10_000) => (skew += ms) };
}

describe('FileText', () => {
  it('reads an unchanged file once its stamps have settled, and not again', () => {
    const { file, later } = setUp('{"a":1}');
    later();
    expect(file.read()).toBe('{"a":1}');
    // The first read counted as settled, since 10,000 ms of skew is past the 2000 ms grain; from
    // here a call needs at most a stat.
    const before = reads();
    for (let i = 0; i < 5; i++) expect(file.read()).toBe('{"a":1}');
    expect(reads()).toBe(before);
  });

  it.each<[string, (path: string) => void]>([
    ['written in place', (path) => writeFileSync(path, '{"a":2,"b":3}')],
    // Same size, maybe the same stamp as the first text: read again while stamps are fresh.
    ['rewritten to the same size at once', (path) => writeFileSync(path, '{"a":2}')],
    [
      'swapped in by a rename',
      (path) => {
        writeFileSync(`${path}.new`, '{"a":2}');
        renameSync(`${path}.new`, path);
      },
    ],
  ])('shows an edit at once: %s', (_, edit) => {
    const { path, file } = setUp('{"a":1}');
    expect(file.read()).toBe('{"a":1}');
    edit(path);
    expect(file.read()).not.toBe('{"a":1}');
    expect(file.read()).toBe(fs.readFileSync(path, 'utf8'));
  });

  it('shows an edit of a settled file within a second', () => {
    const { path, file, later } = setUp('{"a":1}');
    later();
    file.read();
    writeFileSync(path, '{"a":2}');
    // Exactly 1000 ms ends the time without a look, as the check is a strict `<`.
    later(1000);
    expect(file.read()).toBe('{"a":2}');
  });
});
