import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const made: string[] = [];

const removeMade = () => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
};

// Vitest loads this module afresh for each test file, so the file's directories go once it is
// done (after hooks run last-registered first: the file's own servers are closed by then).
// Outside Vitest (benchmarks) they go when the process exits.
if (typeof afterAll === 'function') afterAll(removeMade);
else process.once('exit', removeMade);

/** A new empty directory under the system's temp dir, removed after the test file. */
export function tempDir(prefix = 'trevik-test-'): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}
