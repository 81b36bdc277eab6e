// @vitest-environment node
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';

const root = resolve(import.meta.dirname, '..');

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

// Modules no first frame needs: each arrives with the screen, the service or the language that
// uses it. The entry chunk and what index.html preloads hold none of them.
const LATER: readonly { prefix: string; why: string; except?: string }[] = [
  { prefix: 'src/screen/', why: 'screens come through the route table' },
  { prefix: 'src/bloc/', why: 'state holders come with their screens or the app-wide holders' },
  { prefix: 'src/bloc_providers.ts', why: 'the app-wide holders come after the first frame' },
  { prefix: 'src/app_features.ts', why: 'the features are wired after the first frame' },
  { prefix: 'src/app_registry.ts', why: 'the features are wired after the first frame' },
  { prefix: 'src/services/', why: 'the composition root comes after the first frame' },
  { prefix: 'src/repository/', why: 'backend access comes with the services' },
  { prefix: 'src/provider/', why: 'backend access comes with the services' },
  { prefix: 'src/utils/http/', why: 'the REST client comes with the services' },
  { prefix: 'contract/', why: 'the REST contract comes with the services' },
  { prefix: 'node_modules/axios/', why: 'the REST client comes with the services' },
  { prefix: 'src/entity/', why: 'the data model comes with the services' },
  { prefix: 'src/models/', why: 'the data model comes with the services' },
  { prefix: 'src/tracking/', why: 'analytics come with the services' },
  {
    prefix: 'src/platform/analytics/',
    why: 'the analytics senders come on first use',
    except: 'installation.ts',
  },
  { prefix: 'src/platform/docdb/', why: 'the document database comes on first use' },
  { prefix: 'src/l10n/messages_en.ts', why: 'a message table comes with its language' },
  { prefix: 'src/l10n/messages_zh_Hant_TW.ts', why: 'a message table comes with its language' },
  { prefix: 'src/harness/', why: 'test pages are not in a production build' },
];

/** Why a module of the first chunks should have come later, or null when it may be there. */
function tooEarly(module: string): string | null {
  const rule = LATER.find(
    ({ prefix, except }) => module.startsWith(prefix) && module !== `${prefix}${except}`,
  );
  return rule?.why ?? null;
}

let outDir = '';
let files: string[] = [];

/** The app's modules in a chunk, as paths from the project root, read from its source map. */
function modulesOf(chunk: string): string[] {
  const map = `${chunk}.map`;
  if (!existsSync(map)) return [];
  return (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources.map((source) =>
    relative(root, resolve(dirname(map), source))
      .split('\\')
      .join('/'),
  );
}

/** The scripts a first visit runs before anything asks for more: the entry and its preloads. */
function initialChunks(): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [
    ...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+\.js)"/g),
  ].map((m) => join(outDir, m[1]!));
}

describe('the production build', () => {
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'trevik-production-build-'));
    await buildForProduction(outDir);
    files = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).map((f) => join(outDir, f));
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('holds no test page, not even as an unused chunk', () => {
    const modules = files.filter((f) => f.endsWith('.js')).flatMap(modulesOf);
    // The source maps do name the app's own modules, so an empty match below means something.
    expect(modules).toContain('src/main.tsx');
    expect(modules.filter((m) => m.startsWith('src/harness'))).toEqual([]);

    const code = files.filter((f) => /\.(js|css|html)$/.test(f));
    const mentioning = code.filter((f) => readFileSync(f, 'utf8').includes('/__harness/'));
    expect(mentioning.map((f) => relative(outDir, f))).toEqual([]);
  });

  it('holds no stand-in of a feature still to come: no member can reach one', () => {
    // The titles the test build's stand-ins show (src/harness/stand_ins/stand_in_routes.ts).
    const source = readFileSync(join(root, 'src/harness/stand_ins/stand_in_routes.ts'), 'utf8');
    const titles = [...source.matchAll(/standIn(?:Page|Card|Inline)\('([A-Za-z]+)'\)/g)].map(
      (m) => m[1]!,
    );
    // Every stand-in's title was read, however few are left.
    expect(titles).toHaveLength(source.match(/standIn(?:Page|Card|Inline)\(/g)?.length ?? 0);
    const scripts = files.filter((f) => f.endsWith('.js'));
    const found = scripts.flatMap((f) => {
      const code = readFileSync(f, 'utf8');
      return [...titles, 'StandInPage', 'StandInCard']
        .filter((title) => code.includes(`"${title}`) || code.includes(`'${title}`))
        .map((title) => `${relative(outDir, f)}: ${title}`);
    });
    expect(found).toEqual([]);
  });

  it('starts with React and the first frame only, preloading all of it, its style sheet inline', () => {
    const initial = initialChunks();
    const modules = initial.flatMap(modulesOf);
    expect(modules).toContain('src/main.tsx');
    expect(modules.some((m) => m.startsWith('node_modules/react-dom/'))).toBe(true);
    const early = modules.flatMap((m) => {
      const why = tooEarly(m);
      return why ? [`${m}: ${why}`] : [];
    });
    expect(early).toEqual([]);

    // The first paint waits for no style sheet: it is in index.html.
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).not.toMatch(/rel="stylesheet"/);

    // Whatever the entry imports statically is preloaded, not discovered one import at a time.
    const entry = readFileSync(initial[0]!, 'utf8');
    const imported = [...entry.matchAll(/\bfrom\s*"\.\/([^"]+\.js)"/g)].map((m) =>
      join(outDir, 'assets', m[1]!),
    );
    expect(initial).toEqual(expect.arrayContaining(imported));
  });

  it('puts each message table in a chunk of its own that only a language load fetches', () => {
    const scripts = files.filter((f) => f.endsWith('.js'));
    for (const table of ['src/l10n/messages_en.ts', 'src/l10n/messages_zh_Hant_TW.ts']) {
      const chunks = scripts.filter((f) => modulesOf(f).includes(table));
      expect(chunks.map(modulesOf)).toEqual([[table]]);
      // A static import would fetch it with its importer, whatever the app's language.
      const name = relative(join(outDir, 'assets'), chunks[0]!);
      const staticImport = new RegExp(`(?:from|import)\\s*"\\./${name.replace(/[.]/g, '\\.')}"`);
      const importers = scripts.filter((f) => staticImport.test(readFileSync(f, 'utf8')));
      expect(importers.map((f) => relative(outDir, f))).toEqual([]);
    }
  });

  it('writes a brotli and a gzip copy beside every script, style sheet, page and data file', () => {
    const text = files.filter(
      (f) =>
        /\.(js|css|html|json)$/.test(f) &&
        !relative(outDir, f).startsWith('.vite') &&
        readFileSync(f).length >= 1024,
    );
    // The reference data copied from public/ is among them.
    expect(text.map((f) => relative(outDir, f))).toContain(join('assets', 'countrys.json'));
    expect(text.length).toBeGreaterThan(0);
    const missing = text.flatMap((f) =>
      ['.br', '.gz'].filter((s) => !existsSync(f + s)).map((s) => relative(outDir, f + s)),
    );
    expect(missing).toEqual([]);
  });
});
