// @vitest-environment node
import { readFileSync } from 'node:fs';
import { loadConfig } from '../config.js';
import { limits, limitSettings } from './limits.js';

describe('limits', () => {
  it('take their settings, keep their defaults otherwise, and refuse what is not a count', () => {
    // An empty variable counts as not given, so `PENDING_SIGN_INS` falls back to its default.
    const given = limits(loadConfig({ API_BODY_LIMIT_BYTES: '1024', PENDING_SIGN_INS: '' }));
    expect(given.apiBodyBytes).toBe(1024);
    expect(given.pendingSignIns).toBe(limitSettings.pendingSignIns.byDefault);
    // '0' and '-5' are whole but not positive, '1.5' is no integer, and '12k' becomes NaN as a
    // whole instead of being read as 12.
    for (const bad of ['0', '-5', '1.5', '12k']) {
      expect(() => limits(loadConfig({ DOCDB_LIVE_QUERIES_PER_SOCKET: bad }))).toThrow(
        /DOCDB_LIVE_QUERIES_PER_SOCKET/,
      );
    }
  });

  it('are each listed with their default in the architecture notes', () => {
    const notes = readFileSync(new URL('../../docs/architecture.md', import.meta.url), 'utf8');
    // The spaces around the number make it match whole, so 100 is not found inside 1000.
    for (const { variable, byDefault } of Object.values(limitSettings)) {
      const row = notes.split('\n').find((line) => line.startsWith(`| \`${variable}\``));
      expect(row, variable).toContain(` ${byDefault} `);
    }
  });
});
