import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../core/context.js';
import { migrate } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import { requireIdentity } from '../auth/request.js';
import { isBlocked } from '../core/blocks.js';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
export const API = '/storage/v1/';

/** The only objects the app may write: a photo directly under one of the two folders. */
const OBJECT_PATH = /^(profile|chat)\/[A-Za-z0-9][A-Za-z0-9_-]{0,127}\.jpg$/;

export function isWritablePath(path: string): boolean {
  return OBJECT_PATH.test(path);
}

/** Every JPEG file starts with the start-of-image marker followed by another marker. */
export function isJpeg(bytes: Buffer): boolean {
  return bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

const steps = [
  `CREATE TABLE storage_objects (
    path TEXT PRIMARY KEY,
    owner_uid TEXT NOT NULL,
    size INTEGER NOT NULL,
    download_token TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX storage_objects_by_owner ON storage_objects(owner_uid);`,
];

interface ObjectRow {
  path: string;
  owner_uid: string;
  size: number;
  download_token: string;
  updated_at: number;
}

/** The backend's own writes to the store, as an admin SDK would make them. */
export interface PhotoStorageService {
  /**
   * Stores a JPEG at a writable path for its owner and answers its download address (relative to
   * the backend's origin); an existing object keeps its address.
   */
  put(path: string, ownerUid: string, bytes: Buffer): Promise<{ downloadUrl: string }>;
  /**
   * The owner of the object a download address names (absolute or relative to the backend), or
   * null when the address names no stored object or carries the wrong token.
   */
  ownerOf(downloadUrl: string): string | null;
}

declare module '../core/context.js' {
  interface Services {
    photoStorage: PhotoStorageService;
  }
}

export const photoStorageModule: ServerModule = {
  name: 'photo_storage',
  async register(ctx) {
    await registerPhotoStorage(ctx);
  },
};

async function registerPhotoStorage(ctx: ServerContext) {
  const { app, db } = ctx;
  migrate(db, 'photo_storage', steps);
  const root = resolve(ctx.config.dataDir, 'photo_storage');
  await mkdir(root, { recursive: true });
  ctx.clientConfig.photoStorage = { base: API };

  /** The file of an object; the path was validated, and the check below keeps it under root. */
  const fileOf = (path: string) => {
    const file = resolve(root, path);
    if (!file.startsWith(root + sep)) throw new Error(`object path escapes the store: ${path}`);
    return file;
  };
  const find = (path: string) =>
    db.prepare('SELECT * FROM storage_objects WHERE path = ?').get(path) as ObjectRow | undefined;
  const objectPath = (req: FastifyRequest) => (req.params as { '*': string })['*'];
  /** The signed-in caller; a blocked account is refused. */
  const caller = async (req: FastifyRequest) => {
    const { uid } = await requireIdentity(ctx, req);
    if (isBlocked(ctx, uid)) {
      throw new ApiError(403, 'permission-denied', 'This account is blocked.');
    }
    return uid;
  };
  const downloadUrl = (row: ObjectRow) =>
    `${API}o/${row.path}?token=${encodeURIComponent(row.download_token)}`;

  /** Writes the file beside its final name first, so a reader never sees half a photo. */
  const store = async (path: string, uid: string, bytes: Buffer): Promise<ObjectRow> => {
    const file = fileOf(path);
    await mkdir(join(file, '..'), { recursive: true });
    const temp = `${file}.${randomBytes(6).toString('hex')}.part`;
    await writeFile(temp, bytes, { mode: 0o600 });
    await rename(temp, file);
    const token = find(path)?.download_token ?? randomBytes(24).toString('base64url');
    db.prepare(
      `INSERT INTO storage_objects (path, owner_uid, size, download_token, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT(path) DO UPDATE SET size = excluded.size, updated_at = excluded.updated_at`,
    ).run(path, uid, bytes.length, token, Date.now());
    return find(path)!;
  };

  ctx.provide('photoStorage', {
    async put(path, ownerUid, bytes) {
      if (!isWritablePath(path)) throw new Error(`not a photo path: ${path}`);
      if (!isJpeg(bytes)) throw new Error(`not a JPEG: ${path}`);
      return { downloadUrl: downloadUrl(await store(path, ownerUid, bytes)) };
    },
    ownerOf(address) {
      let url: URL;
      try {
        url = new URL(address, 'http://127.0.0.1');
      } catch {
        return null;
      }
      const prefix = `${API}o/`;
      if (!url.pathname.startsWith(prefix)) return null;
      const row = find(decodeURIComponent(url.pathname.slice(prefix.length)));
      const given = Buffer.from(url.searchParams.get('token') ?? '');
      const expected = Buffer.from(row?.download_token ?? '');
      if (!row || given.length !== expected.length || !timingSafeEqual(given, expected)) {
        return null;
      }
      return row.owner_uid;
    },
  });

  ctx.use('accounts').onDelete(async (uid) => {
    const rows = db.prepare('SELECT path FROM storage_objects WHERE owner_uid = ?').all(uid) as {
      path: string;
    }[];
    for (const { path } of rows) await rm(fileOf(path), { force: true });
    db.prepare('DELETE FROM storage_objects WHERE owner_uid = ?').run(uid);
  });

  await app.register(async (scope) => {
    // Photos arrive as raw bytes; what they are is read from the bytes, not from the header.
    scope.removeAllContentTypeParsers();
    scope.setErrorHandler((err: { code?: string }) => {
      if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        throw new ApiError(413, 'file-too-large', 'Photos may be at most 10 MB.');
      }
      throw err;
    });
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: MAX_PHOTO_BYTES }, (_r, b, d) =>
      d(null, b),
    );

    scope.put(
      `${API}o/*`,
      {
        bodyLimit: MAX_PHOTO_BYTES,
        // Who and where are checked before the body is read.
        onRequest: async (req) => {
          const uid = await caller(req);
          const path = objectPath(req);
          if (!isWritablePath(path)) {
            throw new ApiError(403, 'permission-denied', 'Photos may only be written there.');
          }
          const existing = find(path);
          if (existing && existing.owner_uid !== uid) {
            throw new ApiError(403, 'permission-denied', 'The object belongs to someone else.');
          }
          (req as FastifyRequest & { uploader?: string }).uploader = uid;
        },
      },
      async (req) => {
        const uid = (req as FastifyRequest & { uploader?: string }).uploader as string;
        const path = objectPath(req);
        const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        if (!isJpeg(bytes)) {
          throw new ApiError(415, 'invalid-format', 'Only JPEG photos can be stored.');
        }
        await store(path, uid, bytes);
        return { path, size: bytes.length, contentType: 'image/jpeg' };
      },
    );
  });

  app.get(`${API}meta/*`, async (req, reply) => {
    await caller(req);
    const row = find(objectPath(req));
    if (!row) throw new ApiError(404, 'object-not-found', 'No object at this path.');
    reply.header('cache-control', 'no-store');
    return {
      path: row.path,
      size: row.size,
      updatedAt: row.updated_at,
      downloadUrl: downloadUrl(row),
    };
  });

  // The token in the address is the only key, so an <img> can load it; the request log stays
  // quiet about these addresses.
  app.get<{ Querystring: { token?: string } }>(
    `${API}o/*`,
    { logLevel: 'warn' },
    async (req, reply) => {
      const row = find(objectPath(req));
      const given = Buffer.from(String(req.query.token ?? ''));
      const expected = Buffer.from(row?.download_token ?? '');
      if (!row || given.length !== expected.length || !timingSafeEqual(given, expected)) {
        throw new ApiError(404, 'object-not-found', 'No object at this address.');
      }
      return reply
        .type('image/jpeg')
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, max-age=3600')
        .header('content-length', row.size)
        .send(createReadStream(fileOf(row.path)));
    },
  );
}
