/**
 * A report shared as CSV at 100,000 lines, on a mid-range phone (CPU throttled 4x, 412 × 915), on the
 * sandbox's downline answer for a tree of 100,000 members. Each run is a fresh context that opens
 * "/myDownline" as a signed-in member, waits for the table, taps "Share CSV" and waits for the file.
 * Medians of RUNS runs (at least 5).
 *
 * Figures: the time from the tap to the download (reading the answer into the export's lines, the
 * CSV worker's quoting and encoding, the file handed over), and the longest main-thread task in that
 * time (the browser reports tasks of 50 ms and more only: 0 means none that long). The worker runs
 * unthrottled; its share is what the worker's jobs took, printed beside.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser } from 'playwright-core';

import { seedSignedInMember } from '../e2e/support/app';
import {
  coldRounds,
  goalLine,
  infoLine,
  KEEP_NAMES_SHIM,
  median,
  PHONE_THROTTLE,
  PHONE_VIEWPORT,
} from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = path.join(ROOT, '.dist-bench-export');
const MEMBERS = Number(process.env.BENCH_EXPORT_MEMBERS ?? 100_000);
/** The page must stay usable: no task a member would feel as a stall. */
const LONG_TASK_GOAL_MS = 50;

interface Figures {
  exportMs: number;
  longestTaskMs: number;
  lines: number;
  bytes: number;
}

function probe() {
  const tasks: { start: number; duration: number }[] = [];
  (window as unknown as { __tasks: typeof tasks }).__tasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function measure(browser: Browser, base: string): Promise<Figures> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    baseURL: base,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    await seedSignedInMember(page);
    await page.addInitScript(() => (console.debug = () => undefined));
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_THROTTLE });
    await page.goto(`${base}/myDownline`);
    const button = page.getByTestId('report-export');
    await button.waitFor({ timeout: 300_000 });
    // The table's own start (painting, keeping the answer) is over before the tap.
    await page.waitForTimeout(3000);
    const tappedAt = await page.evaluate(() => performance.now());
    const download = page.waitForEvent('download', { timeout: 600_000 });
    await button.click();
    const file = await download;
    const doneAt = await page.evaluate(() => performance.now());
    const longestTaskMs = await page.evaluate(
      ([from, to]) =>
        Math.max(
          0,
          ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks
            .filter((t) => t.start + t.duration > from && t.start < to)
            .map((t) => t.duration),
        ),
      [tappedAt, doneAt] as const,
    );
    const text = Buffer.concat(await (await file.createReadStream()).toArray());
    const lines = text.toString('utf8').split('\r\n').length - 2;
    return { exportMs: doneAt - tappedAt, longestTaskMs, lines, bytes: text.length };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const runs = await coldRounds(MEMBERS, OUT_DIR, measure);
  const m = (pick: (f: Figures) => number) => median(runs.map(pick));
  const n = MEMBERS.toLocaleString('en');
  console.log(
    `  CPU ${PHONE_THROTTLE}x, ${PHONE_VIEWPORT.width} × ${PHONE_VIEWPORT.height}, medians of ${runs.length}; ` +
      `downline of ${n} (${runs[0].lines.toLocaleString('en')} lines in the file, ${(runs[0].bytes / 1e6).toFixed(1)} MB)`,
  );
  console.log(infoLine(`${n}: tap "Share CSV" → file downloaded`, `${m((f) => f.exportMs).toFixed(0)} ms`));
  console.log(
    goalLine(
      `${n}: longest main-thread task meanwhile`,
      m((f) => f.longestTaskMs),
      LONG_TASK_GOAL_MS,
      'ms',
    ),
  );
}
