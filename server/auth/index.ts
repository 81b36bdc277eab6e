import { createHmac } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../core/context.js';
import { isBlocked } from '../core/blocks.js';
import type { Db } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import type { VerifiedIdentity } from '../core/identity.js';
import { PhoneVerifier, parseTestNumbers } from './phone.js';
import { limits } from '../core/limits.js';
import { ProviderStandIns, consentPage, consentScript, isPopupProvider } from './providers.js';
import { requireIdentity } from './request.js';
import { loadOrCreateSecret } from './secret.js';
import { Sessions } from './sessions.js';
import {
  AccountStore,
  PHONE_PROVIDER,
  migrateAuth,
  type ProviderProfile,
  type UserRecord,
} from './store.js';
import { IdTokenSigner } from './tokens.js';

export { AccountStore, PHONE_PROVIDER, isClaimName, migrateAuth } from './store.js';
export { parseClaimValue } from './claims.js';

/** Accounts as other modules see them. */
export interface AccountsService {
  get(uid: string): UserRecord | null;
  /** The account's verified phone number (`get(uid)?.phoneNumber`), read on its own. */
  phoneNumber(uid: string): string | null;
  /** The custom claims an operator gave the account (`admin`, …); none for no such account. */
  claims(uid: string): Record<string, unknown>;
  /**
   * Adds a step to account deletion: the module removes what it keeps for the user. Steps run in
   * the order they were added, before the account itself goes; a failing step stops the deletion
   * so it can be run again.
   */
  onDelete(step: (uid: string) => void | Promise<void>): void;
  /**
   * Runs every module's deletion step for the member, leaving the sign-in account. Steps may run
   * again for the same member (a retry after a failure); they find nothing the second time.
   */
  purge(uid: string): Promise<void>;
  /**
   * Deletes the account and everything the modules keep for it; false when it did not exist. Its
   * sign-in identities make no new member for `REREGISTER_AFTER_DAYS` (see `heldFor`).
   */
  delete(uid: string): Promise<boolean>;
  /**
   * Holds the account as deleted from now while it waits for its own deletion: its sign-in
   * identities make no new member for `REREGISTER_AFTER_DAYS`, as `delete` leaves them (the
   * account itself among them, see `heldFor`).
   */
  holdAsDeleted(uid: string): void;
  /**
   * The account's sign-in identities as a deletion keeps them (keyed hashes, never the ids), for
   * what must stay with whoever signs in with one of them again.
   */
  identityKeys(uid: string): string[];
  /**
   * How many milliseconds the account still makes no new member: a sign-in identity of it
   * belonged to an account deleted less than `REREGISTER_AFTER_DAYS` ago. 0 when none did.
   */
  heldFor(uid: string): number;
  /**
   * The account that signs in with this phone number, made with the given id when there is none
   * (seeded worlds give their members fixed ids).
   */
  provisionPhone(phoneNumber: string, uid: string): string;
  /** Holds a ban against every sign-in identity the account has now (it outlives the account). */
  banIdentities(uid: string): void;
  /** Whether any sign-in identity of the account is banned. */
  identityBanned(uid: string): boolean;
  /** Holds the operator's suspicion against every sign-in identity the account has now. */
  suspectIdentities(uid: string): void;
  /** Whether any sign-in identity of the account is suspected. */
  identitySuspected(uid: string): boolean;
  /** Whether any sign-in identity of the account is banned or suspected. */
  identityBlocked(uid: string): boolean;
  /** Adds a step run whenever the account's verified phone number changes (linked or replaced). */
  onPhoneChange(step: (uid: string, phoneNumber: string) => void): void;
  /**
   * Development and test servers only (elsewhere it throws): the number signs in with the
   * development test code from now on, as the fixed test numbers do.
   */
  addTestNumber(phoneNumber: string): void;
}

declare module '../core/context.js' {
  interface Services {
    accounts: AccountsService;
  }
}

/** The numbers that sign in with a fixed code in development and test when none are set. */
export const DEFAULT_TEST_PHONE_NUMBERS = [1, 2, 3, 4, 5, 7]
  .map((n) => `+88690000000${n}:123456`)
  .join(',');

/** The code of the numbers added for tests on development and test servers. */
export const DEV_TEST_CODE = '123456';

