/**
 * Reading offline, in Chromium with the CPU throttled 4x (a mid-range phone):
 * - a 10,000-line downline kept from an earlier visit: time from the downline's page opening to its
 *   kept lines painted, while the fresh request never answers (median of cold runs, each in a new
 *   browser context whose only visit was the online one). Goal: within the report table's 300 ms.
 *   The kept copy is opened in the gzip worker and read in the decoding worker, which the throttling
 *   does not slow: their own time is counted four times.
 * - the storage the kept answers take for the demo member after every screen of the route table has
 *   been visited (sealed, gzipped bytes, and the browser's own estimate of the origin's IndexedDB).
 *   Goal: within the store's 24 MiB budget.
 *
 * The app is built into its own folder and served by the sandbox in this process.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';

import { USER_PREFERENCES } from '@/models/account/user_preferences';
import { Routes } from '@/routes/routes';

import { openSandboxDatabase } from '../sandbox/db/database';
import { buildServer } from '../sandbox/http/server';
import { DEFAULT_MEMBER_COUNT } from '../sandbox/lib/config';
import { loadSandboxAreas } from '../sandbox/sandbox_areas';
import { atPhoneSpeed, goalLine, infoLine, median, roundLine, workerMsBetween } from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = path.join(ROOT, '.dist-bench-offline');
const DB_FILE = path.join(ROOT, '.sandbox/bench-offline.db');
const PORT = Number(process.env.BENCH_OFFLINE_PORT ?? 4731);
const BASE = `http://127.0.0.1:${PORT}`;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const LINES = 10_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAINT_GOAL_MS = 300;
const STORAGE_GOAL_BYTES = 24 * 1024 * 1024;

function downlineBody(count: number): string {
  const records = Array.from({ length: count }, (_, i) => ({
    SrNo: i + 1,
    CustomerId: `VM${200000 + i}`,
    CustomerName: `Member ${i + 1} ${['Rao', 'Iyer', 'Khan', 'Das', 'Nair'][i % 5]}`,
    RegDate: `${String((i % 28) + 1).padStart(2, '0')}/0${(i % 9) + 1}/2025`,
    ActiveDate: i % 7 === 0 ? '' : `${String((i % 27) + 2).padStart(2, '0')}/0${(i % 9) + 1}/2025`,
    SponsorerId: `VM${200000 + Math.floor(i / 2)}`,
    Levels: 1 + (i % 12),
    DeviedBy: 0,
    Package_Name: 'Starter',
    Status: i % 3 === 0 ? 'Inactive' : 'Active',
    Direction: i % 2 === 0 ? 'Left' : 'Right',
  }));
  return JSON.stringify({ Response: records, Status: true, StatusCode: '200', Message: 'Success' });
}

/** Signs the demo member in through the sandbox and gives the preference values the app keeps. */
async function demoPreferences(): Promise<Record<string, string | number | boolean>> {
  const response = await fetch(`${BASE}/api/VELM/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      UserName: 'VM100001',
      Password: 'Demo@1234',
      Platform_st: 'android',
      Deviceid: 'bench',
    }),
  });
  const record = ((await response.json()) as { Response: Record<string, unknown>[] }).Response[0] ?? {};
  const values: Record<string, string | number | boolean> = {};
  for (const pref of USER_PREFERENCES) {
    if (pref.key === 'UserKey') continue; // the token lives sealed; the read-only screens do not need it
    const raw = record[pref.field];
    if (pref.kind === 'integer') values[pref.key] = typeof raw === 'number' ? Math.trunc(raw) : 0;
    else if (pref.kind === 'bool') values[pref.key] = raw === true;
    else values[pref.key] = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
  }
  return values;
}

async function signedInContext(browser: Browser, prefs: Record<string, unknown>): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((entries) => {
    for (const [key, value] of entries)
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, Object.entries(prefs));
  return context;
}

function keptAnswers(page: Page): Promise<{ count: number; bytes: number; largest: number }> {
  return page.evaluate(
    () =>
      new Promise<{ count: number; bytes: number; largest: number }>((resolve) => {
        const none = { count: 0, bytes: 0, largest: 0 };
        const open = indexedDB.open('velmora-kept-answers');
        open.onerror = () => resolve(none);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('meta')) return resolve(none);
          const req = db.transaction('meta').objectStore('meta').getAll();
          req.onsuccess = () => {
            const metas = req.result as { bytes: number }[];
            db.close();
            resolve({
              count: metas.length,
              bytes: metas.reduce((sum, m) => sum + m.bytes, 0),
              largest: Math.max(0, ...metas.map((m) => m.bytes)),
            });
          };
        };
      }),
  );
}

/** Waits for the downline's own copy: the other answers the page keeps are a few kB at most. */
async function waitForKeptDownline(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await keptAnswers(page)).largest > 64 * 1024) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the answer was never kept');
}

/** One cold run: an online visit keeps the downline, then a new page opens it with the network stuck. */
async function keptPaint(
  browser: Browser,
  prefs: Record<string, unknown>,
  body: string,
): Promise<{ ms: number; workerMs: number }> {
  const context = await signedInContext(browser, prefs);
  try {
    const online = await context.newPage();
    await online.route(
      (url) => url.pathname.endsWith('/MyDownlineReport'),
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
    );
    await online.goto(`${BASE}/myDownline`);
    await online.locator('.vt-table .vt-row').first().waitFor({ timeout: 120_000 });
    await waitForKeptDownline(online);
    await online.close();

    const page = await context.newPage();
    // The fresh request never answers: only the kept copy can draw the lines.
    await page.route(
      (url) => url.pathname.endsWith('/MyDownlineReport'),
      () => undefined,
    );
    await page.addInitScript(() => {
      const marks = { openedAt: 0, paintedAt: 0 };
      (window as unknown as { __keptMarks: typeof marks }).__keptMarks = marks;
      new MutationObserver((_, observer) => {
        if (!marks.openedAt && document.querySelector('[data-route="/myDownline"]')) {
          marks.openedAt = performance.now();
        }
        if (!marks.openedAt) return;
        if (
          !document.querySelector('[data-testid=kept-banner]') ||
          !document.querySelector('.vt-table .vt-row')
        )
          return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => (marks.paintedAt = performance.now())));
      }).observe(document, { childList: true, subtree: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${BASE}/myDownline`);
    await page.waitForFunction(
      () => (window as unknown as { __keptMarks: { paintedAt: number } }).__keptMarks.paintedAt > 0,
      undefined,
      { timeout: 120_000 },
    );
    const marks = await page.evaluate(
      () => (window as unknown as { __keptMarks: { openedAt: number; paintedAt: number } }).__keptMarks,
    );
    // The kept copy is opened (gunzip) and read in workers, which the throttling does not slow.
    const workerMs = await workerMsBetween(page, marks.openedAt, marks.paintedAt);
    return { ms: atPhoneSpeed(marks.paintedAt - marks.openedAt, workerMs), workerMs };
  } finally {
    await context.close();
  }
}

