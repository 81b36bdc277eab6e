import { findNodeAtLocation, parseTree } from 'jsonc-parser';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../core/context.js';
import type { Db } from '../core/db.js';
import { migrate, prepared } from '../core/db.js';
import { limits } from '../core/limits.js';
import { randomToken, sameKey, sha256, sha256Hex } from './keys.js';
import { registeredRedirects, type OAuthClientSettings } from './settings.js';

/**
 * What the Spotify and Instagram stand-ins share: the authorize page with its consent form, the
 * single-use authorization codes (bound to client, redirect address and PKCE challenge), the
 * access tokens (kept only as hashes), and the plain callback page of the development redirect.
 */
export type OAuthService = 'spotify' | 'instagram';

export interface OAuthClient {
  service: OAuthService;
  displayName: string;
  clientId: string;
  clientSecret: string;
  /** The registered redirect addresses. */
  redirects: () => readonly string[];
  scopes: readonly string[];
  /** Text appended to the redirect address after the query, as the real service does. */
  redirectSuffix: string;
  account: { id: string; name: string };
}

interface Transaction {
  clientId: string;
  redirectUri: string;
  state: string | null;
  scope: string;
  codeChallenge: string | null;
  expiresAt: number;
}

interface CodeGrant {
  clientId: string;
  redirectUri: string;
  scope: string;
  codeChallenge: string | null;
  accountId: string;
  expiresAt: number;
}

export interface TokenGrant {
  accountId: string;
  scope: string;
}

export type RedeemResult =
  | { ok: true; grant: CodeGrant }
  | { ok: false; status: number; error: string; description: string };

const transactionLifetimeMs = 15 * 60 * 1000;
const codeLifetimeMs = 10 * 60 * 1000;

function migrateOAuthTokens(db: Db): void {
  migrate(db, 'cloud.oauth', [
    `CREATE TABLE cloud_oauth_tokens (
      token_hash TEXT PRIMARY KEY,
      service TEXT NOT NULL,
      account_id TEXT NOT NULL,
      scope TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    )`,
  ]);
}

export class OAuthGrants {
  private readonly transactions = new Map<string, Transaction>();
  private readonly codes = new Map<string, CodeGrant>();
  private readonly insertToken;
  private readonly findToken;
  private readonly pruneTokens;

