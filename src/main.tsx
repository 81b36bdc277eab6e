import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { App } from './app';
import { installErrorZone, setCrashReporter } from './platform/diagnostics/error_zone';
import { loadRuntimeConfig } from './platform/runtime_config';
import { getIt } from './platform/service_locator';
import type { HolderScope } from './platform/state/holder_scope';

installErrorZone();

// This chunk holds React and the first frame only. The composition root, the app-wide holders
// and all they reach are chunks of their own, fetched once the first frame is up; whatever reads
// a service or a holder first waits for getIt.allReady(), which also waits for the runtime
// settings the platform clients read.
let theRest: Promise<HolderScope> | null = null;

function loadTheRest(): Promise<HolderScope> {
  if (theRest) return theRest;
  const settings = loadRuntimeConfig().then(
    async () => {
      // Errors before the settings arrive go to the console sink; after that to the crash reports.
      const { BrowserCrashlytics } = await import('./platform/crashlytics/crashlytics');
      setCrashReporter(new BrowserCrashlytics());
    },
    (err: unknown) => console.error('runtime settings unavailable', err),
  );
  const holders = Promise.all([import('./services/app_services'), import('./bloc_providers')]).then(
    ([{ composeApp }, { appHolders }]) => {
      composeApp();
      return appHolders;
    },
  );
  getIt.waitFor(settings);
  getIt.waitFor(holders);
  theRest = holders;
  return holders;
}

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');

function renderApp(root: Root, holders?: HolderScope): void {
  root.render(
    <StrictMode>
      <App holders={holders} />
    </StrictMode>,
  );
}

function startApp(): void {
  const root = createRoot(container as HTMLElement);
  // The first frame commits before anything else is fetched or run, and the rest starts in a
  // task of its own so that it holds up neither the commit nor the paint after it.
  flushSync(() => renderApp(root));
  setTimeout(() => void loadTheRest().then((holders) => renderApp(root, holders)), 0);
}

// Test pages (src/harness/) exist only in development and in the test build: the condition is a
// constant at build time, so a production build drops this branch and every page with it.
if (
  (import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test') &&
  window.location.pathname.startsWith('/__harness/')
) {
  const ready = loadTheRest();
  void import('./harness').then(async ({ harnessFor }) => {
    const page = harnessFor(window.location.pathname);
    if (!page) return startApp();
    await ready;
    await (await page()).mount(container);
  });
} else {
  startApp();
}
