import { createRoot } from 'react-dom/client';
import { App } from './App';

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');
if (window.location.pathname === '/__harness/cloud') {
  // Browser-test harness of the cloud layers, loaded only on its own path.
  void import('./platform/harness_cloud').then((m) => m.mountCloudHarness(container));
} else {
  createRoot(container).render(<App />);
}