  constructor(
    db: Db,
    readonly client: OAuthClient,
    /** Pending consents and unspent codes kept; the oldest go first. */
    private readonly maxPending: number,
    private readonly now: () => number = Date.now,
  ) {
    this.insertToken = prepared(
      db,
      'INSERT INTO cloud_oauth_tokens (token_hash, service, account_id, scope, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.pruneTokens = prepared(db, 'DELETE FROM cloud_oauth_tokens WHERE expires_at <= ?');
    this.findToken = prepared(
      db,
      'SELECT account_id AS accountId, scope, expires_at AS expiresAt FROM cloud_oauth_tokens WHERE token_hash = ? AND service = ?',
    );
  }

  /** Whether a redirect address is one of the registered ones, exactly. */
  isRegisteredRedirect(address: string | undefined): address is string {
    return address !== undefined && this.client.redirects().includes(address);
  }

  startTransaction(t: Omit<Transaction, 'expiresAt'>): string {
    const id = randomToken(18);
    prune(this.transactions, this.now(), this.maxPending);
    this.transactions.set(id, { ...t, expiresAt: this.now() + transactionLifetimeMs });
    return id;
  }

  /** Takes a pending consent; it is used once whatever the user decides. */
  takeTransaction(id: string): Transaction | null {
    const t = this.transactions.get(id);
    this.transactions.delete(id);
    return t && t.expiresAt > this.now() ? t : null;
  }

  issueCode(t: Transaction): string {
    const code = randomToken(32);
    prune(this.codes, this.now(), this.maxPending);
    this.codes.set(sha256Hex(code), {
      clientId: t.clientId,
      redirectUri: t.redirectUri,
      scope: t.scope,
      codeChallenge: t.codeChallenge,
      accountId: this.client.account.id,
      expiresAt: this.now() + codeLifetimeMs,
    });
    return code;
  }

  /** Checks a token request against the code's grant; a code is spent by its first use. */
  redeemCode(input: {
    code: string | undefined;
    clientId: string | undefined;
    clientSecret: string | undefined;
    redirectUri: string | undefined;
    codeVerifier: string | undefined;
  }): RedeemResult {
    const fail = (status: number, error: string, description: string): RedeemResult => ({
      ok: false,
      status,
      error,
      description,
    });
    if (input.clientId !== this.client.clientId)
      return fail(401, 'invalid_client', 'Unknown client');
    if (
      input.clientSecret !== undefined &&
      !sameKey(input.clientSecret, this.client.clientSecret)
    ) {
      return fail(401, 'invalid_client', 'Invalid client secret');
    }
    if (!input.code) return fail(400, 'invalid_request', 'code is required');
    const key = sha256Hex(input.code);
    const grant = this.codes.get(key);
    this.codes.delete(key);
    if (!grant || grant.expiresAt <= this.now() || grant.clientId !== input.clientId) {
      return fail(400, 'invalid_grant', 'Invalid authorization code');
    }
    if (input.redirectUri !== grant.redirectUri)
      return fail(400, 'invalid_grant', 'Invalid redirect URI');
    if (grant.codeChallenge) {
      if (!input.codeVerifier || pkceChallenge(input.codeVerifier) !== grant.codeChallenge) {
        return fail(400, 'invalid_grant', 'code_verifier was incorrect');
      }
    } else if (input.clientSecret === undefined) {
      // Without PKCE only the confidential client (the backend, holding the secret) may exchange.
      return fail(401, 'invalid_client', 'Client authentication required');
    }
    return { ok: true, grant };
  }

  issueToken(grant: TokenGrant, lifetimeSeconds: number): string {
    const token = randomToken(48);
    this.pruneTokens.run(this.now());
    this.insertToken.run(
      sha256Hex(token),
      this.client.service,
      grant.accountId,
      grant.scope,
      this.now() + lifetimeSeconds * 1000,
    );
    return token;
  }

  verifyToken(token: string | undefined | null): TokenGrant | null {
    if (!token) return null;
    const row = this.findToken.get(sha256Hex(token), this.client.service) as
      (TokenGrant & { expiresAt: number }) | undefined;
    if (!row || row.expiresAt <= this.now()) return null;
    return { accountId: row.accountId, scope: row.scope };
  }
}

export function pkceChallenge(verifier: string): string {
  return sha256(verifier).toString('base64url');
}

function prune<V extends { expiresAt: number }>(
  map: Map<string, V>,
  now: number,
  maxPending: number,
): void {
  for (const [k, v] of map) if (v.expiresAt <= now) map.delete(k);
  while (map.size >= maxPending) {
    const oldest = map.keys().next().value;
    if (oldest === undefined) break;
    map.delete(oldest);
  }
}

export interface StandInRoutes {
  /** The authorize page's addresses; the consent form posts to `consent`. */
  authorize: readonly string[];
  consent: string;
  token: string;
}

type FormRequest = FastifyRequest<{ Body: Record<string, string | undefined> }>;

/** What one stand-in is: its client, its account, its routes and how its token endpoint answers. */
export interface StandInDefinition {
  service: OAuthService;
  displayName: string;
  settings: OAuthClientSettings;
  /** The app's runtime settings of this service besides client id and redirect address. */
  bases: Record<string, string>;
  scopes: readonly string[];
  /** Text appended to the redirect address after the query, as the real service does. */
  redirectSuffix: string;
  account: { id: string; name: string };
  routes: StandInRoutes;
  tokenLifetimeSeconds: number;
  /** The token endpoint wants the client secret even with PKCE. */
  requireSecret: boolean;
  /** Words the token endpoint's answer as the real service does. */
  answerToken: (outcome: TokenOutcome, reply: FastifyReply) => unknown;
}

export type TokenOutcome =
  | { ok: true; token: string; scope: string }
  | { ok: false; status: number; error: string; description: string };

/**
 * Registers a stand-in's sign-in side: the app's settings of the service, its token table, the
 * development callback page, and the authorize, consent and token routes, whose form bodies are
 * parsed only in their own scope. The token answer is never cached.
 */
export async function registerOAuthStandIn(
  ctx: ServerContext,
  def: StandInDefinition,
): Promise<OAuthGrants> {
  const { service, settings, routes } = def;
  ctx.clientConfig[service] = {
    clientId: settings.clientId,
    redirectUri: settings.redirectUri || `/oauth/callback/${service}`,
    ...def.bases,
  };
  migrateOAuthTokens(ctx.db);
  const client: OAuthClient = {
    service,
    displayName: def.displayName,
    clientId: settings.clientId,
    clientSecret: settings.clientSecret,
    redirects: () => registeredRedirects(ctx, service),
    scopes: def.scopes,
    redirectSuffix: def.redirectSuffix,
    account: def.account,
  };
  const grants = new OAuthGrants(ctx.db, client, limits(ctx.config).pendingSignIns);
  registerCallbackPage(ctx, service);
  await ctx.app.register(async (app) => {
    acceptFormBodies(app);
    for (const path of routes.authorize) {
      app.get<{ Querystring: AuthorizeQuery }>(path, (req, reply) =>
        showAuthorizePage(grants, routes.consent, req, reply),
      );
    }
    app.post<{ Body: Record<string, string | undefined> }>(routes.consent, (req, reply) =>
      answerConsent(grants, req, reply),
    );
    app.post<{ Body: Record<string, string | undefined> }>(routes.token, async (req, reply) => {
      reply.header('cache-control', 'no-store');
      return def.answerToken(tokenOutcome(grants, def, req), reply);
    });
  });
  return grants;
}

/** The token request's checks, shared by both services; each words the outcome its own way. */
function tokenOutcome(grants: OAuthGrants, def: StandInDefinition, req: FormRequest): TokenOutcome {
  const form = req.body ?? {};
  const refuse = (status: number, error: string, description: string): TokenOutcome => ({
    ok: false,
    status,
    error,
    description,
  });
  if (form.grant_type !== 'authorization_code') {
    return refuse(400, 'unsupported_grant_type', 'grant_type must be authorization_code');
  }
  const credentials = clientCredentials(req, form);
  if (def.requireSecret && credentials.clientSecret === undefined) {
    return refuse(400, 'invalid_client', 'Missing client_secret');
  }
  const result = grants.redeemCode({
    code: form.code,
    ...credentials,
    redirectUri: form.redirect_uri,
    codeVerifier: form.code_verifier,
  });
  if (!result.ok) return result;
  const token = grants.issueToken(result.grant, def.tokenLifetimeSeconds);
  return { ok: true, token, scope: result.grant.scope };
}

/** The token of an `Authorization: Bearer` header, if there is one. */
export function bearerToken(req: FastifyRequest): string | undefined {
  const auth = req.headers.authorization;
  return auth?.startsWith('Bearer ') ? auth.slice(7) : undefined;
}

/**
 * The backend's side of a code exchange: posts the token request and reads the answer; a refused
 * or unreadable answer and a failed request are logged and give null.
 */
export async function exchangeCodeAt<T>(
  ctx: ServerContext,
  service: OAuthService,
  address: string,
  form: Record<string, string>,
  headers: Record<string, string>,
  read: (res: { status: number; body: unknown; text: string }) => T | null,
): Promise<T | null> {
  try {
    const res = await postForm(ctx, address, form, headers);
    const value = read(res);
    if (value !== null) return value;
    ctx.app.log.warn(
      { status: res.status, error: (res.body as { error?: unknown } | null)?.error },
      `${service} code exchange refused`,
    );
  } catch (err) {
    ctx.app.log.warn({ err }, `${service} code exchange failed`);
  }
  return null;
}

/** Form bodies (consent form, token requests), parsed only inside the stand-in's own scope. */
function acceptFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_req, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
}

