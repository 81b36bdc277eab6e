/*
 * Takes batches of analytics items over HTTP and stores them in one table, standing in for the
 * services that would receive them. A batch passes the schema first, then the key checks for the
 * services it uses, and only then a single transaction that writes a row per item. AppsFlyer data
 * goes through a redaction step before it is written. In development a second route reads the rows
 * back with optional filters. The settings read at registration supply both the Amplitude key
 * handed to clients and the keys that batches are compared with.
 */
import type { ServerModule } from '../core/context.js';
import { migrate, prepared } from '../core/db.js';
import { ApiError } from '../core/errors.js';
import { sameKey } from './keys.js';
import { cloudSettings } from './settings.js';

/**
 * The type below and the `enum` of both route schemas derive from this list, so a new service is
 * accepted everywhere once added here; a key check for it has to be written separately in the
 * batch route.
 */
export const analyticsServices = ['firebase', 'amplitude', 'appsflyer'] as const;
export type AnalyticsService = (typeof analyticsServices)[number];

interface BatchItem {
  service: AnalyticsService;
  kind: string;
  name?: string;
  data?: Record<string, unknown>;
  /**
   * The client's own time for the item, stored as the text it sent; `received_at` holds the
   * server's time.
   */
  at?: string;
}

interface BatchBody {
  installId: string;
  keys?: { appsflyer?: string; amplitude?: string };
  items: BatchItem[];
}

/**
 * The three analytics services over one batched endpoint. AppsFlyer and Amplitude items are only
 * taken with their service's key, as the real services do; Firebase items need none.
 */
