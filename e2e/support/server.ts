import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * A backend of its own, for a test that stops and starts it or needs settings the shared web
 * server does not have. Serves the test build (`npm run build:test`) from dist/.
 */
export interface SpawnedServer {
  readonly port: number;
  readonly baseURL: string;
  /** Stops it for good: the data directory and configuration it made itself go with it. */
  stop(): Promise<void>;
  /** Stops and starts again on the same port and data directory. */
  restart(): Promise<void>;
}

/** A port free now; nothing keeps it free until the caller binds it. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

const START_TIMEOUT_MS = 45_000;
const STOP_TIMEOUT_MS = 10_000;

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

/** What the backend prints once it listens: the address it bound. */
const READY = /backend on http:\/\/127\.0\.0\.1:(\d+)/;

/**
 * Waits until `child` itself listens (its own ready line, not just any answer on the port) and
 * answers /healthz; resolves with the port it bound.
 */
async function waitHealthy(child: ChildProcess, output: () => string): Promise<number> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`server exited with ${child.exitCode}:\n${output()}`);
    const bound = READY.exec(output())?.[1];
    if (bound !== undefined) {
      try {
        const res = await fetch(`http://127.0.0.1:${bound}/healthz`);
        if (res.ok) return Number(bound);
      } catch {
        // not answering yet
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server did not become healthy within ${START_TIMEOUT_MS} ms:\n${output()}`);
}

/**
 * A copy of the committed remote configuration with some keys replaced, in a temp file of its
 * own; answers its path (for `REMOTE_CONFIG_FILE`). Short travel countdowns, for one:
 * `{ travel_countdown_time: { meet_sec: 5, chat_sec: 20, match_sec: 8 } }`.
 */
export function remoteConfigFile(changes: Record<string, unknown>): string {
  const file = join(mkdtempSync(join(tmpdir(), 'trevik-rc-')), 'remote-config.json');
  const committed = JSON.parse(readFileSync('server/remote-config.json', 'utf8')) as object;
  writeFileSync(file, JSON.stringify({ ...committed, ...changes }));
  return file;
}

export async function spawnServer(
  options: {
    dataDir?: string;
    port?: number;
    env?: Record<string, string>;
    /** Keys of the remote configuration this server (and its app) reads instead of the committed. */
    remoteConfig?: Record<string, unknown>;
  } = {},
): Promise<SpawnedServer> {
  // Port 0 at the first start: the server binds a free port itself and prints it, so no other
  // process can take it between choosing and binding. A restart binds that port again.
  let port = options.port ?? 0;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'trevik-e2e-own-'));
  let child: ChildProcess | null = null;
  let log = '';
  const rcFile = options.remoteConfig ? remoteConfigFile(options.remoteConfig) : null;

  async function start(): Promise<void> {
    log = '';
    const proc = spawn('npx', ['tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: dataDir,
        NODE_ENV: 'test',
        LOG_LEVEL: 'warn',
        // A flow about the campaigns names its catalogue; the others run none.
        CAMPAIGNS_FILE: 'e2e/support/no_campaigns.json',
        ...(rcFile ? { REMOTE_CONFIG_FILE: rcFile } : {}),
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so stopping reaches tsx's child too.
      detached: true,
    });
    child = proc;
    proc.stdout?.on('data', (b: Buffer) => (log += b.toString()));
    proc.stderr?.on('data', (b: Buffer) => (log += b.toString()));
    port = await waitHealthy(proc, () => log);
  }

  async function stop(): Promise<void> {
    const proc = child;
    child = null;
    if (!proc?.pid || proc.exitCode !== null) return;
    const group = -proc.pid;
    process.kill(group, 'SIGTERM');
    const timer = setTimeout(() => {
      try {
        process.kill(group, 'SIGKILL');
      } catch {
        // already gone
      }
    }, STOP_TIMEOUT_MS);
    await exited(proc);
    clearTimeout(timer);
  }

  await start();
  const baseURL = `http://127.0.0.1:${port}`;
  return {
    port,
    baseURL,
    async stop() {
      await stop();
      // Each run's database is tens of megabytes: left behind, a day of runs fills the disk.
      const made = [options.dataDir ? null : dataDir, rcFile ? dirname(rcFile) : null];
      for (const dir of made) if (dir) rmSync(dir, { recursive: true, force: true });
    },
    async restart() {
      await stop();
      await start();
    },
  };
}
