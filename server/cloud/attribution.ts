/*
 * Carries an invite from a shared link to the launch of the app that follows it. Creating a link
 * stores its values, opening it stores a click and puts the click's id in a cookie, and a launch
 * trades that cookie for the link's values. The three handlers share no memory: everything passes
 * through the database tables and the cookie. A launch also records the install, which decides
 * between first-launch data and a plain repeat answer. The two JSON endpoints check the developer
 * key before they touch the store; opening a link needs no key.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerModule } from '../core/context.js';
import { migrate, type Db, prepared } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import { randomToken, sameKey } from './keys.js';
import { cloudSettings, type CloudSettings } from './settings.js';

const clickCookie = 'af_click';
/**
 * A browser sends the cookie only to paths below this one, so it reaches the launch endpoint but
 * not the /l/ pages. The header that clears the cookie must name the same path, or the browser
 * would keep the original.
 */
const clickCookiePath = '/cloud/appsflyer';
/**
 * One hour, 3,600,000 ms. It limits the stored click and, divided by 1000, gives the cookie a
 * Max-Age of 3600 seconds, so both run out together.
 */
const clickLifetimeMs = 60 * 60 * 1000;
/** The attribution id format of the app's layer: install time in ms, a dash, 19 digits. */
const afIdPattern = '^[0-9]{13}-[0-9]{19}$';

interface LinkRow {
  id: string;
  campaign: string | null;
  /**
   * JSON text as stored by createLink; answerLaunch parses it back into an object.
   */
  params: string;
}

/** The attribution tables and their statements. */
class AttributionStore {
  readonly insertLink;
  readonly findLink;
  readonly insertClick;
  // Clicks nobody collected (previews, other browsers) only live as long as their cookie.
  readonly pruneClicks;
  /**
   * Checking and marking happen in one UPDATE, so two launches with the same cookie cannot both
   * receive the link. No row comes back for an unknown, spent or expired click.
   */
  readonly takeClick;
  readonly findInstall;
  readonly insertInstall;
  readonly touchInstall;

