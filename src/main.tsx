import { createRoot } from 'react-dom/client';
import { App } from './App';

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');
if (window.location.pathname.startsWith('/__harness/docdb')) {
  // Browser-test page of the document database; loaded only on its own path.
  void import('./platform/docdb/harness').then((m) => m.mountHarness(container));
} else {
  createRoot(container).render(<App />);
}
