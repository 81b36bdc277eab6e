import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { inlineEntryCss } from './scripts/inline_css.js';
import { precompress } from './scripts/precompress.js';

const backend = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [react(), inlineEntryCss(), precompress()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    // Lists what the build named after a hash of its content: the backend caches those for good.
    manifest: true,
    // Every browser the app supports preloads modules itself.
    modulePreload: {
      polyfill: false,
      // The composition root's graph (some 160 chunks) is left to the browser's module loader:
      // a link added for each at once held a slow phone's main thread for over 100 ms, in the
      // login screen's first seconds and on a member's way to the deck.
      resolveDependencies: (file, deps) =>
        /^assets\/(app|app_services)-[\w-]+\.js$/.test(file)
          ? deps.filter((d) => d.endsWith('.css'))
          : deps,
    },
    rolldownOptions: {
      output: {
        // React changes far less often than the app: its own chunk stays cached across releases,
        // and index.html preloads it beside the entry.
        codeSplitting: {
          groups: [
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
          ],
        },
      },
    },
  },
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
