import { join } from 'node:path';
import { build } from 'vite';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'bench/.out/test-dist');
let built: Promise<string> | null = null;

/** The test build (the harness pages the benches measure), built once per run and shared. */
export function testBuild(): Promise<string> {
  built ??= build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'test',
    logLevel: 'silent',
    build: { outDir: dist, emptyOutDir: true },
  }).then(() => dist);
  return built;
}
