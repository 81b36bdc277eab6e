/*
 * Tests both photo stores through the same task interface. The in-memory store runs on its own,
 * with the account supplied by a callback. The HTTP store gets a fake request object that answers
 * only when a test tells it to, so progress, success and failure can be stepped through one at a
 * time.
 */
import { lastValueFrom, toArray } from 'rxjs';
import { HttpPhotoStorage, MAX_PHOTO_BYTES, MemoryPhotoStorage, type UploadTask } from './index';

/**
 * The size must be at least 4, or writing the header bytes would throw; the rest of the file stays
 * zero.
 */
const jpeg = (size = 1000) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return new Blob([bytes]);
};

/**
 * Turns a task into a plain string, the error code or "ok", so that an upload that wrongly
 * succeeds shows up as a mismatch.
 */
const failure = (task: UploadTask) =>
  task.done.then(
    () => 'ok',
    (e: { code: string }) => e.code,
  );

describe('MemoryPhotoStorage', () => {
  it('reports progress up to the whole file and then gives a download address', async () => {
    const storage = new MemoryPhotoStorage(() => 'u1');
    const task = storage.upload('profile/p1.jpg', jpeg(1000));
    const snapshots = await lastValueFrom(task.snapshots.pipe(toArray()));
    // The leading 0 is the seeded snapshot, and 1000 appears twice because the last progress step
    // is followed by the success snapshot.
    expect(snapshots.map((s) => [s.state, s.bytesTransferred])).toEqual([
      ['running', 0],
      ['running', 250],
      ['running', 500],
      ['running', 750],
      ['running', 1000],
      ['success', 1000],
    ]);
    expect(await storage.getDownloadUrl('profile/p1.jpg')).toMatch(
      /^memory:\/\/photo_storage\/profile\/p1\.jpg\?token=/,
    );
  });

  it.each([
    ['other/p.jpg', jpeg(), 'permission-denied'],
    ['profile/p.jpg', new Blob(['GIF89a']), 'invalid-format'],
    ['profile/p.jpg', jpeg(MAX_PHOTO_BYTES + 1), 'file-too-large'],
  ])('refuses %s with %s', async (path, blob, expected) => {
    expect(await failure(new MemoryPhotoStorage(() => 'u1').upload(path, blob))).toBe(expected);
  });

  it("refuses signed-out callers and overwriting another user's photo", async () => {
    // The store asks for the account at each upload, so reassigning this variable switches users
    // between calls.
    let uid: string | null = null;
    const storage = new MemoryPhotoStorage(() => uid);
    expect(await failure(storage.upload('chat/c.jpg', jpeg()))).toBe('unauthenticated');
    uid = 'u1';
    await storage.upload('chat/c.jpg', jpeg()).done;
    uid = 'u2';
    expect(await failure(storage.upload('chat/c.jpg', jpeg()))).toBe('permission-denied');
  });
});

/** An XMLHttpRequest stand-in the test drives by hand. */
class FakeXhr {
  /**
   * Holds the newest instance, which is how a test reaches a request created inside the store.
   */
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  body: unknown;
  upload: { onprogress: ((e: { loaded: number }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Status and text are set before `onload` runs, because the store's handler reads them
   * synchronously.
   */
  finish(status: number, body: unknown = {}) {
    this.status = status;
    this.responseText = JSON.stringify(body);
    this.onload?.();
  }
}

/**
 * The store awaits the identity token before it creates the request, so a test has to poll until
 * the instance exists.
 */
const started = () =>
  vi.waitFor(() => {
    if (!FakeXhr.last) throw new Error('no request yet');
    return FakeXhr.last;
  });

describe('HttpPhotoStorage', () => {
  beforeEach(() => {
    // Without this reset, `started` could return the request of an earlier test and the check that
    // nothing was sent would fail.
    FakeXhr.last = undefined;
  });
  const make = () =>
    new HttpPhotoStorage(
      '/storage/v1/',
      async () => 'tok',
      () => new FakeXhr() as unknown as XMLHttpRequest,
    );

  it("puts the bytes with the identity token and passes on the browser's progress", async () => {
    const task = make().upload('chat/a b.jpg', jpeg(400));
    const seen: number[] = [];
    task.snapshots.subscribe((s) => seen.push(s.bytesTransferred));
    const xhr = await started();
    expect(xhr.url).toBe('/storage/v1/o/chat/a%20b.jpg');
    expect(xhr.method).toBe('PUT');
    expect(xhr.headers.authorization).toBe('Bearer tok');
    xhr.upload.onprogress?.({ loaded: 100 });
    xhr.upload.onprogress?.({ loaded: 400 });
    xhr.finish(200, { path: 'chat/a b.jpg' });
    expect((await task.done).state).toBe('success');
    // Subscribing gives 0 at once, the two events add 100 and 400, and the success snapshot
    // repeats the total of 400.
    expect(seen).toEqual([0, 100, 400, 400]);
  });

  // The 413 row carries a number as its code, which matches no known storage code, so its result
  // has to come from the status.
  it.each([
    [403, { error: { code: 'permission-denied', msg: 'no' } }, 'permission-denied'],
    [415, { error: { code: 'invalid-format', msg: 'no' } }, 'invalid-format'],
    [413, { error: { code: 413, msg: 'too big' } }, 'file-too-large'],
    [401, { error: { code: 'unauthenticated', msg: 'no' } }, 'unauthenticated'],
  ])('fails an answer %i with %s', async (status, body, expected) => {
    const task = make().upload('profile/p.jpg', jpeg());
    const xhr = await started();
    xhr.finish(status, body);
    expect(await failure(task)).toBe(expected);
  });

  it('refuses a file over 10 MB without sending it', async () => {
    expect(await failure(make().upload('profile/p.jpg', jpeg(MAX_PHOTO_BYTES + 1)))).toBe(
      'file-too-large',
    );
    // Shows that the size check comes before any request object is created.
    expect(FakeXhr.last).toBeUndefined();
  });
});
