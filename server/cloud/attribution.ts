import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerModule } from '../core/context.js';
import { migrate } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import { randomToken, sameKey } from './keys.js';
import { cloudSettings } from './settings.js';

const clickCookie = 'af_click';
const clickCookiePath = '/cloud/appsflyer';
const clickLifetimeMs = 60 * 60 * 1000;
/** The attribution id format of the app's layer: install time in ms, a dash, 19 digits. */
const afIdPattern = '^[0-9]{13}-[0-9]{19}$';

interface LinkRow {
  id: string;
  campaign: string | null;
  params: string;
}

/**
 * Attribution stand-in: invite links are short links of this backend (`/l/<id>`). Opening one
 * records a click in a cookie scoped to the launch endpoint and sends the browser to the app;
 * the app's next launch collects the click and hands the link's values to its deep-link
 * callback. Install conversion data is answered once per attribution id (one browser install).
 */
export const attributionModule: ServerModule = {
  name: 'cloud.attribution',
  register(ctx) {
    const settings = cloudSettings(ctx.config);
    migrate(ctx.db, 'cloud.attribution', [
      `CREATE TABLE attribution_links (
        id TEXT PRIMARY KEY,
        one_link TEXT NOT NULL,
        campaign TEXT,
        params TEXT NOT NULL,
        created_by TEXT NOT NULL,
        created_at TEXT NOT NULL
      )`,
      `CREATE TABLE attribution_clicks (
        click_id TEXT PRIMARY KEY,
        link_id TEXT NOT NULL REFERENCES attribution_links (id),
        created_at INTEGER NOT NULL,
        consumed_at INTEGER
      )`,
      `CREATE TABLE attribution_installs (
        af_id TEXT PRIMARY KEY,
        first_launch_at TEXT NOT NULL,
        link_id TEXT,
        last_launch_at TEXT NOT NULL
      )`,
    ]);
    ctx.clientConfig.appsflyer = {
      devKey: settings.appsFlyerDevKey,
      appInviteOneLink: settings.appsFlyerOneLink,
      apiBase: '/cloud/appsflyer/',
      linkBase: '/l/',
    };

    const db = ctx.db;
    const insertLink = db.prepare(
      'INSERT INTO attribution_links (id, one_link, campaign, params, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const findLink = db.prepare('SELECT id, campaign, params FROM attribution_links WHERE id = ?');
    const insertClick = db.prepare(
      'INSERT INTO attribution_clicks (click_id, link_id, created_at) VALUES (?, ?, ?)',
    );
    // Clicks nobody collected (previews, other browsers) only live as long as their cookie.
    const pruneClicks = db.prepare('DELETE FROM attribution_clicks WHERE created_at < ?');
    const takeClick = db.prepare(
      `UPDATE attribution_clicks SET consumed_at = @now
       WHERE click_id = @id AND consumed_at IS NULL AND created_at > @oldest RETURNING link_id AS linkId`,
    );
    const findInstall = db.prepare('SELECT af_id FROM attribution_installs WHERE af_id = ?');
    const insertInstall = db.prepare(
      'INSERT INTO attribution_installs (af_id, first_launch_at, link_id, last_launch_at) VALUES (?, ?, ?, ?)',
    );
    const touchInstall = db.prepare(
      'UPDATE attribution_installs SET last_launch_at = ? WHERE af_id = ?',
    );

    const checkKey = (devKey: unknown) => {
      if (!sameKey(devKey, settings.appsFlyerDevKey)) {
        throw new ApiError(401, 401, 'AppsFlyer developer key missing or wrong');
      }
    };

    ctx.app.post<{
      Body: {
        devKey: string;
        afId: string;
        oneLinkId: string;
        campaign?: string;
        params: Record<string, string>;
      };
    }>('/cloud/appsflyer/links', { schema: { body: linkSchema } }, async (req, reply) => {
      const b = req.body;
      checkKey(b.devKey);
      if (b.oneLinkId !== settings.appsFlyerOneLink)
        throw new ApiError(400, 400, 'Unknown link template');
      const id = randomToken(6);
      insertLink.run(
        id,
        b.oneLinkId,
        b.campaign ?? null,
        JSON.stringify(b.params),
        b.afId,
        new Date().toISOString(),
      );
      return reply.status(201).send({ id, path: `/l/${id}` });
    });

    ctx.app.get<{ Params: { id: string } }>('/l/:id', async (req, reply) => {
      const link = findLink.get(req.params.id) as LinkRow | undefined;
      reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
      if (!link) {
        return reply.status(404).type('text/html; charset=utf-8').send(notFoundPage);
      }
      const clickId = randomToken(18);
      pruneClicks.run(Date.now() - clickLifetimeMs);
      insertClick.run(clickId, link.id, Date.now());
      reply.header(
        'set-cookie',
        `${clickCookie}=${clickId}; Path=${clickCookiePath}; Max-Age=${clickLifetimeMs / 1000}; HttpOnly; SameSite=Lax`,
      );
      return reply.redirect(settings.attributionAppUrl, 302);
    });

    ctx.app.post<{ Body: { devKey: string; afId: string } }>(
      '/cloud/appsflyer/launch',
      { schema: { body: launchSchema } },
      async (req, reply) => {
        checkKey(req.body.devKey);
        const { afId } = req.body;
        const now = new Date();
        const link = collectClick(req, reply);
        const firstLaunch = !findInstall.get(afId);
        if (firstLaunch)
          insertInstall.run(afId, now.toISOString(), link?.id ?? null, now.toISOString());
        else touchInstall.run(now.toISOString(), afId);

        const params = link ? (JSON.parse(link.params) as Record<string, string>) : {};
        const mediaSource = params.pid ?? 'af_app_invites';
        const deepLink = link
          ? {
              clickEvent: { ...params, ...(link.campaign ? { campaign: link.campaign } : {}) },
              mediaSource,
              campaign: link.campaign,
              isDeferred: firstLaunch,
            }
          : null;
        const conversion = firstLaunch
          ? {
              af_status: link ? 'Non-organic' : 'Organic',
              is_first_launch: true,
              install_time: now.toISOString(),
              ...(link ? { ...params, media_source: mediaSource, campaign: link.campaign } : {}),
            }
          : null;
        return { firstLaunch, conversion, deepLink };
      },
    );

    function collectClick(req: FastifyRequest, reply: FastifyReply): LinkRow | null {
      const clickId = readCookie(req.headers.cookie, clickCookie);
      if (!clickId) return null;
      reply.header(
        'set-cookie',
        `${clickCookie}=; Path=${clickCookiePath}; Max-Age=0; HttpOnly; SameSite=Lax`,
      );
      const taken = takeClick.get({
        id: clickId,
        now: Date.now(),
        oldest: Date.now() - clickLifetimeMs,
      }) as { linkId: string } | undefined;
      if (!taken) return null;
      return (findLink.get(taken.linkId) as LinkRow | undefined) ?? null;
    }
  },
};

export function readCookie(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim() || null;
  }
  return null;
}

const notFoundPage = `<!doctype html><html lang="en"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Link not found</title>
<body style="font-family:system-ui;padding:32px;text-align:center"><p>This link is no longer valid.</p></body></html>`;

const linkSchema = {
  type: 'object',
  required: ['devKey', 'afId', 'oneLinkId', 'params'],
  additionalProperties: false,
  properties: {
    devKey: { type: 'string' },
    afId: { type: 'string', pattern: afIdPattern },
    oneLinkId: { type: 'string', maxLength: 20 },
    campaign: { type: 'string', maxLength: 100 },
    params: {
      type: 'object',
      maxProperties: 30,
      propertyNames: { maxLength: 64 },
      additionalProperties: { type: 'string', maxLength: 512 },
    },
  },
} as const;

const launchSchema = {
  type: 'object',
  required: ['devKey', 'afId'],
  additionalProperties: false,
  properties: { devKey: { type: 'string' }, afId: { type: 'string', pattern: afIdPattern } },
} as const;
