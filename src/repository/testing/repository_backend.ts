/*
 * Starts a recording HTTP server and points the process-wide `HttpUtils` and `TrackingUtil`
 * instances at test doubles, so code that uses those singletons can be observed from a test.
 * Starting replaces the singletons and `close` clears them again, so two backends open at once
 * would overwrite each other. `reset` empties what was recorded but keeps the server and the
 * clients. The fixture ties these steps to the test runner's hooks and hands out the current
 * backend through getters.
 */
import { TrackingUtil, type EventParameters } from '../../tracking/tracking_util';
import { setDebugPrinter } from '../../platform/diagnostics';
import { PerformanceEvent } from '../../tracking/event_tracking/performance_event';
import { getHmacHashString } from '../../utils/hash_utils';
import { AppDio, type AppDioOptions } from '../../utils/http/app_dio';
import { HttpClient } from '../../utils/http/http_client';
import { HttpConfig } from '../../utils/http/http_config';
import { HttpUtils } from '../../utils/http/http_utils';
import { startRecordingServer, unusedBaseUrl, type RecordingServer } from './recording_server';

/**
 * Repository tests' setting: the shared REST client (`HttpUtils`) pointed at a recording server,
 * and analytics events captured in memory. Node environment only.
 */
export interface RepositoryBackend {
  server: RecordingServer;
  /** Every analytics event sent since the last `reset`, in order. */
  events: { name: string; parameters: EventParameters }[];
  /** A client of a port where nothing listens: every call fails as offline. */
  offlineClient: HttpClient;
  reset(): void;
  close(): Promise<void>;
}

const TEST_SIGNING_KEY = 'TestKey0123456789abcdefghijklmnopqrstuvwxyzAB';

/**
 * Each call builds a new options object with fixed device, locale and token answers, so requests
 * do not depend on the machine running the tests.
 */
function clientOptions(): AppDioOptions {
  return {
    tokens: () => ({ loginToken: 'login-token', lastLoginToken: async () => null }),
    locale: () => 'zh_Hant_TW',
    performance: null,
    packageInfo: async () => ({
      appName: 'Trevik',
      packageName: 'trevik',
      version: '1.0.0',
      buildNumber: '1',
    }),
    deviceInfo: async () => ({ platform: 'web', model: 'Pixel 7', isPhysicalDevice: true }),
    sign: (text) => getHmacHashString(text, TEST_SIGNING_KEY),
    browser: false,
  };
}

export function testClient(baseUrl: string): HttpClient {
  return new HttpClient(new AppDio(new HttpConfig(baseUrl), clientOptions()));
}

export async function startRepositoryBackend(): Promise<RepositoryBackend> {
  const server = await startRecordingServer();
  const offlineUrl = await unusedBaseUrl();

  HttpUtils.setInstance(new HttpUtils(new HttpConfig(server.baseUrl), clientOptions()));
  const events: RepositoryBackend['events'] = [];
  TrackingUtil.setInstance(
    new TrackingUtil([
      {
        sendEvent: async (name, parameters) => {
          events.push({ name, parameters });
        },
      },
    ]),
  );
  PerformanceEvent.setSwitchSource(() => true);
  setDebugPrinter(() => {});

  return {
    server,
    events,
    offlineClient: testClient(offlineUrl),
    // Truncates the array instead of replacing it, because the tracking sender and the returned
    // `events` share this one array. The switch source is set again in case a test changed it.
    reset() {
      server.reset();
      events.length = 0;
      PerformanceEvent.setSwitchSource(() => true);
    },
    async close() {
      HttpUtils.setInstance(null);
      TrackingUtil.setInstance(null);
      PerformanceEvent.setSwitchSource(() => undefined);
      await server.close();
    },
  };
}

/**
 * The backend for the enclosing block: started before its tests, reset before each one and
 * closed after them all.
 */
export function repositoryBackendFixture(): RepositoryBackend {
  // Stays undefined until `beforeAll` has finished; `started` turns an earlier read into a clear
  // error.
  let backend: RepositoryBackend | undefined;
  const started = () => {
    if (!backend) throw new Error('the repository backend has not started');
    return backend;
  };
  beforeAll(async () => {
    backend = await startRepositoryBackend();
  });
  // Uses `backend?.` rather than `started()`, so a failed start is not followed by a second error
  // here.
  afterAll(() => backend?.close());
  beforeEach(() => started().reset());
  // Getters delay the lookup until a test runs. The describe body executes before `beforeAll`, so
  // destructuring this object there would throw.
  return {
    get server() {
      return started().server;
    },
    get events() {
      return started().events;
    },
    get offlineClient() {
      return started().offlineClient;
    },
    reset: () => started().reset(),
    close: () => started().close(),
  };
}
