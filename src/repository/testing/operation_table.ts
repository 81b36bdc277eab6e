import type { RepositoryBackend } from './repository_backend';
import type { Reply } from './recording_server';

/**
 * One row of a repository's operation table: how to call it, what the backend answers, the
 * request that must arrive, and what the caller must get.
 */
export interface OperationRow<R> {
  name: string;
  call: (repo: R) => Promise<unknown>;
  /** `{}` with status 200 when absent. */
  reply?: Reply;
  /** The method the backend takes (a GET with a body arrives as a POST with the override header). */
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The path as it arrives, percent-encoded. */
  path: string;
  /** In order; null for a bare name. */
  query?: [string, string | null][];
  /** The exact body text; none when absent. */
  body?: string;
  /** Whether the call reports "api_performance_event". */
  reported?: boolean;
  check: (result: unknown) => void;
}

/** Runs every row against the recording server: the request, then the decoding of the reply. */
export function describeOperations<R>(
  backend: () => RepositoryBackend,
  repo: () => R,
  rows: readonly OperationRow<R>[],
): void {
  it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const { server, events } = backend();
    server.otherwise(row.reply ?? { body: {} });
    const result = await row.call(repo());

    expect(server.requests).toHaveLength(1);
    const request = server.last();
    const body = row.body ?? '';
    const viaOverride = row.method === 'GET' && body !== '';
    expect(request.method).toBe(viaOverride ? 'POST' : row.method);
    expect(request.headers['x-http-method-override']).toBe(viaOverride ? 'GET' : undefined);
    expect(request.effectiveMethod).toBe(row.method);
    expect(request.path).toBe(row.path);
    expect(request.query).toEqual(row.query ?? []);
    expect(request.body).toBe(body);
    // Every request is signed, whatever the operation.
    expect(request.headers['x-authkey']).toMatch(/^[0-9a-f]{40}$/);
    const reports = events.filter((e) => e.name === 'api_performance_event');
    expect(reports.length > 0).toBe(row.reported ?? false);

    row.check(result);
  });
}
