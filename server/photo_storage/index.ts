import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, renameSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../core/context.js';
import { BlurWorkers } from './blur_workers.js';
import { jpegSize } from './image_size.js';
import { limits } from '../core/limits.js';
import { ApiError } from '../core/errors.js';
import { requireIdentity } from '../auth/request.js';
import { isBlocked } from '../core/blocks.js';
import { PhotoObjects, type ObjectRow } from './objects.js';

/** Holder names of what refers to stored photos: a member's profile, a stored document. */
export const MEMBER_HOLDER = 'member:';
export const DOC_HOLDER = 'doc:';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/** Blurred copies kept in memory (each a few hundred bytes), and photos that cannot be blurred. */
const BLURRED_KEPT = 2000;
/** Photos decoded for blurred copies at once, each on a worker thread of its own. */
const BLUR_WORKERS = 2;
/** A photo whose decode takes longer counts as one that cannot be blurred. */
const BLUR_TIME_LIMIT_MS = 20_000;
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

/** Whether a JPEG's header gives more pixels than a stored photo may have; nothing is decoded. */
function tooManyPixels(bytes: Buffer, maxPixels: number): boolean {
  const size = jpegSize(bytes);
  return size !== null && size.width * size.height > maxPixels;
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
  /**
   * What a saved record refers to: the holder (a name such as `member:<uid>`) now refers to
   * exactly the objects whose addresses its text holds (none for null). Uploads nothing refers
   * to are removed after a grace time. Answers whether the holder refers to any.
   */
  holdReferences(holder: string, text: string | null): boolean;
  /** Whether the holder refers to any object now. */
  holdsReferences(holder: string): boolean;
  /** Removes the uploads nothing has referred to for the grace time; answers how many. */
  removeOrphans(): Promise<number>;
}

declare module '../core/context.js' {
  interface Services {
    photoStorage: PhotoStorageService;
  }
}

export interface PhotoStorageOptions {
  /** Milliseconds since the epoch; tests move it past the grace time. */
  now?: () => number;
}

export function createPhotoStorageModule(options: PhotoStorageOptions = {}): ServerModule {
  return {
    name: 'photo_storage',
    async register(ctx) {
      await registerPhotoStorage(ctx, options.now ?? Date.now);
    },
  };
}

export const photoStorageModule = createPhotoStorageModule();

/** How often the uploads nothing refers to are looked for (and at every start). */
const SWEEP_EVERY_MS = 60 * 60 * 1000;
const SWEEP_BATCH = 500;

/** An upload under way: what it claimed, released however the request ends. */
interface Upload {
  uid: string;
  path: string;
  reserved: number;
  settled: boolean;
}
const uploads = new WeakMap<FastifyRequest, Upload>();

