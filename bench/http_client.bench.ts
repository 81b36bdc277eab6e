import axios from 'axios';
import { startRestBackend, testRow } from '../server/rest/test_support';
import { MemoryPerformance } from '../src/platform/performance/performance';
import { getHmacHashString } from '../src/utils/hash_utils';
import { AppDio } from '../src/utils/http/app_dio';
import { HttpClient } from '../src/utils/http/http_client';
import { HttpConfig } from '../src/utils/http/http_config';
import { median, type BenchFigure } from './types';

const REQUESTS = 50;
const ROUNDS = 21;
const WARMUP = 3;

async function timeMs(fn: () => Promise<void>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/**
 * One signed, decoded GET through HttpClient (stamp and signature, exact JSON reading, 30 records
 * built, an HTTP metric) against a bare axios GET of the same endpoint, 50 requests one after
 * another. The bare GET carries one fixed valid signature and token, so the backend's checks
 * weigh the same on both sides and the ratio is the client's own cost.
 */
export default async function run(): Promise<BenchFigure[]> {
  const items = Array.from({ length: 30 }, (_, i) => ({
    id: `media-${i}`,
    username: 'trail.runner',
    media_url: `https://example.com/media/${i}.jpg`,
    media_type: i % 3 === 0 ? 'VIDEO' : 'IMAGE',
    thumbnail_url: `https://example.com/thumb/${i}.jpg`,
  }));
  const body = JSON.stringify({ data: items });
  const media = testRow('GET', 'v2/media');
  const backend = await startRestBackend(
    (rest) => rest.route(media, (_req, reply) => reply.type('application/json').send(body)),
    {},
    [media],
  );
  try {
    const { idToken } = await backend.signIn();
    const client = new HttpClient({
      timings: null,
      dio: new AppDio(new HttpConfig(backend.apiBase), {
        tokens: { loginToken: idToken, lastLoginToken: async () => null },
        locale: () => 'zh_Hant_TW',
        performance: new MemoryPerformance(),
        sign: (text) => getHmacHashString(text, backend.signingKey),
      }),
    });
    const time = String(Date.now());
    const bare = axios.create({
      baseURL: backend.apiBase,
      headers: {
        'X-AuthKey': getHmacHashString(`${time}v2/media`, backend.signingKey),
        'X-RequestTime': time,
        'X-Ttoken': idToken,
      },
    });

    const check = await client.get('v2/media', { type: 'IgMediaEntity', listType: true });
    if (!check.status || (check.data as unknown[]).length !== items.length) {
      throw new Error(`the signed GET failed: ${String(check)}`);
    }
    // Alternating rounds, so a busy moment of the machine weighs on both sides alike.
    const signedRuns: number[] = [];
    const bareRuns: number[] = [];
    for (let round = 0; round < ROUNDS + WARMUP; round++) {
      const a = await timeMs(async () => {
        for (let i = 0; i < REQUESTS; i++) {
          await client.get('v2/media', { type: 'IgMediaEntity', listType: true });
        }
      });
      const b = await timeMs(async () => {
        for (let i = 0; i < REQUESTS; i++) await bare.get('v2/media');
      });
      if (round >= WARMUP) {
        signedRuns.push(a);
        bareRuns.push(b);
      }
    }
    const signed = median(signedRuns);
    const baseline = median(bareRuns);
    return [
      {
        name: 'signed, decoded GET through HttpClient (per request)',
        value: signed / REQUESTS,
        baseline: baseline / REQUESTS,
        unit: 'ms',
        goal: 'ratio ≤ 1.3',
      },
    ];
  } finally {
    await backend.close();
  }
}
