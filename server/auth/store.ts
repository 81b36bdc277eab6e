import { randomBytes } from 'node:crypto';
import type { Db } from '../core/db.js';
import { migrate, prepared } from '../core/db.js';

export const PHONE_PROVIDER = 'phone';
export const FACEBOOK_PROVIDER = 'facebook.com';
export const APPLE_PROVIDER = 'apple.com';
export type ProviderId = typeof PHONE_PROVIDER | typeof FACEBOOK_PROVIDER | typeof APPLE_PROVIDER;

export interface ProviderInfo {
  providerId: ProviderId;
  /** The account's id at that provider (the number itself for "phone"). */
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
}

/** What the app sees of an account. */
export interface UserRecord {
  uid: string;
  displayName: string | null;
  email: string | null;
  phoneNumber: string | null;
  providerData: ProviderInfo[];
}

export interface ProviderProfile {
  providerId: ProviderId;
  providerUid: string;
  displayName: string | null;
  email: string | null;
}

const steps = [
  `CREATE TABLE auth_users (
    uid TEXT PRIMARY KEY,
    display_name TEXT,
    email TEXT,
    claims TEXT NOT NULL DEFAULT '{}',
    created_at INTEGER NOT NULL
  );
  CREATE TABLE auth_providers (
    uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
    provider_id TEXT NOT NULL,
    provider_uid TEXT NOT NULL,
    display_name TEXT,
    email TEXT,
    linked_at INTEGER NOT NULL,
    PRIMARY KEY (uid, provider_id),
    UNIQUE (provider_id, provider_uid)
  );
  CREATE TABLE auth_sessions (
    id_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX auth_sessions_by_uid ON auth_sessions(uid);
  CREATE TABLE auth_phone_codes (
    id TEXT PRIMARY KEY,
    phone_number TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    closed INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX auth_phone_codes_by_number ON auth_phone_codes(phone_number, created_at);
  CREATE TABLE auth_provider_grants (
    token_hash TEXT PRIMARY KEY,
    provider_id TEXT NOT NULL,
    provider_uid TEXT NOT NULL,
    display_name TEXT,
    email TEXT,
    expires_at INTEGER NOT NULL
  );`,
  // A ban is held against the sign-in identities too: it outlives the account.
  `CREATE TABLE auth_banned_identities (
    provider_id TEXT NOT NULL,
    provider_uid TEXT NOT NULL,
    banned_at INTEGER NOT NULL,
    PRIMARY KEY (provider_id, provider_uid)
  ) WITHOUT ROWID;`,
  // Development and test servers: numbers made for one test, signing in with the test code.
  `CREATE TABLE auth_test_numbers (
    phone_number TEXT PRIMARY KEY,
    created_at INTEGER NOT NULL
  );`,
  // The sign-in identities of deleted accounts, as keyed hashes: no new account for a while.
  `CREATE TABLE auth_deleted_identities (
    identity_hash TEXT PRIMARY KEY,
    deleted_at INTEGER NOT NULL
  ) WITHOUT ROWID;`,
  // The operator's suspicion is held against the sign-in identities too, as a ban is.
  `CREATE TABLE auth_suspicious_identities (
    provider_id TEXT NOT NULL,
    provider_uid TEXT NOT NULL,
    marked_at INTEGER NOT NULL,
    PRIMARY KEY (provider_id, provider_uid)
  ) WITHOUT ROWID;`,
];

export function migrateAuth(db: Db): void {
  migrate(db, 'auth', steps);
}

/** Names a token's own fields take, which no custom claim may. */
const RESERVED_CLAIMS = new Set(['iss', 'sub', 'aud', 'iat', 'exp', 'uid', 'claims']);

/** Whether `name` can name a custom claim. */
export function isClaimName(name: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9_]{0,31}$/.test(name) && !RESERVED_CLAIMS.has(name);
}

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 28-character account id drawn from 166 random bits. */
export function newUid(): string {
  const bytes = randomBytes(28);
  let out = '';
  for (const b of bytes) out += UID_ALPHABET[b % 62];
  return out;
}

interface UserRow {
  uid: string;
  display_name: string | null;
  email: string | null;
  claims: string;
}

interface ProviderRow {
  provider_id: ProviderId;
  provider_uid: string;
  display_name: string | null;
  email: string | null;
}