async function registerPhotoStorage(ctx: ServerContext, now: () => number) {
  const { app, db } = ctx;
  const objects = new PhotoObjects(db, now);
  const l = limits(ctx.config);
  const quota = { objects: l.photoObjectsPerMember, bytes: l.photoBytesPerMember };
  const root = resolve(ctx.config.dataDir, 'photo_storage');
  await mkdir(root, { recursive: true });
  ctx.clientConfig.photoStorage = { base: API };

  /** The file of an object; the path was validated, and the check below keeps it under root. */
  const fileOf = (path: string) => {
    const file = resolve(root, path);
    if (!file.startsWith(root + sep)) throw new Error(`object path escapes the store: ${path}`);
    return file;
  };
  const find = (path: string) => objects.stored(path) ?? undefined;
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
  const writeObject = async (path: string, bytes: Buffer) => {
    const file = fileOf(path);
    await mkdir(join(file, '..'), { recursive: true });
    const temp = `${file}.${randomBytes(6).toString('hex')}.part`;
    await writeFile(temp, bytes, { mode: 0o600 });
    await rename(temp, file);
  };
  /** Takes the file away at once (a new upload to the path writes a new one), then removes it. */
  const removeFile = async (path: string) => {
    const file = fileOf(path);
    const gone = `${file}.${randomBytes(6).toString('hex')}.gone`;
    try {
      renameSync(file, gone);
    } catch {
      return;
    }
    await rm(gone, { force: true });
  };
  // Documents that refer to objects: a write to one of them is looked at even when its new
  // text names none.
  const docHolders = new Set(objects.holders(DOC_HOLDER));
  const holdReferences = (holder: string, text: string | null) => {
    const holds = objects.hold(holder, text);
    if (holder.startsWith(DOC_HOLDER)) {
      if (holds) docHolders.add(holder);
      else docHolders.delete(holder);
    }
    return holds;
  };
  const grace = l.photoOrphanGraceMs;
  let sweeping: Promise<number> | null = null;
  const sweepOnce = async (): Promise<number> => {
    let removed = 0;
    for (;;) {
      const batch = objects.orphans(now() - grace, SWEEP_BATCH);
      const gone = batch.filter((path) => objects.forget(path));
      for (const path of gone) await removeFile(path);
      removed += gone.length;
      if (batch.length < SWEEP_BATCH) return removed;
    }
  };
  // One sweep at a time; a call meanwhile shares it.
  const removeOrphans = (): Promise<number> => {
    if (!sweeping) {
      sweeping = sweepOnce().finally(() => {
        sweeping = null;
      });
    }
    return sweeping;
  };
  const sweep = () =>
    removeOrphans().then(
      (n) =>
        n > 0 && app.log.info({ removed: n }, 'photo storage: uploads nothing refers to removed'),
      (err: unknown) => app.log.error({ err }, 'photo storage: removing orphaned uploads failed'),
    );
  const timer = setInterval(() => void sweep(), Math.min(SWEEP_EVERY_MS, grace));
  timer.unref();
  ctx.onClose(async () => {
    clearInterval(timer);
    await sweeping?.catch(() => 0);
  });
  void sweep();

  ctx.provide('photoStorage', {
    async put(path, ownerUid, bytes) {
      if (!isWritablePath(path)) throw new Error(`not a photo path: ${path}`);
      if (!isJpeg(bytes)) throw new Error(`not a JPEG: ${path}`);
      if (tooManyPixels(bytes, l.photoMaxPixels)) throw new Error(`too many pixels: ${path}`);
      await writeObject(path, bytes);
      return { downloadUrl: downloadUrl(objects.put(path, ownerUid, bytes.length)) };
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
    holdReferences,
    holdsReferences: (holder) => holder.startsWith(DOC_HOLDER) && docHolders.has(holder),
    removeOrphans,
  });

  ctx.use('accounts').onDelete(async (uid) => {
    holdReferences(`${MEMBER_HOLDER}${uid}`, null);
    for (const path of objects.deleteOwner(uid)) await removeFile(path);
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

    // An aborted or refused upload gives back what it claimed.
    const settle = async (req: FastifyRequest) => {
      const upload = uploads.get(req);
      if (!upload || upload.settled) return;
      upload.settled = true;
      objects.cancel(upload.path, upload.reserved);
    };
    scope.put(
      `${API}o/*`,
      {
        bodyLimit: MAX_PHOTO_BYTES,
        // Who, where and how much are checked, and the path claimed, before the body is read.
        onRequest: async (req) => {
          const uid = await caller(req);
          const path = objectPath(req);
          if (!isWritablePath(path)) {
            throw new ApiError(403, 'permission-denied', 'Photos may only be written there.');
          }
          const declared = Number(req.headers['content-length']);
          const reserved =
            Number.isSafeInteger(declared) && declared >= 0 && declared <= MAX_PHOTO_BYTES
              ? declared
              : MAX_PHOTO_BYTES;
          const claim = objects.claim(path, uid, reserved, quota);
          if (claim === 'taken') {
            throw new ApiError(403, 'permission-denied', 'The object belongs to someone else.');
          }
          if (claim === 'over-quota') {
            throw new ApiError(
              403,
              'quota-exceeded',
              `A member keeps at most ${quota.objects} photos of ${quota.bytes} bytes in all.`,
            );
          }
          uploads.set(req, { uid, path, reserved, settled: false });
        },
        onResponse: settle,
        onRequestAbort: settle,
      },
      async (req) => {
        const upload = uploads.get(req)!;
        const bytes = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
        if (!isJpeg(bytes)) {
          throw new ApiError(415, 'invalid-format', 'Only JPEG photos can be stored.');
        }
        if (bytes.length > upload.reserved) {
          throw new ApiError(400, 'invalid-argument', 'The photo is longer than announced.');
        }
        // What the header gives is what a blurred copy would decode: a photo of the app's is a
        // few megapixels.
        if (tooManyPixels(bytes, l.photoMaxPixels)) {
          throw new ApiError(
            413,
            'file-too-large',
            `Photos may have at most ${l.photoMaxPixels / 1e6} megapixels.`,
          );
        }
        await writeObject(upload.path, bytes);
        upload.settled = true;
        objects.complete(upload.path, upload.reserved, bytes.length);
        return { path: upload.path, size: bytes.length, contentType: 'image/jpeg' };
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
  // `blur=<1…100>` answers a small blurred copy instead (an anonymous traveller's photo): a page
  // that must not hold the sharp face never loads it. Every level gives the same copy; the page
  // softens it further as it draws it.
  // A copy is made once, off the event loop, also when several ask at once; a photo that cannot
  // be blurred is remembered as such (null), so asking again costs nothing.
  const blurred = new Map<string, Buffer | null>();
  const making = new Map<string, Promise<Buffer | null>>();
  const workers = new BlurWorkers({
    size: BLUR_WORKERS,
    maxPixels: l.photoMaxPixels,
    timeLimitMs: BLUR_TIME_LIMIT_MS,
  });
  ctx.onClose(() => workers.close());
  const blurredOf = (row: ObjectRow): Promise<Buffer | null> => {
    const key = `${row.path} ${row.updated_at}`;
    const kept = blurred.get(key);
    if (kept !== undefined) return Promise.resolve(kept);
    let made = making.get(key);
    if (!made) {
      made = workers
        .blur(fileOf(row.path))
        .then((copy) => {
          if (blurred.size >= BLURRED_KEPT) blurred.delete(blurred.keys().next().value!);
          blurred.set(key, copy);
          return copy;
        })
        .finally(() => making.delete(key));
      making.set(key, made);
    }
    return made;
  };
  app.get<{ Querystring: { token?: string; blur?: string } }>(
    `${API}o/*`,
    { logLevel: 'warn' },
    async (req, reply) => {
      const row = find(objectPath(req));
      const given = Buffer.from(String(req.query.token ?? ''));
      const expected = Buffer.from(row?.download_token ?? '');
      if (!row || given.length !== expected.length || !timingSafeEqual(given, expected)) {
        throw new ApiError(404, 'object-not-found', 'No object at this address.');
      }
      if (req.query.blur !== undefined) {
        if (!/^(?:[1-9]\d?|100)$/.test(req.query.blur)) {
          throw new ApiError(400, 'invalid-argument', 'blur must be a whole number from 1 to 100.');
        }
        const copy = await blurredOf(row);
        if (!copy) throw new ApiError(422, 'unreadable-image', 'This photo cannot be blurred.');
        return reply
          .type('image/jpeg')
          .header('x-content-type-options', 'nosniff')
          .header('cache-control', 'private, max-age=3600')
          .send(copy);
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
