/**
 * Sending KYC pictures, as a member with a mid-range phone feels it: five 3 MB pictures (the profile
 * picture and four documents) picked on the KYC screen, then "UPDATE KYC" with Chromium's CPU throttled
 * 4x. Figures, median of RUNS cold runs (a fresh browser context and a member with no KYC data each):
 * - encode and send: from the tap to the end of the sandbox's answer (reading the files, Base64, the
 *   form body, the upload and the sandbox storing five pictures), the encoding worker's own time counted
 *   four times (the throttling slows only the page's thread, and a phone's cores are all slow);
 * - longest stall: the longest gap between animation frames in that time (the modal loader's spinner
 *   stops turning for that long), with the longest long task beside it.
 *
 * The app is built into its own folder and served by the sandbox in this process.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';

import { openSandboxDatabase } from '../sandbox/db/database';
import { memberIdOf } from '../sandbox/db/seed';
import { buildServer } from '../sandbox/http/server';
import { loadSandboxAreas } from '../sandbox/sandbox_areas';
import { atPhoneSpeed, roundLine, workerMsBetween } from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = path.join(ROOT, '.dist-bench-account');
const DB_FILE = path.join(ROOT, `.sandbox/bench-account-${process.pid}.db`);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUNS = Number(process.env.ACCOUNT_RUNS ?? 7);
const PICTURE_BYTES = 3 * 1024 * 1024;
const SEND_GOAL_MS = 3000;
const STALL_GOAL_MS = 100;

/**
 * Armed before the tap, started by it (the test driver's own work before the tap is not the app's): every
 * gap between animation frames and every long task from the tap on.
 */
const PROBE = `(() => {
  const probe = { tapAt: 0, gaps: [], tasks: [], running: true };
  window.__probe = probe;
  // Each gap is kept with the moment it ended, each long task with its start.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (probe.tapAt > 0) probe.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  window.addEventListener('click', () => {
    if (probe.tapAt > 0) return;
    probe.tapAt = performance.now();
    let last = probe.tapAt;
    const frame = (now) => {
      probe.gaps.push([now, now - last]);
      last = now;
      if (probe.running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { capture: true });
})()`;

