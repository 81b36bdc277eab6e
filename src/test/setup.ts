import '@testing-library/jest-dom/vitest';
import { loadEnglishDefaults } from '../l10n/messages_all';

// The app shows nothing before its language's table has loaded; unit tests that render outside
// a localisation scope read the English texts, so that table is there from the start.
await loadEnglishDefaults();
