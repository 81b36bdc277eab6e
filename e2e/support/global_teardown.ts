import { rmSync } from 'node:fs';

/** Removes the shared test server's data directory once every browser test has run. */
export default function globalTeardown(): void {
  const dir = process.env.E2E_DATA_DIR;
  if (dir?.includes('trevik-e2e-')) rmSync(dir, { recursive: true, force: true });
}