/** Accounts and their sign-in methods in SQLite. */
export class AccountStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  exists(uid: string): boolean {
    return prepared(this.db, 'SELECT 1 FROM auth_users WHERE uid = ?').get(uid) !== undefined;
  }

  get(uid: string): UserRecord | null {
    const row = prepared(
      this.db,
      'SELECT uid, display_name, email, claims FROM auth_users WHERE uid = ?',
    ).get(uid) as UserRow | undefined;
    if (!row) return null;
    const providers = prepared(
      this.db,
      `SELECT provider_id, provider_uid, display_name, email FROM auth_providers
         WHERE uid = ? ORDER BY linked_at, rowid`,
    ).all(uid) as ProviderRow[];
    const providerData = providers.map((p): ProviderInfo => ({
      providerId: p.provider_id,
      uid: p.provider_uid,
      displayName: p.display_name,
      email: p.email,
      phoneNumber: p.provider_id === PHONE_PROVIDER ? p.provider_uid : null,
    }));
    return {
      uid: row.uid,
      displayName: row.display_name,
      email: row.email,
      phoneNumber: providerData.find((p) => p.providerId === PHONE_PROVIDER)?.uid ?? null,
      providerData,
    };
  }

  phoneNumber(uid: string): string | null {
    // An account has at most one identity of a provider (the key is the account and provider).
    const row = prepared(
      this.db,
      'SELECT provider_uid FROM auth_providers WHERE uid = ? AND provider_id = ?',
    ).get(uid, PHONE_PROVIDER) as { provider_uid: string } | undefined;
    return row?.provider_uid ?? null;
  }

  claims(uid: string): Record<string, unknown> {
    const row = prepared(this.db, 'SELECT claims FROM auth_users WHERE uid = ?').get(uid) as
      { claims: string } | undefined;
    return row ? (JSON.parse(row.claims) as Record<string, unknown>) : {};
  }

  setClaim(uid: string, name: string, value: unknown): boolean {
    const claims = this.claims(uid);
    if (value === null) delete claims[name];
    else claims[name] = value;
    const r = prepared(this.db, 'UPDATE auth_users SET claims = ? WHERE uid = ?').run(
      JSON.stringify(claims),
      uid,
    );
    return r.changes === 1;
  }

  /** The account that signs in with this provider identity, if any. */
  findByProvider(providerId: ProviderId, providerUid: string): string | null {
    const row = prepared(
      this.db,
      'SELECT uid FROM auth_providers WHERE provider_id = ? AND provider_uid = ?',
    ).get(providerId, providerUid) as { uid: string } | undefined;
    return row?.uid ?? null;
  }

  hasProvider(uid: string, providerId: ProviderId): boolean {
    return (
      prepared(this.db, 'SELECT 1 FROM auth_providers WHERE uid = ? AND provider_id = ?').get(
        uid,
        providerId,
      ) !== undefined
    );
  }

  create(profile: ProviderProfile, uid: string = newUid()): string {
    this.db.transaction(() => {
      prepared(
        this.db,
        'INSERT INTO auth_users (uid, display_name, email, created_at) VALUES (?, ?, ?, ?)',
      ).run(uid, profile.displayName, profile.email, this.now());
      this.link(uid, profile);
    })();
    return uid;
  }

  link(uid: string, profile: ProviderProfile): void {
    prepared(
      this.db,
      `INSERT INTO auth_providers (uid, provider_id, provider_uid, display_name, email, linked_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      uid,
      profile.providerId,
      profile.providerUid,
      profile.displayName,
      profile.email,
      this.now(),
    );
    // An account made by phone takes its name and address from the first provider that has them.
    prepared(
      this.db,
      `UPDATE auth_users SET display_name = COALESCE(display_name, ?), email = COALESCE(email, ?)
         WHERE uid = ?`,
    ).run(profile.displayName, profile.email, uid);
  }

  /** Puts this number on the account, replacing the number it had. */
  setPhoneNumber(uid: string, phoneNumber: string): void {
    this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM auth_providers WHERE uid = ? AND provider_id = ?').run(
        uid,
        PHONE_PROVIDER,
      );
      this.link(uid, {
        providerId: PHONE_PROVIDER,
        providerUid: phoneNumber,
        displayName: null,
        email: null,
      });
    })();
  }

  /** Bans every sign-in identity the account has now. */
  banIdentities(uid: string): void {
    prepared(
      this.db,
      `INSERT OR IGNORE INTO auth_banned_identities (provider_id, provider_uid, banned_at)
         SELECT provider_id, provider_uid, ? FROM auth_providers WHERE uid = ?`,
    ).run(this.now(), uid);
  }

  /** Bans one identity, whether or not an account signs in with it. */
  banIdentity(providerId: ProviderId, providerUid: string): void {
    prepared(
      this.db,
      `INSERT OR IGNORE INTO auth_banned_identities (provider_id, provider_uid, banned_at)
         VALUES (?, ?, ?)`,
    ).run(providerId, providerUid, this.now());
  }

  /** Lifts the bans of every sign-in identity of the account. */
  liftIdentityBans(uid: string): void {
    prepared(
      this.db,
      `DELETE FROM auth_banned_identities WHERE (provider_id, provider_uid) IN
           (SELECT provider_id, provider_uid FROM auth_providers WHERE uid = ?)`,
    ).run(uid);
  }

  liftIdentityBan(providerId: ProviderId, providerUid: string): void {
    prepared(
      this.db,
      'DELETE FROM auth_banned_identities WHERE provider_id = ? AND provider_uid = ?',
    ).run(providerId, providerUid);
  }

  // Asked with every block check: prepared once.
  private bannedStatement: ReturnType<Db['prepare']> | null = null;

  /** Whether any sign-in identity of the account is banned. */
  identityBanned(uid: string): boolean {
    this.bannedStatement ??= prepared(
      this.db,
      `SELECT 1 FROM auth_providers p JOIN auth_banned_identities b
         ON b.provider_id = p.provider_id AND b.provider_uid = p.provider_uid
       WHERE p.uid = ? LIMIT 1`,
    );
    return this.bannedStatement.get(uid) !== undefined;
  }

  /** Holds the suspicion against every sign-in identity the account has now. */
  suspectIdentities(uid: string): void {
    prepared(
      this.db,
      `INSERT OR IGNORE INTO auth_suspicious_identities (provider_id, provider_uid, marked_at)
         SELECT provider_id, provider_uid, ? FROM auth_providers WHERE uid = ?`,
    ).run(this.now(), uid);
  }

  /** Lifts the suspicion of every sign-in identity of the account. */
  clearIdentitySuspicion(uid: string): void {
    prepared(
      this.db,
      `DELETE FROM auth_suspicious_identities WHERE (provider_id, provider_uid) IN
           (SELECT provider_id, provider_uid FROM auth_providers WHERE uid = ?)`,
    ).run(uid);
  }

  /** Whether any sign-in identity of the account is suspected. */
  identitySuspected(uid: string): boolean {
    return (
      prepared(
        this.db,
        `SELECT 1 FROM auth_providers p JOIN auth_suspicious_identities s
           ON s.provider_id = p.provider_id AND s.provider_uid = p.provider_uid
         WHERE p.uid = ? LIMIT 1`,
      ).get(uid) !== undefined
    );
  }

  private blockedStatement: ReturnType<Db['prepare']> | null = null;

  /** Whether any sign-in identity of the account is banned or suspected. */
  identityBlocked(uid: string): boolean {
    this.blockedStatement ??= prepared(
      this.db,
      `SELECT 1 FROM auth_providers p WHERE p.uid = ? AND (
         EXISTS (SELECT 1 FROM auth_banned_identities b
                   WHERE b.provider_id = p.provider_id AND b.provider_uid = p.provider_uid)
         OR EXISTS (SELECT 1 FROM auth_suspicious_identities s
                   WHERE s.provider_id = p.provider_id AND s.provider_uid = p.provider_uid))
       LIMIT 1`,
    );
    return this.blockedStatement.get(uid) !== undefined;
  }

  /** The sign-in identities of the account, as the provider and its id for the account. */
  identities(uid: string): { providerId: ProviderId; providerUid: string }[] {
    return (
      prepared(this.db, 'SELECT provider_id, provider_uid FROM auth_providers WHERE uid = ?').all(
        uid,
      ) as { provider_id: ProviderId; provider_uid: string }[]
    ).map((r) => ({ providerId: r.provider_id, providerUid: r.provider_uid }));
  }

  /** Holds these identity hashes as deleted now (a later deletion restarts the wait). */
  holdDeleted(hashes: readonly string[]): void {
    const put = prepared(
      this.db,
      `INSERT INTO auth_deleted_identities (identity_hash, deleted_at) VALUES (?, ?)
         ON CONFLICT (identity_hash) DO UPDATE SET deleted_at = excluded.deleted_at`,
    );
    for (const h of hashes) put.run(h, this.now());
  }

  /** When the identity with this hash last had its account deleted; null when never. */
  deletedAt(hash: string): number | null {
    const row = prepared(
      this.db,
      'SELECT deleted_at FROM auth_deleted_identities WHERE identity_hash = ?',
    ).get(hash) as { deleted_at: number } | undefined;
    return row?.deleted_at ?? null;
  }

  delete(uid: string): boolean {
    return this.db.transaction(() => {
      // The SMS codes sent to its number serve no one once it is gone.
      prepared(
        this.db,
        `DELETE FROM auth_phone_codes WHERE phone_number IN
           (SELECT provider_uid FROM auth_providers WHERE uid = ? AND provider_id = ?)`,
      ).run(uid, PHONE_PROVIDER);
      // Sign-in methods and sessions go with the account (ON DELETE CASCADE).
      return prepared(this.db, 'DELETE FROM auth_users WHERE uid = ?').run(uid).changes === 1;
    })();
  }
}
