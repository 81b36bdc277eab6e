/** Who is asking, as proven by an identity token of the sign-in stand-in. */
export interface VerifiedIdentity {
  uid: string;
  /** Custom claims set by an operator (e.g. `admin: true`). */
  claims: Record<string, unknown>;
}

export interface IdentityVerifier {
  /** The identity a token proves, or null when it is malformed, forged or expired. */
  verifyIdToken(token: string): Promise<VerifiedIdentity | null>;
}

declare module './context.js' {
  interface Services {
    identity: IdentityVerifier;
  }
}
