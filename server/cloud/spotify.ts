/*
 * Imitates Spotify's sign-in and two of its Web API reads from fixed data, and serves a picture
 * and a page for each artist. Registration sets up the OAuth routes first and keeps the grants
 * object they return, which the API handlers use to turn a bearer token into a grant before they
 * check its scope. The catalogue is computed once at load and shared by the top list, the pictures
 * and the pages, so an id given out by one is found by the others. The module also provides the
 * service through which the backend exchanges a code at the configured accounts address.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../core/context.js';
import { sha256Hex } from './keys.js';
import { artistSvg, pictureSize, sendSvg } from './images.js';
import {
  bearerToken,
  esc,
  exchangeCodeAt,
  registerOAuthStandIn,
  requestOrigin,
  type OAuthGrants,
  type TokenGrant,
  type TokenOutcome,
} from './oauth_common.js';
import { cloudSettings, type CloudSettings } from './settings.js';

/** The token record of a code exchange, as the accounts service answers it. */
export interface SpotifyTokenRecord {
  access_token: string;
  token_type: string;
  expires_in: number;
  /**
   * Optional because answerToken sends none.
   */
  refresh_token?: string;
  scope: string;
}

/** What the backend's own Spotify link endpoints use: the code exchange with the client secret. */
export interface SpotifyAccounts {
  /** Null when the accounts service refuses the code (expired, spent, wrong verifier or redirect). */
  exchangeCode(input: {
    code: string;
    /**
     * OAuth requires the same redirect address here as in the authorize request that produced the
     * code.
     */
    redirectUri: string;
    codeVerifier?: string;
  }): Promise<SpotifyTokenRecord | null>;
}

/**
 * Declaration merging adds the service to the shared Services type. This affects types only: the
 * value exists once register has called provide.
 */
declare module '../core/context.js' {
  interface Services {
    spotifyAccounts: SpotifyAccounts;
  }
}

/**
 * Both text and position matter here. A changed name gives the artist a new id, and so new picture
 * and page addresses; a changed position alters popularity, genres and followers.
 */
const artistNames = [
  'Granite Echo',
  'The Switchbacks',
  'Alpine Static',
  'Cedar & Smoke',
  'Lantern Ridge',
  'Tidepool Choir',
  'Northbound Owls',
  'Summit Fever',
  'Moss Radio',
  'Basecamp Lights',
  'The Cairn Collective',
  'Driftwood Saints',
  'Hollow Pines',
  'Ember Trail',
  'Saltwater Hymns',
  'Glacier Kids',
  'The Meadowlarks',
  'Canyon Drum Club',
  'Wild Oat Orchestra',
  'Foxglove Avenue',
  'Riverstone',
  'Highland Mono',
  'Night Camp FM',
  'Coral Current',
];
const genres = [
  'indie folk',
  'post-rock',
  'mandopop',
  'dream pop',
  'city pop',
  'ambient',
  'bluegrass',
  'surf rock',
];

/**
 * The figures come from the index, so they are the same after every restart. For index 1,
 * popularity is 90 - 7 = 83, the genres are numbers 1 and 4 (post-rock, city pop), and followers
 * are 1200 + 7919 = 9119. With eight genres the two picks never coincide. This runs at load,
 * before the body of base62 is reached, which works because function declarations are hoisted.
 */
export const spotifyCatalogue = artistNames.map((name, i) => ({
  id: base62(sha256Hex(`artist:${name}`), 22),
  name,
  popularity: 90 - ((i * 7) % 50),
  genres: [genres[i % genres.length]!, genres[(i * 3 + 1) % genres.length]!],
  followers: 1200 + ((i * 7919) % 90000),
}));

const account = {
  id: 'trail.listener',
  name: 'Trail Listener',
  email: 'trail.listener@example.invalid',
};
/**
 * Used both for registering the grants and for expires_in in the answer, so change it only here.
 */
const tokenLifetimeSeconds = 3600;
const unauthorized = { error: { status: 401, message: 'Invalid access token' } };

/**
 * Spotify stand-in: the accounts service (authorize page with consent, token exchange with PKCE)
 * and the two Web API reads the app makes (`v1/me`, `v1/me/top/artists`).
 */
