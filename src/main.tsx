import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installErrorZone, setCrashReporter } from './platform/diagnostics/error_zone';
import { loadRuntimeConfig } from './platform/runtime_config';
import { BrowserCrashlytics } from './platform/crashlytics/crashlytics';
import { composeApp } from './services/app_services';

installErrorZone();
// Every service is built on first use; the platform clients read the runtime settings then.
composeApp();
// Errors before the settings arrive go to the console sink; after that to the crash reports.
void loadRuntimeConfig().then(
  () => {
    setCrashReporter(new BrowserCrashlytics());
  },
  (err: unknown) => console.error('runtime settings unavailable', err),
);

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');

function renderApp(root: HTMLElement): void {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

// Test pages (src/harness/) exist only in development and in the test build: the condition is a
// constant at build time, so a production build drops this branch and every page with it.
if (
  (import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test') &&
  window.location.pathname.startsWith('/__harness/')
) {
  void import('./harness').then(async ({ harnessFor }) => {
    const page = harnessFor(window.location.pathname);
    if (page) await (await page()).mount(container);
    else renderApp(container);
  });
} else {
  renderApp(container);
}
