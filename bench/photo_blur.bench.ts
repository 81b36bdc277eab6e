// Blurred copies against a backend over HTTP: how long `/healthz` waits at worst while four
// blurred copies of the largest photo the storage takes (16 megapixels, one grey) are made at
// once (against its worst wait over as long with nothing going on), how long a second ask for a
// copy that cannot be made takes, and how long the upload of a photo whose header claims
// 5000 × 5000 takes to be refused (both against one `/healthz`).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { jpegHeader } from '../server/photo_storage/test_support';
import { startBackend } from '../server/test/support';
import { medianMs, type BenchFigure } from './types';

const POLLS_BOUND = 100_000;

/**
 * A grey JPEG of `side` × `side` made in a process of its own: the encoder's garbage would
 * otherwise be collected in the middle of the figure, by the backend's thread.
 */
function largeGrey(side: number): Buffer {
  const code =
    `const jpeg = require('jpeg-js'); const data = Buffer.alloc(${side * side * 4}, 0x80);` +
    `process.stdout.write(jpeg.encode({ data, width: ${side}, height: ${side} }, 80).data);`;
  return execFileSync(process.execPath, ['-e', code], {
    cwd: join(import.meta.dirname, '..'),
    maxBuffer: 64 * 1024 * 1024,
  });
}

export default async function run(): Promise<BenchFigure[]> {
  const b = await startBackend();
  try {
    await b.app.listen({ host: '127.0.0.1', port: 0 });
    const address = b.app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const me = await b.signIn();
    const auth = { authorization: `Bearer ${me.idToken}` };
    const upload = (path: string, body: Buffer) =>
      fetch(`${base}/storage/v1/o/${path}`, {
        method: 'PUT',
        body: new Uint8Array(body),
        headers: { ...auth, 'content-type': 'image/jpeg' },
      });
    const addressOf = async (path: string) =>
      `${base}${((await (await fetch(`${base}/storage/v1/meta/${path}`, { headers: auth })).json()) as { downloadUrl: string }).downloadUrl}`;
    const health = async () => {
      const t0 = performance.now();
      await (await fetch(`${base}/healthz`)).arrayBuffer();
      return performance.now() - t0;
    };
    /** The worst `/healthz` wait until `work` settles. */
    const worstWhile = async (work: Promise<unknown>) => {
      let done = false;
      const settled = work.finally(() => (done = true));
      let worst = 0;
      for (let n = 0; !done && n < POLLS_BOUND; n++) worst = Math.max(worst, await health());
      await settled;
      return worst;
    };

    const alone = await medianMs(health, 50);
    /** The worst `/healthz` wait over `ms` with nothing else going on. */
    const worstIdle = (ms: number) => worstWhile(new Promise((done) => setTimeout(done, ms)));
    if ((await upload('profile/large.jpg', largeGrey(4000))).status !== 200)
      throw new Error('the 16-megapixel photo was refused');
    const large = await addressOf('profile/large.jpg');
    const four = Array.from({ length: 4 }, () =>
      fetch(`${large}&blur=1`).then(async (r) => (await r.arrayBuffer(), r.status)),
    );
    const t0 = performance.now();
    const duringBlurs = await worstWhile(Promise.all(four));
    if ((await Promise.all(four)).some((s) => s !== 200)) throw new Error('a blur failed');
    const idle = await worstIdle(performance.now() - t0);

    await upload('profile/unreadable.jpg', jpegHeader(1000, 1000));
    const unreadable = `${await addressOf('profile/unreadable.jpg')}&blur=1`;
    await fetch(unreadable);
    const failedAgain = await medianMs(async () => {
      if ((await fetch(unreadable)).status !== 422) throw new Error('the copy did not fail');
    }, 15);

    const claims = jpegHeader(5000, 5000);
    const refused = await medianMs(async () => {
      if ((await upload('profile/claims.jpg', claims)).status !== 413)
        throw new Error('the 5000 × 5000 header was taken');
    }, 15);

    return [
      {
        name: 'photo blur: worst /healthz wait, four 16 MP copies made at once',
        value: duringBlurs,
        baseline: idle,
        unit: 'ms',
        goal: '≤ 100 ms',
      },
      {
        name: 'photo blur: a copy that cannot be made, asked again',
        value: failedAgain,
        baseline: alone,
        unit: 'ms',
        goal: 'ratio ≤ 3',
      },
      {
        name: 'photo upload: a 5000 × 5000 header refused',
        value: refused,
        baseline: alone,
        unit: 'ms',
        goal: 'ratio ≤ 5',
      },
    ];
  } finally {
    await b.app.close();
  }
}
