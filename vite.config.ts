import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backend = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true },
  // The SQLite worker is a module: its WebAssembly build finds its .wasm file from its own URL.
  worker: { format: 'es' },
  // Pre-bundling would move the SQLite build away from the .wasm file beside it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    host: '127.0.0.1',
    // In development every backend route lives on the local backend. Vite serves the app (its
    // page with any query, its sources, the REST contract and package.json) and its test pages,
    // and keeps its own reload socket, which connects to `/?token=…`.
    proxy: {
      '^/(?!\\?|src/|contract/|package\\.json|@|node_modules/|index\\.html$|__harness/).+': {
        target: backend,
        ws: true,
      },
    },
  },
});
