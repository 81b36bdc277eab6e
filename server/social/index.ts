/*
 * Gives signed-in members REST routes to link and unlink a Spotify or Instagram account, at most
 * one of each per member. A link request goes through the input checks, then the redirect check,
 * then the service's code exchange; a row is written only when all three succeed. Stored tokens
 * are sealed on the way in, and the Instagram one is opened again when the app reads its link. The
 * handlers share the statements and the seal set up at registration, where the tables must exist
 * before a statement on them is prepared.
 */
import type { ServerModule } from '../core/context.js';
import { migrate, prepared } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import { registeredRedirects } from '../cloud/settings.js';
import type { RestRequest } from '../rest/index.js';
import { TokenSeal } from './token_seal.js';
import { rest as restContract } from '../../contract/rest.js';
import { ErrorCode } from '../../contract/reply_codes.js';

type Service = 'spotify' | 'instagram';

/**
 * Counted in string units and inclusive: a code of 2048 passes and one of 2049 is refused.
 */
const MAX_CODE_LENGTH = 2048;
const MAX_FIELD_LENGTH = 2048;

/**
 * The backend's side of the Spotify and Instagram links: it exchanges the app's authorization
 * code with the client secret, which never leaves the server, and keeps each user's link.
 * Spotify's refresh token stays here; the app only ever receives access tokens.
 */
export const socialModule: ServerModule = {
  name: 'social',
  register(ctx) {
    // The upserts below conflict on the uid primary key, which is what limits a member to one link
    // per service. Only `refresh_token` may be null, since an exchange can succeed without one.
    migrate(ctx.db, 'social', [
      `CREATE TABLE social_instagram_links (
        uid TEXT PRIMARY KEY,
        ig_user_id TEXT NOT NULL,
        access_token TEXT NOT NULL,
        linked_at TEXT NOT NULL
      )`,
      `CREATE TABLE social_spotify_links (
        uid TEXT PRIMARY KEY,
        refresh_token TEXT,
        scope TEXT NOT NULL,
        linked_at TEXT NOT NULL
      )`,
    ]);
    const db = ctx.db;
    // Rows sealed under one key open only with that key; after a change of key, a stored Instagram
    // link reads as not linked.
    const seal = TokenSeal.forDataDir(ctx.config.dataDir);
    const rest = ctx.use('rest');
    // A leaving member's links go with them, their tokens too.
    ctx.use('accounts').onDelete((uid) => {
      prepared(db, 'DELETE FROM social_instagram_links WHERE uid = ?').run(uid);
      prepared(db, 'DELETE FROM social_spotify_links WHERE uid = ?').run(uid);
    });

    // Linking again replaces account, token and date in place, so a member can switch accounts
    // without unlinking first.
    const saveInstagram = prepared(
      db,
      `INSERT INTO social_instagram_links (uid, ig_user_id, access_token, linked_at)
       VALUES (?, ?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET ig_user_id = excluded.ig_user_id,
         access_token = excluded.access_token, linked_at = excluded.linked_at`,
    );
    // The `accessToken` it selects is still sealed; pass it through `seal.open` before use.
    const findInstagram = prepared(
      db,
      'SELECT ig_user_id AS userId, access_token AS accessToken FROM social_instagram_links WHERE uid = ?',
    );
    const dropInstagram = prepared(db, 'DELETE FROM social_instagram_links WHERE uid = ?');
    // Linking again overwrites the old refresh token even when the new exchange brought none: the
    // column then becomes null.
    const saveSpotify = prepared(
      db,
      `INSERT INTO social_spotify_links (uid, refresh_token, scope, linked_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET refresh_token = excluded.refresh_token,
         scope = excluded.scope, linked_at = excluded.linked_at`,
    );
    const dropSpotify = prepared(db, 'DELETE FROM social_spotify_links WHERE uid = ?');

    /**
     * The redirect address the code was issued for: one of the registered ones (the first when
     * the app names none). Anything else is refused here rather than passed on.
     */
    const redirectFor = (service: Service, given: string | undefined) => {
      const registered = registeredRedirects(ctx, service);
      if (given === undefined) return registered[0]!;
      // The match is on the exact string, so a registered address with an added trailing slash is
      // refused.
      if (!registered.includes(given)) {
        throw new ApiError(400, ErrorCode.BAD_REQUEST, 'redirect_uri is not registered.');
      }
      return given;
    };

    // An Instagram user id may exceed 2^53, so it is kept and written as its decimal digits.
    const instagramAnswer = (accessToken: string, userId: string) =>
      `{"access_token":${JSON.stringify(accessToken)},"user_id":${userId}}`;

    rest.route(restContract.linkInstagram, async (req, reply) => {
      const { code, fields } = exchangeInput(req, ['redirect_uri']);
      // Must come before the exchange: a code can be spent only once, and a wrong address should
      // not use it up.
      const redirectUri = redirectFor('instagram', fields.redirect_uri);
      const record = await ctx.use('instagramAccounts').exchangeCode({ code, redirectUri });
      // Thrown before the save, so a refused code leaves an earlier link as it was.
      if (!record) throw refused('Instagram');
      // The database gets the sealed token, while the answer below carries the plain one.
      saveInstagram.run(
        req.uid,
        record.user_id,
        seal.seal(record.access_token),
        new Date().toISOString(),
      );
      // The answer is already JSON text, so its content type is set by hand; a bare string would
      // go out as plain text.
      return reply
        .type('application/json; charset=utf-8')
        .send(instagramAnswer(record.access_token, record.user_id));
    });

    rest.route(restContract.instagramLink, async (req, reply) => {
      const row = findInstagram.get(req.uid) as { userId: string; accessToken: string } | undefined;
      // Null also when the stored value no longer opens. The caller then gets the same 404 as
      // without a row, and linking again replaces the row.
      const accessToken = row ? seal.open(row.accessToken) : null;
      if (!row || accessToken === null) {
        throw new ApiError(404, ErrorCode.NOT_LINKED, 'No Instagram account is linked.');
      }
      return reply
        .type('application/json; charset=utf-8')
        .send(instagramAnswer(accessToken, row.userId));
    });

    rest.route(restContract.unlinkInstagram, (req) => {
      // Deleting a row that is not there changes nothing, so a repeated disconnect succeeds too.
      dropInstagram.run(req.uid);
      return {};
    });

    rest.route(restContract.linkSpotify, async (req) => {
      const { code, fields } = exchangeInput(req, ['redirect_uri', 'code_verifier']);
      const redirectUri = redirectFor('spotify', fields.redirect_uri);
      // `codeVerifier` is left out altogether when the app sent none, rather than passed as
      // undefined. An empty one never gets here, as `exchangeInput` refuses it.
      const record = await ctx.use('spotifyAccounts').exchangeCode({
        code,
        redirectUri,
        ...(fields.code_verifier ? { codeVerifier: fields.code_verifier } : {}),
      });
      if (!record) throw refused('Spotify');
      // Only the refresh token is stored; the access token goes to the app and is not kept.
      saveSpotify.run(
        req.uid,
        record.refresh_token ? seal.seal(record.refresh_token) : null,
        record.scope,
        new Date().toISOString(),
      );
      // The refresh token is not part of the answer: renewing is the backend's business.
      return {
        access_token: record.access_token,
        token_type: record.token_type,
        expires_in: record.expires_in,
        scope: record.scope,
      };
    });

    rest.route(restContract.unlinkSpotify, (req) => {
      dropSpotify.run(req.uid);
      return {};
    });
  },
};

