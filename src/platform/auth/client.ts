import { ReplaySubject, type Observable } from 'rxjs';
import {
  AuthError,
  DEFAULT_AUTO_RETRIEVAL_TIMEOUT_MS,
  PHONE_PROVIDER_ID,
  type AuthCredential,
  type AuthService,
  type AuthUser,
  type IdTokenResult,
  type PhoneAuthCredential,
  type ProviderId,
  type VerifyPhoneNumberOptions,
} from './types';

/** What the sign-in backend answers for a signed-in account. */
export interface AuthSession {
  user: AuthUser;
  idToken: string;
  expiresAt: number;
}

/** The sign-in backend: the local server in the browser, a fake in unit tests. */
export interface AuthTransport {
  sendCode(
    phoneNumber: string,
    resendToken?: string,
  ): Promise<{ verificationId: string; resendToken: string; autoRetrieved?: PhoneAuthCredential }>;
  signIn(credential: AuthCredential): Promise<AuthSession>;
  link(idToken: string, credential: AuthCredential): Promise<AuthSession>;
  updatePhoneNumber(idToken: string, credential: PhoneAuthCredential): Promise<AuthSession>;
  /** A fresh token for the device's sign-in; null when nobody is signed in here. */
  refresh(): Promise<AuthSession | null>;
  signOut(): Promise<void>;
}

/** Tokens are renewed this long before they expire. */
export const TOKEN_RENEW_MARGIN_MS = 5 * 60 * 1000;
/** A credential proved by a refused link stays usable for a sign-in this long (the code's life). */
const PENDING_CREDENTIAL_MS = 5 * 60 * 1000;

/** The claims inside an identity token (its middle part is base64url JSON). */
export function tokenClaims(token: string): Record<string, unknown> {
  try {
    const part = token.split('.')[1] ?? '';
    const binary = atob(part.replace(/-/g, '+').replace(/_/g, '/'));
    const json = new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0)));
    const payload = JSON.parse(json) as { claims?: Record<string, unknown> };
    return payload.claims ?? {};
  } catch {
    return {};
  }
}

/**
 * The sign-in state of the app, kept in memory only: the identity token never reaches storage;
 * the server keeps the device's sign-in in an HttpOnly cookie that page scripts cannot read.
 */
export class ClientAuthService implements AuthService {
  private session: AuthSession | null = null;
  private readonly changes = new ReplaySubject<AuthUser | null>(1);
  /** Bumped on every sign-in and sign-out, so late answers of an earlier account are dropped. */
  private generation = 0;
  private refreshing: Promise<AuthSession | null> | null = null;
  private pendingPhone: { credential: PhoneAuthCredential; until: number } | null = null;
  private changesStarted = false;
  private readonly ready: Promise<void>;

  constructor(
    private readonly transport: AuthTransport,
    private readonly now: () => number = Date.now,
  ) {
    this.ready = this.restore();
  }

  get currentUser(): AuthUser | null {
    return this.session?.user ?? null;
  }

  userChanges(): Observable<AuthUser | null> {
    return this.changes.asObservable();
  }

  /** Resolves once the first state (signed in or not) is known. */
  whenReady(): Promise<void> {
    return this.ready;
  }

  async getIdToken(forceRefresh = false): Promise<string> {
    return (await this.getIdTokenResult(forceRefresh)).token;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    await this.ready;
    const current = this.session;
    if (!current) throw new AuthError('no-current-user', 'Nobody is signed in.');
    if (forceRefresh || current.expiresAt - this.now() <= TOKEN_RENEW_MARGIN_MS) {
      await this.refreshToken();
    }
    const s = this.session;
    if (!s) throw new AuthError('no-current-user', 'Nobody is signed in.');
    return { token: s.idToken, expirationTime: s.expiresAt, claims: tokenClaims(s.idToken) };
  }

