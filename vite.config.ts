import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backend = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true },
  server: {
    host: '127.0.0.1',
    // In development every backend route lives on the local backend; Vite only serves the app
    // and its test pages.
    proxy: {
      '^/(?!src/|@|node_modules/|index\\.html$|__harness/).+': { target: backend, ws: true },
    },
  },
});
