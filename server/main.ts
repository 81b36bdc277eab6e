/*
 * Runs the backend as a process: it loads the configuration, builds the app, hooks up the stop
 * signals and only then listens, so a signal during start-up closes the app too.
 */
import { buildServer } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
const { app } = await buildServer(config);

let stopping = false;
async function stop(signal: string) {
  // A second signal while closing is ignored, so `app.close` runs once.
  if (stopping) return;
  stopping = true;
  app.log.info({ signal }, 'stopping');
  try {
    await app.close();
    process.exit(0);
  } catch (err) {
    app.log.error({ err }, 'stop failed');
    process.exit(1);
  }
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

const address = await app.listen({ host: config.host, port: config.port });
app.log.info({ dataDir: config.dataDir }, 'backend ready');
console.log(
  `Trevik is running at ${address.replace('127.0.0.1', 'localhost')} (backend on ${address})`,
);
