/**
 * The report table with a big downline, in Chromium with the CPU throttled 4x (a mid-range phone):
 * time from the answer's arrival to the table on screen, for 1,000 and 10,000 records; a scroll to
 * the last line; the JS heap and DOM size afterwards. Goal: visible within 0.3 s of the answer at
 * 10,000 records.
 *
 * The app is built into its own folder and served by the sandbox in this process; the downline
 * request is answered with a generated body, so the figures do not depend on the seeded tree.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';

import { openSandboxDatabase } from '../sandbox/database';
import { loadSandboxAreas } from '../sandbox/sandbox_areas';
import { buildServer } from '../sandbox/server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = path.join(ROOT, '.dist-bench-table');
const DB_FILE = path.join(ROOT, '.sandbox/bench-table.db');
const PORT = Number(process.env.BENCH_TABLE_PORT ?? 4223);
const SIZES = [1_000, 10_000];
const GOAL_MS = 300;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** A downline answer as the server writes it: SrNo, ids, names, dates, direction. */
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

interface Figures {
  visibleMs: number;
  /** From the answer to the table's lines in the DOM: reading the body, the records, the rows, React. */
  mountedMs: number;
  scrollMs: number;
  heapMiB: number;
  nodes: number;
  linesInDom: number;
  tasks: number[];
}

async function measure(browser: Browser, base: string, count: number): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page: Page = await context.newPage();
  if (process.env.BENCH_TABLE_QUIET_CONSOLE) {
    await page.addInitScript(() => (console.debug = () => undefined));
  }
  await page.addInitScript(() => {
    // A signed-in member, as the preference store keeps it on the web.
    localStorage.setItem('CapacitorStorage.customerCode', JSON.stringify('VM100001'));
    localStorage.setItem('CapacitorStorage.UserName', JSON.stringify('VM100001'));
    const marks = { mountedAt: 0, tableAt: 0, tasks: [] as { start: number; duration: number }[] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) marks.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    (window as unknown as { __tableMarks: typeof marks }).__tableMarks = marks;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('.vt-table .vt-row')) return;
      observer.disconnect();
      marks.mountedAt = performance.now();
      // Two frames: the first one that holds the table has been painted once the second begins.
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.tableAt = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  });

  const body = downlineBody(count);
  let answeredAt = 0;
  await page.route(
    (url) => url.pathname.endsWith('/MyDownlineReport'),
    async (route) => {
      // Answer once the app has settled on its placeholder, as a real network round trip would.
      await page.getByText('Fetching records...').waitFor();
      await page.waitForTimeout(1000);
      answeredAt = await page.evaluate(() => performance.now());
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    },
  );

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/myDownline`);
  await page.waitForFunction(
    () => (window as unknown as { __tableMarks: { tableAt: number } }).__tableMarks.tableAt > 0,
    undefined,
    { timeout: 120_000 },
  );
  const marks = await page.evaluate(
    () =>
      (
        window as unknown as {
          __tableMarks: { mountedAt: number; tableAt: number; tasks: { start: number; duration: number }[] };
        }
      ).__tableMarks,
  );
  const tableAt = marks.tableAt;
  // The answer's arrival in the page's own clock, when the browser recorded it.
  const responseEnd = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/MyDownlineReport')) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? 0;
  });
  const arrival = responseEnd > 0 ? responseEnd : answeredAt;
  // The long tasks between the answer and the table: decoding the body, then drawing it.
  const tasks = marks.tasks
    .filter((t) => t.start + t.duration > arrival && t.start < tableAt)
    .map((t) => Math.round(t.duration));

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
      const cell = document.querySelector(`.vt-row[aria-rowindex="${last + 1}"] .vt-cell`);
      if (cell?.textContent === String(last)) break;
      if (performance.now() - start > 30_000) throw new Error('the last line never appeared');
    }
    await new Promise((r) => requestAnimationFrame(r));
    return performance.now() - start;
  }, count);

  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    lines: document.querySelectorAll('.vt-row').length,
  }));
  await context.close();
  return {
    visibleMs: tableAt - arrival,
    mountedMs: marks.mountedAt - arrival,
    scrollMs,
    heapMiB: heap.usedSize / 1024 / 1024,
    nodes: dom.nodes,
    linesInDom: dom.lines,
    tasks,
  };
}

export async function run(): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const areas = await loadSandboxAreas();
  const { db } = openSandboxDatabase({ file: DB_FILE, reset: true, members: 50, areas });
  const server = buildServer({ context: { db, now: () => new Date() }, areas, appDist: OUT_DIR });
  await server.listen({ host: '127.0.0.1', port: PORT });
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    for (const count of SIZES) {
      const f = await measure(browser, `http://127.0.0.1:${PORT}`, count);
      console.log(
        `downline ${count.toLocaleString('en')} x 7 at 4x CPU: table visible ${f.visibleMs.toFixed(0)} ms after the answer` +
          ` (${f.mountedMs.toFixed(0)} ms to the lines in the DOM, then ${(f.visibleMs - f.mountedMs).toFixed(0)} ms to paint); scroll to line ${count.toLocaleString('en')} ${f.scrollMs.toFixed(0)} ms;` +
          ` JS heap ${f.heapMiB.toFixed(1)} MiB; ${f.nodes} DOM elements (${f.linesInDom} lines drawn);` +
          ` long tasks in between: ${f.tasks.map((ms) => `${ms} ms`).join(', ') || 'none'}`,
      );
      if (count === 10_000) {
        const met = f.visibleMs <= GOAL_MS;
        console.log(`goal: visible within ${GOAL_MS} ms at 10,000 records: ${met ? 'met' : 'NOT met'}`);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    db.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
