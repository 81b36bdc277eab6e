import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerModule } from '../core/context.js';
import { landscapeSvg, pictureSize, sendSvg } from './images.js';
import {
  bearerToken,
  clientCredentials,
  exchangeCodeAt,
  integerField,
  registerOAuthStandIn,
  requestOrigin,
} from './oauth_common.js';
import { cloudSettings } from './settings.js';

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
const scopes = ['user_profile', 'user_media'] as const;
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
    ctx.clientConfig.instagram = {
      clientId: s.clientId,
      redirectUri: s.redirectUri || '/oauth/callback/instagram',
      authorizeBase: s.authorizeBase,
      graphBase: s.graphBase,
    };
    const grants = await registerOAuthStandIn(
      ctx,
      {
        service: 'instagram',
        displayName: 'Instagram',
        clientId: s.clientId,
        clientSecret: s.clientSecret,
        redirectUri: s.redirectUri,
        scopes,
        redirectSuffix: '#_',
        account: { id: account.id, name: account.name },
      },
      {
        authorize: ['/cloud/instagram/oauth/authorize'],
        consent: '/cloud/instagram/oauth/authorize/consent',
        token: '/cloud/instagram/oauth/access_token',
      },
      async (grants, req, form, reply) => {
        const fail = (status: number, message: string) =>
          reply
            .status(status)
            .send({ error_type: 'OAuthException', code: status, error_message: message });
        if (form.grant_type !== 'authorization_code') return fail(400, 'Unsupported grant_type');
        const creds = clientCredentials(req, form);
        if (creds.clientSecret === undefined) return fail(400, 'Missing client_secret');
        const result = grants.redeemCode({
          code: form.code,
          ...creds,
          redirectUri: form.redirect_uri,
          codeVerifier: form.code_verifier,
        });
        if (!result.ok) return fail(400, result.description);
        const token = grants.issueToken(result.grant, tokenLifetimeSeconds);
        // The id is a JSON integer, as the service sends it, written from its digits.
        return reply
          .type('application/json; charset=utf-8')
          .send(`{"access_token":${JSON.stringify(token)},"user_id":${account.id}}`);
      },
    );

    // Graph reads carry the token in the query: their request lines stay out of the log.
    const graph = { logLevel: 'warn' as const };
    const authorized = (req: FastifyRequest<{ Querystring: GraphQuery }>, reply: FastifyReply) => {
      const grant = grants.verifyToken(req.query.access_token ?? bearerToken(req));
      if (!grant) {
        void reply
          .status(400)
          .send(graphError('Invalid OAuth access token - Cannot parse access token', 190));
        return null;
      }
      const node = (req.params as { node: string }).node;
      if (node !== 'me' && node !== grant.accountId) {
        void reply
          .status(400)
          .send(
            graphError(`Unsupported get request. Object with ID '${node}' does not exist`, 100),
          );
        return null;
      }
      return grant;
    };

    ctx.app.get<{ Params: { node: string }; Querystring: GraphQuery }>(
      '/cloud/instagram/graph/:node',
      graph,
      async (req, reply) => {
        const grant = authorized(req, reply);
        if (!grant) return reply;
        const all: Record<string, unknown> = {
          id: account.id,
          username: account.name,
          account_type: account.accountType,
          media_count: instagramCatalogue.length,
        };
        return pick(all, fields(req.query.fields, ['id', 'username'], userFields));
      },
    );

    ctx.app.get<{ Params: { node: string }; Querystring: GraphQuery }>(
      '/cloud/instagram/graph/:node/media',
      graph,
      async (req, reply) => {
        const grant = authorized(req, reply);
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
      },
    );

    ctx.app.get<{ Params: { file: string }; Querystring: { s?: string } }>(
      '/cloud/instagram/media/:file',
      async (req, reply) => {
        const media = instagramCatalogue.find((m) => `${m.id}.svg` === req.params.file);
        if (!media) return reply.status(404).send(graphError('Not found', 100));
        return sendSvg(reply, landscapeSvg(media.id, pictureSize(req.query.s, 1080)));
      },
    );

    ctx.provide('instagramAccounts', {
      exchangeCode: ({ code, redirectUri }) =>
        exchangeCodeAt(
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
        ),
    });
  },
};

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
