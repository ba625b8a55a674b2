import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Import paths (alias or relative) that reach one of `folders` of `src/`. */
const reaching = (folders, message) => ({
  regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`,
  message,
});

/** The layers, lowest first: a folder may not import the folders above it. */
const layerRules = [
  {
    files: ['src/json/**/*.{ts,tsx}'],
    patterns: [{ regex: '^(@/|\\.\\./)', message: 'src/json imports nothing of the app.' }],
  },
  ...['framework', 'rest_api_network', 'models'].map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    patterns: [reaching(['components', 'screens'], `src/${folder} never imports components or screens.`)],
  })),
  {
    files: ['src/components/**/*.{ts,tsx}'],
    patterns: [
      reaching(
        ['screens'],
        'src/components never imports screens: the app root hands the kit what it opens.',
      ),
    ],
  },
];

/**
 * Capacitor plugins are Proxies that answer `then`: one that resolves a promise hangs it for ever. A
 * plugin package is loaded lazily only through `lazyPlugin(() => import('…'), pick)`, which keeps the
 * plugin out of every promise.
 */
const lazyPluginRule = {
  selector:
    "ImportExpression[source.value=/^@(capacitor|capgo|capawesome|aparajita)\\//]:not(CallExpression[callee.name='lazyPlugin'] > ArrowFunctionExpression.arguments:first-child > ImportExpression)",
  message:
    "Load a plugin with lazyPlugin(() => import('…'), pick) from src/platform/lazy_plugin.ts: a plugin passed through a promise never settles.",
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      '.dist-*',
      'node_modules',
      'android',
      'ios',
      '.sandbox',
      'test-results',
      'playwright-report',
      'screenshots',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', lazyPluginRule],
    },
  },
  // The app runs in a browser; the sandbox, benchmarks and config files in Node; the browser tests in
  // Node, with callbacks that run in the page.
  { files: ['src/**/*.{ts,tsx}'], languageOptions: { globals: globals.browser } },
  { files: ['sandbox/**/*.ts', 'bench/**/*.ts', '*.{ts,js}'], languageOptions: { globals: globals.node } },
  { files: ['e2e/**/*.ts'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  ...layerRules.map(({ files, patterns }) => ({
    files,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  {
    // Playwright fixtures take `{}` and call `use`, which are not React hooks.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
);