/** Client id and secret from HTTP Basic authentication, else from the form. */
function clientCredentials(
  req: FastifyRequest,
  form: Record<string, string | undefined>,
): { clientId: string | undefined; clientSecret: string | undefined } {
  const auth = req.headers.authorization;
  if (auth?.startsWith('Basic ')) {
    const decoded = Buffer.from(auth.slice(6), 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon > 0)
      return { clientId: decoded.slice(0, colon), clientSecret: decoded.slice(colon + 1) };
  }
  return { clientId: form.client_id, clientSecret: form.client_secret };
}

export interface AuthorizeQuery {
  client_id?: string;
  redirect_uri?: string;
  response_type?: string;
  scope?: string;
  state?: string;
  code_challenge?: string;
  code_challenge_method?: string;
}

/**
 * The authorize page: checks client and redirect before anything else (a bad one is shown, never
 * redirected to), then shows the consent form of a new transaction.
 */
async function showAuthorizePage(
  grants: OAuthGrants,
  consentPath: string,
  req: FastifyRequest<{ Querystring: AuthorizeQuery }>,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const q = req.query;
  const client = grants.client;
  if (q.client_id !== client.clientId) {
    return errorPage(reply, client, 'INVALID_CLIENT: Invalid client');
  }
  if (!grants.isRegisteredRedirect(q.redirect_uri)) {
    return errorPage(reply, client, 'INVALID_CLIENT: Invalid redirect URI');
  }
  const back = (error: string) =>
    reply.redirect(redirectWith(q.redirect_uri!, { error, state: q.state }, ''), 302);
  if (q.response_type !== 'code') return back('unsupported_response_type');
  const scopes = (q.scope ?? '').split(/[\s,]+/).filter(Boolean);
  if (scopes.some((s) => !client.scopes.includes(s))) return back('invalid_scope');
  if (q.code_challenge !== undefined) {
    if (q.code_challenge_method !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(q.code_challenge)) {
      return back('invalid_request');
    }
  }
  const tx = grants.startTransaction({
    clientId: client.clientId,
    redirectUri: q.redirect_uri,
    state: q.state ?? null,
    scope: scopes.join(' '),
    codeChallenge: q.code_challenge ?? null,
  });
  securePage(reply, q.redirect_uri);
  return reply
    .type('text/html; charset=utf-8')
    .send(consentPage(client, consentPath, tx, q.state ?? '', scopes));
}

