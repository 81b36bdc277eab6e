import type { FastifyInstance } from 'fastify';
import { ApiError } from './errors.js';

/** Lists and maps of a JSON body nest at most this deep: far beyond anything the app sends. */
export const MAX_BODY_DEPTH = 64;

/**
 * Whether no list or map of a JSON text nests deeper than `max`, told by one pass over the text
 * without parsing it. For valid JSON the count is exact; invalid JSON fails its parse anyway.
 */
export function nestsWithin(text: string, max: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      for (i++; i < text.length; i++) {
        const d = text.charCodeAt(i);
        if (d === 0x5c) i++;
        else if (d === 0x22) break;
      }
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return false;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return true;
}

/** JSON.parse that refuses keys which could reach an object's prototype when merged. */
export function parseJsonSafely(text: string): unknown {
  if (!/"(?:__proto__|constructor)"/.test(text)) return JSON.parse(text);
  return JSON.parse(text, (k, v: unknown) => {
    if (k === '__proto__') throw new SyntaxError('forbidden key');
    if (k === 'constructor' && v !== null && typeof v === 'object' && 'prototype' in v) {
      throw new SyntaxError('forbidden key');
    }
    return v;
  });
}

/**
 * The JSON body parser of every route outside `/api/` (which reads its own): the body arrives
 * within the server's body limit, its nesting is bounded before the parse, and keys that could
 * reach a prototype are refused.
 */
export function acceptBoundedJsonBodies(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string;
    if (text.trim() === '') return done(new ApiError(400, 400, 'The JSON body is empty.'));
    if (!nestsWithin(text, MAX_BODY_DEPTH)) {
      return done(new ApiError(400, 400, `The body nests deeper than ${MAX_BODY_DEPTH} levels.`));
    }
    try {
      done(null, parseJsonSafely(text));
    } catch {
      done(new ApiError(400, 400, 'The body is not valid JSON.'));
    }
  });
}
