import { readdirSync } from 'node:fs';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { LAYERS } from './scripts/layer_order.js';

/** Import paths (alias or relative) that reach one of `folders` of `src/`. */
const reaching = (folders, message) => ({
  regex: `^(@/|(\\.\\./)+)(${folders.join('|')})(/|$)`,
  message,
});

/** The files at the root of `src/` (the app layer), by the names imports give them. */
const appRootFiles = readdirSync(new URL('./src/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
  .map((entry) => entry.name.replace(/\.tsx?$/, ''));

/** One rule per layer of `scripts/layer_order.js`: a folder may not import the layers above it. */
const layerRules = LAYERS.map((layer, i) => {
  const above = LAYERS.slice(i + 1).flatMap((name) => (name === 'app' ? appRootFiles : [name]));
  return {
    files: layer === 'app' ? ['src/*.{ts,tsx}'] : [`src/${layer}/**/*.{ts,tsx}`],
    patterns:
      above.length === 0
        ? []
        : [
            reaching(
              above,
              `src/${layer} imports only its own layer and those below it: ${LAYERS.join(' → ')}.`,
            ),
          ],
  };
}).filter(({ patterns }) => patterns.length > 0);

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
