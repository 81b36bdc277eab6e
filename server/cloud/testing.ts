import { buildServer } from '../app.js';
import { loadConfig, type Env } from '../config.js';
import type { ServerModule } from '../core/context.js';
import { modules } from '../modules.js';
import { tempDir } from '../test/temp_dir.js';

/** A backend for server tests: temp data, no built app, silent log. */
export async function testServer(env: Env = {}, list: readonly ServerModule[] = modules) {
  return buildServer(
    loadConfig({
      DATA_DIR: tempDir('trevik-cloud-'),
      DIST_DIR: tempDir('trevik-dist-'),
      LOG_LEVEL: 'silent',
      // Seeding hundreds of members is the demo world's own tests' business.
      DEMO_WORLD: 'off',
      ...env,
    }),
    list,
  );
}

/** The cookie pairs (name=value) a reply sets, for sending back with the next request. */
export function setCookies(headers: Record<string, unknown>): string[] {
  const raw = headers['set-cookie'];
  const list = Array.isArray(raw) ? (raw as string[]) : typeof raw === 'string' ? [raw] : [];
  return list.map((c) => c.split(';')[0]!);
}
