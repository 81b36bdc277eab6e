import { readFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import type { ServerModule } from '../core/context.js';
import { ApiError } from '../core/errors.js';
import { cloudSettings } from './settings.js';

/**
 * Remote configuration stand-in. The operator edits a JSON file of key → value; every fetch reads
 * it again, so an edited value is served without a restart. Values reach the app as texts, the
 * way the real service stores them: texts as they are, anything else as its JSON text.
 */
export const remoteConfigModule: ServerModule = {
  name: 'cloud.remote_config',
  register(ctx) {
    const { remoteConfigFile } = cloudSettings(ctx.config);
    let lastGood: { entries: Record<string, string>; version: string } | null = null;

    ctx.clientConfig.remoteConfig = { url: '/cloud/remote-config/fetch' };

    ctx.app.get('/cloud/remote-config/fetch', async (req, reply) => {
      reply.header('cache-control', 'no-store');
      try {
        const text = await readFile(remoteConfigFile, 'utf8');
        lastGood = { entries: toEntries(JSON.parse(text)), version: digest(text) };
      } catch (err) {
        // A half-saved or broken file must not take the values away from the apps.
        req.log.error({ err, file: remoteConfigFile }, 'remote configuration file unreadable');
        if (!lastGood) throw new ApiError(503, 503, 'Remote configuration unavailable');
      }
      return { entries: lastGood!.entries, templateVersion: lastGood!.version };
    });
  },
};

export function toEntries(json: unknown): Record<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('remote configuration must be a JSON object of key → value');
  }
  const entries: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    entries[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return entries;
}

function digest(text: string): string {
  return createHash('sha256').update(text).digest('hex').slice(0, 16);
}
