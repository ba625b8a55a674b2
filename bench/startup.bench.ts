/**
 * Start-up on a mid-range phone (CPU throttled 4x, 412 × 915, a fresh context per run: empty cache,
 * empty storage), the app beside a trimmed Ionic starter page (bench/ionic-starter: one page with a
 * field and a button, built with the same versions), measured in the same run in alternating order.
 * Both are served gzipped, as a phone receives them.
 *
 * Figures (medians of RUNS cold runs, on the page's own clock from navigation start):
 * - first frame: the first frame painted (index.html's static splash; for the starter its first
 *   contentful paint);
 * - logo's fade starts: the moment the splash logo's opacity leaves 0, as the compositor runs it
 *   (the start time and delay of the fade animation on the logo, static or the app's), and not
 *   before the logo picture has arrived;
 * - usable (the login's "Enter User ID", the starter's field): the first frame in which the field is
 *   shown (not transparent, inert or hidden), hit by `elementFromPoint` at its centre, enabled, and
 *   takes a key press (it takes the focus; neither the key nor the text it types is refused); for the
 *   login also counted from the end of the 2 s hold, which starts once the update check has
 *   answered, and the login at full opacity with its entrance over;
 * - JS before usable: every script whose body arrived before the field was usable, as transferred
 *   (gzip), and how many files; the page's own and the app worker's (its first install downloads
 *   the app shell it precaches), together and apart;
 * - signing in, against the sandbox: from the SIGN IN tap (TYPING_MS after the login is usable) to
 *   the painted frame with the dashboard's account card uncovered and its tiles' figures drawn.
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';

import { DEMO_MEMBER } from '../e2e/support/app';
import { ionicComponentsAreSideEffectFree } from '../vite.config';
import {
  goalLine,
  infoLine,
  KEEP_NAMES_SHIM,
  launchChromium,
  median,
  PHONE_THROTTLE,
  PHONE_VIEWPORT,
  roundLine,
  RUNS,
  serveCompressed,
  startSandbox,
} from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const APP_DIST = path.join(ROOT, '.dist-bench-startup');
const STARTER_DIST = path.join(ROOT, '.dist-bench-starter');
const HOLD_MS = 2000;
/** The login page slides in over 500 ms (its route's transition). */
const LOGIN_ENTRANCE_MS = 500;

const SIGNIN_DIST = APP_DIST;
/** How long after the login is usable the member taps SIGN IN: typing a user ID and a password. */
const TYPING_MS = 3000;

const GOALS = {
  firstFrameMs: 300,
  fadeStartMs: 550, // due at 500 ms; one 50 ms slack for the frame that shows it
  usableAfterHoldMs: 300,
  usableFromNavigationMs: 2300,
  jsKb: 120,
  signInMs: 450,
};

