// The folders of `src/`, lowest layer first; `app` stands for the files at the root of `src/`. A
// file may import its own layer and those before it. Read by eslint.config.js and scripts/layers.ts.
export const LAYERS = [
  'json',
  'models',
  'platform',
  'rest_api_network',
  'framework',
  'utils',
  'theme',
  'components',
  'screens',
  'routes',
  'app',
];
