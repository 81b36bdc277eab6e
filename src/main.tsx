import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLocale, appLocaleName } from './app_locale';
import { prefetchMessages } from './l10n/messages_all';
import { installErrorZone } from './platform/diagnostics/error_zone';
import { loadOnce } from './platform/load_once';
import { runtimeConfigReady } from './platform/runtime_config';
import { getIt } from './platform/service_locator';
import { StartUpGate } from './start_up_gate';

// Every uncaught error goes to the console sink until the start-up sends it to the crash reports.
installErrorZone();

// This chunk holds React and the launch screen only. The composition root and everything it
// builds are chunks of their own, fetched once the first frame is up; the start-up and every
// screen wait for them (getIt.allReady()). A failed fetch is tried again by the start-up's retry.
let servicesComposed!: () => void;
getIt.waitFor(new Promise<void>((resolve) => (servicesComposed = resolve)));
// The test build (and development) fill the screens and views of features still to come with
// stand-ins the flows can follow; the condition is a constant at build time, so a production
// build drops them.
const standIns = () =>
  import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test'
    ? import('./harness/stand_ins').then((m) => m.installStandIns)
    : null;
const composeServices = loadOnce(() =>
  Promise.all([import('./services/app_services'), standIns()]).then(
    ([{ composeApp }, installStandIns]) => {
      composeApp();
      installStandIns?.();
      servicesComposed();
    },
  ),
);

/**
 * What the first screen and the start-up need, fetched together: the runtime settings and the
 * device's language (the app's, unless the backend forces another).
 */
function prefetchFirstNeeds(): void {
  void runtimeConfigReady().catch(() => {});
  void prefetchMessages(appLocaleName(appLocale(null))).catch(() => {});
}

let initialized = false;
async function startUp() {
  // The root's homes, fetched beside the composition root rather than after it.
  prefetchFirstNeeds();
  void import('./routes').then(({ preloadRootHomes }) => preloadRootHomes()).catch(() => {});
  const [{ AppStartUp }] = await Promise.all([import('./services/app_startup'), composeServices()]);
  const startUp = getIt.get(AppStartUp);
  if (initialized) return startUp.retry();
  initialized = true;
  return startUp.initializeApp();
}

const container = document.getElementById('root');
if (!container) throw new Error('#root is missing from index.html');

// What can show before the app's services (the login page for a visitor signed out) is a chunk
// of its own, asked for before the first frame is even built.
let firstScreenAsked: Promise<ReactNode> | null = null;
const firstScreen = () =>
  (firstScreenAsked ??= (prefetchFirstNeeds(), import('./first_screen')).then((m) =>
    m.firstScreen(),
  ));

function renderApp(root: HTMLElement): void {
  // The gate starts the start-up from an effect: after the first frame has painted.
  createRoot(root).render(
    <StrictMode>
      <StartUpGate start={startUp} retry={startUp} firstScreen={firstScreen} />
    </StrictMode>,
  );
}

// Test pages (src/harness/) exist only in development and in the test build: the condition is a
// constant at build time, so a production build drops this branch and every page with it.
if (
  (import.meta.env.MODE === 'development' || import.meta.env.MODE === 'test') &&
  window.location.pathname.startsWith('/__harness/')
) {
  void Promise.all([import('./harness'), composeServices()]).then(async ([{ harnessFor }]) => {
    const page = harnessFor(window.location.pathname);
    if (page) await (await page()).mount(container);
    else renderApp(container);
  });
} else {
  void firstScreen().catch(() => {});
  renderApp(container);
}
