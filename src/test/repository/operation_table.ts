import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { PerformanceEvent } from '../../tracking/event_tracking/performance_event';
import { TrackingUtil } from '../../tracking/tracking_util';
import type { HttpClient } from '../../utils/http/http_client';
import { forgetServices, provideService } from '../services';
import { contractRowOf } from './contract_rows';
import { testClient, type RepositoryBackend } from './repository_backend';
import {
  startRecordingServer,
  wireForm,
  wireOf,
  type ExpectedRequest,
  type RecordingServer,
  type Reply,
} from './recording_server';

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
    // The request is one of the REST contract, the table the backend registers its routes by.
    expect(contractRowOf(request.effectiveMethod, request.path)).not.toBeNull();
    expect(request.query).toEqual(row.query ?? []);
    expect(request.body).toBe(body);
    // Every request is signed, whatever the operation.
    expect(request.headers['x-authkey']).toMatch(/^[0-9a-f]{40}$/);
    const reports = events.filter((e) => e.name === 'api_performance_event');
    expect(reports.length > 0).toBe(row.reported ?? false);

    row.check(result);
  });
}

/**
 * A repository under test on its own recording server: the server lives for the enclosing block
 * and forgets its requests and routes before each test, when a fresh repository is built over a
 * signed client of it.
 */
export interface RepositoryFixture<R> {
  readonly server: RecordingServer;
  readonly repo: R;
}

export function recordingServerFixture<R>(build: (client: HttpClient) => R): RepositoryFixture<R> {
  let server: RecordingServer | undefined;
  let repo: R | undefined;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server?.close());
  afterEach(forgetServices);
  beforeEach(() => {
    // The analytics the repositories reach by name: no back-end, timings off.
    provideService(TrackingUtil, new TrackingUtil({ platforms: [] }));
    provideService(PerformanceEvent, new PerformanceEvent({ readSwitch: () => false }));
    provideService(DiscoveryEvent, new DiscoveryEvent());
    server!.reset();
    repo = build(testClient(server!.baseUrl));
  });
  return {
    get server() {
      if (!server) throw new Error('the recording server has not started');
      return server;
    },
    get repo() {
      if (repo === undefined) throw new Error('the repository is built before each test');
      return repo;
    },
  };
}

/** One call of a repository, the request that must arrive for it and what the caller gets. */
export interface RequestRow<R> {
  name: string;
  call: (repo: R) => Promise<unknown>;
  reply?: Reply;
  request: ExpectedRequest;
  /** The call's timing goes out as "api_performance_event". */
  reported?: true;
  result: (value: unknown) => void;
}

/** Runs each row: the decoded result, the request as it arrived and the timing report. */
export function itSendsEachRow<R>(api: RepositoryFixture<R>, rows: readonly RequestRow<R>[]): void {
  it.each(rows)('$name', async ({ call, reply, request, reported, result }) => {
    const reports = vi
      .spyOn(PerformanceEvent.instance, 'reportAPIPerformance')
      .mockImplementation(() => {});
    if (reply) api.server.otherwise(reply);
    result(await call(api.repo));
    expect(wireOf(api.server.only())).toEqual(wireForm(request));
    expect(contractRowOf(request.method, request.path)).not.toBeNull();
    expect(reports.mock.calls.map((c) => c[0])).toEqual(reported ? [request.path] : []);
  });
}

/**
 * A block for one repository on a recording server: its rows first, then the cases `more`
 * adds against the same fixture.
 */
export function describeRepositoryOperations<R>(
  name: string,
  build: (client: HttpClient) => R,
  rows: readonly RequestRow<R>[],
  more: (api: RepositoryFixture<R>) => void = () => {},
): void {
  describe(name, () => {
    const api = recordingServerFixture(build);
    itSendsEachRow(api, rows);
    more(api);
  });
}
