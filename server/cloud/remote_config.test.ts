// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readFileSync } from 'node:fs';
import { defaultRemoteConfigFile } from './settings.js';
import { testServer } from './testing.js';

describe('remote configuration stand-in', () => {
  it('serves the operator file as texts and re-reads it on every fetch', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'rc-')), 'rc.json');
    writeFileSync(file, JSON.stringify({ flag: true, n: 3, text: 'hi', table: { a: 1 } }));
    // The server gets the file's path only, so the writes further down reach it without a restart.
    const { app } = await testServer({ REMOTE_CONFIG_FILE: file });

    const first = await app.inject('/cloud/remote-config/fetch');
    expect(first.headers['cache-control']).toBe('no-store');
    expect(first.json().entries).toEqual({ flag: 'true', n: '3', text: 'hi', table: '{"a":1}' });

    writeFileSync(file, JSON.stringify({ text: 'changed' }));
    const second = (await app.inject('/cloud/remote-config/fetch')).json();
    // The new file replaces the old entries as a whole: flag, n and table are gone, not merged
    // with the new text.
    expect(second.entries).toEqual({ text: 'changed' });
    // The version is derived from the file's text, so different content must give a different
    // version.
    expect(second.templateVersion).not.toBe(first.json().templateVersion);

    // A broken edit keeps the last good values in service.
    writeFileSync(file, '{ "text": ');
    // The cut-off JSON makes parsing throw, and the handler falls back to the values kept from the
    // second fetch.
    expect((await app.inject('/cloud/remote-config/fetch')).json().entries).toEqual({
      text: 'changed',
    });
    await app.close();
  });

  it('answers 503 when the file was never readable, and the committed file is a JSON object', async () => {
    const { app } = await testServer({ REMOTE_CONFIG_FILE: '/nonexistent/rc.json' });
    // This new server has had no successful read, so there are no earlier values to fall back on.
    expect((await app.inject('/cloud/remote-config/fetch')).statusCode).toBe(503);
    await app.close();
    const committed = JSON.parse(readFileSync(defaultRemoteConfigFile, 'utf8')) as unknown;
    expect(committed).toBeTypeOf('object');
  });
});
