// Starts the backend with the document database on the data directory given, then prints how
// long the start took and the memory the process holds (run by docdb.bench.ts in a fresh process).
import { startServer } from '../server/docdb/test_support';

const dir = process.argv[2];
if (!dir) throw new Error('usage: docdb_start_probe.ts <data dir>');
const t0 = performance.now();
const server = await startServer(dir);
const ms = performance.now() - t0;
(globalThis as { gc?: () => void }).gc?.();
const { rss, heapUsed, external } = process.memoryUsage();
await server.app.close();
console.log(JSON.stringify({ ms, rss, heapUsed, external }));
