/*
 * Plays the sign-in backend with maps in memory and a replaceable clock, so tests can drive
 * ClientAuthService without a server. A credential is first resolved to an identity, then matched
 * against the accounts, and is used up once the operation's checks have passed. Successful
 * operations end by issuing a new identity token, which later link and phone-change calls must
 * present. The device's sign-in is a single account id, which renewal reads and signing in or out
 * changes.
 */
import { ClientAuthService, type AuthSession, type AuthTransport } from './client';
import {
  AuthError,
  PHONE_PROVIDER_ID,
  phoneCredential,
  type AuthCredential,
  type AuthUser,
  type PhoneAuthCredential,
  type ProviderId,
  type UserInfo,
} from './types';

// The same rules as the local backend.
export const CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
export const RESEND_INTERVAL_MS = 30 * 1000;
export const MAX_CODES_PER_HOUR = 5;
const TOKEN_TTL_MS = 60 * 60 * 1000;
const GRANT_TTL_MS = 10 * 60 * 1000;

interface Account {
  uid: string;
  displayName: string | null;
  email: string | null;
  providers: UserInfo[];
  claims: Record<string, unknown>;
}

/**
 * `attempts` counts wrong answers only. `closed` is set when the code has been used or a newer one
 * was sent to the same number.
 */
interface Code {
  phoneNumber: string;
  code: string;
  expiresAt: number;
  attempts: number;
  closed: boolean;
}

/**
 * Text goes through UTF-8 bytes first because btoa rejects characters above 0xFF. The result is
 * unpadded base64url, which tokenClaims reverses.
 */
const encode = (value: unknown) => {
  const bytes = new TextEncoder().encode(JSON.stringify(value));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
};

/**
 * The sign-in backend in memory, for unit tests: accounts, SMS codes (read them with
 * `lastCode`), provider tokens, custom claims and one device sign-in. Its clock is `now`.
 */
export class MemoryAuthBackend implements AuthTransport {
  /** Numbers with a fixed code, which are not rate-limited. */
  readonly testNumbers = new Map<string, string>();
  /** When set, a sent code is also "read from the SMS" and completes the verification. */
  autoRetrieve = false;
  /** When set, the next call fails as if the backend could not be reached. */
  failNextCall = false;
  readonly sentCodes: { phoneNumber: string; code: string }[] = [];

  private readonly accounts = new Map<string, Account>();
  private readonly codes = new Map<string, Code>();
  /**
   * Send times per number in milliseconds, oldest first; refused sends are not recorded.
   */
  private readonly sends = new Map<string, number[]>();
  private readonly grants = new Map<string, UserInfo & { expiresAt: number }>();
  private readonly tokens = new Map<string, { uid: string; expiresAt: number }>();
  private deviceUid: string | null = null;
  /**
   * One counter feeds all generated ids and tokens, so they never collide, but account numbers can
   * have gaps.
   */
  private seq = 0;

  constructor(public now: () => number = Date.now) {}

  lastCode(phoneNumber: string): string | undefined {
    return this.sentCodes.filter((c) => c.phoneNumber === phoneNumber).at(-1)?.code;
  }

  /** What a provider's consent gives: an access token for that person. */
  grantProviderToken(
    providerId: Exclude<ProviderId, 'phone'>,
    person: { displayName: string; email: string },
  ): string {
    const token = `${providerId}-grant-${++this.seq}`;
    this.grants.set(token, {
      providerId,
      uid: `${providerId}:${person.email.toLowerCase()}`,
      displayName: person.displayName,
      email: person.email.toLowerCase(),
      phoneNumber: null,
      expiresAt: this.now() + GRANT_TTL_MS,
    });
    return token;
  }

  /**
   * Tokens already issued keep their old claims; a client sees the new ones after a forced
   * refresh. An unknown uid throws.
   */
  setClaims(uid: string, claims: Record<string, unknown>): void {
    this.account(uid).claims = { ...claims };
  }

  accountIds(): string[] {
    return [...this.accounts.keys()];
  }

  /**
   * Tokens of the deleted account stay in the map but stop working, because verify also looks up
   * the account.
   */
  deleteAccount(uid: string): boolean {
    if (this.deviceUid === uid) this.deviceUid = null;
    return this.accounts.delete(uid);
  }

