/**
 * The downline report on a mid-range phone (CPU throttled 4x, 412 × 915), on the sandbox's own
 * answers for trees of 1,000 and 10,000 members below the demo member. Each run is a fresh context
 * that opens "/myDownline" as a signed-in member; the answer is held until the placeholder has
 * settled (as a network round trip would), then handed over whole. Medians of RUNS runs.
 *
 * Figures, from the answer's arrival (its responseEnd) on the page's own clock:
 * - rows painted: the first frame that shows the table's lines (their entrance then runs);
 * - lines in view at full opacity: every line on screen painted at opacity 1, which includes the
 *   lines' own entrance (up to 1 s for the 13th line and after), so its goal is 300 ms + 1 s;
 * - main thread: the longest task between the answer and the rows painted, and the longest one
 *   starting in the AFTER_PAINT_MS after them (the member's first scroll; the answer is kept for
 *   offline reading then, and the runs whose answer was not yet kept by the window's end are
 *   counted). The browser reports tasks of 50 ms and more only: 0 means none that long;
 * - scroll to the last line: from setting the scroll position to that line drawn.
 *
 * A large answer is read in the decoding worker. Chromium throttles only the page's own thread, not a
 * worker's, while a phone's cores are all slow: the worker's own time (its mark's `workerMs`) is
 * counted PHONE_THROTTLE times in the two "answer →" figures, which are what a member waits.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';
import { build } from 'vite';

import { seedSignedInMember } from '../e2e/support/app';
import {
  atPhoneSpeed,
  goalLine,
  infoLine,
  KEEP_NAMES_SHIM,
  launchChromium,
  median,
  PHONE_THROTTLE,
  PHONE_VIEWPORT,
  roundLine,
  RUNS,
  startSandbox,
  workerMsBetween,
} from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = path.join(ROOT, '.dist-bench-table');
const SIZES = [1_000, 10_000];
/** Answer → rows painted, by the answer's size: the 10,000-line downline must be as quick as a small one. */
const PAINT_GOAL_MS: Readonly<Record<number, number>> = { 1_000: 300, 10_000: 200 };
/** The entrance of the 13th line and every one after it. */
const LONGEST_ENTRANCE_MS = 1000;
const LONG_TASK_GOAL_MS = 200;
/** The window after the rows are painted in which the member's first scroll must not stall. */
const AFTER_PAINT_MS = 2000;
/** A task this long is felt as a stall of a scroll or a tap. */
const STALL_GOAL_MS = 50;

interface Figures {
  paintedMs: number;
  /** The worker's own time until painted, unthrottled. */
  workerMs: number;
  opaqueMs: number;
  longestTaskMs: number;
  /** The longest task starting in the AFTER_PAINT_MS after the rows were painted. */
  afterPaintTaskMs: number;
  /** Whether the report's answer was kept for offline reading by the end of that window. */
  keptInWindow: boolean;
  scrollMs: number;
  linesInDom: number;
  records: number;
}

