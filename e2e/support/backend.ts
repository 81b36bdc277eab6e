/*
 * Starts a separate server process on a free local port and hands back its address with a way to
 * stop it. startBackend returns only once /healthz has answered well, so callers can send requests
 * at once; they must call stop() when done.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface SpawnedBackend {
  baseURL: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    // Port 0 lets the system choose. The address is read before close(), after which it is gone,
    // and the number is handed on only once the port is free again.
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

/**
 * A backend of its own for a test file that needs settings the shared web server does not have
 * (a temp copy of an operator file, another link target). Serves the built app from dist/.
 */
export async function startBackend(
  env: Record<string, string>,
  timeoutMs = 30_000,
): Promise<SpawnedBackend> {
  const port = await freePort();
  // The caller's `env` is spread last and wins over the defaults. PORT should stay out of it, as
  // baseURL is built from the port found above.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: mkdtempSync(join(tmpdir(), 'trevik-e2e-own-')),
      NODE_ENV: 'test',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  // Keeps the last 4000 characters for the error messages, and draining the pipe keeps a talkative
  // child from stalling.
  child.stderr?.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const baseURL = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // Checked in each round, so a crash at start is reported with its output at once instead of at
    // the deadline.
    if (child.exitCode !== null) throw new Error(`backend exited early:\n${stderr}`);
    try {
      if ((await fetch(`${baseURL}/healthz`, { signal: AbortSignal.timeout(2_000) })).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`backend did not start in ${timeoutMs} ms:\n${stderr}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }

  return {
    baseURL,
    async stop() {
      if (child.exitCode !== null) return;
      child.kill('SIGTERM');
      // A child that ignores SIGTERM is killed after 5 seconds, so the wait for its exit ends.
      const killer = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(killer);
    },
  };
}