  async sendCode(phoneNumber: string) {
    this.network();
    // A plus sign, a non-zero digit and 6 to 14 more digits: 7 to 15 digits in total.
    if (!/^\+[1-9]\d{6,14}$/.test(phoneNumber)) {
      throw new AuthError('invalid-phone-number', 'The phone number is not in E.164 form.');
    }
    const now = this.now();
    const fixed = this.testNumbers.get(phoneNumber);
    if (fixed === undefined) {
      // The hour slides: with sends at 0, 30, 60, 90 and 120 seconds, a sixth is refused until
      // second 3600, when the first one drops out. A gap of exactly 30 seconds is allowed.
      const recent = (this.sends.get(phoneNumber) ?? []).filter((t) => t > now - 3_600_000);
      const last = recent.at(-1);
      if (
        (last !== undefined && now - last < RESEND_INTERVAL_MS) ||
        recent.length >= MAX_CODES_PER_HOUR
      ) {
        throw new AuthError('too-many-requests', 'Too many codes for this number.');
      }
      this.sends.set(phoneNumber, [...recent, now]);
    }
    // Only the newest code of a number works; an older verification id then answers
    // 'session-expired'.
    for (const c of this.codes.values()) if (c.phoneNumber === phoneNumber) c.closed = true;
    // Padding keeps six digits, so 42 becomes 000042.
    const code = fixed ?? String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    const verificationId = `verification-${++this.seq}`;
    this.codes.set(verificationId, {
      phoneNumber,
      code,
      expiresAt: now + CODE_TTL_MS,
      attempts: 0,
      closed: false,
    });
    this.sentCodes.push({ phoneNumber, code });
    return {
      verificationId,
      resendToken: `resend-${this.seq}`,
      ...(this.autoRetrieve ? { autoRetrieved: phoneCredential(verificationId, code) } : {}),
    };
  }

  async signIn(credential: AuthCredential): Promise<AuthSession> {
    this.network();
    const { info, consume } = this.resolve(credential);
    let account = [...this.accounts.values()].find((a) => this.owns(a, info));
    if (!account) {
      account = {
        uid: `uid-${++this.seq}`,
        displayName: info.displayName,
        email: info.email,
        providers: [info],
        claims: {},
      };
      this.accounts.set(account.uid, account);
    }
    consume();
    this.deviceUid = account.uid;
    return this.session(account);
  }

  async link(idToken: string, credential: AuthCredential): Promise<AuthSession> {
    this.network();
    const account = this.verify(idToken);
    const { info, consume } = this.resolve(credential);
    // This check comes first, so relinking the account's own number reports the method as already
    // linked. Past it, an owner found below must be another account.
    if (account.providers.some((p) => p.providerId === info.providerId)) {
      throw new AuthError('provider-already-linked', 'The account already has this method.');
    }
    // Throwing before consume leaves the credential usable, which lets ClientAuthService sign in
    // with the same phone credential after a refused link.
    if ([...this.accounts.values()].some((a) => this.owns(a, info))) {
      throw new AuthError(
        'credential-already-in-use',
        'The credential belongs to another account.',
      );
    }
    account.providers.push(info);
    // Existing details win; an account that began with a phone number gets its missing name and
    // e-mail from the provider.
    account.displayName ??= info.displayName;
    account.email ??= info.email;
    consume();
    return this.session(account);
  }

  async updatePhoneNumber(idToken: string, credential: PhoneAuthCredential): Promise<AuthSession> {
    this.network();
    const account = this.verify(idToken);
    const { info, consume } = this.resolve(credential);
    const owner = [...this.accounts.values()].find((a) => this.owns(a, info));
    // Confirming the number the account already has is allowed. The old phone entry is replaced,
    // or one is added if there was none.
    if (owner && owner !== account) {
      throw new AuthError('credential-already-in-use', 'The number belongs to another account.');
    }
    account.providers = [
      ...account.providers.filter((p) => p.providerId !== PHONE_PROVIDER_ID),
      info,
    ];
    consume();
    return this.session(account);
  }

  async refresh(): Promise<AuthSession | null> {
    this.network();
    const account = this.deviceUid ? this.accounts.get(this.deviceUid) : undefined;
    return account ? this.session(account) : null;
  }

