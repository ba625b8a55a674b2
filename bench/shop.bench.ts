/**
 * The shop with a 500-product catalogue, in Chromium with the CPU throttled 4x (a mid-range phone):
 * - answer → grid visible: from the catalogue answer's arrival to the first frame that shows the cards;
 * - one search keystroke → grid redrawn: from the key's event to the first frame that shows the narrowed grid;
 * - and, for smoothness, the frames longer than 50 ms while the grid scrolls at a brisk 4,000 px/s (8,000 px at
 *   most).
 * Each figure is the median of RUNS cold runs (a fresh browser context and page load each).
 *
 * The app is built into its own folder and served by the sandbox in this process; the catalogue request is
 * answered with a generated body whose pictures are distinct addresses (so each is a real fetch).
 */
import { rmSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';

import { openSandboxDatabase } from '../sandbox/db/database';
import { buildServer } from '../sandbox/http/server';
import { loadSandboxAreas } from '../sandbox/sandbox_areas';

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
  scrolled: number;
  frames: number;
  cardsInDom: number;
  nodes: number;
}

type Marks = { gridAt: number; keyAt: number; redrawnAt: number };

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(browser: Browser, base: string, body: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    console.debug = () => undefined;
    localStorage.setItem('CapacitorStorage.customerCode', JSON.stringify('VC700014'));
    localStorage.setItem('CapacitorStorage.UserName', JSON.stringify('VM100001'));
    const marks = { gridAt: 0, keyAt: 0, redrawnAt: 0 };
    (window as unknown as { __shop: typeof marks }).__shop = marks;
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-testid=product-card]')) return;
      observer.disconnect();
      // Two frames: the first one that holds the cards has been painted once the second begins.
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.gridAt = performance.now())));
    }).observe(document, { childList: true, subtree: true });
  });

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
  await page.waitForFunction(() => (window as unknown as { __shop: Marks }).__shop.gridAt > 0, undefined, {
    timeout: 120_000,
  });
  const responseEnd = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => e.name.endsWith('/GetProductListing')) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? 0;
  });
  const arrival = responseEnd > 0 ? responseEnd : answeredAt;
  const gridAt = await page.evaluate(() => (window as unknown as { __shop: Marks }).__shop.gridAt);
  await page.waitForTimeout(1000); // let pictures and the cart count settle before the keystroke

  // One keystroke: from the key event to the frame that shows the narrowed grid.
  await page.focus('[data-testid=search-input]');
  await page.evaluate(() => {
    const marks = (window as unknown as { __shop: Marks }).__shop;
    const input = document.querySelector('[data-testid=search-input]') as HTMLInputElement;
    const grid = document.querySelector('[data-testid=product-grid]') as HTMLElement;
    input.addEventListener('keydown', (e) => (marks.keyAt = e.timeStamp), { once: true, capture: true });
    new MutationObserver((_, observer) => {
      observer.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.redrawnAt = performance.now())));
    }).observe(grid, { childList: true, subtree: true, characterData: true });
  });
  await page.keyboard.press(KEY);
  await page.waitForFunction(() => (window as unknown as { __shop: Marks }).__shop.redrawnAt > 0);
  const key = await page.evaluate(() => (window as unknown as { __shop: Marks }).__shop);
  const cardsAfterKey = await page.locator('[data-testid=product-card]').count();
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
    return { frames: frames.length, long: frames.filter((f) => f > longFrame).length, scrolled: end };
  }, LONG_FRAME_MS);
  const dom = await page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll('[data-testid=product-card]').length,
  }));
  await context.close();
  return {
    gridMs: gridAt - arrival,
    keystrokeMs: key.redrawnAt - key.keyAt,
    cardsAfterKey,
    longFrames: scroll.long,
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
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, base, body));
      const grid = median(runs.map((r) => r.gridMs));
      const keystroke = median(runs.map((r) => r.keystrokeMs));
      const long = median(runs.map((r) => r.longFrames));
      const frames = median(runs.map((r) => r.frames));
      const last = runs[runs.length - 1];
      const scrolled = Math.round(last.scrolled);
      const goals = count === PRODUCTS;
      const goal = (text: string, met: boolean) => (goals ? ` (goal ${text}: ${verdict(met)})` : ' (peer)');
      console.log(`${count} products at 4x CPU, median of ${RUNS} cold runs:`);
      console.log(
        `  answer → grid visible: ${grid.toFixed(0)} ms${goal(`≤ ${GRID_GOAL_MS} ms`, grid <= GRID_GOAL_MS)}` +
          `  runs: ${runs.map((r) => r.gridMs.toFixed(0)).join(', ')}`,
      );
      console.log(
        `  search keystroke "${KEY}" → grid redrawn: ${keystroke.toFixed(0)} ms` +
          `${goal(`≤ ${KEYSTROKE_GOAL_MS} ms`, keystroke <= KEYSTROKE_GOAL_MS)}` +
          `  runs: ${runs.map((r) => r.keystrokeMs.toFixed(0)).join(', ')}`,
      );
      console.log(
        `  scroll at 4,000 px/s (${scrolled} px): ${long} of ${frames} frames over ${LONG_FRAME_MS} ms${goal('0', long === 0)};` +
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
