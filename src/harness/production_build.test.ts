// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';

const root = resolve(import.meta.dirname, '../..');

/** What `npm run build` writes, built into a directory of its own. */
async function buildForProduction(outDir: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // The test runner's NODE_ENV would turn the build into a development one.
  delete env.NODE_ENV;
  await promisify(execFile)(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--sourcemap',
      '--logLevel',
      'error',
    ],
    { cwd: root, env, timeout: 90_000 },
  );
}

describe('the production build', () => {
  it('holds no test page, not even as an unused chunk', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'trevik-production-build-'));
    try {
      await buildForProduction(outDir);
      const files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).map((f) =>
        join(outDir, f),
      );
      const modules = files
        .filter((f) => f.endsWith('.js.map'))
        .flatMap((map) =>
          (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources.map((source) =>
            relative(root, resolve(dirname(map), source)),
          ),
        );
      // The source maps do name the app's own modules, so an empty match below means something.
      expect(modules).toContain(join('src', 'main.tsx'));
      expect(modules.filter((m) => m.startsWith(join('src', 'harness')))).toEqual([]);

      const code = files.filter((f) => /\.(js|css|html)$/.test(f));
      const mentioning = code.filter((f) => readFileSync(f, 'utf8').includes('/__harness/'));
      expect(mentioning.map((f) => relative(outDir, f))).toEqual([]);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }, 120_000);
});
