// Lint rules, and the one-way layers of src/. Each folder may import, of ours, only:
//
//   lib                          nothing
//   serviceWorker                lib; of packages only Workbox (it runs without a page)
//   config                       lib
//   platform                     lib, serviceWorker (the messages it takes), and the
//                                configuration's types (`import type … '@/config'`)
//   navigation, ui, telemetry    lib, config, platform, each other
//   features (dashboard, player, extras, engagement, ads, mixer)
//                                the above, and another feature's public surface
//   app                          everything: it is the composition root, and nothing imports it
//   test                         everything: the helpers assemble the app as app does
//
// Across src/:
// - another folder is reached through its index (`@/folder`), never a relative path out of the
//   folder; platform services are reached by their `types` (and their `fake` in tests); tests
//   may also use `@/test/*`; only app picks platform implementations;
// - only src/platform/** imports Capacitor and vendor SDKs, or touches the browser's media,
//   storage and network globals; the service worker, which owns the caches the browser keeps
//   of the app, touches those but no page's globals; only app reads the build's app document.
//
// A new feature folder is covered by adding its name to `features`.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['dashboard', 'player', 'extras', 'engagement', 'ads', 'mixer'];
const services = ['navigation', 'ui', 'telemetry'];
const foundations = ['lib', 'config', 'platform', ...services];

/** Folder → the folders of ours it may import; `x:types` allows only type imports of `@/x`. */
const layers = {
  lib: [],
  serviceWorker: ['lib'],
  config: ['lib'],
  platform: ['lib', 'serviceWorker', 'config:types'],
  ...Object.fromEntries(services.map((name) => [name, foundations])),
  ...Object.fromEntries(features.map((name) => [name, [...foundations, ...features]])),
  app: [...foundations, ...features],
  test: [...foundations, ...features, 'app', 'test'],
};

const vendorSdks = {
  group: [
    '@capacitor/*',
    '@capacitor-community/*',
    '@capgo/*',
    '@sentry/*',
    'firebase',
    'firebase/*',
  ],
  message: 'Platform SDKs are reached through src/platform only.',
};
const bySourcePath = {
  regex: '^(src(/|$)|/)',
  message: 'Import our folders as `@/folder`.',
};
/** The service worker's packages: Workbox and the list of files its build writes. */
const workerPackages = (test) => ({
  regex: `^(?!\\.|@/|workbox-|virtual:orvanta/offline-files$${test ? '|vitest$' : ''})`,
  message: 'The service worker runs without a page: of packages it imports only Workbox.',
});
// The service worker reads the list of files its own build writes.
const appDocument = (folder) => ({
  regex: folder === 'serviceWorker' ? '^virtual:orvanta/(?!offline-files$)' : '^virtual:orvanta/',
  message: "The app's document is read by the composition root (src/app) only.",
});

/** The import patterns for one folder's code, or for its tests. */
function importPatterns(folder, test) {
  const root = folder === 'app' || folder === 'test';
  const allowed = [...new Set([...layers[folder], ...(test ? ['test'] : [])])];
  const typesOnly = allowed.filter((name) => name.endsWith(':types')).map((n) => n.split(':')[0]);
  const open = allowed.filter((name) => !name.endsWith(':types'));
  const names = [...open.map((name) => `${name}(/|$)`), ...typesOnly.map((name) => `${name}$`)];
  const listed = allowed.map((name) => name.replace(':types', ' (types only)')).join(', ');
  // Inner modules of other folders that may be named: platform's (narrowed below), the test
  // helpers in tests, and app's for the helpers that assemble the app as src/app does.
  const inner = [
    'platform/',
    ...(test || folder === 'test' ? ['test/'] : []),
    ...(folder === 'test' ? ['app/'] : []),
  ];
  return [
    {
      regex: names.length ? `^@/(?!${names.join('|')})` : '^@/',
      message: listed
        ? `src/${folder} may import only ${listed}.`
        : `src/${folder} imports nothing of ours.`,
    },
    ...typesOnly.map((name) => ({
      regex: `^@/${name}$`,
      allowTypeImports: true,
      message: `src/${folder} may import only types from @/${name} (\`import type\`).`,
    })),
    {
      regex: `^@/(?!${inner.join('|')})[^/]+/.+`,
      message: 'Import another folder through its index (`@/folder`).',
    },
    ...(root
      ? []
      : [
          test
            ? {
                regex: '^@/platform/(?!fake$|[^/]+/(types|fake)$)',
                message: 'Tests use a platform service by its `types` and `fake`.',
              }
            : {
                regex: '^@/platform/(?![^/]+/types$)',
                message: 'Use a platform service by its `types`; src/app picks implementations.',
              },
        ]),
    ...(folder === 'platform' ? [] : [vendorSdks]),
    ...(folder === 'serviceWorker' ? [workerPackages(test)] : []),
    ...(folder === 'app' ? [] : [appDocument(folder)]),
    bySourcePath,
  ];
}

