import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { installErrorZone } from './platform/diagnostics/error_zone';
import { harnessFor } from './harness';

installErrorZone();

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