export interface AuthModuleOptions {
  /** Milliseconds since the epoch; tests move it to expire codes and tokens. */
  now?: () => number;
}

export const API = '/auth/v1/';

/** How long a deleted account's sign-in identities wait before they make a new member. */
export const DEFAULT_REREGISTER_AFTER_DAYS = 60;

const DAY_MS = 24 * 60 * 60 * 1000;

function reregisterAfterDays(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_REREGISTER_AFTER_DAYS;
  if (!/^\d{1,4}$/.test(value)) {
    throw new Error(`REREGISTER_AFTER_DAYS must be a whole number of days, got ${value}`);
  }
  return Number(value);
}

export function createAuthModule(options: AuthModuleOptions = {}): ServerModule {
  const now = options.now ?? Date.now;
  return {
    name: 'auth',
    register(ctx) {
      registerAuth(ctx, now);
    },
  };
}

export const authModule = createAuthModule();

/** What the sign-in routes share. */
interface Auth {
  ctx: ServerContext;
  store: AccountStore;
  signer: IdTokenSigner;
  sessions: Sessions;
  phone: PhoneVerifier;
  /** Numbers added for tests; only development and test servers have them. */
  addedNumbers: AddedTestNumbers | null;
  /** The Apple and Facebook stand-ins; only development and test servers have them. */
  providers: ProviderStandIns | null;
  /** Told of every new verified number of an account. */
  phoneChanged: ((uid: string, phoneNumber: string) => void)[];
  /** A sign-in identity as kept after its account's deletion: a keyed hash, never the id. */
  identityHash: (providerId: string, providerUid: string) => string;
  /** How long after a deletion its identities make no new member. */
  reregisterAfterMs: number;
  now: () => number;
}

