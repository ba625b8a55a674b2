/**
 * The team tree and "At a glance" with a 100,000-member downline, in Chromium with the CPU throttled
 * 4x (a mid-range phone), each figure the median of RUNS cold page loads:
 * - tree drawn: from both legs' answers' arrival to the first painted frame holding the tree, decoding
 *   included (goal 500 ms); the decoding workers' own time is counted four times, since the throttling
 *   slows only the page's thread and a phone's cores are all slow (two workers busy at once count
 *   once); beside it, the part after both legs are read, and the longest main-thread task on the way
 *   (goal 100 ms);
 * - a 5,000-child branch opened: from the tap to the painted frame holding its rows (goal 100 ms);
 * - a search jump: from the tap on a hit to the painted frame with the member's row selected in view;
 * - panning: the longest frame while the open branch is flung through for two seconds (goal 50 ms);
 * - insights: from the last answer's arrival to the painted frame holding the three charts;
 * - the JS each route fetches beyond the dashboard's, gzipped.
 *
 * The app is built into its own folder and served by the sandbox in this process; the downline
 * requests are answered with generated bodies, so the figures do not depend on the seeded tree.
 */
import { readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';

import { openSandboxDatabase } from '../sandbox/db/database';
import { buildServer } from '../sandbox/http/server';
import { loadSandboxAreas } from '../sandbox/sandbox_areas';
import { atPhoneSpeed, goalLine, infoLine, PHONE_THROTTLE, roundLine, workerMsBetween } from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = path.join(ROOT, '.dist-bench-tree');
const DB_FILE = path.join(ROOT, '.sandbox/bench-tree.db');
const PORT = Number(process.env.BENCH_TREE_PORT ?? 4631);
const RUNS = Number(process.env.TREE_RUNS ?? 5);
const MEMBERS = 100_000;
const BIG_BRANCH = 5_000;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ME = 'VM100001';
const GOALS = { treeMs: 500, taskMs: 100, branchMs: 100, frameMs: 50 } as const;

interface Line {
  SrNo: number;
  CustomerId: string;
  CustomerName: string;
  RegDate: string;
  ActiveDate: string;
  SponsorerId: string;
  Levels: number;
  DeviedBy: number;
  Package_Name: string;
  Status: string;
  Direction: string;
}

/** A deterministic generator, so every run and every machine answers with the same team. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const NAMES = ['Rao', 'Iyer', 'Khan', 'Das', 'Nair', 'Patel', 'Reddy', 'Singh'];

/**
 * One leg in answer order (sponsors before their recruits). The left leg's first member has
 * BIG_BRANCH direct recruits; everyone else is sponsored by a random earlier member of the leg.
 */
function leg(side: 'Left' | 'Right', count: number, firstNumber: number, random: () => number): Line[] {
  const lines: Line[] = [];
  const depth: number[] = [];
  const now = new Date();
  for (let k = 0; k < count; k++) {
    const id = `VM${firstNumber + k}`;
    let sponsorAt = -1;
    if (k > 0) sponsorAt = side === 'Left' && k <= BIG_BRANCH ? 0 : Math.floor(random() * k);
    depth.push(sponsorAt < 0 ? 1 : depth[sponsorAt] + 1);
    const joined = new Date(
      now.getFullYear(),
      now.getMonth() - Math.floor(random() * 24),
      1 + Math.floor(random() * 28),
    );
    const active = random() < 0.8;
    const date = `${String(joined.getDate()).padStart(2, '0')}/${String(joined.getMonth() + 1).padStart(2, '0')}/${joined.getFullYear()}`;
    lines.push({
      SrNo: k + 1,
      CustomerId: id,
      CustomerName: `Member ${firstNumber + k} ${NAMES[k % NAMES.length]}`,
      RegDate: date,
      ActiveDate: active ? date : '',
      SponsorerId: sponsorAt < 0 ? ME : lines[sponsorAt].CustomerId,
      Levels: depth[k],
      DeviedBy: side === 'Left' ? 1 : 2,
      Package_Name: 'Starter',
      Status: active ? 'Active' : 'Inactive',
      Direction: side,
    });
  }
  return lines;
}

const body = (records: Line[]) =>
  JSON.stringify({ Response: records, Status: true, StatusCode: '200', Message: 'Success' });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function signedInContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript((me) => {
    localStorage.setItem('CapacitorStorage.customerCode', JSON.stringify('VC700014'));
    localStorage.setItem('CapacitorStorage.UserName', JSON.stringify(me));
    localStorage.setItem('CapacitorStorage.CustomerName', JSON.stringify('Demo Member'));
    console.debug = () => undefined;
  }, ME);
  return context;
}

