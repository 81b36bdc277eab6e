/*
 * Uploads photos and looks up their download addresses, over HTTP or in memory. Both
 * implementations hand a driver function to `startTask`, which turns its progress calls and its
 * outcome into a stream of snapshots and a promise that end the same way. Checks run inside the
 * driver, so a refused upload shows up as a failed task and not as an exception from `upload`.
 * Backend failures are translated into `StorageError`, whose code tells callers what went wrong.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import { currentIdToken } from '../auth';
import { errorFrom, moduleBase, requestJson, BackendError } from '../auth/http';
import { runtimeConfig } from '../runtime_config';

/**
 * 10,485,760 bytes; a file of exactly this size is accepted, since both uploads refuse only what
 * is larger.
 */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export type StorageErrorCode =
  | 'permission-denied'
  | 'unauthenticated'
  | 'invalid-format'
  | 'file-too-large'
  | 'object-not-found'
  | 'network'
  | 'unknown';

export class StorageError extends Error {
  override readonly name = 'StorageError';
  constructor(
    readonly code: StorageErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export type UploadState = 'running' | 'success' | 'error';

export interface UploadSnapshot {
  path: string;
  state: UploadState;
  bytesTransferred: number;
  totalBytes: number;
}

export interface UploadTask {
  /** Progress as it happens; a late subscriber gets the latest first. Fails with a StorageError. */
  readonly snapshots: Observable<UploadSnapshot>;
  /** The last snapshot once the upload has ended; fails with the same StorageError. */
  readonly done: Promise<UploadSnapshot>;
}

/** Photos of the app: stored under "profile/<name>.jpg" or "chat/<name>.jpg". */
export interface PhotoStorage {
  upload(path: string, file: Blob): UploadTask;
  /** An address that loads the stored photo in an <img> as it is. */
  getDownloadUrl(path: string): Promise<string>;
}

/**
 * The codes taken over from a backend answer as they are; "network" and "unknown" are missing
 * because they are decided on this side.
 */
const CODES = new Set<string>([
  'permission-denied',
  'unauthenticated',
  'invalid-format',
  'file-too-large',
  'object-not-found',
]);

/**
 * The order matters: status 0 counts as a network failure whatever the code, then a known code
 * wins over the status. A 413 answer whose code is not in the set still becomes "file-too-large".
 */
function storageError(err: BackendError): StorageError {
  if (err.status === 0) return new StorageError('network', err.message);
  if (CODES.has(err.code)) return new StorageError(err.code as StorageErrorCode, err.message);
  if (err.status === 401) return new StorageError('unauthenticated', err.message);
  if (err.status === 413) return new StorageError('file-too-large', err.message);
  return new StorageError('unknown', err.message);
}

/**
 * Each segment is encoded on its own so that the slashes survive: "chat/a b.jpg" becomes
 * "chat/a%20b.jpg".
 */
const encodePath = (path: string) => path.split('/').map(encodeURIComponent).join('/');

/** Runs an upload, publishing its snapshots; the driver reports progress and the end. */
function startTask(
  path: string,
  totalBytes: number,
  drive: (progress: (bytes: number) => void) => Promise<void>,
): UploadTask {
  // Seeded with a snapshot of 0 bytes, so a subscriber has something to show before the first
  // progress call.
  const subject = new BehaviorSubject<UploadSnapshot>({
    path,
    state: 'running',
    bytesTransferred: 0,
    totalBytes,
  });
  // The driver starts at once, whether or not anyone subscribes to the snapshots. It has to report
  // failure by rejecting, since an exception thrown before it returns its promise would escape
  // from here.
  const done = drive((bytes) => {
    subject.next({
      path,
      state: 'running',
      bytesTransferred: Math.min(bytes, totalBytes),
      totalBytes,
    });
  }).then(
    () => {
      const last: UploadSnapshot = {
        path,
        state: 'success',
        bytesTransferred: totalBytes,
        totalBytes,
      };
      // The final snapshot must go out before completion, because a completed subject ignores
      // further values.
      subject.next(last);
      subject.complete();
      return last;
    },
    (err: unknown) => {
      const error =
        err instanceof StorageError ? err : new StorageError('unknown', (err as Error).message);
      subject.error(error);
      // Thrown again so that `done` rejects with the same error object the snapshots ended with.
      throw error;
    },
  );
  // Callers that only follow the snapshots must not leave an unhandled rejection behind.
  done.catch(() => {});
  return { snapshots: subject.asObservable(), done };
}

/** Uploads to the local backend with progress from the browser's own upload events. */
export class HttpPhotoStorage implements PhotoStorage {
  constructor(
    private readonly base: string,
    private readonly idToken: () => Promise<string | null> = () => currentIdToken(),
    private readonly createXhr: () => XMLHttpRequest = () => new XMLHttpRequest(),
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  upload(path: string, file: Blob): UploadTask {
    return startTask(path, file.size, async (progress) => {
      // Checked before the token is fetched or a request is made, so an oversized file costs no
      // traffic.
      if (file.size > MAX_PHOTO_BYTES) {
        throw new StorageError('file-too-large', 'Photos may be at most 10 MB.');
      }
      // If the token can't be had, the upload goes on without an authorization header and the
      // backend decides.
      const token = await this.idToken().catch(() => null);
      await new Promise<void>((resolve, reject) => {
        const xhr = this.createXhr();
        xhr.open('PUT', `${this.base}o/${encodePath(path)}`);
        if (token) xhr.setRequestHeader('authorization', `Bearer ${token}`);
        xhr.setRequestHeader('content-type', 'application/octet-stream');
        // XMLHttpRequest is used because fetch offers no upload progress events; the handlers are
        // attached before `send` so that no event is missed.
        xhr.upload.onprogress = (e) => progress(e.loaded);
        xhr.onload = () => {
          // `onload` fires for any completed HTTP answer, a 403 included, so the status has to be
          // sorted here.
          if (xhr.status >= 200 && xhr.status < 300) return resolve();
          let body: unknown = null;
          try {
            body = JSON.parse(xhr.responseText);
          } catch {
            // reported by status
          }
          reject(storageError(errorFrom(xhr.status, body)));
        };
        xhr.onerror = () => reject(new StorageError('network', 'The upload was interrupted.'));
        xhr.send(file);
      });
    });
  }

  async getDownloadUrl(path: string): Promise<string> {
    try {
      const { downloadUrl } = await requestJson<{ downloadUrl: string }>(
        `${this.base}meta/${encodePath(path)}`,
        {
          method: 'GET',
          idToken: await this.idToken().catch(() => null),
          fetchImpl: this.fetchImpl,
        },
      );
      // A relative address is resolved against the page's origin, while an absolute one keeps its
      // own host.
      return new URL(downloadUrl, window.location.origin).href;
    } catch (err) {
      throw err instanceof BackendError ? storageError(err) : err;
    }
  }
}

/**
 * The name is 1 to 128 characters and starts with a letter or digit, so "chat/a b.jpg" fails on
 * its space and a nested folder fails on its slash.
 */
const WRITABLE = /^(profile|chat)\/[A-Za-z0-9][A-Za-z0-9_-]{0,127}\.jpg$/;

/** For unit tests: the backend's rules in memory, with progress in a few steps. */
export class MemoryPhotoStorage implements PhotoStorage {
  readonly objects = new Map<string, { blob: Blob; owner: string; token: string }>();
  private seq = 0;

  constructor(
    /** The signed-in account, or null. */
    private readonly uid: () => string | null,
    private readonly steps = 4,
  ) {}

  upload(path: string, file: Blob): UploadTask {
    return startTask(path, file.size, async (progress) => {
      const uid = this.uid();
      if (!uid) throw new StorageError('unauthenticated', 'Sign in to upload.');
      const existing = this.objects.get(path);
      // An existing photo may be replaced by its owner only; a free path is open to any signed-in
      // account.
      if (!WRITABLE.test(path) || (existing && existing.owner !== uid)) {
        throw new StorageError('permission-denied', 'Photos may not be written there.');
      }
      if (file.size > MAX_PHOTO_BYTES) throw new StorageError('file-too-large', 'Over 10 MB.');
      // Three bytes are enough to recognise a JPEG. A shorter file leaves some of them undefined
      // and is refused as well.
      const head = new Uint8Array(await file.slice(0, 3).arrayBuffer());
      if (head[0] !== 0xff || head[1] !== 0xd8 || head[2] !== 0xff) {
        throw new StorageError('invalid-format', 'Only JPEG photos can be stored.');
      }
      for (let i = 1; i <= this.steps; i++) {
        // Yields to the event loop before each step, so subscribers see the progress arrive over
        // time; 1000 bytes in 4 steps report 250, 500, 750 and 1000.
        await new Promise((r) => setTimeout(r, 0));
        progress(Math.round((file.size * i) / this.steps));
      }
      // Overwriting keeps the earlier token, so a download address handed out before stays the
      // same; a new path gets the next one, starting at "t1".
      this.objects.set(path, {
        blob: file,
        owner: uid,
        token: existing?.token ?? `t${++this.seq}`,
      });
    });
  }

  async getDownloadUrl(path: string): Promise<string> {
    if (!this.uid()) throw new StorageError('unauthenticated', 'Sign in first.');
    const object = this.objects.get(path);
    if (!object) throw new StorageError('object-not-found', 'No object at this path.');
    return `memory://photo_storage/${path}?token=${object.token}`;
  }
}

let storage: PhotoStorage | null = null;

/**
 * Made on the first call, so the runtime configuration isn't read when the module is merely
 * imported.
 */
export function getPhotoStorage(): PhotoStorage {
  storage ??= new HttpPhotoStorage(moduleBase(runtimeConfig(), 'photoStorage'));
  return storage;
}
