import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { loadOrCreateSecret } from '../auth/secret.js';

const KEY_FILE = 'social-token-key';
const VERSION = 'v1';

/**
 * Seals the outside services' tokens before they reach the database (AES-256-GCM), so a copy of
 * the database alone does not hand out anyone's Spotify or Instagram access.
 */
export class TokenSeal {
  private constructor(private readonly key: Buffer) {}

  /** The key lives beside the database, owner-readable only; an in-memory database gets a fresh one. */
  static forDataDir(dataDir: string): TokenSeal {
    const key = dataDir === ':memory:' ? randomBytes(32) : loadOrCreateSecret(dataDir, KEY_FILE);
    return new TokenSeal(key.subarray(0, 32));
  }

  seal(plain: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return [VERSION, iv, cipher.getAuthTag(), body].map(part).join('.');
  }

  /** Null for a value this key did not seal (another key, tampered, truncated). */
  open(sealed: string): string | null {
    const [version, iv, tag, body, ...rest] = sealed.split('.');
    if (version !== VERSION || !iv || !tag || body === undefined || rest.length > 0) return null;
    try {
      const decipher = createDecipheriv('aes-256-gcm', this.key, Buffer.from(iv, 'base64url'), {
        authTagLength: 16,
      });
      decipher.setAuthTag(Buffer.from(tag, 'base64url'));
      return Buffer.concat([
        decipher.update(Buffer.from(body, 'base64url')),
        decipher.final(),
      ]).toString('utf8');
    } catch {
      return null;
    }
  }
}

function part(value: string | Buffer): string {
  return typeof value === 'string' ? value : value.toString('base64url');
}
