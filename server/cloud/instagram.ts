import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, ServerModule } from '../core/context.js';
import { landscapeSvg, pictureSize, sendSvg } from './images.js';
import {
  bearerToken,
  exchangeCodeAt,
  integerField,
  registerOAuthStandIn,
  requestOrigin,
  type OAuthGrants,
  type TokenGrant,
  type TokenOutcome,
} from './oauth_common.js';
import { cloudSettings, type CloudSettings } from './settings.js';

/** The answer of a code exchange: a token for the Graph API and the account's user id. */
export interface InstagramTokenRecord {
  access_token: string;
  /** Decimal digits: Instagram user ids exceed 2^53, where JSON numbers in JavaScript round. */
  user_id: string;
}

/** What the backend's own Instagram link endpoints use: the code exchange with the client secret. */
export interface InstagramAccounts {
  /** Null when the service refuses the code (expired, spent or another redirect address). */
  exchangeCode(input: { code: string; redirectUri: string }): Promise<InstagramTokenRecord | null>;
}

declare module '../core/context.js' {
  interface Services {
    instagramAccounts: InstagramAccounts;
  }
}

// 2^53 + 1: real ids are this large, and a reader that rounds JSON numbers lands on another id.
const account = { id: '9007199254740993', name: 'trail.snaps', accountType: 'PERSONAL' };
// Long-lived, as the token a backend keeps for a link.
const tokenLifetimeSeconds = 60 * 24 * 3600;

const captions = [
  'Sunrise above the clouds',
  'Lake camp, night one',
  'Ridge walk in the wind',
  'Our tent with a view',
  'Trail snacks and a long climb',
  'Misty forest morning',
  'The last light on the peak',
  'River crossing',
  'Reef dive, day two',
  'Wildflowers on the pass',
  'Stars over the campsite',
  'Back at the trailhead',
];
type MediaType = 'IMAGE' | 'VIDEO' | 'CAROUSEL_ALBUM';
export const instagramCatalogue = captions.map((caption, i) => ({
  id: String(17900000000000001n + BigInt(i)),
  caption,
  media_type: (i === 4 ? 'VIDEO' : i === 9 ? 'CAROUSEL_ALBUM' : 'IMAGE') as MediaType,
  timestamp: new Date(Date.UTC(2024, 5, 28 - i * 2, 9, 30)).toISOString().replace('.000Z', '+0000'),
}));

const mediaFields = [
  'id',
  'caption',
  'media_type',
  'media_url',
  'thumbnail_url',
  'timestamp',
  'username',
];
const userFields = ['id', 'username', 'account_type', 'media_count'];

/**
 * Instagram stand-in: the authorize page with consent, the code exchange (client secret
 * required) and the Graph reads of the app (`me`, `<user id>/media`).
 */
export const instagramModule: ServerModule = {
  name: 'cloud.instagram',
  async register(ctx) {
    const s = cloudSettings(ctx.config).instagram;
    const grants = await registerOAuthStandIn(ctx, {
      service: 'instagram',
      displayName: 'Instagram',
      settings: s,
      bases: { authorizeBase: s.authorizeBase, graphBase: s.graphBase },
      scopes: ['user_profile', 'user_media'],
      redirectSuffix: '#_',
      account: { id: account.id, name: account.name },
      routes: {
        authorize: ['/cloud/instagram/oauth/authorize'],
        consent: '/cloud/instagram/oauth/authorize/consent',
        token: '/cloud/instagram/oauth/access_token',
      },
      tokenLifetimeSeconds,
      requireSecret: true,
      answerToken,
    });

    // Graph reads carry the token in the query: their request lines stay out of the log.
    const graph = { logLevel: 'warn' as const };
    ctx.app.get<GraphRequest>('/cloud/instagram/graph/:node', graph, (req, reply) =>
      answerUser(grants, req, reply),
    );
    ctx.app.get<GraphRequest>('/cloud/instagram/graph/:node/media', graph, (req, reply) =>
      answerMedia(grants, req, reply),
    );
    ctx.app.get<{ Params: { file: string }; Querystring: { s?: string } }>(
      '/cloud/instagram/media/:file',
      sendMediaPicture,
    );
    ctx.provide('instagramAccounts', {
      exchangeCode: (input) => exchangeInstagramCode(ctx, s, input),
    });
  },
};

function answerToken(outcome: TokenOutcome, reply: FastifyReply) {
  if (!outcome.ok) {
    return reply
      .status(400)
      .send({ error_type: 'OAuthException', code: 400, error_message: outcome.description });
  }
  // The id is a JSON integer, as the service sends it, written from its digits.
  return reply
    .type('application/json; charset=utf-8')
    .send(`{"access_token":${JSON.stringify(outcome.token)},"user_id":${account.id}}`);
}