/** The consent form's answer: the transaction and its state must match what the page was given. */
async function answerConsent(
  grants: OAuthGrants,
  req: FastifyRequest<{ Body: Record<string, string | undefined> }>,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const form = req.body ?? {};
  const tx = form.tx ? grants.takeTransaction(form.tx) : null;
  if (!tx)
    return errorPage(reply, grants.client, 'This sign-in request has expired. Please start again.');
  if ((form.state ?? '') !== (tx.state ?? '')) {
    return errorPage(reply, grants.client, 'INVALID_REQUEST: state mismatch');
  }
  const suffix = grants.client.redirectSuffix;
  if (form.decision !== 'allow') {
    return reply.redirect(
      redirectWith(tx.redirectUri, { error: 'access_denied', state: tx.state }, suffix),
      303,
    );
  }
  const code = grants.issueCode(tx);
  return reply.redirect(redirectWith(tx.redirectUri, { code, state: tx.state }, suffix), 303);
}

function redirectWith(
  base: string,
  params: Record<string, string | null | undefined>,
  suffix: string,
): string {
  const url = new URL(base);
  for (const [k, v] of Object.entries(params)) if (v) url.searchParams.set(k, v);
  return url.toString() + suffix;
}

function securePage(reply: FastifyReply, redirectUri?: string): void {
  const formTargets = ["'self'"];
  if (redirectUri) formTargets.push(new URL(redirectUri).origin);
  reply
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; form-action ${formTargets.join(' ')}; frame-ancestors 'none'`,
    );
}

const scopeTexts: Record<string, string> = {
  'user-top-read': 'Read your top artists and content',
  'user-read-email': 'Get your email address',
  user_profile: 'Read your profile info',
  user_media: 'Read your photos and videos',
};

function consentPage(
  client: OAuthClient,
  action: string,
  tx: string,
  state: string,
  scopes: string[],
): string {
  const items = scopes.map((s) => `<li>${esc(scopeTexts[s] ?? s)}</li>`).join('');
  return page(
    client,
    `Authorize Trevik`,
    `<h1>Allow Trevik to use your ${esc(client.displayName)} account?</h1>
<p class="who">Signed in as <strong>${esc(client.account.name)}</strong></p>
<ul>${items}</ul>
<form method="post" action="${esc(action)}">
<input type="hidden" name="tx" value="${esc(tx)}">
<input type="hidden" name="state" value="${esc(state)}">
<button type="submit" name="decision" value="allow" class="primary">Agree</button>
<button type="submit" name="decision" value="deny">Cancel</button>
</form>`,
  );
}

function errorPage(reply: FastifyReply, client: OAuthClient, message: string): FastifyReply {
  securePage(reply);
  return reply
    .status(400)
    .type('text/html; charset=utf-8')
    .send(
      page(client, 'Error', `<h1>Something went wrong</h1><p role="alert">${esc(message)}</p>`),
    );
}

function page(client: OAuthClient, title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} · ${esc(client.displayName)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:32px 24px;color:#222;background:#fafafa}
main{max-width:420px;margin:0 auto}h1{font-size:22px}ul{padding-left:20px;line-height:1.6}
form{display:flex;flex-direction:column;gap:12px;margin-top:24px}
button{font-size:16px;padding:12px;border-radius:24px;border:1px solid #999;background:#fff}
button.primary{background:#1f7a5c;border-color:#1f7a5c;color:#fff}.note{color:#777;font-size:13px;margin-top:32px}
</style></head><body><main>${body}
<p class="note">Development stand-in for ${esc(client.displayName)} on this machine.</p></main></body></html>`;
}

