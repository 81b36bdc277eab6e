/*
 * Sets up linting for the app, the backend and the contract between them, above all the fences on
 * who may import whom. The zones are plain data: a target folder, the paths it may not import, and
 * exceptions that are relative to those paths. The exported config hands them to
 * `import-x/no-restricted-paths`, once for `src` and once for `server`, with tests left out of
 * both. Zones add up: an import must pass each zone whose target holds the importing file, so an
 * exception in one zone does not lift the ban of another.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

/** The feature folders under `dir`, read at every run so a new feature is fenced at once. */
function featureFolders(dir) {
  // `dir` is relative, so it is looked up from the folder ESLint is started in, which has to be
  // the root of the repository. Each name becomes one zone: a folder `chat` under `src/screen`
  // would give the target `./src/screen/chat`, barred from `./src/screen` except for `./chat`
  // itself and `./screen_lifecycle.ts`. An import from a neighbouring feature is then reported.
  try {
    // With `withFileTypes` the entries know their own kind, so loose files such as
    // `src/screen/screen_lifecycle.ts` drop out and do not become features of their own.
    return readdirSync(dir, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => entry.name);
  } catch {
    // A folder that is missing or cannot be read counts as one without features: the spread into
    // `appZones` adds nothing and the config still loads with its other zones.
    return [];
  }
}

// Test pages: built for the browser tests only, they reach into every layer on purpose.
const testPages = ['src/harness/**'];
/**
 * Used twice below: these files are spared both the import fences of the app and the ban on bare
 * REST error codes. The zone that keeps `src/test` out of `src` relies on this list, since a test
 * that loads its own fixtures would otherwise be reported.
 */
const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

/**
 * The layers of the app, lowest first: platform, the data model, backend access, analytics,
 * state holders, screens. A zone names what its folder may not import.
 */
const appZones = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'The platform layer imports no app code.',
  },
  {
    target: ['./src/entity', './src/models', './src/utils/http/base_entity'],
    from: './src',
    except: ['./entity', './models', './utils/http/base_entity', './platform'],
    message: 'The data model imports nothing above it.',
  },
  {
    target: './src/database',
    from: './src',
    except: ['./database', './platform'],
    message: 'The notification database imports only the platform layer.',
  },
  {
    target: './src/utils/http',
    from: ['./src/provider', './src/tracking', './src/repository'],
    message: 'The REST client is given what it needs (see src/services/app_services.ts).',
  },
  {
    target: ['./src/utils', './src/provider', './src/repository', './src/tracking', './src/l10n'],
    from: [
      './src/bloc',
      './src/screen',
      './src/page',
      './src/components',
      './src/widgets',
      './src/app.tsx',
    ],
    message: 'Backend access and analytics know nothing of state holders and screens.',
  },
  {
    target: './src/bloc',
    from: ['./src/screen', './src/page', './src/components', './src/widgets'],
    message: 'A state holder knows nothing of the screens that show it.',
  },
  {
    target: ['./src/components', './src/widgets'],
    from: [
      './src/bloc',
      './src/repository',
      './src/provider',
      './src/tracking',
      './src/services',
      './src/database',
      './src/screen',
      './src/page',
      './src/routes.ts',
      './src/bloc_providers.ts',
      './src/app_features.ts',
      './src/app_registry.ts',
    ],
    message:
      'Shared UI takes what it needs as props or callbacks: no state holder, backend access, analytics, feature or route loader.',
  },
  {
    target: [
      './src/screen',
      './src/page',
      './src/bloc',
      './src/components',
      './src/widgets',
      './src/utils',
      './src/repository',
      './src/provider',
      './src/tracking',
      './src/l10n',
      './src/database',
      './src/app.tsx',
    ],
    from: ['./src/routes.ts', './src/app_features.ts', './src/bloc_providers.ts'],
    message:
      'The lists of features are read by the composition root (src/services/app_services.ts) alone; screens open each other through src/route_table.ts.',
  },
  {
    // `src/page/` holds screens too (the account's phone pages): the same fence.
    target: ['./src/screen', './src/page'],
    from: [
      './src/repository',
      './src/provider',
      './src/database',
      './src/utils/http',
      './src/services',
      './src/tracking/platforms',
      './src/tracking/tracking_util.ts',
    ],
    message:
      'A screen reaches the backend and the local database through its state holder (src/bloc), never directly.',
  },
  ...featureFolders('src/screen').map((feature) => ({
    target: `./src/screen/${feature}`,
    from: './src/screen',
    // The screen stack helper is shared by every screen.
    except: [`./${feature}`, './screen_lifecycle.ts'],
    message: 'Screens open each other through the route table (src/route_table.ts).',
  })),
  ...featureFolders('src/page').map((feature) => ({
    target: `./src/page/${feature}`,
    from: './src/page',
    except: [`./${feature}`],
    message: 'Screens open each other through the route table (src/route_table.ts).',
  })),
  {
    target: './src/page',
    from: './src/screen',
    except: ['./screen_lifecycle.ts'],
    message: 'Screens open each other through the route table (src/route_table.ts).',
  },
  {
    target: './src/screen',
    from: './src/page',
    message: 'Screens open each other through the route table (src/route_table.ts).',
  },
  {
    target: './src',
    from: './src/services/app_services.ts',
    message: 'Only start-up (src/main.tsx) calls the composition root.',
  },
  {
    target: './src',
    from: './src/test',
    message: 'Test fixtures and doubles are for tests only.',
  },
  {
    target: './src',
    from: './src/harness',
    message: 'Test pages are opened only by the guarded import of src/main.tsx.',
  },
  {
    target: './src',
    from: './server',
    message: 'The app and the backend share only the REST contract (contract/).',
  },
  {
    target: './contract',
    from: ['./src', './server'],
    message: 'The REST contract imports nothing.',
  },
];