export const spotifyModule: ServerModule = {
  name: 'cloud.spotify',
  async register(ctx) {
    const s = cloudSettings(ctx.config).spotify;
    // The handlers below close over grants, so this must finish before they are registered.
    const grants = await registerOAuthStandIn(ctx, {
      service: 'spotify',
      displayName: 'Spotify',
      settings: s,
      bases: { accountsBase: s.accountsBase, apiBase: s.apiBase },
      scopes: ['user-top-read', 'user-read-email'],
      redirectSuffix: '',
      account,
      routes: {
        authorize: ['/cloud/spotify/accounts/authorize', '/cloud/spotify/accounts/en/authorize'],
        consent: '/cloud/spotify/accounts/authorize/consent',
        token: '/cloud/spotify/accounts/api/token',
      },
      tokenLifetimeSeconds,
      requireSecret: false,
      answerToken,
    });

    const api = '/cloud/spotify/api/v1/';
    ctx.app.get(`${api}me`, (req, reply) => answerMe(grants, req, reply));
    ctx.app.get<{ Querystring: TopArtistsQuery }>(
      `${api}me/top/artists`,
      { schema: { querystring: topArtistsQuery } },
      (req, reply) => answerTopArtists(grants, req, reply),
    );
    ctx.app.get<{ Params: { file: string }; Querystring: { s?: string } }>(
      '/cloud/spotify/images/:file',
      sendArtistPicture,
    );
    ctx.app.get<{ Params: { id: string } }>('/cloud/spotify/open/artist/:id', showArtistPage);
    ctx.provide('spotifyAccounts', {
      exchangeCode: (input) => exchangeSpotifyCode(ctx, s, input),
    });
  },
};

function answerToken(outcome: TokenOutcome, reply: FastifyReply) {
  if (!outcome.ok) {
    return reply
      .status(outcome.status)
      .send({ error: outcome.error, error_description: outcome.description });
  }
  return {
    access_token: outcome.token,
    token_type: 'Bearer',
    expires_in: tokenLifetimeSeconds,
    scope: outcome.scope,
  } satisfies SpotifyTokenRecord;
}

/**
 * Compares whole scope words; a plain substring test would also accept a scope that is merely part
 * of a longer one.
 */
const hasScope = (grant: TokenGrant, scope: string) => grant.scope.split(' ').includes(scope);

async function answerMe(grants: OAuthGrants, req: FastifyRequest, reply: FastifyReply) {
  const grant = grants.verifyToken(bearerToken(req));
  if (!grant) return reply.status(401).send(unauthorized);
  const origin = requestOrigin(req);
  // Without the user-read-email scope the email key is absent, not null.
  return {
    id: account.id,
    display_name: account.name,
    ...(hasScope(grant, 'user-read-email') ? { email: account.email } : {}),
    country: 'TW',
    product: 'free',
    type: 'user',
    uri: `spotify:user:${account.id}`,
    href: `${origin}/cloud/spotify/api/v1/users/${account.id}`,
    external_urls: { spotify: `${origin}/cloud/spotify/open/user/${account.id}` },
    followers: { href: null, total: 12 },
    images: [],
  };
}

interface TopArtistsQuery {
  limit?: number;
  offset?: number;
  time_range?: string;
}

const topArtistsQuery = {
  type: 'object',
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 50, default: 20 },
    offset: { type: 'integer', minimum: 0, default: 0 },
    time_range: { type: 'string', enum: ['short_term', 'medium_term', 'long_term'] },
  },
} as const;

async function answerTopArtists(
  grants: OAuthGrants,
  req: FastifyRequest<{ Querystring: TopArtistsQuery }>,
  reply: FastifyReply,
) {
  // The order decides the status: a token without a grant gets 401, while a valid one that lacks
  // the scope gets 403.
  const grant = grants.verifyToken(bearerToken(req));
  if (!grant) return reply.status(401).send(unauthorized);
  if (!hasScope(grant, 'user-top-read')) {
    return reply.status(403).send({ error: { status: 403, message: 'Insufficient client scope' } });
  }
  const limit = req.query.limit ?? 20;
  const offset = req.query.offset ?? 0;
  const origin = requestOrigin(req);
  // The links carry the limit in use, so following next keeps the page size. With 24 artists,
  // limit 10 and offset 20, four items are returned, next is null and previous has offset 10. With
  // limit 20 and offset 5, previous is held at 0 instead of -15. An offset past the end gives an
  // empty list.
  const page = (o: number) =>
    `${origin}/cloud/spotify/api/v1/me/top/artists?limit=${limit}&offset=${o}`;
  const total = spotifyCatalogue.length;
  return {
    href: page(offset),
    items: spotifyCatalogue.slice(offset, offset + limit).map((a) => artistJson(origin, a)),
    limit,
    offset,
    total,
    next: offset + limit < total ? page(offset + limit) : null,
    previous: offset > 0 ? page(Math.max(0, offset - limit)) : null,
  };
}

