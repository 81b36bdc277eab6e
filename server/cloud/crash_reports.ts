/*
 * Accepts crash reports over HTTP, stores each as a table row and logs a shortened version.
 * Registering creates the table, tells the client where to post and prepares the one insert that
 * all requests share. A report passes the size limit and the schema before the handler sees it;
 * the handler then cuts the page address, inserts, logs and returns the new row's id.
 */
import type { ServerModule } from '../core/context.js';
import { migrate, prepared } from '../core/db.js';

/** Crash-report stand-in: keeps every report in a table and writes one log line per report. */
export const crashReportsModule: ServerModule = {
  name: 'cloud.crash_reports',
  register(ctx) {
    migrate(ctx.db, 'cloud.crash_reports', [
      `CREATE TABLE crash_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        received_at TEXT NOT NULL,
        install_id TEXT,
        user_id TEXT,
        fatal INTEGER NOT NULL,
        name TEXT NOT NULL,
        message TEXT NOT NULL,
        stack TEXT,
        page TEXT,
        occurred_at TEXT
      )`,
    ]);
    ctx.clientConfig.crashlytics = { url: '/cloud/crashlytics/reports' };

    const insert = prepared(
      ctx.db,
      `INSERT INTO crash_reports (received_at, install_id, user_id, fatal, name, message, stack, page, occurred_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );

    ctx.app.post<{ Body: CrashReportBody }>(
      '/cloud/crashlytics/reports',
      { bodyLimit: 256 * 1024, schema: { body: crashReportSchema } },
      async (req, reply) => {
        const b = req.body;
        // The values follow the column order of the INSERT. Optional fields become null, and the
        // flag becomes 1 or 0.
        const row = insert.run(
          new Date().toISOString(),
          b.installId ?? null,
          b.userId ?? null,
          b.fatal ? 1 : 0,
          b.name,
          b.message,
          b.stack ?? null,
          b.page ? stripQuery(b.page) : null,
          b.occurredAt ?? null,
        );
        // The driver types the row id as number or bigint, and JSON cannot serialise a bigint.
        const id = Number(row.lastInsertRowid);
        // The stack and page stay out of the log, and the message is cut to 200 characters;
        // crashId leads to the full row.
        ctx.app.log.warn(
          {
            crashId: id,
            fatal: b.fatal,
            userId: b.userId,
            error: `${b.name}: ${b.message.slice(0, 200)}`,
          },
          'crash report',
        );
        return reply.status(201).send({ id });
      },
    );
  },
};

interface CrashReportBody {
  installId?: string;
  userId?: string;
  fatal: boolean;
  name: string;
  message: string;
  stack?: string;
  page?: string;
  occurredAt?: string;
}

const crashReportSchema = {
  type: 'object',
  required: ['fatal', 'name', 'message'],
  additionalProperties: false,
  properties: {
    installId: { type: 'string', maxLength: 64 },
    userId: { type: 'string', maxLength: 128 },
    fatal: { type: 'boolean' },
    name: { type: 'string', maxLength: 200 },
    message: { type: 'string', maxLength: 4000 },
    stack: { type: 'string', maxLength: 64000 },
    page: { type: 'string', maxLength: 2000 },
    occurredAt: { type: 'string', maxLength: 40 },
  },
} as const;

/** Addresses are kept without query and fragment: those may carry codes or tokens. */
export function stripQuery(address: string): string {
  // Finds whichever mark comes first: "/a/b?x=1#y" is cut at index 4 and gives "/a/b". Without
  // either mark, search returns -1 and the address is kept whole.
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}
