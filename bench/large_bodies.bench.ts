// How long /healthz waits while outsiders send 11 MB nested bodies without credentials to the
// sign-in routes (four at once, again and again), against /healthz on the idle server. The server
// runs in a process of its own, in production mode.
import { request } from 'node:http';
import { spawnServer } from '../e2e/support/server';
import { median, type BenchFigure } from './types';

const SAMPLES = 40;
const SENDERS = 4;
const DEPTH = 5_500_000;
/** Valid JSON: parsing it builds millions of nested lists. */
const LARGE = Buffer.from(`{"phoneNumber":${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}}`);

/** One POST of the large body; settles however the server ends it. */
function sendLarge(port: number): Promise<void> {
  return new Promise((resolve) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/auth/v1/phone/send',
        headers: { 'content-type': 'application/json', 'content-length': LARGE.length },
      },
      (res) => {
        res.resume();
        res.on('end', resolve);
        res.on('error', () => resolve());
      },
    );
    req.on('error', () => resolve());
    req.end(LARGE);
  });
}

async function healthzTimes(baseURL: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const t0 = performance.now();
    await (await fetch(`${baseURL}/healthz`)).text();
    times.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 10));
  }
  return times;
}

export default async function bench(): Promise<BenchFigure[]> {
  const server = await spawnServer({ env: { NODE_ENV: 'production', DEMO_WORLD: 'off' } });
  try {
    await healthzTimes(server.baseURL);
    const idle = await healthzTimes(server.baseURL);
    let sending = true;
    let sent = 0;
    const senders = Array.from({ length: SENDERS }, async () => {
      while (sending) {
        await sendLarge(server.port);
        sent++;
      }
    });
    const loaded = await healthzTimes(server.baseURL);
    sending = false;
    await Promise.all(senders);
    console.log(
      `large_bodies: ${sent} bodies of ${(LARGE.length / 1e6).toFixed(1)} MB sent; /healthz ` +
        `median ${median(loaded).toFixed(1)} ms, worst ${Math.max(...loaded).toFixed(1)} ms ` +
        `(idle: median ${median(idle).toFixed(1)} ms, worst ${Math.max(...idle).toFixed(1)} ms)`,
    );
    return [
      {
        name: '/healthz, worst of 40, under four 11 MB bodies at once',
        value: Math.max(...loaded),
        baseline: Math.max(...idle),
        unit: 'ms',
        goal: '≤ 100 ms',
      },
    ];
  } finally {
    await server.stop();
  }
}
