/*
 * Exercises photo uploads against an in-memory storage: how an object is named, which path it
 * lands on, what progress is printed, and what a caller sees when an upload is refused. `setup`
 * builds a provider on a fresh storage, with the user, clock and nonce replaceable per test.
 * Printed output goes through the debug printer into the shared `lines`, emptied before each test.
 */
import { setDebugPrinter } from '../../platform/diagnostics';
import { MemoryPhotoStorage } from '../../platform/photo_storage';
import { FirebaseStorageProvider, randomNonce } from './firebase_storage_provider';

const jpeg = (name = 'trail.jpg', size = 1000) => {
  const bytes = new Uint8Array(size);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return new File([bytes], name, { type: 'image/jpeg' });
};

/**
 * Version 5 shows as the 5 opening the third group; the variant limits the fourth group's first
 * digit to 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function setup(options: { uid?: () => string | null; now?: () => number; nonce?: () => string }) {
  const storage = new MemoryPhotoStorage(options.uid ?? (() => 'u1'));
  // `uid` concerns the storage alone; whatever remains is spread last below and so replaces the
  // real clock or nonce.
  const { uid: _uid, ...rest } = options;
  const provider = new FirebaseStorageProvider({
    storage: () => storage,
    now: Date.now,
    nonce: randomNonce,
    ...rest,
  });
  return { storage, provider };
}

let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugPrinter((line) => lines.push(line));
});

describe('generateImageName', () => {
  it('is the version-5 UUID in the URL namespace of path, milliseconds and the random part', () => {
    const { provider } = setup({ now: () => 1_700_000_000_123, nonce: () => '0f'.repeat(16) });
    // Computed apart from this code (Python's uuid.uuid5 with NAMESPACE_URL).
    expect(provider.generateImageName('/photos/trail.jpg')).toBe(
      '64ed69e4-3227-52b2-8e84-49ae57af6d77',
    );
  });

  it('differs for the same path in the same millisecond', () => {
    // Path and clock are fixed, so only the real nonce can keep the 50 names apart.
    const { provider } = setup({ now: () => 1_700_000_000_123 });
    const names = new Set(Array.from({ length: 50 }, () => provider.generateImageName('/a.jpg')));
    expect(names.size).toBe(50);
    for (const name of names) expect(name).toMatch(UUID);
  });
});

describe('uploads', () => {
  it('stores a chat attachment directly under chat/ and answers its name and address', async () => {
    const { storage, provider } = setup({});
    const { id, src } = await provider.uploadFile(jpeg());
    expect(id).toMatch(UUID);
    expect([...storage.objects.keys()]).toEqual([`chat/${id}.jpg`]);
    expect(src).toBe(await storage.getDownloadUrl(`chat/${id}.jpg`));
  });

  it('stores a profile photo under profile/ with .jpg whatever the file, printing progress', async () => {
    const { storage, provider } = setup({});
    const src = await provider.uploadProfileImageFile(jpeg('IMG_0042.HEIC', 1000));
    const [path] = [...storage.objects.keys()];
    expect(path).toMatch(/^profile\/[0-9a-f-]{36}\.jpg$/);
    expect(src).toBe(await storage.getDownloadUrl(path!));
    // With 1000 bytes sent in quarters, 250 / 1000 prints 25 %. The last running snapshot and the
    // success snapshot both stand at 1000, so 100 % is printed twice.
    expect(lines).toEqual([
      'start upload profile image file',
      ...[0, 25, 50, 75, 100].flatMap((p) => ['Task state: running, 1000', `Progress: ${p} %`]),
      'Task state: success, 1000',
      'Progress: 100 %',
      'Upload complete.',
    ]);
  });

  it('keeps two uploads of one file in the same millisecond apart', async () => {
    const { storage, provider } = setup({ now: () => 1_700_000_000_123 });
    const file = jpeg();
    const [a, b] = await Promise.all([provider.uploadFile(file), provider.uploadFile(file)]);
    expect(a.id).not.toBe(b.id);
    expect(storage.objects.size).toBe(2);
  });

  it('fails a refused upload at the upload, without asking for an address', async () => {
    let uid = 'someone-else';
    // The storage reads the user through this function, so assigning `uid` later switches the
    // uploader. The fixed clock and nonce give both uploads one name.
    const { storage, provider } = setup({ uid: () => uid, now: () => 1, nonce: () => 'fixed' });
    const occupied = await provider.uploadFile(jpeg());
    uid = 'u1';
    // Spied on only now, because the first, successful upload does ask for an address.
    const address = vi.spyOn(storage, 'getDownloadUrl');
    // Same name again: the object belongs to another user.
    await expect(provider.uploadFile(jpeg())).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(address).not.toHaveBeenCalled();
    expect(lines).toContain('User does not have permission to upload to this reference.');
    // The last snapshot is printed before the permission line, hence second from the end.
    expect(lines.at(-2)).toContain(`"path":"chat/${occupied.id}.jpg"`);
  });

  it.each([
    ['a signed-out user', () => null, jpeg(), 'unauthenticated'],
    ['a file that is no JPEG', () => 'u1', new File(['GIF89a'], 'a.gif'), 'invalid-format'],
  ])('passes on the failure of %s', async (_what, uid, file, code) => {
    const { provider } = setup({ uid });
    await expect(provider.uploadProfileImageFile(file)).rejects.toMatchObject({ code });
    // That line belongs to the code `permission-denied` alone; other failures pass through without
    // it.
    expect(lines).not.toContain('User does not have permission to upload to this reference.');
  });
});