/** Installed before the app: marks the first frame with lines, then the first with all in view opaque. */
function probe() {
  const marks = { painted: 0, opaque: 0, tasks: [] as { start: number; duration: number }[] };
  (window as unknown as { __tableMarks: typeof marks }).__tableMarks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const inView = () =>
    [...document.querySelectorAll('.vt-table .vt-row')].filter((row) => {
      const r = row.getBoundingClientRect();
      // A table waiting behind the placeholder is laid out but not shown.
      const shown = getComputedStyle(row).visibility === 'visible';
      return shown && r.bottom > 0 && r.top < window.innerHeight && r.height > 0;
    });
  const opaque = (el: Element) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  };
  const frame = () => {
    if (marks.painted === 0) {
      // A frame callback after the one that first found lines: that frame has been painted.
      if (inView().length > 0) requestAnimationFrame(() => (marks.painted = performance.now()));
    }
    if (marks.painted > 0 && marks.opaque === 0) {
      const rows = inView();
      if (rows.length > 0 && rows.every(opaque)) marks.opaque = performance.now();
    }
    if (marks.opaque === 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function measure(browser: Browser, base: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: base });
  const page = await context.newPage();
  try {
    // The demo member signed in (token included), as the browser tests do it; a quiet debug console.
    await context.addInitScript(KEEP_NAMES_SHIM);
    await seedSignedInMember(page);
    await page.addInitScript(() => (console.debug = () => undefined));
    await page.addInitScript(probe);
    let records = 0;
    await page.route(
      (url) => url.pathname.endsWith('/MyDownlineReport'),
      async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        records = (JSON.parse(body) as { Response: unknown[] }).Response.length;
        await page.getByText('Fetching records...').waitFor();
        await page.waitForTimeout(1000);
        await route.fulfill({ response, body });
      },
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_THROTTLE });
    await page.goto(`${base}/myDownline`);
    await page.waitForFunction(
      () => (window as unknown as { __tableMarks: { opaque: number } }).__tableMarks.opaque > 0,
      undefined,
      { timeout: Number(process.env.BENCH_TABLE_TIMEOUT ?? 120_000), polling: 200 },
    );
    // Nothing else is done on the page until the window after the paint is over.
    await page.waitForFunction(
      (windowMs) => {
        const marks = (window as unknown as { __tableMarks: { painted: number } }).__tableMarks;
        return performance.now() > marks.painted + windowMs;
      },
      AFTER_PAINT_MS,
      { polling: 100 },
    );
    const figures = await page.evaluate((windowMs) => {
      const marks = (
        window as unknown as {
          __tableMarks: { painted: number; opaque: number; tasks: { start: number; duration: number }[] };
        }
      ).__tableMarks;
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/MyDownlineReport')) as PerformanceResourceTiming | undefined;
      const arrival = entry?.responseEnd ?? Number.NaN;
      const tasks = marks.tasks
        .filter((t) => t.start + t.duration > arrival && t.start < marks.painted)
        .map((t) => t.duration);
      const afterPaint = marks.tasks
        .filter((t) => t.start >= marks.painted && t.start < marks.painted + windowMs)
        .map((t) => t.duration);
      return {
        arrival,
        painted: marks.painted,
        paintedMs: marks.painted - arrival,
        opaqueMs: marks.opaque - arrival,
        longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
        afterPaintTaskMs: afterPaint.length ? Math.max(...afterPaint) : 0,
      };
    }, AFTER_PAINT_MS);
    const workerMs = await workerMsBetween(page, figures.arrival, figures.painted);
    // The report's own answer is the one kept copy larger than a few kB.
    const keptInWindow = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const open = indexedDB.open('velmora-kept-answers');
          open.onerror = () => resolve(false);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('meta')) return resolve(false);
            const req = db.transaction('meta').objectStore('meta').getAll();
            req.onsuccess = () => resolve((req.result as { bytes: number }[]).some((m) => m.bytes > 8192));
            req.onerror = () => resolve(false);
          };
        }),
    );
    // The worker ran at full speed: count its time as the phone's slower core would take it.
    const paintedMs = atPhoneSpeed(figures.paintedMs, workerMs);
    const opaqueMs = atPhoneSpeed(figures.opaqueMs, workerMs);

    // Scroll whatever scrolls the table to its end, and wait for the last line to be drawn.
    const scrollMs = await page.evaluate(async (last) => {
      const table = document.querySelector('.vt-table') as HTMLElement;
      const candidates: HTMLElement[] = [];
      for (let node = table.parentElement; node; node = node.parentElement) {
        if (node.tagName === 'ION-CONTENT') {
          candidates.push(
            await (node as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement(),
          );
        } else {
          candidates.push(node);
        }
      }
      const scroller = candidates.find((el) => el.scrollHeight > el.clientHeight + 10);
      if (!scroller) throw new Error('nothing scrolls the table');
      const start = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const rows = document.querySelectorAll('.vt-row');
        const cell = rows[rows.length - 1]?.querySelector('[role="cell"]');
        if (cell?.textContent === String(last)) break;
        if (performance.now() - start > 30_000) throw new Error('the last line never appeared');
      }
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - start;
    }, records);
    const linesInDom = await page.evaluate(() => document.querySelectorAll('.vt-row').length);
    return {
      paintedMs,
      opaqueMs,
      workerMs,
      longestTaskMs: figures.longestTaskMs,
      afterPaintTaskMs: figures.afterPaintTaskMs,
      keptInWindow,
      scrollMs,
      linesInDom,
      records,
    };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  rmSync(OUT_DIR, { recursive: true, force: true });
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const sandboxes = new Map<number, Awaited<ReturnType<typeof startSandbox>>>();
  const browser = await launchChromium();
  const samples = new Map<number, Figures[]>(SIZES.map((n) => [n, []]));
  try {
    for (const size of SIZES) sandboxes.set(size, await startSandbox(size, OUT_DIR));
    for (let round = 0; round < RUNS; round++) {
      const order = round % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const size of order) samples.get(size)!.push(await measure(browser, sandboxes.get(size)!.url));
      const painted = SIZES.map((n) => `${n}: ${samples.get(n)!.at(-1)!.paintedMs.toFixed(0)} ms`);
      console.log(roundLine(round, `answer → rows painted ${painted.join(', ')}`));
    }
  } finally {
    await browser.close();
    for (const sandbox of sandboxes.values()) await sandbox.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
  console.log(
    `  CPU ${PHONE_THROTTLE}x, ${PHONE_VIEWPORT.width} × ${PHONE_VIEWPORT.height}, medians of ${RUNS}`,
  );
  for (const size of SIZES) {
    const runs = samples.get(size)!;
    const m = (pick: (f: Figures) => number) => median(runs.map(pick));
    const n = size.toLocaleString('en');
    console.log(`  downline of ${n} (${runs[0].records.toLocaleString('en')} lines in the answer):`);
    console.log(
      goalLine(
        `${n}: answer → rows painted`,
        m((f) => f.paintedMs),
        PAINT_GOAL_MS[size],
        'ms',
      ),
    );
    console.log(
      goalLine(
        `${n}: answer → lines in view at full opacity`,
        m((f) => f.opaqueMs),
        PAINT_GOAL_MS[size] + LONGEST_ENTRANCE_MS,
        'ms',
        'entrance included',
      ),
    );
    console.log(
      goalLine(
        `${n}: longest main-thread task until painted`,
        m((f) => f.longestTaskMs),
        LONG_TASK_GOAL_MS,
        'ms',
      ),
    );
    console.log(
      goalLine(
        `${n}: longest task in the ${AFTER_PAINT_MS / 1000} s after painted`,
        m((f) => f.afterPaintTaskMs),
        STALL_GOAL_MS,
        'ms',
        `answer kept by then in ${runs.filter((f) => f.keptInWindow).length}/${runs.length} runs`,
      ),
    );
    console.log(
      infoLine(
        `${n}: decoding worker's own time (× ${PHONE_THROTTLE} above)`,
        `${m((f) => f.workerMs).toFixed(0)} ms`,
      ),
    );
    console.log(infoLine(`${n}: scroll to the last line`, `${m((f) => f.scrollMs).toFixed(0)} ms`));
    console.log(infoLine(`${n}: lines in the DOM afterwards`, String(m((f) => f.linesInDom))));
  }
}
