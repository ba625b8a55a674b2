import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vitest/config';

import { sandboxPort } from './sandbox/port_setting.js';
import { ionicReactSplit } from './vite-plugin-ionic-split.js';
import { releaseSettingsCheck } from './vite-plugin-release-settings.js';

/**
 * @ionic/core declares no sideEffects at its root, so without this every
 * Ionic component lands in the first chunk. Its per-component modules are
 * pure apart from defining their custom element on use.
 */
function ionicComponentsAreSideEffectFree(): Plugin {
  return {
    name: 'ionic-components-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved && /[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(resolved.id)) {
        return { ...resolved, moduleSideEffects: false };
      }
      return resolved;
    },
  };
}

/**
 * Where `npm run dev` sends API calls and server pages: the sandbox (`npm run sandbox`), on the port it
 * listens on (PORT from the environment, else from .env, else 4173), or SANDBOX_URL.
 */
const sandboxUrl = process.env.SANDBOX_URL ?? `http://127.0.0.1:${sandboxPort()}`;

export default defineConfig({
  plugins: [releaseSettingsCheck(), ionicReactSplit(), ionicComponentsAreSideEffectFree(), react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 800 },
  server: {
    port: 5173,
    proxy: { '^/(api|Customer|customer|home|Home|RetailerDocs|Images)/': { target: sandboxUrl } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts'],
    environment: 'node',
  },
});
