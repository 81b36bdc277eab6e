import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import { installStandIns } from '../harness/stand_ins';
import { loadEnglishDefaults } from '../l10n/messages_all';
import { installRoutes } from '../routes';

// The runners' one-second default for a wait is tight on a machine running every test file at
// once: a busy CI worker can take longer to reach a state that is sure to come. Waits stay
// bounded, only wider; a wait given its own bound keeps it.
const WAIT_MS = 5000;
configure({ asyncUtilTimeout: WAIT_MS });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;

// The app shows nothing before its language's table has loaded; unit tests that render outside
// a localisation scope read the English texts, so that table is there from the start.
await loadEnglishDefaults();

// The route table as the test build has it: every feature's screens and views, and the stand-ins
// of those still to come, so a screen under test can open the ones it links to.
installRoutes();
installStandIns();
