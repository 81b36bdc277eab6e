import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { installErrorZone, setCrashReporter } from './platform/diagnostics/error_zone';
import { loadRuntimeConfig } from './platform/runtime_config';
import { BrowserCrashlytics } from './platform/crashlytics/crashlytics';
import { harnessFor } from './harness';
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

const harness = harnessFor(window.location.pathname);
if (harness) {
  // Browser-test harness pages, each loaded only on its own path.
  void harness().then((mount) => mount(container));
} else {
  createRoot(container).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
