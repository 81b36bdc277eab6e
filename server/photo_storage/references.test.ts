// @vitest-environment node
import { rest } from '../../contract/rest.js';
import { migrate, openDatabase } from '../core/db.js';
import { limitSettings } from '../core/limits.js';
import { startMemberBackend, type MemberBackend } from '../member/test_support.js';
import { tempDir } from '../test/temp_dir.js';
import { PhotoObjects, steps } from './objects.js';

const GRACE_MS = limitSettings.photoOrphanGraceMs.byDefault;
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('uploads no saved record refers to', () => {
  let b: MemberBackend;
  beforeEach(async () => {
    b = await startMemberBackend();
  });
  afterEach(() => b.close());

  it('are removed once nothing has referred to them for the grace time', async () => {
    const { idToken } = await b.member('+886900000001');
    const upload = async (path: string) => {
      const auth = { authorization: `Bearer ${idToken}` };
      const put = await b.app.inject({
        method: 'PUT',
        url: `/storage/v1/o/${path}`,
        payload: JPEG,
        headers: { ...auth, 'content-type': 'image/jpeg' },
      });
      expect(put.statusCode).toBe(200);
      const meta = await b.app.inject({ url: `/storage/v1/meta/${path}`, headers: auth });
      return meta.json().downloadUrl as string;
    };
    // Promise.all keeps the order of its input, so each name lines up with its path. No profile or
    // message ever refers to `nowhere`.
    const [kept, dropped, inChat, nowhere] = await Promise.all(
      ['profile/kept.jpg', 'profile/dropped.jpg', 'chat/sent.jpg', 'chat/unsent.jpg'].map(upload),
    );
    const save = (urls: string[]) =>
      b.call(rest.saveMyProfile, idToken, {
        body: { photos: urls.map((url, index) => ({ url, index })) },
      });
    expect((await save([kept!, dropped!])).statusCode).toBe(200);
    const message = b.ctx.use('docdb').doc('chatRoom/1/chats/m1');
    await message.set({ content: '', medias: [{ id: 'sent', src: inChat, mimeType: 0 }] });

    const photos = b.ctx.use('photoStorage');
    // Fetches each download URL without an authorization header: 200 while the object is stored,
    // 404 once it is gone. The codes come in the order kept, dropped, inChat, nowhere.
    const present = async () =>
      Promise.all(
        [kept, dropped, inChat, nowhere].map(async (url) => (await b.app.inject(url!)).statusCode),
      );
    const sweepAfter = async (ms: number) => {
      b.clock.advance(ms);
      await photos.removeOrphans();
      return present();
    };

    expect(await sweepAfter(GRACE_MS / 2)).toEqual([200, 200, 200, 200]);
    // A later save leaves one photo out: its grace time starts then.
    expect((await save([kept!])).statusCode).toBe(200);
    // With a grace time G, the clock is now at G + 1. `nowhere` has had no reference since its
    // upload and goes; `dropped` lost its own at G / 2, so only G / 2 + 1 has passed for it.
    expect(await sweepAfter(GRACE_MS / 2 + 1)).toEqual([200, 200, 200, 404]);
    // Another G / 2 brings `dropped` to G + 1 without a reference.
    expect(await sweepAfter(GRACE_MS / 2)).toEqual([200, 404, 200, 404]);
    // This message held the only reference to `inChat`, so its grace time starts here.
    await message.delete();
    expect(await sweepAfter(GRACE_MS + 1)).toEqual([200, 404, 404, 404]);
  });

  it('are told from the photos stored before records were followed, which are all kept', () => {
    const db = openDatabase(tempDir());
    try {
      // Only the first step runs, so the row goes into the schema as that step leaves it.
      migrate(db, 'photo_storage', steps.slice(0, 1));
      db.prepare(
        `INSERT INTO storage_objects (path, owner_uid, size, download_token, updated_at)
         VALUES ('profile/old.jpg', 'u', 4, 't', 0)`,
      ).run();
      const objects = new PhotoObjects(db, () => 10 * GRACE_MS);
      // The row dates from time 0 and the clock stands at ten grace times, so age alone would make
      // it an orphan.
      expect(objects.orphans(9 * GRACE_MS, 10)).toEqual([]);
      expect(objects.stored('profile/old.jpg')).toMatchObject({ owner_uid: 'u', size: 4 });
    } finally {
      db.close();
    }
  });
});