const upAndOut = (regex) => ({
  regex,
  message: 'Reach other folders through `@/folder`, not relative paths.',
});

// Browser services that a platform service owns, as globals and as `window.x`, `globalThis.x`,
// `self.x`. `mediaSession` and `sendBeacon` are banned as any property, which also covers
// `window.navigator.mediaSession`.
const platformGlobals = [
  'Audio',
  'AudioContext',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'caches',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
];
const platformProperties = ['mediaSession', 'sendBeacon'];
const platformOnly = 'Browser media, storage and network are reached through a platform service.';
const restrictedGlobals = platformGlobals.map((name) => ({ name, message: platformOnly }));
const restrictedProperties = [
  ...['window', 'globalThis', 'self'].flatMap((object) =>
    platformGlobals.map((property) => ({ object, property, message: platformOnly })),
  ),
  ...platformProperties.map((property) => ({ property, message: platformOnly })),
];

export default tseslint.config(
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'public/**',
      'android/**',
      'ios/**',
      '.scratch/**',
      'test-results/**',
    ],
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },

  // Module names: the layer table, public surfaces and vendor SDKs.
  ...Object.keys(layers).flatMap((folder) =>
    [false, true].map((test) => ({
      files: [test ? `src/${folder}/**/*.test.{ts,tsx}` : `src/${folder}/**/*.{ts,tsx}`],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          { patterns: importPatterns(folder, test) },
        ],
      },
    })),
  ),

  // Relative paths stay inside their folder: no `..` from a folder's top, no `../..` below it.
  {
    files: ['src/*/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [upAndOut('^\\.\\.(/|$)')] }] },
  },
  {
    files: ['src/*/*/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [upAndOut('^\\.\\./\\.\\.(/|$)')] }],
    },
  },
  {
    // The test helpers load apps with the build's own loader, and tools/ has no alias.
    files: ['src/test/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [upAndOut('^\\.\\.(/|$)(?!\\.\\./tools/)')] }],
    },
  },

  // `import()` passes by the rules above, so lazy loading across folders is left to src/app.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/test/**', 'src/platform/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression[source.value=/^@\\x2F/]',
          message: 'Only the composition root lazy-loads other folders; import them statically.',
        },
      ],
    },
  },

  // Browser services that a platform service owns.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/serviceWorker/**'],
    rules: {
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'no-restricted-properties': ['error', ...restrictedProperties],
    },
  },

  // The service worker owns the caches and answers the app's requests, but has no page.
  {
    files: ['src/serviceWorker/**/*.ts'],
    ignores: ['src/serviceWorker/**/*.test.ts'],
    languageOptions: { globals: { ...globals.serviceworker } },
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'indexedDB'].map((name) => ({
          name,
          message: 'The service worker has no page, and keeps what it stores in its caches.',
        })),
      ],
    },
  },
);
