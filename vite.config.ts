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
    modulePreload: { polyfill: false },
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
  server: {
    host: '127.0.0.1',
    // In development every backend route lives on the local backend; Vite only serves the app
    // and its test pages.
    proxy: {
      '^/(?!src/|@|node_modules/|index\\.html$|__harness/).+': { target: backend, ws: true },
    },
  },
});
