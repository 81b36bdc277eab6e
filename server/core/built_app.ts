import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Vite names every file under assets/ after a hash of its content: a changed file is a new
// address, so browsers may keep these for good. Everything else (index.html, the service
// worker) keeps its address across releases and is revalidated on every use.
const HASHED = /^assets\//;
const FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function cacheControlFor(distDir: string, sentFile: string): string {
  const path = relative(distDir, sentFile).split(sep).join('/');
  return HASHED.test(path) ? FOREVER : REVALIDATE;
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
  await app.register(fastifyStatic, {
    root: distDir,
    wildcard: false,
    index: false,
    preCompressed: true,
    // The compressed copies are served under the original's address only.
    globIgnore: ['**/*.br', '**/*.gz'],
    cacheControl: false,
    setHeaders: (res, sentFile) => {
      res.setHeader('cache-control', cacheControlFor(distDir, sentFile));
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
