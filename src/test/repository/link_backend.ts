import { startSocialBackend, type SocialBackend } from '../../../server/social/test_support';
import { AppDio } from '../../utils/http/app_dio';
import { getHmacHashString } from '../../utils/hash_utils';
import { HttpClient } from '../../utils/http/http_client';
import { HttpConfig } from '../../utils/http/http_config';
import { OutsideHttpClient } from '../../utils/http/outside_http_client';

export interface LinkBackend {
  backend: SocialBackend;
  /** The app's REST client, signed in as the first test account. */
  httpClient: HttpClient;
  /** A client for a stand-in's web API under the backend, e.g. `cloud/spotify/api/`. */
  outside(base: string): OutsideHttpClient;
  close(): Promise<void>;
}

/** The backend with both stand-ins and the link endpoints, and REST clients signed in to it. */
export async function startLinkBackend(): Promise<LinkBackend> {
  const backend = await startSocialBackend();
  const { idToken } = await backend.signIn();
  return {
    backend,
    httpClient: restClient(backend.apiBase, idToken, backend.signingKey),
    outside: (base) =>
      new OutsideHttpClient({
        baseUrl: `${backend.origin}/${base}`,
        connectTimeoutMs: 10_000,
        receiveTimeoutMs: 3_000,
      }),
    close: () => backend.close(),
  };
}

export function restClient(apiBase: string, idToken: string, signingKey: string): HttpClient {
  const tokens = { loginToken: idToken, lastLoginToken: () => Promise.resolve(null) };
  return new HttpClient({
    timings: null,
    dio: new AppDio(new HttpConfig(apiBase), {
      tokens,
      locale: () => 'en_US',
      performance: null,
      packageInfo: () =>
        Promise.resolve({
          appName: 'Trevik',
          packageName: 'trevik',
          version: '1.0.0',
          buildNumber: '1',
        }),
      deviceInfo: () =>
        Promise.resolve({ platform: 'web', model: 'test', isPhysicalDevice: false }),
      sign: (text) => getHmacHashString(text, signingKey),
      browser: false,
    }),
  });
}