/** Visits every screen of the route table once, online, and reports what the kept answers take. */
async function storageAfterEveryScreen(browser: Browser, prefs: Record<string, unknown>) {
  const context = await signedInContext(browser, prefs);
  try {
    const page = await context.newPage();
    const routes = Routes.routes
      .map((r) => r.name)
      .filter((name) => name !== '/splashScreen' && name !== '/login_sc');
    for (const route of routes) {
      await page.goto(`${BASE}${route}`);
      await page
        .locator(`.ion-page[data-route="${route}"]`)
        .last()
        .waitFor({ timeout: 20_000 })
        .catch(() => undefined);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(300);
    }
    await page.waitForTimeout(1000);
    const kept = await keptAnswers(page);
    const estimate = await page.evaluate(async () => {
      const e = (await navigator.storage.estimate()) as StorageEstimate & {
        usageDetails?: Record<string, number>;
      };
      return {
        usage: e.usage ?? 0,
        indexedDB: e.usageDetails?.indexedDB ?? 0,
        caches: e.usageDetails?.caches ?? 0,
      };
    });
    return { screens: routes.length, ...kept, ...estimate };
  } finally {
    await context.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function run(): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const areas = await loadSandboxAreas();
  const { db } = openSandboxDatabase({ file: DB_FILE, reset: true, members: DEFAULT_MEMBER_COUNT, areas });
  const server = buildServer({ context: { db, now: () => new Date() }, areas, appDist: OUT_DIR });
  await server.listen({ host: '127.0.0.1', port: PORT });
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const prefs = await demoPreferences();
    const body = downlineBody(LINES);
    const runs: { ms: number; workerMs: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      runs.push(await keptPaint(browser, prefs, body));
      const last = runs[i];
      console.log(roundLine(i, `${last.ms.toFixed(0)} ms (workers ${last.workerMs.toFixed(0)} ms × 4)`));
    }
    console.log(
      goalLine(
        `kept downline of ${LINES.toLocaleString('en')}: opened → painted (workers × 4)`,
        median(runs.map((r) => r.ms)),
        PAINT_GOAL_MS,
        'ms',
        `runs ${runs.map((r) => r.ms.toFixed(0)).join(', ')}`,
      ),
    );
    console.log(
      infoLine(
        "  of which the workers' own time (unthrottled)",
        `${median(runs.map((r) => r.workerMs)).toFixed(0)} ms`,
      ),
    );
    const s = await storageAfterEveryScreen(browser, prefs);
    console.log(
      `storage for the demo member after ${s.screens} screens: ${s.count} kept answers, ${kib(s.bytes)} sealed;` +
        ` browser estimate: IndexedDB ${kib(s.indexedDB)}, Cache Storage (app shell) ${kib(s.caches)}, all ${kib(s.usage)};` +
        ` goal under ${kib(STORAGE_GOAL_BYTES)} kept: ${s.bytes <= STORAGE_GOAL_BYTES ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await server.close();
    db.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
