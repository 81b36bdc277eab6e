import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SECRET_FILE = 'auth-token-secret';

/**
 * A server key (by default the one that signs identity tokens): made on first start and kept
 * beside the database, readable by the owner only. Never logged, never sent.
 */
export function loadOrCreateSecret(dataDir: string, fileName: string = SECRET_FILE): Buffer {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, fileName);
  try {
    const text = readFileSync(file, 'utf8').trim();
    const key = Buffer.from(text, 'base64url');
    if (key.length < 32) throw new Error(`${file} holds a key shorter than 32 bytes`);
    // Tighten a file whose mode was loosened by hand.
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
    return key;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  const key = randomBytes(32);
  // 'wx' fails when another process created the file meanwhile; then read theirs.
  try {
    writeFileSync(file, key.toString('base64url') + '\n', { mode: 0o600, flag: 'wx' });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EEXIST')
      return loadOrCreateSecret(dataDir, fileName);
    throw err;
  }
  return key;
}
