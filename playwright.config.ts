import { execSync, spawnSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

/** Debian's chromium (or CHROMIUM_PATH); Playwright's own browser download is not used. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

// Playwright's own loader options must not reach the probes: they would wait on the blocked runner.
const probeEnv = { ...process.env, NODE_OPTIONS: '' };

/** Whether nothing listens on 127.0.0.1:`port` (a child process tries: the config must decide synchronously). */
function portIsFree(port: number): boolean {
  const probe = spawnSync(
    process.execPath,
    [
      '-e',
      `require('net').createServer().once('error', () => process.exit(1))` +
        `.listen(${port}, '127.0.0.1', function () { this.close(() => process.exit(0)); })`,
    ],
    { env: probeEnv, timeout: 10_000 },
  );
  return probe.status === 0;
}

function anyFreePort(): number {
  const probe = spawnSync(
    process.execPath,
    [
      '-e',
      `const s = require('net').createServer().listen(0, '127.0.0.1', () => ` +
        `{ process.stdout.write(String(s.address().port)); s.close(); })`,
    ],
    { encoding: 'utf8', env: probeEnv, timeout: 10_000 },
  );
  const port = Number(probe.stdout);
  if (!Number.isInteger(port) || port <= 0)
    throw new Error('Could not find a free port for the browser tests');
  return port;
}

/**
 * The browser tests' sandbox port: E2E_PORT when set (refused at once, naming it, when taken), otherwise 4174
 * or, when something holds 4174, any free port. Decided once, before the sandbox starts; the workers read the
 * same configuration again and inherit the choice through the environment.
 */
function e2ePort(): number {
  if (process.env.VELMORA_E2E_PORT_CHOSEN) return Number(process.env.VELMORA_E2E_PORT_CHOSEN);
  const asked = process.env.E2E_PORT;
  let port: number;
  if (asked !== undefined && asked !== '') {
    port = Number(asked);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new Error(`E2E_PORT must be a port number, not "${asked}"`);
    if (!portIsFree(port)) {
      throw new Error(
        `E2E_PORT ${port} is taken: stop what listens there, or choose another port (E2E_PORT=4180 npm test), ` +
          'or leave E2E_PORT unset to use a free one.',
      );
    }
  } else {
    port = portIsFree(4174) ? 4174 : anyFreePort();
    if (port !== 4174) console.log(`Port 4174 is taken: the browser tests' sandbox uses port ${port}.`);
  }
  process.env.VELMORA_E2E_PORT_CHOSEN = String(port);
  return port;
}

const port = e2ePort();

export default defineConfig<{ shell: 'browser' | 'android' }>({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    // The device asks for dark, the app's own look: "System Default" then shows the dark theme. Tests
    // of the light theme choose it (or the device's light) themselves.
    colorScheme: 'dark',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'off',
  },
  projects: [
    { name: 'web' },
    // The API road a second time, with the app in the simulated Android shell (e2e/support/android_bridge.ts).
    { name: 'native', testMatch: 'native.e2e.ts', use: { shell: 'android' } },
  ],
  webServer: {
    command: 'tsx sandbox/main.ts --reset',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      SANDBOX_DB: `.sandbox/e2e-${port}.db`,
      APP_DIST: process.env.APP_DIST ?? 'dist',
    },
  },
});
