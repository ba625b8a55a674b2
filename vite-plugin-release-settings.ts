import type { Plugin } from 'vite';

import { releaseSettingsProblem } from './src/rest_api_network/release_settings.js';

/**
 * In the "release" mode (`npm run build:release`) the build stops, naming the setting, when one of
 * the real server's settings is unset, instead of quietly building an app that talks to the sandbox.
 * The environment is Vite's own: `.env`, `.env.release` and the shell's `VITE_` variables.
 */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'release-settings-check',
    // Release builds write no debug lines (src/utils/debug_log.ts): every `debugLog` call, and the API
    // client's masked `debugLine`s, is dropped with its texts, which the bundler does only for a call
    // it may treat as free of effects.
    config(_config, { mode }) {
      if (mode !== 'release') return;
      return {
        build: { rolldownOptions: { treeshake: { manualPureFunctions: ['debugLog', 'debugLine'] } } },
      };
    },
    configResolved(config) {
      if (config.mode !== 'release') return;
      const problem = releaseSettingsProblem(config.env);
      if (problem === null) return;
      config.logger.error(`Release build refused: ${problem}`);
      process.exit(1);
    },
  };
}
