/**
 * Start-up on a mid-range phone (CPU throttled 4x, 412 × 915, a fresh context per run: empty cache,
 * empty storage), the app beside a trimmed Ionic starter page (bench/ionic-starter) built with the
 * same versions, measured in the same run in alternating order. Both are served gzipped, as a phone
 * receives them.
 *
 * Figures (medians of RUNS cold runs, on the page's own clock from navigation start):
 * - first frame: the first frame painted (index.html's static splash; for the starter its first
 *   contentful paint, its header and button);
 * - logo's fade starts: the moment the splash logo's opacity leaves 0, as the compositor runs it
 *   (the start time and delay of the fade animation on the logo, static or the app's), and not
 *   before the logo picture has arrived;
 * - login usable: the first frame in which the login page shows (its entrance under way), its
 *   "Enter User ID" field drawn and reached by a tap at its centre, and the main thread free to
 *   take that tap (a frame callback ran); counted from the end of the 2 s hold, which starts once
 *   the version check has answered; and the login at full opacity with its entrance over;
 * - JS before usable: every script whose body arrived before the login was usable, as transferred
 *   (gzip), and how many files; the page's own and the app worker's (its first install downloads
 *   the app shell it precaches), together and apart.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';

import { ionicComponentsAreSideEffectFree } from '../vite.config';
import {
  goalLine,
  infoLine,
  KEEP_NAMES_SHIM,
  launchChromium,
  median,
  PHONE_THROTTLE,
  PHONE_VIEWPORT,
  RUNS,
  serveCompressed,
} from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_DIST = path.join(ROOT, '.dist-bench-startup');
const STARTER_DIST = path.join(ROOT, '.dist-bench-starter');
const HOLD_MS = 2000;
/** The login page slides in over 500 ms (its route's transition). */
const LOGIN_ENTRANCE_MS = 500;

const GOALS = {
  firstFrameMs: 300,
  fadeStartMs: 550, // due at 500 ms; one 50 ms slack for the frame that shows it
  usableAfterHoldMs: 300,
  jsKb: 150,
};

interface Sample {
  firstFrame: number;
  /** App: the logo's opacity leaves 0. Starter: its first contentful paint. */
  content: number;
  usable: number;
  /** At full opacity, its entrance over. */
  inPlace: number;
  holdEnd: number;
  jsBytes: number;
  jsFiles: number;
  /** Scripts the app worker downloaded meanwhile (not in the page's resource timing). */
  workerJsBytes: number;
  workerJsFiles: number;
}

/** Installed before any script of the page: watches, on every frame, for the figures above. */
function probe(kind: 'app' | 'starter') {
  const w = window as unknown as { __probe: Record<string, number> };
  const marks: Record<string, number> = {};
  w.__probe = marks;
  const visibleFrom = (el: Element): number | null => {
    for (const animation of el.getAnimations()) {
      const start = animation.startTime;
      if (typeof start !== 'number') continue;
      const delay = Number(animation.effect?.getTiming().delay ?? 0);
      return Math.max(start, start + delay);
    }
    return null;
  };
  const uncovered = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  };
  /** Every ancestor's opacity above `min` (0: merely shown; 0.999: fully opaque). */
  const opacityAbove = (el: Element | null, min: number): boolean => {
    for (let node = el; node && node !== document.documentElement; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) <= min) return false;
    }
    return true;
  };
  const frame = (now: number) => {
    if (kind === 'app' && marks.fade === undefined) {
      for (const mark of document.querySelectorAll('.velmora-splash-mark')) {
        const from = visibleFrom(mark);
        if (from !== null && from <= now) marks.fade = from;
      }
    }
    const target =
      kind === 'app'
        ? document.querySelector('[data-route="/login_sc"] ion-input.hydrated')
        : document.querySelector('#starter-button.hydrated');
    if (marks.usable === undefined && target && opacityAbove(target, 0) && uncovered(target)) {
      marks.usable = performance.now();
    }
    if (marks.inPlace === undefined && target && opacityAbove(target, 0.999) && uncovered(target)) {
      const page = target.closest('[data-phase]');
      if (!page || page.getAttribute('data-phase') === 'shown') marks.inPlace = performance.now();
    }
    if (marks.inPlace === undefined || (kind === 'app' && marks.fade === undefined))
      requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measureOnce(browser: Browser, url: string, kind: 'app' | 'starter'): Promise<Sample> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_THROTTLE });
    await page.addInitScript(KEEP_NAMES_SHIM);
    await page.addInitScript(probe, kind);
    const workerScripts: Promise<{ end: number; bytes: number }>[] = [];
    context.on('requestfinished', (request) => {
      if (!request.serviceWorker() || !new URL(request.url()).pathname.endsWith('.js')) return;
      const timing = request.timing();
      workerScripts.push(
        request.sizes().then(
          (sizes) => ({ end: timing.startTime + timing.responseEnd, bytes: sizes.responseBodySize }),
          () => ({ end: Number.POSITIVE_INFINITY, bytes: 0 }),
        ),
      );
    });
    await page.goto(url + '/');
    await page.waitForFunction(
      (k) => {
        const m = (window as unknown as { __probe: Record<string, number> }).__probe;
        return m.inPlace !== undefined && (k === 'starter' || m.fade !== undefined);
      },
      kind,
      { timeout: 60_000, polling: 100 },
    );
    const sample = await page.evaluate((hold) => {
      const marks = (window as unknown as { __probe: Record<string, number> }).__probe;
      const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? Number.NaN;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const scripts = resources.filter((r) => r.name.endsWith('.js') && r.responseEnd <= marks.usable);
      const logo = resources.find((r) => /logo[^/]*\.png$/.test(r.name));
      const version = resources.find((r) => r.name.endsWith('/version.json'));
      const isApp = marks.fade !== undefined;
      return {
        firstFrame: isApp ? paint('first-paint') : paint('first-contentful-paint'),
        content: isApp ? Math.max(marks.fade, logo?.responseEnd ?? 0) : paint('first-contentful-paint'),
        usable: marks.usable,
        inPlace: marks.inPlace,
        holdEnd: version ? version.responseEnd + hold : Number.NaN,
        jsBytes: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
        jsFiles: scripts.length,
        usableAt: performance.timeOrigin + marks.usable,
      };
    }, HOLD_MS);
    const { usableAt, ...figures } = sample;
    const before = (await Promise.all(workerScripts)).filter((s) => s.end <= usableAt);
    return {
      ...figures,
      workerJsBytes: before.reduce((sum, s) => sum + s.bytes, 0),
      workerJsFiles: before.length,
    };
  } finally {
    await context.close();
  }
}