type Handler = (a: Auth, req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

function registerAuth(ctx: ServerContext, now: () => number) {
  const { app, db, config } = ctx;
  migrateAuth(db);
  const key = loadOrCreateSecret(config.dataDir);
  const testNumbers = parseTestNumbers(
    config.env.AUTH_TEST_PHONE_NUMBERS ?? (config.dev ? DEFAULT_TEST_PHONE_NUMBERS : ''),
  );
  const addedNumbers = config.dev ? new AddedTestNumbers(db, now) : null;
  const fixedCode = (phoneNumber: string) =>
    testNumbers.get(phoneNumber) ?? (addedNumbers?.has(phoneNumber) ? DEV_TEST_CODE : undefined);
  const a: Auth = {
    ctx,
    store: new AccountStore(db, now),
    signer: new IdTokenSigner(key, now),
    sessions: new Sessions(db, now),
    phone: new PhoneVerifier(db, key, now, fixedCode, config.dev, app.log),
    addedNumbers,
    providers: config.dev ? new ProviderStandIns(db, now, limits(config).pendingSignIns) : null,
    phoneChanged: [],
    identityHash: (providerId, providerUid) =>
      createHmac('sha256', key)
        .update(`deleted-identity\0${providerId}\0${providerUid}`)
        .digest('base64url'),
    reregisterAfterMs: reregisterAfterDays(config.env.REREGISTER_AFTER_DAYS) * DAY_MS,
    now,
  };
  provideIdentity(a);
  provideAccounts(a);
  ctx.clientConfig.auth = { base: API };

  const routes: [path: string, handler: Handler][] = [
    ['phone/send', async ({ phone }, req) => phone.send(body(req).phoneNumber)],
    ['sign-in', signIn],
    ['link', linkCredential],
    ['phone/update', updatePhoneNumber],
    ['token', refreshToken],
    ['sign-out', signOut],
  ];
  for (const [path, handler] of routes) {
    app.post(`${API}${path}`, (req, reply) => handler(a, req, reply));
  }
  if (a.providers) registerProviderStandIns(a, a.providers);
}

function provideIdentity({ ctx, signer, store }: Auth): void {
  ctx.provide('identity', {
    async verifyIdToken(token: string): Promise<VerifiedIdentity | null> {
      const payload = signer.verify(token);
      // A deleted account's tokens stop working at once, not at their expiry.
      if (!payload || !store.exists(payload.sub)) return null;
      return { uid: payload.sub, claims: payload.claims };
    },
  });
}

/** Development and test servers: the numbers made for tests, in the data directory. */
class AddedTestNumbers {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  has(phoneNumber: string): boolean {
    return (
      this.db.prepare('SELECT 1 FROM auth_test_numbers WHERE phone_number = ?').get(phoneNumber) !==
      undefined
    );
  }

  add(phoneNumber: string): void {
    this.db
      .prepare('INSERT OR IGNORE INTO auth_test_numbers (phone_number, created_at) VALUES (?, ?)')
      .run(phoneNumber, this.now());
  }
}

function provideAccounts(a: Auth): void {
  const { ctx, store, addedNumbers, phoneChanged } = a;
  const deleteSteps: ((uid: string) => void | Promise<void>)[] = [];
  const purge = async (uid: string) => {
    for (const step of deleteSteps) await step(uid);
  };
  const identityKeys = (uid: string) =>
    store.identities(uid).map((i) => a.identityHash(i.providerId, i.providerUid));
  ctx.provide('accounts', {
    get: (uid) => store.get(uid),
    phoneNumber: (uid) => store.phoneNumber(uid),
    claims: (uid) => store.claims(uid),
    onDelete(step) {
      deleteSteps.push(step);
    },
    purge,
    async delete(uid) {
      if (!store.exists(uid)) return false;
      await purge(uid);
      store.holdDeleted(identityKeys(uid));
      return store.delete(uid);
    },
    holdAsDeleted(uid) {
      store.holdDeleted(identityKeys(uid));
    },
    identityKeys,
    heldFor(uid) {
      const deleted = store
        .identities(uid)
        .map((i) => store.deletedAt(a.identityHash(i.providerId, i.providerUid)) ?? -Infinity);
      return Math.max(0, Math.max(-Infinity, ...deleted) + a.reregisterAfterMs - a.now());
    },
    banIdentities: (uid) => store.banIdentities(uid),
    identityBanned: (uid) => store.identityBanned(uid),
    suspectIdentities: (uid) => store.suspectIdentities(uid),
    identitySuspected: (uid) => store.identitySuspected(uid),
    identityBlocked: (uid) => store.identityBlocked(uid),
    onPhoneChange(step) {
      phoneChanged.push(step);
    },
    provisionPhone(phoneNumber, uid) {
      return (
        store.findByProvider(PHONE_PROVIDER, phoneNumber) ??
        store.create(
          { providerId: PHONE_PROVIDER, providerUid: phoneNumber, displayName: null, email: null },
          uid,
        )
      );
    },
    addTestNumber(phoneNumber) {
      if (!addedNumbers) throw new Error('Only development and test servers add test numbers');
      addedNumbers.add(phoneNumber);
    },
  });
}

const body = (req: FastifyRequest) => (req.body ?? {}) as Record<string, unknown>;
const noStore = (reply: FastifyReply) => reply.header('cache-control', 'no-store');

/** A credential as the app sends it, turned into the provider identity it proves. */
function resolveCredential(
  a: Auth,
  credential: unknown,
): { profile: ProviderProfile; consume: () => void } {
  const c = (credential ?? {}) as Record<string, unknown>;
  if (c.providerId === PHONE_PROVIDER) {
    const verificationId = c.verificationId as string;
    const number = a.phone.check(verificationId, c.smsCode);
    return {
      profile: { providerId: PHONE_PROVIDER, providerUid: number, displayName: null, email: null },
      consume: () => a.phone.consume(verificationId),
    };
  }
  if (isPopupProvider(c.providerId) && a.providers) {
    return a.providers.resolve(c.providerId, c.accessToken);
  }
  throw new ApiError(400, 'invalid-credential', 'The credential is malformed.');
}

function signedIn({ store, signer }: Auth, uid: string) {
  const user = store.get(uid);
  if (!user) throw new ApiError(401, 'user-not-found', 'The account no longer exists.');
  const { token, expiresAt } = signer.sign(uid, store.claims(uid));
  return { user, idToken: token, expiresAt };
}

async function signIn(a: Auth, req: FastifyRequest, reply: FastifyReply) {
  const { profile, consume } = resolveCredential(a, body(req).credential);
  // The sign-in of a deleted account's identity goes through: the backend login refuses to make
  // its member until the wait is over (`heldFor`).
  const uid =
    a.store.findByProvider(profile.providerId, profile.providerUid) ?? a.store.create(profile);
  consume();
  a.sessions.start(reply, req, uid);
  noStore(reply);
  return signedIn(a, uid);
}

/** The signed-in caller of a change to the account; a blocked account changes nothing. */
async function changingAccount(a: Auth, req: FastifyRequest): Promise<string> {
  const { uid } = await requireIdentity(a.ctx, req);
  if (isBlocked(a.ctx, uid)) throw new ApiError(403, 'user-disabled', 'This account is blocked.');
  return uid;
}

async function linkCredential(a: Auth, req: FastifyRequest, reply: FastifyReply) {
  const uid = await changingAccount(a, req);
  const { profile, consume } = resolveCredential(a, body(req).credential);
  if (a.store.hasProvider(uid, profile.providerId)) {
    throw new ApiError(
      400,
      'provider-already-linked',
      'The account already has this sign-in method.',
    );
  }
  if (a.store.findByProvider(profile.providerId, profile.providerUid)) {
    // The credential stays unused: the app may sign in to that other account with it.
    throw new ApiError(
      409,
      'credential-already-in-use',
      'This credential already belongs to another account.',
    );
  }
  a.store.link(uid, profile);
  consume();
  if (profile.providerId === PHONE_PROVIDER) phoneChangedTo(a, uid, profile.providerUid);
  noStore(reply);
  return signedIn(a, uid);
}

function phoneChangedTo(a: Auth, uid: string, phoneNumber: string): void {
  for (const step of a.phoneChanged) step(uid, phoneNumber);
}

async function updatePhoneNumber(a: Auth, req: FastifyRequest, reply: FastifyReply) {
  const uid = await changingAccount(a, req);
  const c = (body(req).credential ?? {}) as Record<string, unknown>;
  if (c.providerId !== PHONE_PROVIDER) {
    throw new ApiError(400, 'invalid-credential', 'A phone credential is needed.');
  }
  const { profile, consume } = resolveCredential(a, c);
  const owner = a.store.findByProvider(PHONE_PROVIDER, profile.providerUid);
  if (owner && owner !== uid) {
    throw new ApiError(
      409,
      'credential-already-in-use',
      'This phone number already belongs to another account.',
    );
  }
  if (!owner) a.store.setPhoneNumber(uid, profile.providerUid);
  consume();
  phoneChangedTo(a, uid, profile.providerUid);
  noStore(reply);
  return signedIn(a, uid);
}

/**
 * A fresh token for the device's sign-in. Nobody signed in is an answer, not a failure: every
 * signed-out start asks, so it gets 204 and no token.
 */
async function refreshToken(a: Auth, req: FastifyRequest, reply: FastifyReply) {
  const uid = a.sessions.resume(req, reply);
  noStore(reply);
  if (!uid || !a.store.exists(uid)) return reply.status(204).send();
  return signedIn(a, uid);
}

async function signOut(a: Auth, req: FastifyRequest, reply: FastifyReply) {
  a.sessions.signOut(req, reply);
  return reply.status(204).send();
}

/**
 * Development and test only: the Apple and Facebook consent pages, where a person picks an
 * account of the stand-in provider, and their answer, bound to the page it was given.
 */
function registerProviderStandIns({ ctx }: Auth, providers: ProviderStandIns): void {
  const { app } = ctx;
  app.get(`${API}provider/consent.js`, async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').send(consentScript),
  );

  app.get<{ Params: { providerId: string } }>(
    `${API}provider/:providerId/consent`,
    async (req, reply) => {
      const { providerId } = req.params;
      if (!isPopupProvider(providerId)) throw new ApiError(404, 'not-found', 'Unknown provider.');
      const tx = providers.startConsent(providerId);
      return reply
        .header(
          'content-security-policy',
          "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; connect-src 'self'; " +
            "frame-ancestors 'none'; form-action 'none'",
        )
        .header('cache-control', 'no-store')
        .type('text/html; charset=utf-8')
        .send(
          consentPage(providerId, `${API}provider/consent.js`, providers.accounts(providerId), tx),
        );
    },
  );

  app.post<{ Params: { providerId: string } }>(
    `${API}provider/:providerId/grant`,
    async (req, reply) => {
      const { tx, accountId, displayName, email } = body(req);
      noStore(reply);
      return providers.grant(
        req.params.providerId,
        tx,
        accountId !== undefined ? { accountId } : { displayName, email },
      );
    },
  );
}