/** The painted frame after `ready()` first holds: polled once a frame, from inside the page. */
const PAINTED = `
  window.__paintedWhen = (ready, limit = 60000) => new Promise((resolve, reject) => {
    const start = performance.now();
    const step = () => {
      if (ready()) requestAnimationFrame(() => resolve(performance.now()));
      else if (performance.now() - start > limit) reject(new Error('never ready'));
      else requestAnimationFrame(step);
    };
    step();
  });
`;

/** Two seconds of 120 px a frame through the tree's scroll area; the time between frames. */
const FLING = `new Promise((resolve) => {
  const scroller = document.querySelector('[data-testid=team-tree-scroll]');
  const gaps = [];
  let last = performance.now();
  const end = last + 2000;
  const step = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    scroller.scrollTop += 120;
    if (now < end) requestAnimationFrame(step);
    else resolve({ gaps: gaps.slice(1), rows: document.querySelectorAll('[role=treeitem]').length });
  };
  requestAnimationFrame(step);
})`;

interface TreeRun {
  fromReadMs: number;
  buildMs: number;
  /** Answers arrived → drawn, the workers' time counted PHONE_THROTTLE times. */
  fromArrivalMs: number;
  workerMs: number;
  /** The longest main-thread task from the answers' arrival to the tree drawn. */
  longestTaskMs: number;
  branchMs: number;
  jumpMs: number;
  longestFrameMs: number;
  framesOver50: number;
  rowsInDom: number;
}

async function arrivalOf(page: Page, endpoints: string[]): Promise<number> {
  return page.evaluate((names) => {
    const ends = performance
      .getEntriesByType('resource')
      .filter((e) => names.some((n) => e.name.endsWith(`/${n}`)))
      .map((e) => (e as PerformanceResourceTiming).responseEnd);
    return Math.max(...ends);
  }, endpoints);
}

/** Answers the endpoints once the app shows its loading state, both at about the same moment. */
async function answerWhenLoading(page: Page, bodies: Record<string, string>, loadingText: string) {
  for (const [endpoint, text] of Object.entries(bodies)) {
    await page.route(
      (url) => url.pathname.endsWith(`/${endpoint}`),
      async (route) => {
        await page.getByText(loadingText).first().waitFor();
        await page.waitForTimeout(800);
        await route.fulfill({ status: 200, contentType: 'application/json', body: text });
      },
    );
  }
}

