// Lint rules, including the import boundaries of the source tree:
// - only src/platform/** may use Capacitor and vendor SDKs;
// - a folder reaches another folder only through its public surface (`@/folder`), except that
//   platform services are reached by their `types` (and their `fake` in tests), and the
//   configuration through `@/app/config`;
// - platform code imports nothing of ours.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
const deepImports = {
  regex: '^@/(?!platform/|app/config$|test/)[^/]+/.+',
  message: 'Import another folder through its index (`@/folder`).',
};
const platformInternals = {
  regex: '^@/platform/[^/]+/(?!types$).+|^@/platform/(web|native|simulated)$',
  message: 'Outside the composition root, use platform types only.',
};
const upAndOut = {
  regex: '^\\.\\./\\.\\./',
  message: 'Reach other folders through `@/folder`, not relative paths.',
};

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
  {
    files: ['tools/offline/service-worker.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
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
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/app/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [vendorSdks, deepImports, platformInternals, upAndOut] },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/app/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            vendorSdks,
            deepImports,
            upAndOut,
            { regex: '^@/platform/[^/]+/(?!types$|fake$).+', message: 'Tests use platform fakes.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [vendorSdks, deepImports] }] },
  },
  {
    // Test helpers assemble the app the way the composition root does.
    files: ['src/test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [vendorSdks] }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ regex: '^@/', message: 'Platform code imports nothing of ours.' }, upAndOut],
        },
      ],
    },
  },
);
