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
    configResolved(config) {
      if (config.mode !== 'release') return;
      const problem = releaseSettingsProblem(config.env);
      if (problem === null) return;
      config.logger.error(`Release build refused: ${problem}`);
      process.exit(1);
    },
  };
}