  constructor(db: Db) {
    // The tables must exist before the statements below are prepared, because SQLite compiles a
    // statement against its tables. Click times are integers in milliseconds since they are
    // compared with a cutoff; the other times are ISO text.
    migrate(db, 'cloud.attribution', [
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
    this.insertLink = prepared(
      db,
      'INSERT INTO attribution_links (id, one_link, campaign, params, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.findLink = prepared(db, 'SELECT id, campaign, params FROM attribution_links WHERE id = ?');
    this.insertClick = prepared(
      db,
      'INSERT INTO attribution_clicks (click_id, link_id, created_at) VALUES (?, ?, ?)',
    );
    this.pruneClicks = prepared(db, 'DELETE FROM attribution_clicks WHERE created_at < ?');
    this.takeClick = prepared(
      db,
      `UPDATE attribution_clicks SET consumed_at = @now
       WHERE click_id = @id AND consumed_at IS NULL AND created_at > @oldest RETURNING link_id AS linkId`,
    );
    this.findInstall = prepared(db, 'SELECT af_id FROM attribution_installs WHERE af_id = ?');
    this.insertInstall = prepared(
      db,
      'INSERT INTO attribution_installs (af_id, first_launch_at, link_id, last_launch_at) VALUES (?, ?, ?, ?)',
    );
    this.touchInstall = prepared(
      db,
      'UPDATE attribution_installs SET last_launch_at = ? WHERE af_id = ?',
    );
  }

  /**
   * Turns the missing row of an unknown id into null, which openLink answers with the 404 page.
   */
  link(id: string): LinkRow | null {
    return (this.findLink.get(id) as LinkRow | undefined) ?? null;
  }
}

interface LinkBody {
  devKey: string;
  afId: string;
  oneLinkId: string;
  campaign?: string;
  params: Record<string, string>;
}

interface LaunchBody {
  devKey: string;
  afId: string;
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
    const store = new AttributionStore(ctx.db);
    // The app gets the same key and link template that the handlers compare with, so a changed
    // setting reaches both sides.
    ctx.clientConfig.appsflyer = {
      devKey: settings.appsFlyerDevKey,
      appInviteOneLink: settings.appsFlyerOneLink,
      apiBase: '/cloud/appsflyer/',
      linkBase: '/l/',
    };
    ctx.app.post<{ Body: LinkBody }>(
      '/cloud/appsflyer/links',
      { schema: { body: linkSchema } },
      (req, reply) => createLink(settings, store, req, reply),
    );
    ctx.app.get<{ Params: { id: string } }>('/l/:id', (req, reply) =>
      openLink(settings, store, req, reply),
    );
    ctx.app.post<{ Body: LaunchBody }>(
      '/cloud/appsflyer/launch',
      { schema: { body: launchSchema } },
      (req, reply) => answerLaunch(settings, store, req, reply),
    );
  },
};

/**
 * Throws instead of returning a result, so a handler that calls it first goes no further on a bad
 * key: no link is stored and no click is spent.
 */
function checkKey(settings: CloudSettings, devKey: unknown): void {
  if (!sameKey(devKey, settings.appsFlyerDevKey)) {
    throw new ApiError(401, 401, 'AppsFlyer developer key missing or wrong');
  }
}

async function createLink(
  settings: CloudSettings,
  store: AttributionStore,
  req: FastifyRequest<{ Body: LinkBody }>,
  reply: FastifyReply,
) {
  const b = req.body;
  checkKey(settings, b.devKey);
  if (b.oneLinkId !== settings.appsFlyerOneLink) {
    throw new ApiError(400, 400, 'Unknown link template');
  }
  const id = randomToken(6);
  store.insertLink.run(
    id,
    b.oneLinkId,
    b.campaign ?? null,
    JSON.stringify(b.params),
    b.afId,
    new Date().toISOString(),
  );
  return reply.status(201).send({ id, path: `/l/${id}` });
}

/** An opened invite link: the click goes into a cookie and the browser on to the app. */
async function openLink(
  settings: CloudSettings,
  store: AttributionStore,
  req: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
) {
  const link = store.link(req.params.id);
  // Set before the lookup result is tested, so the 404 page carries these headers too. Without
  // no-store, a cached redirect could skip the server and leave an opening without a click of its
  // own.
  reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
  if (!link) return reply.status(404).type('text/html; charset=utf-8').send(notFoundPage);
  const clickId = randomToken(18);
  // Each opening first deletes clicks older than an hour, spent or not, so the table needs no
  // separate cleanup job.
  store.pruneClicks.run(Date.now() - clickLifetimeMs);
  store.insertClick.run(clickId, link.id, Date.now());
  reply.header(
    'set-cookie',
    `${clickCookie}=${clickId}; Path=${clickCookiePath}; Max-Age=${clickLifetimeMs / 1000}; HttpOnly; SameSite=Lax`,
  );
  return reply.redirect(settings.attributionAppUrl, 302);
}

/** A launch of the app: whether it is the install's first, its conversion data and deep link. */
async function answerLaunch(
  settings: CloudSettings,
  store: AttributionStore,
  req: FastifyRequest<{ Body: LaunchBody }>,
  reply: FastifyReply,
) {
  checkKey(settings, req.body.devKey);
  const { afId } = req.body;
  const now = new Date().toISOString();
  // Runs after the key check, since it spends the click, and before the install is written, since
  // a new install row stores the link's id.
  const link = collectClick(store, req, reply);
  // Must be read before the insert below, which makes the id known. Later launches change only
  // last_launch_at, so the link recorded at the first launch stays.
  const firstLaunch = !store.findInstall.get(afId);
  if (firstLaunch) store.insertInstall.run(afId, now, link?.id ?? null, now);
  else store.touchInstall.run(now, afId);

  const params = link ? (JSON.parse(link.params) as Record<string, string>) : {};
  // A pid parameter in the link overrides the default source.
  const mediaSource = params.pid ?? 'af_app_invites';
  // Any launch that collected a click gets a deep link, first or not. The campaign is spread after
  // the parameters, so it replaces a parameter of the same name; a null or empty campaign adds
  // nothing.
  const deepLink = link
    ? {
        clickEvent: { ...params, ...(link.campaign ? { campaign: link.campaign } : {}) },
        mediaSource,
        campaign: link.campaign,
        isDeferred: firstLaunch,
      }
    : null;
  // Without a link, a first launch is Organic and carries only the status, the flag and the time;
  // a repeat launch gets null.
  const conversion = firstLaunch
    ? {
        af_status: link ? 'Non-organic' : 'Organic',
        is_first_launch: true,
        install_time: now,
        ...(link ? { ...params, media_source: mediaSource, campaign: link.campaign } : {}),
      }
    : null;
  return { firstLaunch, conversion, deepLink };
}

/** The link of the click this browser carries, once; the cookie is cleared either way. */
function collectClick(
  store: AttributionStore,
  req: FastifyRequest,
  reply: FastifyReply,
): LinkRow | null {
  const clickId = readCookie(req.headers.cookie, clickCookie);
  if (!clickId) return null;
  reply.header(
    'set-cookie',
    `${clickCookie}=; Path=${clickCookiePath}; Max-Age=0; HttpOnly; SameSite=Lax`,
  );
  // With a one-hour lifetime, a click made 59 minutes ago is still accepted, while one made 61
  // minutes ago yields nothing and the launch continues without a link.
  const taken = store.takeClick.get({
    id: clickId,
    now: Date.now(),
    oldest: Date.now() - clickLifetimeMs,
  }) as { linkId: string } | undefined;
  return taken ? store.link(taken.linkId) : null;
}

/**
 * Splits each part at its first equals sign, so a value may contain more of them. For af_click,
 * "a=1; af_click=x=y" gives "x=y". A missing cookie and an empty value both give null.
 */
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

/**
 * Declared below the module object that uses it, which works because register reads it only when
 * called, after the constants here are initialised.
 */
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