  async verifyPhoneNumber(options: VerifyPhoneNumberOptions): Promise<void> {
    const timeout = Math.min(
      Math.max(options.timeoutMs ?? DEFAULT_AUTO_RETRIEVAL_TIMEOUT_MS, 0),
      120_000,
    );
    let sent: Awaited<ReturnType<AuthTransport['sendCode']>>;
    try {
      sent = await this.transport.sendCode(options.phoneNumber, options.forceResendingToken);
    } catch (err) {
      options.verificationFailed(asAuthError(err));
      return;
    }
    options.codeSent(sent.verificationId, sent.resendToken);
    if (sent.autoRetrieved) {
      options.verificationCompleted(sent.autoRetrieved);
      return;
    }
    setTimeout(() => options.codeAutoRetrievalTimeout(sent.verificationId), timeout);
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    await this.ready;
    const session = await this.call(() => this.transport.signIn(credential));
    this.generation++;
    this.pendingPhone = null;
    this.publish(session);
    return session.user;
  }

  linkWithCredential(credential: AuthCredential): Promise<AuthUser> {
    return this.changeAccount(credential, (token) => this.transport.link(token, credential));
  }

  updatePhoneNumber(credential: PhoneAuthCredential): Promise<AuthUser> {
    return this.changeAccount(credential, (token) =>
      this.transport.updatePhoneNumber(token, credential),
    );
  }

  async signInWithProvider(providerId: ProviderId): Promise<AuthUser> {
    const pending = this.pendingPhone;
    if (providerId === PHONE_PROVIDER_ID && pending && pending.until > this.now()) {
      return this.signInWithCredential(pending.credential);
    }
    throw new AuthError(
      'operation-not-allowed',
      providerId === PHONE_PROVIDER_ID
        ? 'Phone sign-in needs an SMS code.'
        : 'Use the provider login to get a credential.',
    );
  }

  async signOut(): Promise<void> {
    await this.ready;
    // The server forgets the device's sign-in first; if it cannot be reached, the user stays in.
    await this.call(() => this.transport.signOut());
    this.generation++;
    this.pendingPhone = null;
    this.publish(null);
  }

  private async restore(): Promise<void> {
    let session: AuthSession | null = null;
    try {
      session = await this.transport.refresh();
    } catch {
      // The server could not be reached: start signed out.
    }
    this.publish(session);
  }

  private async changeAccount(
    credential: AuthCredential,
    run: (idToken: string) => Promise<AuthSession>,
  ): Promise<AuthUser> {
    const token = await this.getIdToken();
    const generation = this.generation;
    let session: AuthSession;
    try {
      session = await this.call(() => run(token));
    } catch (err) {
      if (
        err instanceof AuthError &&
        err.code === 'credential-already-in-use' &&
        credential.providerId === PHONE_PROVIDER_ID
      ) {
        this.pendingPhone = { credential, until: this.now() + PENDING_CREDENTIAL_MS };
      }
      if (err instanceof AuthError && err.code === 'credential-already-in-use') {
        throw new AuthError(err.code, err.message, credential);
      }
      throw err;
    }
    if (generation !== this.generation) {
      throw new AuthError('no-current-user', 'The account changed meanwhile.');
    }
    this.publish(session);
    return session.user;
  }

  private async refreshToken(): Promise<void> {
    const generation = this.generation;
    this.refreshing ??= this.call(() => this.transport.refresh()).finally(() => {
      this.refreshing = null;
    });
    const session = await this.refreshing;
    // A sign-out or another sign-in happened meanwhile: that state stands.
    if (generation !== this.generation) return;
    if (!session) {
      this.generation++;
      this.publish(null);
      throw new AuthError('user-token-expired', 'The sign-in on this device has ended.');
    }
    this.publish(session);
  }

  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (err) {
      throw asAuthError(err);
    }
  }

  private publish(session: AuthSession | null): void {
    const before = this.session;
    this.session = session;
    if (before === null && session === null && this.changesStarted) return;
    this.changesStarted = true;
    this.changes.next(session ? { ...session.user } : null);
  }
}

export function asAuthError(err: unknown): AuthError {
  if (err instanceof AuthError) return err;
  return new AuthError('network-request-failed', (err as Error)?.message ?? String(err));
}
