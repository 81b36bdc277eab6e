import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { runtimeConfig } from '../platform/runtime_config';

/** The form of the request-signing key: 44 letters and digits. */
export const SIGNING_KEY_FORMAT = /^[A-Za-z0-9]{44}$/;

let keyed: { key: string; mac: ReturnType<typeof hmac.create> } | null = null;

/** The signing key of the runtime settings (`apiSigningKey` of /app-config.json). */
export function signingKey(): string {
  const key = runtimeConfig().apiSigningKey;
  if (typeof key !== 'string' || !SIGNING_KEY_FORMAT.test(key)) {
    throw new Error('app-config.json has no valid apiSigningKey');
  }
  return key;
}

/** HMAC-SHA1 of the UTF-8 text under the signing key, as 40 lower-case hexadecimal digits. */
export function getHmacHashString(text: string, key: string = signingKey()): string {
  // The keyed state is made once per key; each signature starts from a copy of it.
  if (keyed?.key !== key) keyed = { key, mac: hmac.create(sha1, utf8ToBytes(key)) };
  return bytesToHex(keyed.mac.clone().update(utf8ToBytes(text)).digest());
}
