/**
 * The shop with a 500-product catalogue, in Chromium with the CPU throttled 4x (a mid-range phone):
 * - answer → final grid visible: from the catalogue answer's arrival to the painted frame that first
 *   shows the cards in view as they finally are (drawn, not transparent, uncovered at their centre);
 * - one search keystroke → final grid visible: from the key's event to the painted frame that first shows
 *   the narrowed grid as it finally is, not the first change of the DOM;
 * - and, for smoothness, the frames longer than 50 ms while the grid scrolls at a brisk 4,000 px/s (8,000 px at
 *   most), counted over every run, and the longest frame of them all.
 * Each figure is the median of RUNS cold runs (a fresh browser context and page load each).
 *
 * The app is built into its own folder and served by the sandbox in this process; the catalogue request is
 * answered with a generated body whose pictures are distinct addresses (so each is a real fetch).
 */
import { rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';

import { openSandboxDatabase } from '../sandbox/db/database';
import { buildServer } from '../sandbox/http/server';
import { loadSandboxAreas } from '../sandbox/sandbox_areas';
import { goalLine, infoLine, KEEP_NAMES_SHIM, median, roundLine } from './support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = path.join(ROOT, '.dist-bench-shop');
const DB_FILE = path.join(ROOT, '.sandbox/bench-shop.db');
const PORT = Number(process.env.BENCH_SHOP_PORT ?? 4224);
const RUNS = Math.max(7, Number(process.env.SHOP_RUNS ?? 7));
const PRODUCTS = 500;
/** The sandbox's own catalogue size, measured the same way as the peer figure. */
const PEER_PRODUCTS = 24;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const GRID_GOAL_MS = 300;
const KEYSTROKE_GOAL_MS = 100;
const LONG_FRAME_MS = 50;
/** The key typed into the empty search box: it keeps about a third of the generated catalogue. */
const KEY = 'g';

const ROOTS = ['Personal Care', 'Health Care', 'Home Care', 'Food', 'Wellness', 'Ayurveda'];
const WORDS = ['Aloe', 'Neem', 'Tulsi', 'Saffron', 'Amla', 'Moringa', 'Lemon', 'Rose', 'Sandal', 'Ginger'];
const KINDS = ['Soap', 'Cream', 'Juice', 'Oil', 'Capsules', 'Tea', 'Balm', 'Powder', 'Gel', 'Wash'];

function catalogueBody(base: string, count: number): string {
  const products = Array.from({ length: count }, (_, i) => {
    const mrp = 100 + ((i * 37) % 1900);
    const sale = Math.round(mrp * (0.7 + ((i * 13) % 30) / 100));
    return {
      ProductCode: `VB${10000 + i}`,
      ProductTitle: `${WORDS[i % WORDS.length]} ${KINDS[(i * 7) % KINDS.length]} ${i + 1}`,
      RootCategoryName: ROOTS[i % ROOTS.length],
      CategoryName: 'General',
      SubCategoryName: `${KINDS[(i * 7) % KINDS.length]}s`,
      ProductMRP: mrp,
      SaleRate: sale,
      Img1: `${base}/RetailerDocs/products/VP${1001 + (i % 22)}.png?n=${i}`,
      ProductDescription: `<p>Made with <b>natural extracts</b>. Batch ${i}.</p><ul><li>Paraben free</li></ul>`,
      GstPer: 18,
      ProductStatus: 'Active',
      Discount: mrp - sale,
      AvlStock: i % 9 === 0 ? 0 : 10 + (i % 40),
    };
  });
  return JSON.stringify({ Response: products, Status: true, StatusCode: '200', Message: 'Success' });
}

interface Figures {
  gridMs: number;
  keystrokeMs: number;
  cardsAfterKey: number;
  longFrames: number;
  longestFrame: number;
  scrolled: number;
  frames: number;
  cardsInDom: number;
  nodes: number;
}

/**
 * Installed before the app: on every frame, what the member sees of the grid (the titles of the cards
 * in view that are drawn, not transparent, and uncovered at their centre), with the frame's time. The
 * grid's moments are then the first frame showing its final state, not the first change of the DOM.
 */
function gridWatch() {
  const frames: { at: number; seen: string; paintedAt?: number }[] = [];
  (window as unknown as { __grid: typeof frames }).__grid = frames;
  const shown = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) return false;
    for (let node: Element | null = el; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    const x = r.left + r.width / 2;
    const y = Math.max(r.top, 0) + (Math.min(r.bottom, window.innerHeight) - Math.max(r.top, 0)) / 2;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && el.contains(hit);
  };
  const frame = () => {
    // This callback's own time, not the frame's start: an input handled in this frame may come later than that.
    const at = performance.now();
    // The frame that showed the last change has been painted once the next one begins.
    const last = frames.at(-1);
    if (last && last.paintedAt === undefined) last.paintedAt = performance.now();
    const cards = [...document.querySelectorAll('[data-testid=product-card]')].filter(shown);
    const seen = cards.map((c) => c.textContent?.trim().slice(0, 40) ?? '').join('|');
    if (frames.at(-1)?.seen !== seen) frames.push({ at, seen });
    if (!(window as unknown as { __gridWatchDone?: boolean }).__gridWatchDone) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * When the frame first showing the grid as it finally is (at the call) had been painted, among the
 * frames after `after`, on the page's clock.
 */
async function finalGridAt(page: Page, after: number): Promise<number> {
  return page.evaluate((from) => {
    const frames = (window as unknown as { __grid: { at: number; seen: string; paintedAt?: number }[] })
      .__grid;
    const final = frames.at(-1);
    if (!final || final.seen === '' || final.at < from) return Number.NaN;
    let first = frames.length - 1;
    while (first > 0 && frames[first - 1].at >= from && frames[first - 1].seen === final.seen) first--;
    return frames[first].paintedAt ?? Number.NaN;
  }, after);
}

async function measure(browser: Browser, base: string, body: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(KEEP_NAMES_SHIM);
  await page.addInitScript(() => {
    console.debug = () => undefined;
    localStorage.setItem('CapacitorStorage.customerCode', JSON.stringify('VC700014'));
    localStorage.setItem('CapacitorStorage.UserName', JSON.stringify('VM100001'));
  });
  await page.addInitScript(gridWatch);

  let answeredAt = 0;
  await page.route(
    (url) => url.pathname.endsWith('/GetProductListing'),
    async (route) => {
      // Answer once the app shows its placeholders, as a real round trip would.
      await page.getByTestId('listing-shimmer').waitFor();
      await page.waitForTimeout(500);
      answeredAt = await page.evaluate(() => performance.now());
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    },
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${base}/purchaseListing`);
  await page.locator('[data-testid=product-card]').first().waitFor({ timeout: 120_000 });
  await page.waitForTimeout(1500); // the grid settles: pictures, the cart count, entrances
  const responseEnd = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/GetProductListing')) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? 0;
  });
  const arrival = responseEnd > 0 ? responseEnd : answeredAt;
  const gridAt = await finalGridAt(page, arrival);

  // One keystroke: from the key event to the first frame that shows the final narrowed grid.
  await page.focus('[data-testid=search-input]');
  await page.evaluate(() => {
    const input = document.querySelector('[data-testid=search-input]') as HTMLInputElement;
    const w = window as unknown as { __keyAt: number };
    input.addEventListener('keydown', (e) => (w.__keyAt = e.timeStamp), { once: true, capture: true });
  });
  await page.keyboard.press(KEY);
  await page.waitForTimeout(1500); // any debounce and redraw are over by then
  const keyAt = await page.evaluate(() => (window as unknown as { __keyAt: number }).__keyAt);
  const redrawnAt = await finalGridAt(page, keyAt);
  const cardsAfterKey = await page.locator('[data-testid=product-card]').count();
  // The watch's own work (styles and hit tests of every card, every frame) is no part of the scroll measured next.
  await page.evaluate(() => ((window as unknown as { __gridWatchDone: boolean }).__gridWatchDone = true));
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(500);

  // A brisk scroll at 4,000 px/s: how many frames took longer than 50 ms.
  const scroll = await page.evaluate(async (longFrame) => {
    const content = document.querySelector('[data-testid=listing-content]') as unknown as {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // At most 8,000 px at 4,000 px/s: the small peer catalogue scrolls its shorter length at the same speed.
    const end = Math.min(scroller.scrollHeight - scroller.clientHeight, 8000);
    const duration = end / 4;
    const frames: number[] = [];
    const start = performance.now();
    let last = start;
    for (let t = 0; t < 1;) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      frames.push(now - last);
      last = now;
      t = Math.min(1, (now - start) / duration);
      scroller.scrollTop = end * t;
    }
    return {
      frames: frames.length,
      long: frames.filter((f) => f > longFrame).length,
      longest: Math.max(...frames),
      scrolled: end,
    };
  }, LONG_FRAME_MS);
  const dom = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('[data-testid=product-card]').length,
  }));
  await context.close();
  return {
    gridMs: gridAt - arrival,
    keystrokeMs: redrawnAt - keyAt,
    cardsAfterKey,
    longFrames: scroll.long,
    longestFrame: scroll.longest,
    scrolled: scroll.scrolled,
    frames: scroll.frames,
    cardsInDom: dom.cards,
    nodes: dom.nodes,
  };
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

export async function run(): Promise<void> {
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const areas = await loadSandboxAreas();
  const { db } = openSandboxDatabase({ file: DB_FILE, reset: true, members: 50, areas });
  const server = buildServer({ context: { db, now: () => new Date() }, areas, appDist: OUT_DIR });
  await server.listen({ host: '127.0.0.1', port: PORT });
  const base = `http://127.0.0.1:${PORT}`;
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    // The same screen with a small catalogue is the peer: what 500 products add to it.
    const load = () => loadavg()[0].toFixed(1);
    console.log(`machine load (1 min) before: ${load()} on ${String(availableParallelism())} cores`);
    for (const count of [PEER_PRODUCTS, PRODUCTS]) {
      const body = catalogueBody(base, count);
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await measure(browser, base, body));
        const r = runs[i];
        console.log(
          roundLine(
            i,
            `${count} products: grid ${r.gridMs.toFixed(0)} ms, keystroke ${r.keystrokeMs.toFixed(0)} ms`,
          ),
        );
      }
      const grid = median(runs.map((r) => r.gridMs));
      const keystroke = median(runs.map((r) => r.keystrokeMs));
      // Every run's long frames count: one run's jank is not hidden by a median.
      const long = runs.reduce((sum, r) => sum + r.longFrames, 0);
      const frames = runs.reduce((sum, r) => sum + r.frames, 0);
      const longest = Math.max(...runs.map((r) => r.longestFrame));
      const last = runs[runs.length - 1];
      const scrolled = Math.round(last.scrolled);
      const goals = count === PRODUCTS;
      const goal = (text: string, met: boolean) => (goals ? ` (goal ${text}: ${verdict(met)})` : ' (peer)');
      console.log(`${count} products at 4x CPU, median of ${RUNS} cold runs${goals ? '' : ' (the peer)'}:`);
      const line = (label: string, value: number, goalMs: number, extra: string) =>
        goals
          ? goalLine(label, value, goalMs, 'ms', extra)
          : infoLine(label, `${value.toFixed(0)} ms`) + `   ${extra}`;
      console.log(
        line(
          'answer → final grid visible',
          grid,
          GRID_GOAL_MS,
          `runs: ${runs.map((r) => r.gridMs.toFixed(0)).join(', ')}`,
        ),
      );
      console.log(
        line(
          `search keystroke "${KEY}" → final grid visible`,
          keystroke,
          KEYSTROKE_GOAL_MS,
          `runs: ${runs.map((r) => r.keystrokeMs.toFixed(0)).join(', ')}`,
        ),
      );
      console.log(
        `  scroll at 4,000 px/s (${scrolled} px): ${long} of ${frames} frames of all runs over ${LONG_FRAME_MS} ms${goal('0', long === 0)},` +
          ` the longest ${longest.toFixed(0)} ms;` +
          ` ${last.cardsInDom} of ${count} cards in the page, ${last.nodes} DOM elements`,
      );
    }
    console.log(`machine load (1 min) after: ${load()}`);
  } finally {
    await browser.close();
    await server.close();
    db.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
}
