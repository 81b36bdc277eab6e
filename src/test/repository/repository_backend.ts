import { TrackingUtil, type EventParameters } from '../../tracking/tracking_util';
import { setDebugPrinter } from '../../platform/diagnostics';
import { DiscoveryEvent } from '../../tracking/event_tracking/discovery_event';
import { PerformanceEvent } from '../../tracking/event_tracking/performance_event';
import { getHmacHashString } from '../../utils/hash_utils';
import { AppDio, type AppDioOptions } from '../../utils/http/app_dio';
import { HttpClient, type ApiTimingReporter } from '../../utils/http/http_client';
import { HttpConfig } from '../../utils/http/http_config';
import { forgetServices, provideService } from '../services';
import { startRecordingServer, unusedBaseUrl, type RecordingServer } from './recording_server';

/**
 * Repository tests' setting: a REST client of a recording server, and analytics events (the
 * timing reports with their switch on) captured in memory. Node environment only.
 */
export interface RepositoryBackend {
  server: RecordingServer;
  /** A signed client of the recording server, for the repository under test. */
  client: HttpClient;
  /** Every analytics event sent since the last `reset`, in order. */
  events: { name: string; parameters: EventParameters }[];
  /** A client of a port where nothing listens: every call fails as offline. */
  offlineClient: HttpClient;
  reset(): void;
  close(): Promise<void>;
}

const TEST_SIGNING_KEY = 'TestKey0123456789abcdefghijklmnopqrstuvwxyzAB';

function clientOptions(): AppDioOptions {
  return {
    tokens: { loginToken: 'login-token', lastLoginToken: async () => null },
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

/** Timings go to the app's `PerformanceEvent` as they are read at each call, so tests can spy on it. */
const appTimings: ApiTimingReporter = {
  reportAPIPerformance: (...report) => PerformanceEvent.instance.reportAPIPerformance(...report),
};

export function testClient(baseUrl: string): HttpClient {
  return new HttpClient({
    dio: new AppDio(new HttpConfig(baseUrl), clientOptions()),
    timings: appTimings,
  });
}

export async function startRepositoryBackend(): Promise<RepositoryBackend> {
  const server = await startRecordingServer();
  const offlineUrl = await unusedBaseUrl();

  const events: RepositoryBackend['events'] = [];
  const sendEvent = async (name: string, parameters: EventParameters) => {
    events.push({ name, parameters });
  };
  const provide = () => {
    provideService(TrackingUtil, new TrackingUtil({ platforms: [{ sendEvent }] }));
    provideService(PerformanceEvent, new PerformanceEvent({ readSwitch: () => true }));
    provideService(DiscoveryEvent, new DiscoveryEvent());
  };
  provide();
  setDebugPrinter(() => {});

  return {
    server,
    client: testClient(server.baseUrl),
    events,
    offlineClient: testClient(offlineUrl),
    reset() {
      server.reset();
      events.length = 0;
      provide();
    },
    async close() {
      forgetServices();
      await server.close();
    },
  };
}

/**
 * The backend for the enclosing block: started before its tests, reset before each one and
 * closed after them all.
 */
export function repositoryBackendFixture(): RepositoryBackend {
  let backend: RepositoryBackend | undefined;
  const started = () => {
    if (!backend) throw new Error('the repository backend has not started');
    return backend;
  };
  beforeAll(async () => {
    backend = await startRepositoryBackend();
  });
  afterAll(() => backend?.close());
  beforeEach(() => started().reset());
  return {
    get server() {
      return started().server;
    },
    get client() {
      return started().client;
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
