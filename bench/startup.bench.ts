/**
 * Start-up: how soon the splash shows after navigation, with Chromium's CPU
 * throttled 4x (a mid-range phone) and unthrottled, and how much JavaScript the
 * first screen needs. Builds the app, serves it with the sandbox, drives
 * /usr/bin/chromium (or CHROMIUM_PATH) through playwright-core.
 *
 * Figures (median of RUNS fresh page loads each):
 * - splash painted: navigation start to the first paint, which is the splash's
 *   static first frame in index.html;
 * - app took over: navigation start to the moment the app's SplashScreen replaced
 *   that frame (every script the first screen needs has run);
 * - initial JS: the entry script and its preloads, gzipped, as index.html loads them;
 *   first-screen JS: every script fetched until the app took over, gzipped.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = path.join(ROOT, '.dist-bench-startup');
const RUNS = Number(process.env.STARTUP_RUNS ?? 7);
const SPLASH_GOAL_MS = 800;
const INITIAL_JS_GOAL_KB = 150;

interface Sample {
  firstPaint: number;
  takeover: number;
  firstScreenJsGzip: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Kilobytes as Vite's build report counts them (1000 bytes). */
const kb = (bytes: number) => (bytes / 1000).toFixed(1);

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

const sandboxDb = (port: number) => path.join(ROOT, `.sandbox/bench-startup-${port}.db`);

async function startSandbox(port: number): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts', '--reset'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        APP_DIST: DIST,
        SANDBOX_DB: sandboxDb(port),
        SANDBOX_QUIET: '1',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('sandbox did not start within 120 s')), 120_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(`127.0.0.1:${port}`)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
  return child;
}

/** The entry script and the modules index.html preloads with it, gzipped. */
function initialJsGzip(): { bytes: number; files: string[] } {
  const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(path.join(DIST, file))).length, 0);
  return { bytes, files };
}

async function measure(baseUrl: string, throttle: number): Promise<Sample[]> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const samples: Sample[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each time: empty cache, empty storage (a first start).
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      await page.addInitScript(() => {
        const w = window as unknown as { __takeover?: number };
        new MutationObserver((_records, observer) => {
          if (document.readyState !== 'loading' && !document.getElementById('splash-static')) {
            w.__takeover = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      let jsGzip = 0;
      let tookOver = false;
      page.on('response', (response) => {
        if (tookOver || !response.url().endsWith('.js')) return;
        void response
          .body()
          .then((body) => (jsGzip += gzipSync(body).length))
          .catch(() => undefined);
      });
      await page.goto(baseUrl + '/');
      await page.waitForFunction(
        () => (window as unknown as { __takeover?: number }).__takeover !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      tookOver = true;
      const timing = await page.evaluate(() => {
        const paint = performance.getEntriesByName('first-paint')[0];
        return {
          firstPaint: paint ? paint.startTime : Number.NaN,
          takeover: (window as unknown as { __takeover: number }).__takeover,
        };
      });
      samples.push({ ...timing, firstScreenJsGzip: jsGzip });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return samples;
}

export async function run(): Promise<void> {
  rmSync(DIST, { recursive: true, force: true });
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: DIST, emptyOutDir: true } });
  const initial = initialJsGzip();

  const port = await freePort();
  const sandbox = await startSandbox(port);
  try {
    const baseUrl = `http://127.0.0.1:${port}`;
    const rows: string[] = [];
    let throttledPaint = Number.NaN;
    let firstScreenJs = 0;
    for (const throttle of [4, 1]) {
      const samples = await measure(baseUrl, throttle);
      const paint = median(samples.map((s) => s.firstPaint));
      const takeover = median(samples.map((s) => s.takeover));
      firstScreenJs = median(samples.map((s) => s.firstScreenJsGzip));
      if (throttle === 4) throttledPaint = paint;
      rows.push(
        `  CPU ${throttle}x: splash painted ${paint.toFixed(0)} ms, app took over ${takeover.toFixed(0)} ms` +
          ` (median of ${samples.length})`,
      );
    }
    console.log(rows.join('\n'));
    console.log(
      `  initial JS: ${kb(initial.bytes)} kB gzip (${initial.files.length} files; goal < ${INITIAL_JS_GOAL_KB} kB)` +
        `  ${initial.bytes / 1000 < INITIAL_JS_GOAL_KB ? 'ok' : 'OVER'}`,
    );
    console.log(`  first-screen JS (all scripts until the app took over): ${kb(firstScreenJs)} kB gzip`);
    console.log(
      `  splash at 4x: ${throttledPaint.toFixed(0)} ms (goal < ${SPLASH_GOAL_MS} ms)  ${throttledPaint < SPLASH_GOAL_MS ? 'ok' : 'OVER'}`,
    );
  } finally {
    sandbox.kill();
    await new Promise((resolve) => sandbox.once('exit', resolve));
    rmSync(DIST, { recursive: true, force: true });
    for (const suffix of ['', '-wal', '-shm']) rmSync(sandboxDb(port) + suffix, { force: true });
  }
}
