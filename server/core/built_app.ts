import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

interface ManifestEntry {
  file: string;
  css?: string[];
  assets?: string[];
}

/**
 * What Vite built, by its manifest: each file named after a hash of its content
 * (`assets/index-Byw5KqsB.js`), so a changed file is a new address and browsers may keep these
 * for good. Everything else keeps its address across releases (index.html, the service worker,
 * the reference data copied from public/) and is revalidated on every use.
 */
function hashedFiles(distDir: string): ReadonlySet<string> {
  const manifest = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifest)) return new Set();
  const entries = Object.values(
    JSON.parse(readFileSync(manifest, 'utf8')) as Record<string, ManifestEntry>,
  );
  return new Set(entries.flatMap((e) => [e.file, ...(e.css ?? []), ...(e.assets ?? [])]));
}

/**
 * Serves the built app from `distDir`: each file in its brotli or gzip copy when the browser
 * takes one (the build writes them beside the files), hashed assets cached for good, and every
 * address that names no file answered with index.html (revalidated: ETag and Last-Modified).
 */
export async function serveBuiltApp(app: FastifyInstance, distDir: string): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain').send('The app is not built yet: run `npm run build`.'),
    );
    return;
  }
  const hashed = hashedFiles(distDir);
  const cacheControlFor = (sentFile: string) => {
    // The compressed copy is cached as its original is.
    const path = relative(distDir, sentFile)
      .split(sep)
      .join('/')
      .replace(/\.(br|gz)$/, '');
    return hashed.has(path) ? FOREVER : REVALIDATE;
  };
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: false,
    index: false,
    preCompressed: true,
    // The compressed copies are served under the original's address only.
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (res, sentFile) => {
      res.setHeader('cache-control', cacheControlFor(sentFile));
      res.setHeader('vary', 'accept-encoding');
    },
  });
  app.get('/*', async (req, reply) => {
    const path = req.url.split('?')[0] ?? '/';
    // Files written after the start (a rebuild) are served as they are; every other page falls
    // back to the app.
    if (path !== '/' && /\.[a-z0-9]+$/i.test(path)) return reply.sendFile(path.slice(1));
    return reply.sendFile('index.html');
  });
}