interface Sample {
  firstFrame: number;
  /** App: the logo's opacity leaves 0. Starter: its first contentful paint. */
  content: number;
  usable: number;
  /** At full opacity, its entrance over. */
  inPlace: number;
  holdEnd: number;
  /** The update check's answer (version.json) arrived: the hold starts. */
  versionAt: number;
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
  /** Every ancestor's opacity above `min` (0: merely shown; 0.999: fully opaque). */
  const opacityAbove = (el: Element | null, min: number): boolean => {
    for (let node = el; node && node !== document.documentElement; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) <= min) return false;
    }
    return true;
  };
  /** The field a member would tap: its wrapper (what a tap may land on) and its text box. */
  const field = (): { box: Element; input: HTMLInputElement } | null => {
    const box =
      kind === 'app'
        ? document.querySelector('[data-route="/login_sc"] [data-testid=login-user-id]')
        : document.querySelector('#starter-input');
    const input = box?.querySelector('input');
    return box && input ? { box, input } : null;
  };
  /**
   * Usable: hit by a tap at its centre, enabled, not inert or hidden, shown, and it takes a key press
   * (it takes the focus, and neither the key nor the text it types is refused).
   */
  const usable = ({ box, input }: { box: Element; input: HTMLInputElement }): boolean => {
    const r = input.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !box.contains(hit)) return false;
    if (input.disabled || input.readOnly || input.closest('[inert], [aria-hidden="true"]')) return false;
    // The field, not its text box: an empty one under a floating label keeps the box transparent.
    if (!opacityAbove(box, 0)) return false;
    input.focus({ preventScroll: true });
    if (document.activeElement !== input) return false;
    const key = new KeyboardEvent('keydown', { key: 'a', code: 'KeyA', bubbles: true, cancelable: true });
    input.dispatchEvent(key);
    const text = new InputEvent('beforeinput', {
      data: 'a',
      inputType: 'insertText',
      bubbles: true,
      cancelable: true,
    });
    input.dispatchEvent(text);
    return !key.defaultPrevented && !text.defaultPrevented;
  };
  const frame = (now: number) => {
    if (kind === 'app' && marks.fade === undefined) {
      for (const mark of document.querySelectorAll('.velmora-splash-mark')) {
        const from = visibleFrom(mark);
        if (from !== null && from <= now) marks.fade = from;
      }
    }
    const target = field();
    if (marks.usable === undefined && target && usable(target)) marks.usable = performance.now();
    if (
      marks.usable !== undefined &&
      marks.inPlace === undefined &&
      target &&
      opacityAbove(target.box, 0.999)
    ) {
      const page = target.box.closest('[data-phase]');
      if (!page || page.getAttribute('data-phase') === 'shown') marks.inPlace = performance.now();
    }
    if (marks.inPlace === undefined || (kind === 'app' && marks.fade === undefined))
      requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The dashboard's figures on screen: its account card uncovered at its centre, its tiles' values drawn. */
function dashboardWatch() {
  const w = window as unknown as { __dash: { tapAt: number; figuresAt: number } };
  const marks = { tapAt: 0, figuresAt: 0 };
  w.__dash = marks;
  document.addEventListener('pointerdown', (e) => (marks.tapAt = marks.tapAt || e.timeStamp), true);
  const shown = (): boolean => {
    const card = document.querySelector('[data-route="/dash_screen"] [data-testid=account-card]');
    if (!card) return false;
    const r = card.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !card.contains(hit)) return false;
    for (let node: Element | null = card; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    const values = [...document.querySelectorAll('[data-route="/dash_screen"] .tile-value')];
    return values.length > 0 && values.every((v) => (v.textContent ?? '').trim() !== '');
  };
  const frame = () => {
    // Found in this frame's callback: painted by the next one.
    if (marks.tapAt > 0 && shown()) {
      requestAnimationFrame(() => (marks.figuresAt = performance.now()));
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function throttledContext(browser: Browser) {
  return browser.newContext({ viewport: PHONE_VIEWPORT });
}

async function measureOnce(browser: Browser, url: string, kind: 'app' | 'starter'): Promise<Sample> {
  const context = await throttledContext(browser);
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
        versionAt: version ? version.responseEnd : Number.NaN,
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

interface SignIn {
  /** SIGN IN tap → the dashboard's figures painted. */
  ms: number;
  /** JS the page fetched after the tap, gzipped as a server would send it. */
  jsAfterTap: number;
}

/**
 * One cold start against the sandbox, then the member's sign-in: the fields filled and SIGN IN tapped
 * TYPING_MS after the login is usable (the time a member takes to type both), and the dashboard's
 * figures watched for from the tap.
 */
async function measureSignIn(browser: Browser, url: string): Promise<SignIn> {
  const context = await throttledContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_THROTTLE });
    await page.addInitScript(KEEP_NAMES_SHIM);
    await page.addInitScript(probe, 'app' as const);
    await page.addInitScript(dashboardWatch);
    await page.goto(url + '/');
    await page.waitForFunction(
      () => (window as unknown as { __probe: Record<string, number> }).__probe.usable !== undefined,
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const typedBy = Date.now() + TYPING_MS;
    await page.locator('[data-testid=login-user-id] input').fill(DEMO_MEMBER.userId);
    await page.locator('[data-testid=login-password] input').fill(DEMO_MEMBER.password);
    await page.waitForTimeout(Math.max(0, typedBy - Date.now()));
    await page.getByTestId('login-sign-in').click();
    await page.waitForFunction(
      () => (window as unknown as { __dash: { figuresAt: number } }).__dash.figuresAt > 0,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const { tapAt, figuresAt, after } = await page.evaluate(() => {
      const m = (window as unknown as { __dash: { tapAt: number; figuresAt: number } }).__dash;
      const after = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime >= m.tapAt && new URL(r.name).pathname.endsWith('.js'))
        .map((r) => new URL(r.name).pathname);
      return { ...m, after };
    });
    const jsAfterTap = after.reduce(
      (sum, file) => sum + gzipSync(readFileSync(path.join(SIGNIN_DIST, file))).length,
      0,
    );
    return { ms: figuresAt - tapAt, jsAfterTap };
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
  const sandbox = await startSandbox(50, SIGNIN_DIST);
  const browser = await launchChromium();
  const samples: Record<'app' | 'starter', Sample[]> = { app: [], starter: [] };
  const signIns: SignIn[] = [];
  console.log(
    `  CPU ${PHONE_THROTTLE}x, ${PHONE_VIEWPORT.width} × ${PHONE_VIEWPORT.height}, gzip, medians of ${RUNS} cold runs`,
  );
  try {
    for (let round = 0; round < RUNS; round++) {
      // Alternate which goes first, so neither always runs on a warmer machine.
      const order: ('app' | 'starter')[] = round % 2 === 0 ? ['app', 'starter'] : ['starter', 'app'];
      for (const kind of order) {
        samples[kind].push(await measureOnce(browser, kind === 'app' ? app.url : starter.url, kind));
      }
      signIns.push(await measureSignIn(browser, sandbox.url));
      const a = samples.app[round];
      const st = samples.starter[round];
      console.log(
        roundLine(
          round,
          `login usable ${ms(a.usable)}, JS ${((a.jsBytes + a.workerJsBytes) / 1000).toFixed(1)} kB; ` +
            `starter usable ${ms(st.usable)}, JS ${(st.jsBytes / 1000).toFixed(1)} kB; ` +
            `sign-in → figures ${ms(signIns[round].ms)}`,
        ),
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await starter.close();
    await sandbox.close();
    for (const dir of [APP_DIST, STARTER_DIST]) rmSync(dir, { recursive: true, force: true });
  }

  const m = (kind: 'app' | 'starter', pick: (s: Sample) => number) => median(samples[kind].map(pick));
  const a = {
    firstFrame: m('app', (s) => s.firstFrame),
    fade: m('app', (s) => s.content),
    usable: m('app', (s) => s.usable),
    version: m('app', (s) => s.versionAt),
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
  const signIn = median(signIns.map((x) => x.ms));
  const signInJs = median(signIns.map((x) => x.jsAfterTap)) / 1000;
  const ratio = (x: number, y: number) => `${(x / y).toFixed(2)}× the starter`;
  const belowStarter = (x: number, y: number) =>
    `starter ${y.toFixed(1)} kB: ${x < y ? 'below it, met' : 'not below it, not met'}`;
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
  console.log(infoLine('update check answered (the hold starts)', ms(a.version)));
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
    goalLine(
      'login usable, from navigation start',
      a.usable,
      GOALS.usableFromNavigationMs,
      'ms',
      `starter ${ms(s.usable)} (its whole start; the login has the 2 s hold)`,
    ),
  );
  console.log(
    goalLine(
      'JS transferred before the login is usable',
      a.js,
      GOALS.jsKb,
      'kB',
      `${a.files} files; ${belowStarter(a.js, s.js)}`,
    ),
  );
  console.log(
    infoLine('  of which the page fetched', `${a.pageJs.toFixed(1)} kB`) + `   ${a.pageFiles} files`,
  );
  console.log(
    infoLine('  of which the app worker fetched (its install)', `${a.workerJs.toFixed(1)} kB`) +
      `   ${a.workerFiles} files`,
  );
  console.log(
    goalLine(
      'SIGN IN tap → dashboard figures visible',
      signIn,
      GOALS.signInMs,
      'ms',
      `tapped ${TYPING_MS / 1000} s after usable; runs ${signIns.map((x) => x.ms.toFixed(0)).join(', ')}`,
    ),
  );
  console.log(infoLine('  JS fetched only after the tap (gzip)', `${signInJs.toFixed(1)} kB`));
  console.log(infoLine('trimmed Ionic starter: first contentful paint', ms(s.firstFrame)));
  console.log(infoLine('trimmed Ionic starter: its field usable', ms(s.usable)));
  console.log(
    infoLine('trimmed Ionic starter: JS transferred', `${s.js.toFixed(1)} kB`) + `   ${s.files} files`,
  );
}
