// @vitest-environment node
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  SECOND_TEST_NUMBER,
  startBackend,
  type SignedIn,
  type TestBackend,
} from '../test/support.js';
import { MAX_PHOTO_BYTES } from './index.js';
import { poolPicture } from '../art/pool.js';
import { BLUR_SIDE } from './blur.js';
import { greyJpeg, jpegHeader } from './test_support.js';
import jpegJs from 'jpeg-js';

const decodeJpeg = (bytes: Buffer) => jpegJs.decode(bytes, { useTArray: true });

/**
 * Passes for a JPEG by its first four bytes only. The 0x11 filler reads as a segment length of
 * 4369 and leads to no frame header, so no pixel size is found and the upload is stored, yet the
 * photo cannot be decoded for a blurred copy.
 */
const jpeg = (size = 64) => {
  const bytes = Buffer.alloc(size, 0x11);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return bytes;
};

let b: TestBackend;
let me: SignedIn;
beforeEach(async () => {
  b = await startBackend();
  me = await b.signIn();
});
afterEach(async () => {
  await b.app.close();
});

/**
 * A null token sends no authorization header, while leaving the argument out signs the request as
 * `me`. The path goes into the address unescaped, so a test can pass sequences such as %2F through
 * to the route.
 */
const put = (path: string, body: Buffer, token: string | null = me.idToken, type = 'image/jpeg') =>
  b.app.inject({
    method: 'PUT',
    url: `/storage/v1/o/${path}`,
    payload: body,
    headers: { 'content-type': type, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
const meta = (path: string, token = me.idToken) =>
  b.app.inject({ url: `/storage/v1/meta/${path}`, headers: { authorization: `Bearer ${token}` } });

describe('photo storage', () => {
  it('stores a JPEG and serves it from an unguessable address without headers', async () => {
    const photo = jpeg(2048);
    const r = await put(
      'chat/3f2a9c1e-0b7d-5e11-9a3c-7d2f4b6e8a10.jpg',
      photo,
      me.idToken,
      'application/octet-stream',
    );
    expect(r.statusCode).toBe(200);
    const { downloadUrl } = (await meta('chat/3f2a9c1e-0b7d-5e11-9a3c-7d2f4b6e8a10.jpg')).json();
    // The token is 24 random bytes in base64url, which gives exactly 32 characters without
    // padding.
    expect(downloadUrl).toMatch(
      /^\/storage\/v1\/o\/chat\/3f2a9c1e-0b7d-5e11-9a3c-7d2f4b6e8a10\.jpg\?token=[\w-]{32}$/,
    );
    const got = await b.app.inject(downloadUrl);
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.rawPayload.equals(photo)).toBe(true);
    // A wrong token and a missing one both get the 404 of an unknown object, so the answer does
    // not tell whether the photo exists.
    for (const url of [
      downloadUrl.replace(/token=.*/, 'token=guess'),
      downloadUrl.split('?')[0]!,
    ]) {
      expect((await b.app.inject(url)).statusCode).toBe(404);
    }
  });

  it('serves a small blurred copy of a photo for blur=n, only at its own address', async () => {
    const photo = poolPicture(5, null).jpeg;
    expect((await put('profile/face.jpg', photo)).statusCode).toBe(200);
    const { downloadUrl } = (await meta('profile/face.jpg')).json();
    const got = await b.app.inject(`${downloadUrl}&blur=6`);
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    const copy = decodeJpeg(got.rawPayload);
    expect(Math.max(copy.width, copy.height)).toBe(BLUR_SIDE);
    expect(got.rawPayload.length).toBeLessThan(photo.length / 10);

    // The empty level counts too: `blur=` arrives as an empty string, not as undefined, so it must
    // fail the number check instead of serving the sharp photo.
    for (const level of ['0', '101', 'x', '']) {
      expect((await b.app.inject(`${downloadUrl}&blur=${level}`)).statusCode).toBe(400);
    }
    // The token is checked before the blur level, so a valid level does not help a wrong token.
    const guessed = `${downloadUrl.replace(/token=.*/, 'token=guess')}&blur=1`;
    expect((await b.app.inject(guessed)).statusCode).toBe(404);
    // Upload reads only the header, so this undecodable photo is stored with 200. The failure
    // first shows when a blurred copy is asked for.
    expect((await put('profile/bad.jpg', jpeg())).statusCode).toBe(200);
    const bad = (await meta('profile/bad.jpg')).json().downloadUrl as string;
    expect((await b.app.inject(`${bad}&blur=1`)).statusCode).toBe(422);
  });

  it('makes a blurred copy off the event loop, once, and remembers a photo that cannot be blurred', async () => {
    expect((await put('profile/large.jpg', greyJpeg(2000, 2000))).statusCode).toBe(200);
    const { downloadUrl } = (await meta('profile/large.jpg')).json();
    let made = false;
    const blur = b.app.inject(`${downloadUrl}&blur=1`).finally(() => (made = true));
    // The server keeps answering while the photo is decoded (each turn of the loop lets the
    // server's own work in, as requests from outside would).
    let answered = 0;
    // The cap ends the loop should the copy never finish. `made` is set in finally, so a failed
    // request ends it as well.
    while (!made && answered < 10_000) {
      await new Promise((turn) => setImmediate(turn));
      expect((await b.app.inject('/healthz')).statusCode).toBe(200);
      answered++;
    }
    const copy = await blur;
    expect(copy.statusCode).toBe(200);
    // Were the photo decoded on the event loop, the health checks would wait for it and only a few
    // could be answered before the copy was done.
    expect(answered).toBeGreaterThan(50);
    const { width, height } = decodeJpeg(copy.rawPayload);
    expect(Math.max(width, height)).toBe(BLUR_SIDE);

    // Once known, neither a copy nor a failure is made again, even were the file to change.
    expect((await put('profile/bad.jpg', jpeg())).statusCode).toBe(200);
    const bad = (await meta('profile/bad.jpg')).json().downloadUrl as string;
    expect((await b.app.inject(`${bad}&blur=1`)).statusCode).toBe(422);
    const stored = (path: string) => join(b.dataDir, 'photo_storage', path);
    // Writing straight to disk leaves updated_at as it was. Copies are kept under path and
    // updated_at, so both photos still match their kept results; an upload through the API would
    // normally change that key.
    writeFileSync(stored('profile/bad.jpg'), greyJpeg(40, 40));
    writeFileSync(stored('profile/large.jpg'), greyJpeg(40, 40));
    const again = await Promise.all(
      [`${bad}&blur=1`, `${downloadUrl}&blur=1`].map((u) => b.app.inject(u)),
    );
    // The file of the bad photo could be decoded by now, so 422 shows that the remembered failure
    // was used.
    expect(again.map((r) => r.statusCode)).toEqual([422, 200]);
    expect(again[1]!.rawPayload.equals(copy.rawPayload)).toBe(true);
  });

  // The limit itself is allowed: 4000 × 4000 is exactly 16,000,000 pixels and passes, while 4001 ×
  // 4000 is 16,004,000 and is refused. Only the claimed size counts, as nothing is decoded on
  // upload.
  it.each([
    ['baseline', 5000, 5000, 413, 0xc0],
    ['progressive', 5000, 5000, 413, 0xc2],
    ['baseline', 4001, 4000, 413, 0xc0],
    ['baseline', 4000, 4000, 200, 0xc0],
    ['progressive', 1920, 2560, 200, 0xc2],
  ])(
    'answers a photo whose %s header claims %i × %i with %i: at most 16 megapixels',
    async (_, width, height, status, sof) => {
      const r = await put('profile/claims.jpg', jpegHeader(width, height, sof));
      expect(r.statusCode).toBe(status);
      if (status === 413) expect(r.json().error.code).toBe('file-too-large');
    },
  );

  it('refuses files that are not JPEG, whatever their header says', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // All three bodies are sent as image/jpeg, so the refusal must come from the bytes. The empty
    // one fails because the check needs at least four.
    for (const body of [png, Buffer.from('<svg/>'), Buffer.alloc(0)]) {
      const r = await put('profile/a.jpg', body);
      expect(r.statusCode).toBe(415);
      expect(r.json().error.code).toBe('invalid-format');
    }
  });

  it('refuses a photo over 10 MB and takes one of exactly 10 MB', async () => {
    // One byte too many is refused by the body limit while the body is read, after the path was
    // claimed. The next upload to the same path shows that the limit is inclusive.
    const big = await put('profile/big.jpg', jpeg(MAX_PHOTO_BYTES + 1));
    expect(big.statusCode).toBe(413);
    expect(big.json().error.code).toBe('file-too-large');
    expect((await put('profile/big.jpg', jpeg(MAX_PHOTO_BYTES))).statusCode).toBe(200);
  });

  // Each path misses the allowed pattern in its own way: another folder, another extension, a
  // subfolder, a leading dot, an empty name, or a way out of the folder. The %2F cases fail
  // whether decoded or not, since neither a percent sign nor a further slash may stand in a name.
  it.each([
    'other/a.jpg',
    'profile/a.png',
    'profile/sub/a.jpg',
    'profile/..%2F..%2Fescape.jpg',
    'profile/.hidden.jpg',
    'chat/',
    '..%2Fauth-token-secret',
  ])('answers permission-denied for %s', async (path) => {
    const r = await put(path, jpeg());
    expect(r.statusCode).toBe(403);
    expect(r.json().error.code).toBe('permission-denied');
  });

  it('lets only signed-in callers write or ask for addresses, and only owners overwrite', async () => {
    expect((await put('profile/a.jpg', jpeg(), null)).json().error.code).toBe('unauthenticated');
    expect((await put('profile/a.jpg', jpeg())).statusCode).toBe(200);
    expect((await meta('profile/a.jpg', 'forged')).statusCode).toBe(401);
    const other = await b.signIn(SECOND_TEST_NUMBER);
    // The row made by the first upload names its owner, so the claim comes back as taken before
    // the second body is read.
    const r = await put('profile/a.jpg', jpeg(), other.idToken);
    expect(r.json().error.code).toBe('permission-denied');
    // Another signed-in user may read it, as a chat partner does.
    expect((await meta('profile/a.jpg', other.idToken)).statusCode).toBe(200);
    expect((await meta('profile/none.jpg')).json().error.code).toBe('object-not-found');
  });

  it("removes the user's photos with the account", async () => {
    await put('profile/mine.jpg', jpeg());
    const file = join(b.dataDir, 'photo_storage', 'profile', 'mine.jpg');
    expect(existsSync(file)).toBe(true);
    await b.ctx.use('accounts').delete(me.uid);
    // The file must be gone as soon as delete resolves, so the account deletion has to wait for
    // the storage hook.
    expect(existsSync(file)).toBe(false);
  });
});

describe('photo storage bounds', () => {
  // These tests start backends with limits of their own, next to the `b` that the hook at the top
  // starts. splice(0) empties the list as it closes them, so the next test does not close them
  // twice.
  const started: TestBackend[] = [];
  afterEach(async () => {
    for (const s of started.splice(0)) await s.app.close();
  });
  const backend = async (env: Record<string, string>) => {
    const s = await startBackend(env);
    started.push(s);
    const owner = await s.signIn();
    const send = (path: string, body: Buffer, token = owner.idToken) =>
      s.app.inject({
        method: 'PUT',
        url: `/storage/v1/o/${path}`,
        payload: body,
        headers: { 'content-type': 'image/jpeg', authorization: `Bearer ${token}` },
      });
    return { s, owner, send };
  };
  const codes = (rs: { statusCode: number }[]) => rs.map((r) => r.statusCode);

  it('keep each member within a number of photos, also when uploads race', async () => {
    const { s, send } = await backend({ PHOTO_OBJECTS_PER_MEMBER: '3' });
    // Each claim counts and inserts its row in one transaction before the body is read. The fourth
    // claim therefore already sees three rows, even though no photo may be complete yet.
    const race = await Promise.all(
      Array.from({ length: 10 }, (_, i) => send(`chat/race${i}.jpg`, jpeg())),
    );
    // Which three uploads win is not fixed, so the codes are sorted before comparing.
    expect(codes(race).sort()).toEqual([200, 200, 200, ...Array(7).fill(403)]);
    expect(race.find((r) => r.statusCode === 403)!.json().error.code).toBe('quota-exceeded');
    // Replacing one's own photo adds none; another member has a quota of their own.
    const kept = race.findIndex((r) => r.statusCode === 200);
    // The path exists already, so the count stays at 3, which is not over the quota of 3.
    expect((await send(`chat/race${kept}.jpg`, jpeg(128))).statusCode).toBe(200);
    const other = await s.signIn(SECOND_TEST_NUMBER);
    expect((await send('chat/theirs.jpg', jpeg(), other.idToken)).statusCode).toBe(200);
  });

  // Against 10,000 bytes: a takes 6000; b would make 12,000 and is refused; a again counts 6000 -
  // 6000 + 9000 = 9000; b with 1000 then reaches exactly 10,000, which is still allowed.
  it('keep each member within a number of bytes, counting a replaced photo once', async () => {
    const { send } = await backend({ PHOTO_BYTES_PER_MEMBER: '10000' });
    expect(codes([await send('profile/a.jpg', jpeg(6000))])).toEqual([200]);
    expect(codes([await send('profile/b.jpg', jpeg(6000))])).toEqual([403]);
    expect(codes([await send('profile/a.jpg', jpeg(9000))])).toEqual([200]);
    expect(codes([await send('profile/b.jpg', jpeg(1000))])).toEqual([200]);
  });

  it('claim a new path for the first of two members putting it at once', async () => {
    const { s, send } = await backend({});
    const other = await s.signIn(SECOND_TEST_NUMBER);
    // The two bodies differ, so the bytes served at the end tell whose upload was kept.
    const [mine, theirs] = [jpeg(300), Buffer.concat([jpeg(300), Buffer.from('theirs')])];
    const answers = await Promise.all([
      send('profile/same.jpg', mine),
      send('profile/same.jpg', theirs, other.idToken),
    ]);
    expect(codes(answers).sort()).toEqual([200, 403]);
    // The loser must not have touched the file: the served bytes have to belong to whoever got the
    // 200.
    const winner = answers[0]!.statusCode === 200 ? mine : theirs;
    const { downloadUrl } = (
      await s.app.inject({
        url: '/storage/v1/meta/profile/same.jpg',
        headers: { authorization: `Bearer ${(await s.signIn()).idToken}` },
      })
    ).json();
    expect((await s.app.inject(downloadUrl)).rawPayload.equals(winner)).toBe(true);
  });

  it('give back a refused upload, so its path and quota are free again', async () => {
    const { s, send } = await backend({ PHOTO_OBJECTS_PER_MEMBER: '1' });
    // The refused upload had claimed the path with a row not yet stored. Once the response is
    // sent, its reservation is cancelled and that row deleted, so another member can take the
    // path.
    expect((await send('profile/a.jpg', Buffer.from('not a photo'))).statusCode).toBe(415);
    const other = await s.signIn(SECOND_TEST_NUMBER);
    expect((await send('profile/a.jpg', jpeg(), other.idToken)).statusCode).toBe(200);
    // With a quota of one photo, this passes only if the refused upload no longer counts for the
    // first member.
    expect((await send('profile/b.jpg', jpeg())).statusCode).toBe(200);
  });
});