/** The development redirect target: a plain page; the app reads its address and closes it. */
function registerCallbackPage(ctx: ServerContext, service: OAuthService): void {
  ctx.app.get(`/oauth/callback/${service}`, { logLevel: 'warn' }, async (_req, reply) => {
    securePage(reply);
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Trevik</title><body style="font-family:system-ui;padding:32px;text-align:center"><p>Returning to Trevik…</p><p>You can close this window.</p></body></html>`,
      );
  });
}

export function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Sends a form to a token endpoint: in-process when the address is one of this backend's own
 * paths (the stand-in), over the network otherwise (the real service).
 */
async function postForm(
  ctx: ServerContext,
  address: string,
  form: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown; text: string }> {
  const payload = new URLSearchParams(form).toString();
  const allHeaders = { 'content-type': 'application/x-www-form-urlencoded', ...headers };
  if (address.startsWith('/')) {
    const res = await ctx.app.inject({
      method: 'POST',
      url: address,
      headers: allHeaders,
      payload,
    });
    return { status: res.statusCode, body: safeJson(res.body), text: res.body };
  }
  const res = await fetch(address, {
    method: 'POST',
    headers: allHeaders,
    body: payload,
    signal: AbortSignal.timeout(10_000),
  });
  const text = await res.text();
  return { status: res.status, body: safeJson(text), text };
}

/**
 * The digits of a top-level integer field, read from the JSON text itself: `JSON.parse` rounds
 * integers beyond 2^53. Null when the field is absent or not an integer.
 */
export function integerField(json: string, key: string): string | null {
  let root;
  try {
    root = parseTree(json, [], { disallowComments: true, allowTrailingComma: false });
  } catch {
    return null;
  }
  if (root?.type !== 'object') return null;
  const node = findNodeAtLocation(root, [key]);
  if (node?.type !== 'number') return null;
  const digits = json.slice(node.offset, node.offset + node.length);
  return /^-?(0|[1-9]\d*)$/.test(digits) ? digits : null;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The origin of the request, for absolute addresses of pictures in answers. */
export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}
