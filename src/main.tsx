import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installErrorZone } from './platform/diagnostics/error_zone';
import { getIt } from './platform/service_locator';
import { AppStartUp } from './services/app_startup';
import { composeApp } from './services/app_services';
import { StartUpGate } from './start_up_gate';

// Every uncaught error goes to the console sink until the start-up sends it to the crash reports.
installErrorZone();
// Every service is built on first use; the platform clients read the runtime settings then.
composeApp();

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');

function renderApp(root: HTMLElement): void {
  const startUp = getIt.get(AppStartUp);
  createRoot(root).render(
    <StrictMode>
      <StartUpGate start={() => startUp.initializeApp()} retry={() => startUp.retry()} />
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