async function buildStarter(): Promise<void> {
  await build({
    configFile: false,
    root: path.join(ROOT, 'bench/ionic-starter'),
    logLevel: 'warn',
    plugins: [ionicComponentsAreSideEffectFree(), react()],
    build: { outDir: STARTER_DIST, emptyOutDir: true, target: 'es2020' },
  });
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

export async function run(): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } });
  await buildStarter();
  const app = await serveCompressed(APP_DIST);
  const starter = await serveCompressed(STARTER_DIST);
  const browser = await launchChromium();
  const samples: Record<'app' | 'starter', Sample[]> = { app: [], starter: [] };
  try {
    for (let round = 0; round < RUNS; round++) {
      // Alternate which goes first, so neither always runs on a warmer machine.
      const order: ('app' | 'starter')[] = round % 2 === 0 ? ['app', 'starter'] : ['starter', 'app'];
      for (const kind of order) {
        samples[kind].push(await measureOnce(browser, kind === 'app' ? app.url : starter.url, kind));
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await starter.close();
    for (const dir of [APP_DIST, STARTER_DIST]) rmSync(dir, { recursive: true, force: true });
  }

  const m = (kind: 'app' | 'starter', pick: (s: Sample) => number) => median(samples[kind].map(pick));
  const a = {
    firstFrame: m('app', (s) => s.firstFrame),
    fade: m('app', (s) => s.content),
    usable: m('app', (s) => s.usable),
    afterHold: m('app', (s) => s.usable - s.holdEnd),
    inPlaceAfterHold: m('app', (s) => s.inPlace - s.holdEnd),
    js: m('app', (s) => s.jsBytes + s.workerJsBytes) / 1000,
    files: m('app', (s) => s.jsFiles + s.workerJsFiles),
    pageJs: m('app', (s) => s.jsBytes) / 1000,
    pageFiles: m('app', (s) => s.jsFiles),
    workerJs: m('app', (s) => s.workerJsBytes) / 1000,
    workerFiles: m('app', (s) => s.workerJsFiles),
  };
  const s = {
    firstFrame: m('starter', (x) => x.firstFrame),
    usable: m('starter', (x) => x.usable),
    js: m('starter', (x) => x.jsBytes) / 1000,
    files: m('starter', (x) => x.jsFiles),
  };
  const ratio = (x: number, y: number) => `${(x / y).toFixed(2)}× the starter`;
  console.log(
    `  CPU ${PHONE_THROTTLE}x, ${PHONE_VIEWPORT.width} × ${PHONE_VIEWPORT.height}, gzip, medians of ${RUNS}`,
  );
  console.log(
    goalLine(
      'first frame (static splash)',
      a.firstFrame,
      GOALS.firstFrameMs,
      'ms',
      ratio(a.firstFrame, s.firstFrame),
    ),
  );
  console.log(goalLine("splash logo's fade starts (due at 500 ms)", a.fade, GOALS.fadeStartMs, 'ms'));
  console.log(
    goalLine(
      'login "Enter User ID" usable, after the 2 s hold ends',
      a.afterHold,
      GOALS.usableAfterHoldMs,
      'ms',
    ),
  );
  console.log(
    goalLine(
      'login at full opacity, entrance over, after the hold ends',
      a.inPlaceAfterHold,
      GOALS.usableAfterHoldMs + LOGIN_ENTRANCE_MS,
      'ms',
      'its 500 ms entrance included',
    ),
  );
  console.log(
    infoLine('login usable, from navigation start', `${ms(a.usable)}`) + `   ${ratio(a.usable, s.usable)}`,
  );
  console.log(
    goalLine(
      'JS transferred before the login is usable',
      a.js,
      GOALS.jsKb,
      'kB',
      `${a.files} files; ${ratio(a.js, s.js)}`,
    ),
  );
  console.log(
    infoLine('  of which the page fetched', `${a.pageJs.toFixed(1)} kB`) + `   ${a.pageFiles} files`,
  );
  console.log(
    infoLine('  of which the app worker fetched (its install)', `${a.workerJs.toFixed(1)} kB`) +
      `   ${a.workerFiles} files`,
  );
  console.log(infoLine('trimmed Ionic starter: first contentful paint', ms(s.firstFrame)));
  console.log(infoLine('trimmed Ionic starter: its button usable', ms(s.usable)));
  console.log(
    infoLine('trimmed Ionic starter: JS transferred', `${s.js.toFixed(1)} kB`) + `   ${s.files} files`,
  );
}
