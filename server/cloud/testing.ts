import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../app.js';
import { loadConfig, type Env } from '../config.js';
import type { ServerModule } from '../core/context.js';
import { modules } from '../modules.js';

/** A backend for server tests: temp data, no built app, silent log. */
export async function testServer(env: Env = {}, list: readonly ServerModule[] = modules) {
  const dir = (p: string) => mkdtempSync(join(tmpdir(), p));
  return buildServer(
    loadConfig({
      DATA_DIR: dir('trevik-cloud-'),
      DIST_DIR: dir('trevik-dist-'),
      LOG_LEVEL: 'silent',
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