interface Figures {
  sendMs: number;
  /** The encoding worker's own time in that, unthrottled. */
  workerMs: number;
  longestGapMs: number;
  longestTaskMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Camera-sized JPEG files: the JPEG signature, then bytes that do not compress (as a photo's do not). */
function writePictures(dir: string): string[] {
  return Array.from({ length: 5 }, (_, i) => {
    const file = path.join(dir, `photo-${i}.jpg`);
    const bytes = randomBytes(PICTURE_BYTES);
    bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
    writeFileSync(file, bytes);
    return file;
  });
}

async function pick(page: Page, opener: string, file: string): Promise<void> {
  await page.locator(opener).first().click();
  const sheet = page.locator('ion-modal.show-modal');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(file);
  await sheet.waitFor({ state: 'detached' });
}

async function measure(browser: Browser, base: string, member: string, files: string[]): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // The app's debug lines are not what is measured here.
  await page.addInitScript(() => (console.debug = () => undefined));
  const login = await page.request.post(`${base}/api/VELM/Login`, {
    data: { UserName: member, Password: 'Member@1234', Platform_st: 'android', Deviceid: 'bench' },
  });
  const record = ((await login.json()) as { Response: { CustomerCode: string }[] }).Response[0];
  await page.addInitScript(
    ([code, id]) => {
      localStorage.setItem('CapacitorStorage.customerCode', JSON.stringify(code));
      localStorage.setItem('CapacitorStorage.UserName', JSON.stringify(id));
    },
    [record.CustomerCode, member],
  );
  await page.goto(`${base}/wallet_screen`);
  await page.getByTestId('kyc-form').waitFor();

  await pick(page, '[data-testid=avatar-picker]', files[0]);
  for (const [i, tag] of ['kyc_0', 'kyc_1', 'kyc_2', 'kyc_3'].entries()) {
    await pick(page, `[data-testid=kyc-doc-${tag}] .image-picker-tile`, files[i + 1]);
  }
  await page.getByRole('textbox', { name: 'PAN Number', exact: true }).fill('ABCDE1234F');
  await page.getByTestId('kyc-identity-type').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Passport' }).click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await page.getByRole('textbox', { name: 'Enter Passport No', exact: true }).fill('P1234567');

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Frames and long tasks from the tap on: the gaps between frames are what the member sees. Passed as
  // text, since the bench's compiler would wrap the named functions in a helper the page lacks.
  await page.evaluate(PROBE);
  const answered = page.waitForResponse((r) => r.url().endsWith('/KYCUpdate'), { timeout: 120_000 });
  await page.getByRole('button', { name: 'UPDATE KYC', exact: true }).click();
  const response = await answered;
  await response.finished();
  if (response.status() !== 200) throw new Error(`the sandbox answered ${response.status()}`);
  const figures = await page.evaluate(() => {
    const probe = (
      window as unknown as {
        __probe: { tapAt: number; gaps: [number, number][]; tasks: [number, number][]; running: boolean };
      }
    ).__probe;
    probe.running = false;
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/KYCUpdate')) as
      PerformanceResourceTiming | undefined;
    const end = entry?.responseEnd ?? performance.now();
    return {
      tapAt: probe.tapAt,
      end,
      sendMs: end - probe.tapAt,
      // Only what happens until the answer is in: the dashboard that follows is another screen.
      longestGapMs: Math.max(0, ...probe.gaps.filter(([at]) => at <= end).map(([, gap]) => gap)),
      longestTaskMs: Math.max(0, ...probe.tasks.filter(([at]) => at <= end).map(([, d]) => d)),
    };
  });
  const workerMs = await workerMsBetween(page, figures.tapAt, figures.end);
  // Accepted: the app moves on to the dashboard (a refusal would stay with a toast).
  await page.waitForURL((url) => url.pathname === '/dash_screen', { timeout: 30_000 });
  await context.close();
  return {
    sendMs: atPhoneSpeed(figures.sendMs, workerMs),
    workerMs,
    longestGapMs: figures.longestGapMs,
    longestTaskMs: figures.longestTaskMs,
  };
}

export async function run(): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const areas = await loadSandboxAreas();
  const { db } = openSandboxDatabase({ file: DB_FILE, reset: true, members: 60, areas });
  const server = buildServer({ context: { db, now: () => new Date() }, areas, appDist: OUT_DIR });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const pictures = mkdtempSync(path.join(tmpdir(), 'velmora-bench-'));
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const files = writePictures(pictures);
    const samples: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Members without KYC data, one per run, so every field and picker is open.
      samples.push(await measure(browser, `http://127.0.0.1:${port}`, memberIdOf(20 + i), files));
      const last = samples[i];
      console.log(
        roundLine(
          i,
          `encode and send ${last.sendMs.toFixed(0)} ms (worker ${last.workerMs.toFixed(0)} ms × 4)`,
        ),
      );
    }
    const send = median(samples.map((s) => s.sendMs));
    const gap = median(samples.map((s) => s.longestGapMs));
    const task = median(samples.map((s) => s.longestTaskMs));
    const each = (pick: (s: Figures) => number) => samples.map((s) => pick(s).toFixed(0)).join(', ');
    console.log(
      `five 3 MB pictures at 4x CPU, median of ${samples.length} cold runs:\n` +
        `  encode and send (worker × 4): ${send.toFixed(0)} ms (runs: ${each((s) => s.sendMs)}; goal < ${SEND_GOAL_MS} ms) ` +
        `${send < SEND_GOAL_MS ? 'met' : 'NOT met'}\n` +
        `  longest main-thread stall: ${gap.toFixed(0)} ms between frames (runs: ${each((s) => s.longestGapMs)}; ` +
        `goal < ${STALL_GOAL_MS} ms) ${gap < STALL_GOAL_MS ? 'met' : 'NOT met'}; longest long task ${task.toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
    db.close();
    rmSync(pictures, { recursive: true, force: true });
    rmSync(OUT_DIR, { recursive: true, force: true });
    for (const suffix of ['', '-wal', '-shm']) rmSync(DB_FILE + suffix, { force: true });
  }
}
