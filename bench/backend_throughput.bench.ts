// The backend under load: requests a second and the 99th percentile of the signed GET of one's own
// profile and of a like, 50 connections for 10 s each, against one bare Fastify route measured
// in the same run. Each server is a process of its own (the backend at its default log level,
// its log going to a file, as a deployed one writes it); the load comes from this process.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { tempDir } from '../server/test/temp_dir';
import { textFormOfJson } from '../server/rest/signing';
import { getHmacHashString } from '../src/utils/hash_utils';
import type { BenchFigure } from './types';

const CONNECTIONS = 50;
const SECONDS = 10;
const WARMUP_SECONDS = 2;
const START_TIMEOUT_MS = 60_000;
const root = join(import.meta.dirname, '..');

interface Child {
  base: string;
  stop(): Promise<void>;
}

/** Starts `script` with Node and tsx, its output to a file; resolves once it prints `ready`. */
async function start(script: string, ready: RegExp, env: Record<string, string>): Promise<Child> {
  const dir = tempDir('trevik-bench-load-');
  const logFile = join(dir, 'out.log');
  const out = openSync(logFile, 'a');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, ...env, DATA_DIR: join(dir, 'data') },
    stdio: ['ignore', out, out],
  });
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    const text = readFileSync(logFile, 'utf8');
    const port = ready.exec(text)?.[1];
    if (port) {
      return {
        base: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      };
    }
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`${script} did not start:\n${text.slice(-2000)}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface Load {
  perSecond: number;
  p99: number;
}

async function load(options: autocannon.Options): Promise<Load> {
  const run = (duration: number) => autocannon({ connections: CONNECTIONS, duration, ...options });
  await run(WARMUP_SECONDS);
  const result = await run(SECONDS);
  const failed = result.non2xx + result.errors + result.timeouts;
  if (failed > 0) throw new Error(`${options.url}: ${failed} of ${result.requests.total} failed`);
  return { perSecond: result.requests.average, p99: result.latency.p99 };
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Signs in a test number of the demo world; the headers of a signed request to `path`. */
async function signedHeaders(base: string) {
  const phoneNumber = '+886900000001';
  const { verificationId } = await post(`${base}/auth/v1/phone/send`, { phoneNumber });
  const { idToken } = await post(`${base}/auth/v1/sign-in`, {
    credential: { providerId: 'phone', verificationId, smsCode: '123456' },
  });
  const config = (await (await fetch(`${base}/app-config.json`)).json()) as {
    apiSigningKey: string;
  };
  // The time stamp is signed with the request: a fresh one for each load.
  return (path: string, body = '') => {
    const time = String(Date.now());
    const form = body === '' ? '' : textFormOfJson(body);
    return {
      'x-authkey': getHmacHashString(`${time}${path}${form}`, config.apiSigningKey),
      'x-requesttime': time,
      'x-ttoken': idToken as string,
      ...(body === '' ? {} : { 'content-type': 'application/json' }),
    };
  };
}

export default async function run(): Promise<BenchFigure[]> {
  const bare = await start(
    'bench/bare_fastify.ts',
    /bare route on http:\/\/127\.0\.0\.1:(\d+)/,
    {},
  );
  const backend = await start('server/main.ts', /backend on http:\/\/127\.0\.0\.1:(\d+)/, {
    NODE_ENV: 'test',
    PORT: '0',
    DEMO_ANSWERS: 'off',
  });
  try {
    const sign = await signedHeaders(backend.base);
    // The day's deck is dealt on the first refresh, as the app's landing asks for it.
    await fetch(`${backend.base}/api/v2/daily_pick/refresh`, {
      method: 'POST',
      headers: sign('v2/daily_pick/refresh'),
    });
    const deck = (await (
      await fetch(`${backend.base}/api/v2/daily_pick/today`, {
        headers: sign('v2/daily_pick/today'),
      })
    ).json()) as { data: { outdoor_profile: { firebase_uid: string } }[] };
    const liked = deck.data[0]?.outdoor_profile.firebase_uid;
    if (!liked)
      throw new Error(
        `the demo member has no deck to like from: ${JSON.stringify(deck).slice(0, 300)}`,
      );

    const baseline = await load({ url: `${bare.base}/` });
    const profile = await load({
      url: `${backend.base}/api/v2/user/profile`,
      headers: sign('v2/user/profile'),
    });
    const likeBody = JSON.stringify({ super_like: false, source: 'explore' });
    const likePath = `v3/user/${liked}/like`;
    const like = await load({
      url: `${backend.base}/api/${likePath}`,
      method: 'POST',
      body: likeBody,
      headers: sign(likePath, likeBody),
    });
    const figures = (name: string, what: Load, perSecondGoal: string): BenchFigure[] => [
      {
        name: `backend: ${name}, requests/s at ${CONNECTIONS} connections`,
        value: what.perSecond,
        baseline: baseline.perSecond,
        unit: 'req/s',
        goal: perSecondGoal,
      },
      {
        name: `backend: ${name}, p99 latency at ${CONNECTIONS} connections`,
        value: what.p99,
        baseline: baseline.p99,
        unit: 'ms',
        goal: 'ratio ≤ 10',
      },
    ];
    return [
      ...figures('signed GET of the own profile', profile, 'ratio ≥ 0.25'),
      ...figures('a like (signed POST)', like, 'ratio ≥ 0.2'),
    ];
  } finally {
    await Promise.all([bare.stop(), backend.stop()]);
  }
}
