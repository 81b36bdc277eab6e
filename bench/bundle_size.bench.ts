// Gzip size of the JavaScript a first visit loads, against a blank React page built the same way.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { BenchFigure } from './types';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench/.out');

/** Sum of gzip sizes of the entry scripts and module preloads named in a built index.html. */
function initialJsGzip(distDir: string): number {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // The patterns depend on attribute order: a preload link counts only if rel comes before href.
  // Chunks loaded later by dynamic import are not named in the HTML and so stay out of the sum.
  const srcs = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1]!);
  // Each file is compressed by itself, as it would be sent; "/assets/a.js" is read from
  // assets/a.js under distDir.
  return srcs.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(distDir, src.replace(/^\//, '')))).length,
    0,
  );
}

/**
 * Both pages go through this one set of options, with no config file read, so the ratio reflects
 * their code and not their build settings. The output directory is emptied explicitly because Vite
 * does not do so by default when it lies outside the root, as the blank page's does.
 */
async function buildApp(appRoot: string, outDir: string) {
  await build({
    root: appRoot,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  });
}

export default async function run(): Promise<BenchFigure[]> {
  const blankRoot = join(out, 'blank-src');
  // Clears sources left by an earlier run before the blank page is written anew.
  rmSync(blankRoot, { recursive: true, force: true });
  mkdirSync(blankRoot, { recursive: true });
  writeFileSync(
    join(blankRoot, 'index.html'),
    '<!doctype html><div id="root"></div><script type="module" src="/main.tsx"></script>',
  );
  writeFileSync(
    join(blankRoot, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div />);\n",
  );
  await buildApp(blankRoot, join(out, 'blank-dist'));
  await buildApp(root, join(out, 'app-dist'));
  // Sizes are read only after both builds have finished; bytes are divided by 1024 to give KiB.
  return [
    {
      name: 'initial JS (gzip) vs blank React page',
      value: initialJsGzip(join(out, 'app-dist')) / 1024,
      baseline: initialJsGzip(join(out, 'blank-dist')) / 1024,
      unit: 'KiB',
    },
  ];
}