async function sendArtistPicture(
  req: FastifyRequest<{ Params: { file: string }; Querystring: { s?: string } }>,
  reply: FastifyReply,
) {
  // The requested name is only compared with catalogue ids, never used as a file path; the picture
  // is drawn on request.
  const artist = spotifyCatalogue.find((a) => `${a.id}.svg` === req.params.file);
  if (!artist) return reply.status(404).send({ error: { status: 404, message: 'Not found' } });
  return sendSvg(reply, artistSvg(artist.id, artist.name, pictureSize(req.query.s, 640)));
}

async function showArtistPage(
  req: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
) {
  const artist = spotifyCatalogue.find((a) => a.id === req.params.id);
  if (!artist) return reply.status(404).type('text/plain').send('Not found');
  // The name needs escaping, as one in the list contains an ampersand. The id is made of letters
  // and digits only, so it can stand in the address as it is.
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Artist</title><body style="font-family:system-ui;padding:32px;text-align:center"><img src="/cloud/spotify/images/${artist.id}.svg?s=320" alt="" width="160" height="160"><h1>${esc(artist.name)}</h1></body>`,
    );
}

/** The backend's code exchange, with the client secret in HTTP Basic authentication. */
function exchangeSpotifyCode(
  ctx: ServerContext,
  s: CloudSettings['spotify'],
  { code, redirectUri, codeVerifier }: Parameters<SpotifyAccounts['exchangeCode']>[0],
) {
  const basic = Buffer.from(`${s.clientId}:${s.clientSecret}`).toString('base64');
  // accountsBase always ends in a slash, so the path can be appended directly. The verifier is
  // left out of the form when there is none, not sent empty.
  return exchangeCodeAt(
    ctx,
    'spotify',
    `${s.accountsBase}api/token`,
    {
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      ...(codeVerifier ? { code_verifier: codeVerifier } : {}),
    },
    { authorization: `Basic ${basic}` },
    (res) => {
      const body = res.body as Partial<SpotifyTokenRecord> | null;
      // Any reply other than a 200 with a text access_token becomes null, which callers see as a
      // refused code.
      return res.status === 200 && body && typeof body.access_token === 'string'
        ? (body as SpotifyTokenRecord)
        : null;
    },
  );
}

function artistJson(origin: string, a: (typeof spotifyCatalogue)[number]) {
  // The size goes into the address as well as the declared width and height, so the three agree.
  const picture = (size: number) => ({
    height: size,
    url: `${origin}/cloud/spotify/images/${a.id}.svg?s=${size}`,
    width: size,
  });
  return {
    external_urls: { spotify: `${origin}/cloud/spotify/open/artist/${a.id}` },
    followers: { href: null, total: a.followers },
    genres: a.genres,
    href: `${origin}/cloud/spotify/api/v1/artists/${a.id}`,
    id: a.id,
    images: [picture(640), picture(320), picture(160)],
    name: a.name,
    popularity: a.popularity,
    type: 'artist',
    uri: `spotify:artist:${a.id}`,
  };
}

/**
 * Writes the number's base-62 digits lowest first and stops at the given length, so a long hash is
 * cut to its low digits. For example, hex ff with length 3 is 255 = 4 × 62 + 7 and gives 740, the
 * last 0 being padding once n has reached zero. BigInt is needed because a SHA-256 value is far
 * beyond what a number holds exactly.
 */
function base62(hex: string, length: number): string {
  const alphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  let n = BigInt(`0x${hex}`);
  let out = '';
  while (out.length < length) {
    out += alphabet[Number(n % 62n)];
    n /= 62n;
  }
  return out;
}
