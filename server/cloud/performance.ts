/*
 * Takes batches of HTTP timing records over POST and stores them, one row per record. Registration
 * creates the table first and then prepares the insert, because a statement can only be prepared
 * against a table that exists. Each request body is checked against batchSchema before the handler
 * runs, so the insert code does no checks of its own. The handler writes the batch synchronously
 * and then answers 202 with the number of records.
 */
import type { ServerModule } from '../core/context.js';
import { migrate, prepared } from '../core/db.js';
import { stripQuery } from './crash_reports.js';

/** Performance-monitoring stand-in: keeps the HTTP metrics the app sends in batches. */
export const performanceModule: ServerModule = {
  name: 'cloud.performance',
  register(ctx) {
    migrate(ctx.db, 'cloud.performance', [
      `CREATE TABLE perf_http_metrics (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        received_at TEXT NOT NULL,
        install_id TEXT,
        url TEXT NOT NULL,
        method TEXT NOT NULL,
        request_size INTEGER,
        response_size INTEGER,
        status INTEGER,
        content_type TEXT,
        duration_ms REAL NOT NULL,
        started_at TEXT
      )`,
    ]);
    ctx.clientConfig.performance = { url: '/cloud/performance/metrics' };

    const insert = prepared(
      ctx.db,
      `INSERT INTO perf_http_metrics
        (received_at, install_id, url, method, request_size, response_size, status, content_type, duration_ms, started_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The transaction makes a batch all or nothing: if one insert throws, the rows before it are
    // rolled back too. The rows of a batch share one received_at. Using ?? keeps a measured 0 as 0
    // and turns only absent fields into null.
    const insertAll = ctx.db.transaction((installId: string | null, metrics: HttpMetricBody[]) => {
      const now = new Date().toISOString();
      for (const m of metrics) {
        insert.run(
          now,
          installId,
          stripQuery(m.url),
          m.method,
          m.requestPayloadSize ?? null,
          m.responsePayloadSize ?? null,
          m.httpResponseCode ?? null,
          m.responseContentType ?? null,
          m.durationMs,
          m.startedAt ?? null,
        );
      }
    });

    ctx.app.post<{ Body: { installId?: string; metrics: HttpMetricBody[] } }>(
      '/cloud/performance/metrics',
      { bodyLimit: 256 * 1024, schema: { body: batchSchema } },
      async (req, reply) => {
        insertAll(req.body.installId ?? null, req.body.metrics);
        return reply.status(202).send({ accepted: req.body.metrics.length });
      },
    );
  },
};

interface HttpMetricBody {
  url: string;
  method: string;
  requestPayloadSize?: number;
  responsePayloadSize?: number;
  httpResponseCode?: number;
  responseContentType?: string;
  durationMs: number;
  startedAt?: string;
}

const size = { type: 'integer', minimum: 0 } as const;
/**
 * The 256 KiB body limit can stop a batch before maxItems does: 500 records with 2000-character
 * URLs are about a million characters. An empty metrics array passes and is answered with accepted
 * 0.
 */
const batchSchema = {
  type: 'object',
  required: ['metrics'],
  properties: {
    installId: { type: 'string', maxLength: 64 },
    metrics: {
      type: 'array',
      maxItems: 500,
      items: {
        type: 'object',
        required: ['url', 'method', 'durationMs'],
        additionalProperties: false,
        properties: {
          url: { type: 'string', minLength: 1, maxLength: 2000 },
          method: {
            type: 'string',
            enum: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'HEAD', 'OPTIONS'],
          },
          requestPayloadSize: size,
          responsePayloadSize: size,
          httpResponseCode: { type: 'integer', minimum: 0, maximum: 999 },
          responseContentType: { type: 'string', maxLength: 200 },
          durationMs: { type: 'number', minimum: 0 },
          startedAt: { type: 'string', maxLength: 40 },
        },
      },
    },
  },
} as const;