/**
 * The exception is read relative to `from`, so `./platform/docdb` means `src/platform/docdb`. A
 * server file may import from there, while an import from `src/models` is reported. The contract
 * lies outside `src` and needs no exception. The opposite direction, app code importing `server`,
 * is barred in `appZones`.
 */
const serverZones = [
  {
    target: './server',
    from: './src',
    // The document database's engine and wire types are the one piece of the app the backend runs too.
    except: ['./platform/docdb'],
    message: 'The backend shares only the REST contract (contract/) and the document database.',
  },
];

/**
 * The first block holds nothing but `ignores`, which makes it global: those folders are not linted
 * at all. Adding another key such as `rules` to it would narrow the ignores to that block alone,
 * which is how they work in the blocks with `files` further down. The selector for REST codes
 * tests a number as it is written: 4003 is reported, 400 is too short, and 5_000 passes because of
 * its separator. The resolver set here is what lets the import rules follow TypeScript paths to
 * real files.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      '.data',
      'reports',
      'test-results',
      'playwright-report',
      'bench/.out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  importX.flatConfigs.typescript,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.test.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // A circle of imports, of values or of types, is a design fault.
      // The route table loads screens lazily: a circle through a dynamic import is allowed.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, ...testPages, 'src/main.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: appZones }] },
  },
  {
    // Screens and holders tell the backend's refusals apart by the names of the contract.
    files: ['src/screen/**/*.{ts,tsx}', 'src/bloc/**/*.{ts,tsx}'],
    ignores: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[raw=/^[45][0-9]{3}$/]',
          message:
            'A REST error code is a name of contract/reply_codes.ts (ErrorCode, EnvServer); another number of this range takes a digit separator (5_000).',
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts'],
    ignores: [
      '**/*.test.ts',
      'server/test/**',
      'server/**/test_support.ts',
      'server/cloud/testing.ts',
    ],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: serverZones }] },
  },
);