  async signOut(): Promise<void> {
    this.network();
    this.deviceUid = null;
  }

  /**
   * Called before any state is touched, so a simulated failure changes nothing, and the flag
   * resets itself after one call.
   */
  private network() {
    if (this.failNextCall) {
      this.failNextCall = false;
      throw new AuthError('network-request-failed', 'The backend is not reachable.');
    }
  }

  private owns(account: Account, info: UserInfo): boolean {
    return account.providers.some((p) => p.providerId === info.providerId && p.uid === info.uid);
  }

  /**
   * Checks a credential without using it up. The caller runs `consume` after its own checks, so a
   * refused operation does not cost the user the code or grant.
   */
  private resolve(credential: AuthCredential): { info: UserInfo; consume: () => void } {
    if (credential.providerId === PHONE_PROVIDER_ID) {
      const code = this.codes.get(credential.verificationId);
      if (!code) throw new AuthError('invalid-verification-id', 'Unknown verification id.');
      // Tested before expiry and before the code itself: the fifth wrong answer still reports a
      // wrong code, and from the sixth try even the right code is refused.
      if (code.attempts >= MAX_CODE_ATTEMPTS) {
        throw new AuthError('too-many-requests', 'Too many wrong codes.');
      }
      if (code.closed || code.expiresAt <= this.now()) {
        throw new AuthError('session-expired', 'The SMS code has expired.');
      }
      if (code.code !== credential.smsCode) {
        code.attempts++;
        throw new AuthError('invalid-verification-code', 'The SMS code is not right.');
      }
      return {
        info: {
          providerId: PHONE_PROVIDER_ID,
          uid: code.phoneNumber,
          displayName: null,
          email: null,
          phoneNumber: code.phoneNumber,
        },
        consume: () => {
          code.closed = true;
        },
      };
    }
    const grant = this.grants.get(credential.accessToken);
    if (!grant || grant.providerId !== credential.providerId || grant.expiresAt <= this.now()) {
      throw new AuthError('invalid-credential', 'The credential is malformed or has expired.');
    }
    // The expiry is stripped so that it does not end up in the account's provider list.
    const { expiresAt: _expiresAt, ...info } = grant;
    // Provider tokens are single-use, as on the backend.
    return { info, consume: () => this.grants.delete(credential.accessToken) };
  }

  private verify(idToken: string): Account {
    const t = this.tokens.get(idToken);
    const account = t && t.expiresAt > this.now() ? this.accounts.get(t.uid) : undefined;
    if (!account) throw new AuthError('user-token-expired', 'The identity token is not valid.');
    return account;
  }

  private account(uid: string): Account {
    const account = this.accounts.get(uid);
    if (!account) throw new Error(`no account ${uid}`);
    return account;
  }

  /**
   * The counter `n` makes tokens differ even when issued in the same millisecond with equal
   * claims. `exp` is in seconds, while `expiresAt` stays in milliseconds.
   */
  private session(account: Account): AuthSession {
    const expiresAt = this.now() + TOKEN_TTL_MS;
    const idToken = `${encode({ alg: 'none' })}.${encode({
      sub: account.uid,
      exp: Math.floor(expiresAt / 1000),
      claims: account.claims,
      n: ++this.seq,
    })}.memory`;
    this.tokens.set(idToken, { uid: account.uid, expiresAt });
    const phone = account.providers.find((p) => p.providerId === PHONE_PROVIDER_ID);
    // Provider entries are copied, so changing a returned user does not alter the account. The
    // phone number is read from the phone entry's uid.
    const user: AuthUser = {
      uid: account.uid,
      displayName: account.displayName,
      email: account.email,
      phoneNumber: phone?.uid ?? null,
      providerData: account.providers.map((p) => ({ ...p })),
    };
    return { user, idToken, expiresAt };
  }
}

/** A sign-in service over a MemoryAuthBackend, for unit tests. */
export function createMemoryAuth(now: () => number = Date.now) {
  const backend = new MemoryAuthBackend(now);
  // The clock is read through the backend on each call, so replacing `backend.now` moves time for
  // both. The client's initial refresh has already run when this returns, so a `failNextCall` set
  // afterwards hits the test's own next call.
  const auth = new ClientAuthService(backend, () => backend.now());
  return { auth, backend };
}