/** The code from the query; the exchange's other inputs from an optional JSON object body. */
function exchangeInput<K extends string>(
  req: RestRequest,
  keys: readonly K[],
): { code: string; fields: Partial<Record<K, string>> } {
  const code = req.query.code;
  // The type test also refuses a list, which is what a repeated query parameter can be parsed
  // into.
  if (typeof code !== 'string' || code === '' || code.length > MAX_CODE_LENGTH) {
    throw new ApiError(400, ErrorCode.BAD_REQUEST, 'code is required.');
  }
  // A missing or null body counts as an empty object, so the code alone is enough for an exchange.
  const body = req.body ?? {};
  // Arrays need their own test because `typeof []` is 'object' as well.
  if (typeof body !== 'object' || Array.isArray(body) || body === null) {
    throw new ApiError(400, ErrorCode.BAD_REQUEST, 'The body must be a JSON object.');
  }
  const fields: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = (body as Record<string, unknown>)[key];
    // Null means not given, so a null `redirect_uri` falls back to the first registered address,
    // while an empty string is an error.
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value === '' || value.length > MAX_FIELD_LENGTH) {
      throw new ApiError(400, ErrorCode.BAD_REQUEST, `${key} must be a text.`);
    }
    fields[key] = value;
  }
  // Only the named keys were copied; other body fields are ignored without an error.
  return { code, fields };
}

/**
 * Returns the error instead of throwing it, so that `throw` stands in the handler and TypeScript
 * knows `record` is not null after it.
 */
function refused(service: string): ApiError {
  return new ApiError(
    400,
    ErrorCode.LINK_EXCHANGE_REFUSED,
    `${service} did not accept the authorization code.`,
  );
}