async function measureTree(browser: Browser, base: string, left: string, right: string, deepId: string) {
  const context = await signedInContext(browser);
  const page = await context.newPage();
  await page.addInitScript(PAINTED);
  await page.addInitScript(() => {
    const w = window as unknown as { __treeDrawnAt: number; __tasks: [number, number][] };
    w.__treeDrawnAt = 0;
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[role=tree] [role=treeitem]')) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__treeDrawnAt = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  });
  await answerWhenLoading(
    page,
    { MyDownlineReportLeft: left, MyDownlineReportRight: right },
    'Fetching records...',
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/teamTree`);
  await page.waitForFunction(
    () => (window as unknown as { __treeDrawnAt: number }).__treeDrawnAt > 0,
    undefined,
    {
      timeout: 180_000,
    },
  );
  const drawnAt = await page.evaluate(() => (window as unknown as { __treeDrawnAt: number }).__treeDrawnAt);
  const readAt = await page.evaluate(
    () => performance.getEntriesByName('team-tree:answers-read').at(-1)?.startTime ?? Number.NaN,
  );
  const buildMs = await page.evaluate(
    () => performance.getEntriesByName('team-tree:build').at(-1)?.duration ?? Number.NaN,
  );
  const arrival = await arrivalOf(page, ['MyDownlineReportLeft', 'MyDownlineReportRight']);
  const workerMs = await workerMsBetween(page, arrival, drawnAt);
  // The browser reports tasks of 50 ms and more only: 0 means none that long.
  const longestTaskMs = await page.evaluate(
    ([from, to]) =>
      Math.max(
        0,
        ...(window as unknown as { __tasks: [number, number][] }).__tasks
          .filter(([start, duration]) => start + duration > from && start < to)
          .map(([, duration]) => duration),
      ),
    [arrival, drawnAt],
  );
  await page.waitForTimeout(500);

  // Open the 5,000-child branch (the left leg's first member, the root's first child) by its arrow.
  const branchMs = await page.evaluate(async () => {
    const row = document.querySelectorAll('[role=treeitem]')[1] as HTMLElement;
    const chevron = row.querySelector('.team-chevron') as HTMLElement;
    const start = performance.now();
    chevron.click();
    const w = window as unknown as { __paintedWhen: (ready: () => boolean) => Promise<number> };
    const end = await w.__paintedWhen(
      () =>
        row.getAttribute('aria-expanded') === 'true' &&
        document.querySelectorAll('[role=treeitem][aria-level="3"]').length > 0,
    );
    return end - start;
  });

  // Fling through the open branch for two seconds, 120 px a frame, and time every frame.
  const frames = (await page.evaluate(FLING)) as { gaps: number[]; rows: number };

  // Search a deep member, then time the jump from the tap on the hit.
  const search = page.getByTestId('team-search');
  await search.fill(deepId);
  const hit = page.getByTestId('team-search-hits').getByRole('button').first();
  await hit.waitFor({ timeout: 30_000 });
  const jumpMs = await page.evaluate(async (id) => {
    const button = document.querySelector('[data-testid=team-search-hits] button') as HTMLElement;
    const start = performance.now();
    button.click();
    const w = window as unknown as { __paintedWhen: (ready: () => boolean) => Promise<number> };
    const end = await w.__paintedWhen(() => {
      const row = document.querySelector(`[data-member="${id}"][aria-selected="true"]`);
      if (!row) return false;
      const box = row.getBoundingClientRect();
      return box.top >= 0 && box.bottom <= window.innerHeight;
    });
    return end - start;
  }, deepId);

  await context.close();
  return {
    fromReadMs: drawnAt - readAt,
    buildMs,
    fromArrivalMs: atPhoneSpeed(drawnAt - arrival, workerMs),
    workerMs,
    longestTaskMs,
    branchMs,
    jumpMs,
    longestFrameMs: Math.max(...frames.gaps),
    framesOver50: frames.gaps.filter((g) => g > GOALS.frameMs).length,
    rowsInDom: frames.rows,
  } satisfies TreeRun;
}

async function measureInsights(browser: Browser, base: string, downline: string): Promise<number> {
  const context = await signedInContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __chartsAt: number };
    w.__chartsAt = 0;
    new MutationObserver((_, observer) => {
      if (document.querySelectorAll('[data-testid=insight-chart] canvas').length < 3) return;
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__chartsAt = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  });
  const income = await (
    await fetch(`${base}/api/VELM/MonthlyIncomeSummary`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'UserId=VC700014',
    })
  ).text();
  await answerWhenLoading(
    page,
    { MonthlyIncomeSummary: income, MyDownlineReport: downline },
    'Monthly income',
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/insights`);
  await page.waitForFunction(() => (window as unknown as { __chartsAt: number }).__chartsAt > 0, undefined, {
    timeout: 180_000,
  });
  const chartsAt = await page.evaluate(() => (window as unknown as { __chartsAt: number }).__chartsAt);
  const arrival = await arrivalOf(page, ['MonthlyIncomeSummary', 'MyDownlineReport']);
  const workerMs = await workerMsBetween(page, arrival, chartsAt);
  await context.close();
  return atPhoneSpeed(chartsAt - arrival, workerMs);
}

/** Scripts a fresh load at `route` fetches that a fresh load at the dashboard does not, gzipped. */
async function routeJsGzip(browser: Browser, base: string, route: string, ready: string): Promise<number> {
  const scripts = async (address: string, selector: string): Promise<Set<string>> => {
    const context = await signedInContext(browser);
    const page = await context.newPage();
    const seen = new Set<string>();
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('.js')) seen.add(url.pathname);
    });
    await page.goto(`${base}${address}`);
    await page.locator(selector).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await context.close();
    return seen;
  };
  const dashboard = await scripts('/dash_screen', '[data-testid=account-card]');
  const own = await scripts(route, ready);
  let bytes = 0;
  for (const file of own) {
    if (dashboard.has(file)) continue;
    bytes += gzipSync(readFileSync(path.join(OUT_DIR, file))).length;
  }
  return bytes;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'NOT met');