export const analyticsModule: ServerModule = {
  name: 'cloud.analytics',
  register(ctx) {
    const settings = cloudSettings(ctx.config);
    // This only logs: the module still registers and works with the default keys.
    if (!ctx.config.dev && settings.defaultsInUse.length > 0) {
      ctx.app.log.warn(
        { settings: settings.defaultsInUse },
        'cloud keys still use development defaults',
      );
    }
    migrate(ctx.db, 'cloud.analytics', [
      `CREATE TABLE analytics_received (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        service TEXT NOT NULL,
        kind TEXT NOT NULL,
        name TEXT,
        data TEXT NOT NULL,
        install_id TEXT NOT NULL,
        occurred_at TEXT,
        received_at TEXT NOT NULL
      )`,
      'CREATE INDEX analytics_received_name ON analytics_received (service, name)',
    ]);
    ctx.clientConfig.analytics = { url: '/cloud/analytics/batch' };
    // Clients get the same key that the batch route later compares theirs with, so the two agree
    // as long as both come from `settings`.
    ctx.clientConfig.amplitude = { apiKey: settings.amplitudeApiKey };

    const insert = prepared(
      ctx.db,
      `INSERT INTO analytics_received (service, kind, name, data, install_id, occurred_at, received_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // One transaction covers the batch, so an insert that throws leaves none of its rows behind.
    const insertAll = ctx.db.transaction((body: BatchBody) => {
      // Taken once, so all rows of a batch share one `received_at`; their order is told by the id.
      const now = new Date().toISOString();
      for (const item of body.items) {
        // Missing data becomes an empty object because the column does not allow null.
        const data =
          item.service === 'appsflyer' ? redactDevKey(item.data ?? {}) : (item.data ?? {});
        insert.run(
          item.service,
          item.kind,
          item.name ?? null,
          JSON.stringify(data),
          body.installId,
          item.at ?? null,
          now,
        );
      }
    });

    ctx.app.post<{ Body: BatchBody }>(
      '/cloud/analytics/batch',
      { bodyLimit: 512 * 1024, schema: { body: batchSchema } },
      async (req, reply) => {
        const { items, keys } = req.body;
        // The keys are asked for by what the batch contains: one with only Firebase items passes
        // without `keys`, while a single Amplitude item makes that key necessary for the whole
        // batch.
        const uses = (s: AnalyticsService) => items.some((i) => i.service === s);
        if (uses('appsflyer') && !sameKey(keys?.appsflyer, settings.appsFlyerDevKey)) {
          throw new ApiError(401, 401, 'AppsFlyer developer key missing or wrong');
        }
        if (uses('amplitude') && !sameKey(keys?.amplitude, settings.amplitudeApiKey)) {
          throw new ApiError(401, 401, 'Amplitude API key missing or wrong');
        }
        // Both key checks must stay ahead of this call, since it stores every item it is given.
        insertAll(req.body);
        return reply.status(202).send({ accepted: items.length });
      },
    );

    // Outside development the route is not registered at all, so there is no handler to reach.
    if (ctx.config.dev) {
      // Development and tests only: what the services received, for browser tests to check.
      const select = prepared(
        ctx.db,
        `SELECT service, kind, name, data, install_id AS installId, occurred_at AS at, received_at AS receivedAt
         FROM analytics_received
         WHERE (@service IS NULL OR service = @service) AND (@name IS NULL OR name = @name)
           AND (@installId IS NULL OR install_id = @installId)
         ORDER BY id LIMIT @limit`,
      );
      ctx.app.get<{
        Querystring: { service?: string; name?: string; installId?: string; limit?: number };
      }>(
        '/cloud/analytics/received',
        {
          schema: {
            querystring: {
              type: 'object',
              properties: {
                service: { type: 'string', enum: [...analyticsServices] },
                name: { type: 'string' },
                installId: { type: 'string' },
                limit: { type: 'integer', minimum: 1, maximum: 1000, default: 200 },
              },
            },
          },
        },
        async (req) => {
          const q = req.query;
          // A filter left out is bound as null, which switches its condition off: with only
          // `name=view_probe` the rows of all services match. The limit counts from the lowest id,
          // so a full table answers with its oldest matching rows, 200 unless asked otherwise.
          const rows = select.all({
            service: q.service ?? null,
            name: q.name ?? null,
            installId: q.installId ?? null,
            limit: q.limit ?? 200,
          }) as { data: string }[];
          // `data` was stored as JSON text and is parsed again, so the caller gets an object.
          return { items: rows.map((r) => ({ ...r, data: JSON.parse(r.data) as unknown })) };
        },
      );
    }
  },
};

/** The attribution service's copy of an event may carry the developer key; it is not kept. */
function redactDevKey(data: Record<string, unknown>): Record<string, unknown> {
  const values = data.values;
  // Data without a `dev_key` directly under `values` is returned as the same object. Otherwise a
  // copy is made and the request body stays unchanged: `{ a: '1', dev_key: 'k' }` becomes `{ a:
  // '1', dev_key: '[redacted]' }`.
  if (typeof values !== 'object' || values === null || !('dev_key' in values)) return data;
  return { ...data, values: { ...values, dev_key: '[redacted]' } };
}

/**
 * Declared after the module that uses it, which works because `register` reads it only when
 * called, after the file has loaded. The handler relies on these rules: `items` holds 1 to 500
 * entries, and each `service` is one of the listed names.
 */
const batchSchema = {
  type: 'object',
  required: ['installId', 'items'],
  additionalProperties: false,
  properties: {
    installId: { type: 'string', minLength: 1, maxLength: 64 },
    keys: {
      type: 'object',
      additionalProperties: false,
      properties: { appsflyer: { type: 'string' }, amplitude: { type: 'string' } },
    },
    items: {
      type: 'array',
      minItems: 1,
      maxItems: 500,
      items: {
        type: 'object',
        required: ['service', 'kind'],
        additionalProperties: false,
        properties: {
          service: { type: 'string', enum: [...analyticsServices] },
          kind: { type: 'string', minLength: 1, maxLength: 40 },
          name: { type: 'string', minLength: 1, maxLength: 200 },
          data: { type: 'object' },
          at: { type: 'string', maxLength: 40 },
        },
      },
    },
  },
} as const;