interface GraphRequest {
  Params: { node: string };
  Querystring: GraphQuery;
}

/** The grant of a Graph read's token for the node it names; null once the refusal is sent. */
function authorized(
  grants: OAuthGrants,
  req: FastifyRequest<GraphRequest>,
  reply: FastifyReply,
): TokenGrant | null {
  const grant = grants.verifyToken(req.query.access_token ?? bearerToken(req));
  if (!grant) {
    void reply
      .status(400)
      .send(graphError('Invalid OAuth access token - Cannot parse access token', 190));
    return null;
  }
  const { node } = req.params;
  if (node !== 'me' && node !== grant.accountId) {
    void reply
      .status(400)
      .send(graphError(`Unsupported get request. Object with ID '${node}' does not exist`, 100));
    return null;
  }
  return grant;
}

async function answerUser(
  grants: OAuthGrants,
  req: FastifyRequest<GraphRequest>,
  reply: FastifyReply,
) {
  if (!authorized(grants, req, reply)) return reply;
  const all: Record<string, unknown> = {
    id: account.id,
    username: account.name,
    account_type: account.accountType,
    media_count: instagramCatalogue.length,
  };
  return pick(all, fields(req.query.fields, ['id', 'username'], userFields));
}

async function answerMedia(
  grants: OAuthGrants,
  req: FastifyRequest<GraphRequest>,
  reply: FastifyReply,
) {
  const grant = authorized(grants, req, reply);
  if (!grant) return reply;
  if (!grant.scope.split(' ').includes('user_media')) {
    return reply.status(400).send(graphError('Insufficient permission: user_media', 10));
  }
  const origin = requestOrigin(req);
  const wanted = fields(req.query.fields, ['id'], mediaFields);
  const limit = Math.min(Math.max(Number(req.query.limit) || 25, 1), 100);
  const start = req.query.after
    ? instagramCatalogue.findIndex((m) => m.id === req.query.after) + 1
    : 0;
  const items = instagramCatalogue.slice(start, start + limit);
  const data = items.map((m) => {
    const picture = `${origin}/cloud/instagram/media/${m.id}.svg`;
    return pick(
      {
        ...m,
        media_url: picture,
        ...(m.media_type === 'VIDEO' ? { thumbnail_url: `${picture}?s=320` } : {}),
        username: account.name,
      },
      wanted,
    );
  });
  const last = items.at(-1);
  return {
    data,
    paging: {
      cursors: { before: items[0]?.id ?? null, after: last?.id ?? null },
      ...(last && start + limit < instagramCatalogue.length
        ? { next: `${origin}${req.url.split('?')[0]}?limit=${limit}&after=${last.id}` }
        : {}),
    },
  };
}

async function sendMediaPicture(
  req: FastifyRequest<{ Params: { file: string }; Querystring: { s?: string } }>,
  reply: FastifyReply,
) {
  const media = instagramCatalogue.find((m) => `${m.id}.svg` === req.params.file);
  if (!media) return reply.status(404).send(graphError('Not found', 100));
  return sendSvg(reply, landscapeSvg(media.id, pictureSize(req.query.s, 1080)));
}

/** The backend's code exchange, with the client secret in the form. */
function exchangeInstagramCode(
  ctx: ServerContext,
  s: CloudSettings['instagram'],
  { code, redirectUri }: { code: string; redirectUri: string },
) {
  return exchangeCodeAt(
    ctx,
    'instagram',
    `${s.authorizeBase}oauth/access_token`,
    {
      client_id: s.clientId,
      client_secret: s.clientSecret,
      grant_type: 'authorization_code',
      redirect_uri: redirectUri,
      code,
    },
    {},
    (res): InstagramTokenRecord | null => {
      const body = res.body as { access_token?: unknown } | null;
      const userId = res.status === 200 ? integerField(res.text, 'user_id') : null;
      return body && typeof body.access_token === 'string' && userId !== null
        ? { access_token: body.access_token, user_id: userId }
        : null;
    },
  );
}

interface GraphQuery {
  access_token?: string;
  fields?: string;
  limit?: string;
  after?: string;
}

function fields(requested: string | undefined, fallback: string[], known: string[]): string[] {
  const asked = (requested ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter((f) => known.includes(f));
  return ['id', ...(asked.length ? asked : fallback)].filter((f, i, all) => all.indexOf(f) === i);
}

function pick(source: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) if (source[k] !== undefined) out[k] = source[k];
  return out;
}

function graphError(message: string, code: number) {
  return { error: { message, type: 'OAuthException', code } };
}
