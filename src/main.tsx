import { createRoot } from 'react-dom/client';
import { App } from './App';

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');
if (window.location.pathname === '/__harness/auth') {
  // Browser-test page of the cloud stand-ins, loaded on its own.
  void import('./platform/auth/harness').then((m) => m.mountAuthHarness(container));
} else {
  createRoot(container).render(<App />);
}
