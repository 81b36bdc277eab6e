// @vitest-environment node
import Fastify from 'fastify';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFile } from '../../scripts/precompress.js';
import { tempDir } from '../test/temp_dir.js';
import { serveBuiltApp } from './built_app.js';

/**
 * Also named in the manifest written below, which is what earns it the long cache time; the hash
 * in the name alone would not.
 */
const ASSET = 'assets/index-Cb9Egke0.js';
// Reference data copied from public/: the same address in every release.
const DATA = 'assets/countries.json';

/** A build as Vite writes it: index.html and a hashed script with their compressed copies. */
async function builtApp() {
  const dist = tempDir();
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, '.vite'));
  // The repeated text makes the first three files large enough to be worth compressing.
  const files = {
    'index.html': `<!doctype html><div id="root"></div>${'<p>splash</p>'.repeat(200)}`,
    [ASSET]: `export const greeting = ${JSON.stringify('hello '.repeat(500))};`,
    [DATA]: JSON.stringify(Array.from({ length: 100 }, (_, i) => ({ code: i, name: 'Taiwan' }))),
    // Copied from public/ as it is: too small to compress.
    'notification-sw.js': 'self.addEventListener("push", () => {});',
    '.vite/manifest.json': JSON.stringify({ 'index.html': { file: ASSET, isEntry: true } }),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, name), text);
  // These checks also secure the setup: without both copies, the encoding cases below would have
  // nothing to serve.
  expect(await precompressFile(join(dist, 'index.html'))).toEqual(['.br', '.gz']);
  expect(await precompressFile(join(dist, ASSET))).toEqual(['.br', '.gz']);
  expect(await precompressFile(join(dist, DATA))).toEqual(['.br', '.gz']);
  expect(await precompressFile(join(dist, 'notification-sw.js'))).toEqual([]);
  const app = Fastify();
  // Must come after all files are written, because the manifest is read and the static files are
  // listed when serving is set up.
  await serveBuiltApp(app, dist);
  return { app, read: (name: string) => readFileSync(join(dist, name), 'utf8') };
}

/**
 * Keyed by the content-encoding of a response, to undo it before comparing the body with the file.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (b) => b,
};

describe('serving the built app', () => {
  const forever = 'public, max-age=31536000, immutable';
  // The columns are address, accepted encodings, expected encoding, file and cache rule. Brotli
  // wins when both are accepted, a page address without an extension gets index.html, and the JSON
  // file must be revalidated because the manifest does not list it.
  it.each([
    [ASSET, 'gzip, deflate, br', 'br', ASSET, forever],
    [ASSET, 'gzip', 'gzip', ASSET, forever],
    [ASSET, undefined, 'identity', ASSET, forever],
    ['/', 'br', 'br', 'index.html', 'no-cache'],
    ['/outings/42?from=share', 'gzip', 'gzip', 'index.html', 'no-cache'],
    [DATA, 'br', 'br', DATA, 'no-cache'],
    ['/notification-sw.js', 'br, gzip', 'identity', 'notification-sw.js', 'no-cache'],
  ])('%s taking %s: %s, cached as asked', async (url, accept, encoding, file, cache) => {
    const { app, read } = await builtApp();
    const res = await app.inject({
      url: url.startsWith('/') ? url : `/${url}`,
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(res.statusCode).toBe(200);
    // An uncompressed response carries no such header, which counts as identity here.
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(res.headers['cache-control']).toBe(cache);
    // Expected on uncompressed answers too, so that a shared cache keeps the variants apart.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    const types: Record<string, RegExp> = {
      html: /text\/html/,
      js: /javascript/,
      json: /application\/json/,
    };
    expect(res.headers['content-type']).toMatch(types[file.split('.').pop()!]!);
    expect(decode[encoding]!(res.rawPayload).toString('utf8')).toBe(read(file));
    await app.close();
  });

  it('answers a revalidation of index.html with 304, and a missing asset with 404', async () => {
    const { app } = await builtApp();
    const first = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // Asks with the same accepted encoding as before, so the tag is compared with the same
    // compressed copy.
    const again = await app.inject({
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(etag) },
    });
    expect(again.statusCode).toBe(304);
    // An address with a file extension does not fall back to index.html; otherwise a browser would
    // receive a page where it expects a script.
    expect((await app.inject('/assets/index-00000000.js')).statusCode).toBe(404);
    await app.close();
  });
});
