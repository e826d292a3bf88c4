// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's foundation: drawn pieces, colours, texts, time, the store and the build settings.
// They sit under every feature, so they load none of the features, the backend clients or the
// error reporting built on them.
const foundation = ['components', 'theme', 'localisation', 'time', 'state', 'config'];
const aboveFoundation = [
  'backend',
  'errors',
  'paging',
  'channels',
  'events',
  'preview',
  'reminders',
  'session',
  'settings',
  'routes',
];
const foundationZones = foundation.map((layer) => ({
  target: `./app/src/${layer}`,
  from: aboveFoundation.map((module) => `./app/src/${module}`),
  message: `${layer} is part of the app's foundation: it loads no feature, backend client or error reporting.`,
}));
// Route screens, put on screen by the route files alone.
const screensZone = {
  target: './app/src',
  from: [
    './app/src/**/*Screen.tsx',
    './app/src/{channels/schedule/ChannelEvents,events/details/EventDetails}.tsx',
  ],
  // The start-up screen's sign-in panel is a part of that screen, not a route; the lazy-loading
  // wrapper is no screen either.
  except: ['**/session/startup/LoginScreen.tsx', '**/components/lazyScreen.tsx'],
  message: 'Screens are imported by their route files alone.',
};

// A package's internals (its build output, or its sources below the entry points it exports)
// change without notice in any update. Each package's are taken in one module of
// app/src/internals, which says which public API is missing.
const privateImports = {
  patterns: [
    {
      regex: '^(@[^/]+/)?[^@./][^/]*/(.+/)?(build|lib|dist|src)(/|$)',
      message:
        "A package's internals are imported only by its wrapper in app/src/internals: import the wrapper.",
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/.expo/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'server/data/**',
      'contract/src/checks.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    ignores: ['app/src/internals/**'],
    rules: { 'no-restricted-imports': ['error', privateImports] },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: 'app/tsconfig.json' },
      },
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: foundationZones }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    // The landing screen's lazy wrapper stands for its route: the start-up panel loads it ahead.
    ignores: ['app/src/routes/**', '**/*.test.{ts,tsx}', 'app/src/preview/LazyPreviewScreen.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...foundationZones, screensZone] }],
    },
  },
  {
    // A schema and the type inferred from it share one name.
    files: ['contract/src/**/*.ts'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    files: ['server/**/*.ts', 'contract/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.mjs'],
    rules: { 'import/no-unresolved': 'off' },
  },
]);
