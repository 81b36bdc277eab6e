import type { ServerConfig } from '../config.js';

/** The form of the request-signing key: 44 letters and digits. */
export const SIGNING_KEY_FORMAT = /^[A-Za-z0-9]{44}$/;

/**
 * The development signing key, used when API_SIGNING_KEY is not set. The app receives the key in
 * /app-config.json, so it is public by nature: the signature only marks requests made by the app;
 * the login token is what proves who is asking.
 */
const DEV_SIGNING_KEY = 'TrevikDevSigningKey0a1b2c3d4e5f6g7h8i9j0k1Lm';

export interface RestSettings {
  signingKey: string;
  /** True while the development key is in use. */
  defaultKey: boolean;
}

export function restSettings(config: ServerConfig): RestSettings {
  const given = config.env.API_SIGNING_KEY;
  if (given === undefined || given === '') return { signingKey: DEV_SIGNING_KEY, defaultKey: true };
  if (!SIGNING_KEY_FORMAT.test(given)) {
    throw new Error('API_SIGNING_KEY must be 44 letters and digits');
  }
  return { signingKey: given, defaultKey: false };
}
