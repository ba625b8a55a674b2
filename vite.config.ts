import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig, type Plugin } from 'vitest/config';

import { sandboxPort } from './sandbox/lib/port_setting.js';
import { ionicReactSplit } from './vite-plugin-ionic-split.js';
import { releaseSettingsCheck } from './vite-plugin-release-settings.js';

/**
 * @ionic/core declares no sideEffects at its root, so without this every
 * Ionic component lands in the first chunk. Its per-component modules are
 * pure apart from defining their custom element on use.
 */
export function ionicComponentsAreSideEffectFree(): Plugin {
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
 * The entry only lets the static splash paint before it imports the app (src/main.ts); this makes
 * the browser fetch the app's code meanwhile, without running it, so the wait for the first frame
 * does not delay the start.
 */
function preloadAppStart(): Plugin {
  return {
    name: 'preload-app-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const start = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isDynamicEntry && c.facadeModuleId?.endsWith('/src/start.tsx'),
        );
        if (!start || start.type !== 'chunk') return [];
        const entry = ctx.chunk?.fileName;
        return [start.fileName, ...start.imports.filter((file) => file !== entry)].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Where `npm run dev` sends API calls and server pages: the sandbox (`npm run sandbox`), on the port it
 * listens on (PORT from the environment, else from .env, else 4173), or SANDBOX_URL.
 */
const sandboxUrl = process.env.SANDBOX_URL ?? `http://127.0.0.1:${sandboxPort()}`;

/** The server's own folders (API and pages): never the app shell, never precached or answered offline. */
const SERVER_FOLDERS = /^\/(api|Customer|customer|home|Home|RetailerDocs|Images)\//;

/**
 * The installed web app: its manifest and a worker that precaches the app shell (every built file but
 * version.json, which the update check must always ask the server for), so the app starts without a
 * network. The worker is registered by src/platform/app_worker.ts, on the web only; a new build waits
 * until the update check's "Update" activates it.
 */
const installableApp = VitePWA({
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  includeAssets: ['icons/apple-touch-icon-180.png'],
  manifest: {
    id: '/',
    name: 'Velmora',
    short_name: 'Velmora',
    description: 'Your Velmora business: incomes, team, orders and support.',
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#8A151B',
    background_color: '#121212',
    icons: [
      ...[48, 72, 96, 144, 192, 256, 384, 512].map((size) => ({
        src: `/icons/icon-${size}.png`,
        sizes: `${size}x${size}`,
        type: 'image/png',
        purpose: 'any',
      })),
      { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,jpg,svg,woff,woff2,webmanifest}'],
    globIgnores: ['**/version.json'],
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVER_FOLDERS],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // The big lazy chunks (the report table, Ionic's larger parts) belong to the shell too.
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
  },
});

export default defineConfig({
  plugins: [
    releaseSettingsCheck(),
    ionicReactSplit(),
    ionicComponentsAreSideEffectFree(),
    react(),
    preloadAppStart(),
    installableApp,
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', sourcemap: false, chunkSizeWarningLimit: 800 },
  server: {
    port: 5173,
    proxy: { '^/(api|Customer|customer|home|Home|RetailerDocs|Images)/': { target: sandboxUrl } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