export async function run(): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const areas = await loadSandboxAreas();
  const { db } = openSandboxDatabase({ file: DB_FILE, reset: true, members: 50, areas });
  const server = buildServer({ context: { db, now: () => new Date() }, areas, appDist: OUT_DIR });
  await server.listen({ host: '127.0.0.1', port: PORT });
  const base = `http://127.0.0.1:${PORT}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const random = rng(19);
    const leftLines = leg('Left', MEMBERS / 2, 200_000, random);
    const rightLines = leg('Right', MEMBERS / 2, 300_000, random);
    const deepest = rightLines.reduce((a, b) => (b.Levels > a.Levels ? b : a));
    const left = body(leftLines);
    const right = body(rightLines);
    const whole = body([...leftLines, ...rightLines]);
    console.log(
      `team of ${MEMBERS.toLocaleString('en')} (${(left.length / 1e6).toFixed(1)} + ${(right.length / 1e6).toFixed(1)} MB of answers), ` +
        `a branch of ${BIG_BRANCH.toLocaleString('en')} direct recruits, search target ${deepest.CustomerId} at level ${deepest.Levels}; ` +
        `median of ${RUNS} cold runs at 4x CPU`,
    );

    const tree: TreeRun[] = [];
    for (let k = 0; k < RUNS; k++) {
      tree.push(await measureTree(browser, base, left, right, deepest.CustomerId));
      const last = tree[k];
      console.log(
        roundLine(
          k,
          `answers → drawn ${ms(last.fromArrivalMs)} (workers ${ms(last.workerMs)} × ${PHONE_THROTTLE}), ` +
            `read → drawn ${ms(last.fromReadMs)}, branch ${ms(last.branchMs)}`,
        ),
      );
    }
    const m = (pick: (r: TreeRun) => number) => median(tree.map(pick));
    const all = (pick: (r: TreeRun) => number) => tree.map((r) => pick(r).toFixed(0)).join(', ');
    console.log(
      goalLine(
        `tree: answers arrived → drawn (workers × ${PHONE_THROTTLE})`,
        m((r) => r.fromArrivalMs),
        GOALS.treeMs,
        'ms',
        `runs ${all((r) => r.fromArrivalMs)}`,
      ),
    );
    console.log(infoLine("  of which the workers' own time (unthrottled)", ms(m((r) => r.workerMs))));
    console.log(
      infoLine('  of which after the records are decoded', ms(m((r) => r.fromReadMs))) +
        `   runs ${all((r) => r.fromReadMs)}`,
    );
    console.log(
      infoLine('  of which building the tree', ms(m((r) => r.buildMs))) + `   runs ${all((r) => r.buildMs)}`,
    );
    console.log(
      goalLine(
        'tree: longest main-thread task until drawn',
        m((r) => r.longestTaskMs),
        GOALS.taskMs,
        'ms',
        `runs ${all((r) => r.longestTaskMs)}`,
      ),
    );
    console.log(
      `branch of ${BIG_BRANCH.toLocaleString('en')} opened in ${ms(m((r) => r.branchMs))} (goal ${GOALS.branchMs} ms: ${verdict(
        m((r) => r.branchMs),
        GOALS.branchMs,
      )}); runs ${all((r) => r.branchMs)}`,
    );
    console.log(
      `search jump to level ${deepest.Levels} in ${ms(m((r) => r.jumpMs))} (no goal); runs ${all((r) => r.jumpMs)}`,
    );
    const worstFrame = Math.max(...tree.map((r) => r.longestFrameMs));
    console.log(
      `panning: longest frame ${ms(m((r) => r.longestFrameMs))} median, ${ms(worstFrame)} worst of all runs (goal no frame over ${GOALS.frameMs} ms: ${verdict(worstFrame, GOALS.frameMs)}); ` +
        `frames over ${GOALS.frameMs} ms per run: ${all((r) => r.framesOver50)}; ${tree[0].rowsInDom} rows in the page`,
    );

    const insights: number[] = [];
    for (let k = 0; k < RUNS; k++) insights.push(await measureInsights(browser, base, whole));
    console.log(
      `insights: three charts drawn ${ms(median(insights))} after the answers arrived (100,000-member downline, decoding included, workers × ${PHONE_THROTTLE}; no goal); runs ${insights.map((v) => v.toFixed(0)).join(', ')}`,
    );

    const treeJs = await routeJsGzip(browser, base, '/teamTree', '[role=tree]');
    const insightsJs = await routeJsGzip(browser, base, '/insights', '[data-testid=insight-income]');
    console.log(
      `route JS beyond the dashboard's, gzip: /teamTree ${(treeJs / 1000).toFixed(1)} kB, /insights ${(insightsJs / 1000).toFixed(1)} kB (uPlot included)`,
    );
  } finally {
    await browser.close();
    await server.close();
    db.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
