import { resolve } from 'node:path';

export type Env = Readonly<Record<string, string | undefined>>;

export interface ServerConfig {
  host: string;
  port: number;
  dataDir: string;
  distDir: string;
  /** Development and test servers expose operator/test helpers; production does not. */
  dev: boolean;
  logLevel: string;
  /** The raw environment, for modules that read settings of their own. */
  env: Env;
}

export function loadConfig(env: Env = process.env): ServerConfig {
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${env.PORT}`);
  }
  return {
    // Only loopback: this backend stands in for remote services on one machine.
    host: '127.0.0.1',
    port,
    dataDir: resolve(env.DATA_DIR ?? '.data'),
    distDir: resolve(env.DIST_DIR ?? 'dist'),
    dev: env.NODE_ENV !== 'production',
    logLevel: env.LOG_LEVEL ?? 'info',
    env,
  };
}
