// The two pages the start-up benchmarks compare: the app's start route and a blank React page,
// both built with the app's own Vite configuration and served by the backend as a release is.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { buildServer } from '../server/app';
import { loadConfig } from '../server/config';
import { tempDir } from '../server/test/temp_dir';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'bench/.out');

export interface StartPages {
  appDist: string;
  blankDist: string;
}

async function buildPage(pageRoot: string, outDir: string): Promise<void> {
  await build({
    root: pageRoot,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
}

let built: Promise<StartPages> | null = null;

/** Builds both pages once per run. */
export function buildStartPages(): Promise<StartPages> {
  built ??= (async () => {
    const blankRoot = join(out, 'blank-src');
    rmSync(blankRoot, { recursive: true, force: true });
    mkdirSync(blankRoot, { recursive: true });
    writeFileSync(
      join(blankRoot, 'index.html'),
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
        '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Blank</title>' +
        '</head><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
    );
    writeFileSync(
      join(blankRoot, 'main.tsx'),
      "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div>Blank</div>);\n",
    );
    const pages = { appDist: join(out, 'app-dist'), blankDist: join(out, 'blank-dist') };
    await buildPage(blankRoot, pages.blankDist);
    await buildPage(root, pages.appDist);
    return pages;
  })();
  return built;
}

export interface Served {
  app: string;
  blank: string;
  close(): Promise<void>;
}

/** Serves both builds with the backend in production mode, each on a free port of 127.0.0.1. */
export async function serveStartPages(): Promise<Served> {
  const { appDist, blankDist } = await buildStartPages();
  const servers = await Promise.all(
    [appDist, blankDist].map(async (dist) => {
      const config = loadConfig({
        DATA_DIR: tempDir('trevik-bench-'),
        DIST_DIR: dist,
        NODE_ENV: 'production',
        LOG_LEVEL: 'silent',
        PORT: '0',
      });
      const { app } = await buildServer(config);
      const address = await app.listen({ host: config.host, port: 0 });
      return { app, address };
    }),
  );
  return {
    app: `${servers[0]!.address}/`,
    blank: `${servers[1]!.address}/`,
    async close() {
      await Promise.all(servers.map((s) => s.app.close()));
    },
  };
}
