/**
 * Search and sort in the downline report on a mid-range phone (CPU throttled 4x, 412 × 915), on the
 * sandbox's answer for a tree of 10,000 members. Each run is a fresh context that opens "/myDownline"
 * as a signed-in member and waits until the page's idle work on the answer is done (its lines read
 * into the search index, every column's sort order made), as it is a few seconds after the table
 * shows; the time that takes is printed too. Medians of RUNS runs.
 *
 * Figures, on the page's own clock, from the input event to the first frame painted after it that
 * shows the result (the count line or the sorted title and first line changed):
 * - keystroke → filtered table: one letter typed into the empty search field, then a second one;
 * - sort: a tap on the "Name" title (the first sort by a column of words ranks them in the locale's
 *   order), then a tap on "Date of Joining" (dates).
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Browser, Page } from 'playwright-core';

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
const OUT_DIR = path.join(ROOT, '.dist-bench-find');
const MEMBERS = Number(process.env.BENCH_FIND_MEMBERS ?? 10_000);
const KEYSTROKE_GOAL_MS = 100;
const SORT_GOAL_MS = 150;

interface Figures {
  firstKeyMs: number;
  secondKeyMs: number;
  sortTextMs: number;
  sortDateMs: number;
  records: number;
  /** From the table shown (its search field up) to the index and sort orders made, in idle time. */
  preparedMs: number;
}

/** Installed before the app: times each input or click to the frame painted after the page changed. */
function probe() {
  const marks = { start: 0, result: null as number | null, shown: 0, prepared: 0 };
  new MutationObserver(() => {
    const bar = document.querySelector('[data-testid=report-find]');
    if (bar && marks.shown === 0) marks.shown = performance.now();
    if (bar?.getAttribute('data-prepared') === 'true' && marks.prepared === 0)
      marks.prepared = performance.now();
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['data-prepared'],
  });
  (window as unknown as { __findMarks: typeof marks }).__findMarks = marks;
  const begin = (e: Event) => (marks.start = e.timeStamp);
  document.addEventListener('keydown', begin, true);
  document.addEventListener('click', begin, true);
}

/** What shows that the page has done what was asked: the count line changed, or a title sorted. */
type Change = { readonly countNot: string } | { readonly sorted: string };

/**
 * Arms a watch in the page (before the input, so the frame that shows the change is not missed), does
 * `act`, and returns the time from the input event to the paint of the first frame showing `change`.
 */
async function timeTo(page: Page, act: () => Promise<void>, change: Change): Promise<number> {
  await page.evaluate((want) => {
    const marks = (window as unknown as { __findMarks: { start: number; result: number | null } })
      .__findMarks;
    const before = marks.start;
    marks.result = null;
    const top = () =>
      [...document.querySelectorAll('.ion-page[data-route]:not([aria-hidden="true"])')].at(-1);
    const holds = () => {
      const page = top();
      if ('countNot' in want) {
        const text = page?.querySelector('[data-testid="report-count"]')?.textContent ?? '';
        return text !== want.countNot;
      }
      const header = [...(page?.querySelectorAll('[role=columnheader]') ?? [])].find(
        (h) => h.textContent === want.sorted,
      );
      return header?.getAttribute('aria-sort') === 'ascending';
    };
    const frame = () => {
      if (marks.start !== before && holds()) {
        // The frame that showed it: its paint has happened once the next frame begins.
        requestAnimationFrame(() => (marks.result = performance.now() - marks.start));
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, change);
  await act();
  const handle = await page.waitForFunction(
    () => (window as unknown as { __findMarks: { result: number | null } }).__findMarks.result,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

const countText = async (page: Page) => (await page.getByTestId('report-count').textContent()) ?? '';

async function measure(browser: Browser, base: string): Promise<Figures> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: base });
  const page = await context.newPage();
  try {
    await context.addInitScript(KEEP_NAMES_SHIM);
    await seedSignedInMember(page);
    await page.addInitScript(() => (console.debug = () => undefined));
    await page.addInitScript(probe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_THROTTLE });
    await page.goto(`${base}/myDownline`);
    await page.locator('[data-testid=report-find][data-prepared=true]').waitFor({ timeout: 120_000 });
    const records = Number((await countText(page)).split(' ')[0]);
    const preparedMs = await page.evaluate(() => {
      const m = (window as unknown as { __findMarks: { shown: number; prepared: number } }).__findMarks;
      return m.prepared - m.shown;
    });
    const search = page.locator('ion-searchbar input');
    await search.click();
    const firstKeyMs = await timeTo(page, () => page.keyboard.type('a'), { countNot: await countText(page) });
    const secondKeyMs = await timeTo(page, () => page.keyboard.type('n'), {
      countNot: await countText(page),
    });
    const nameButton = page.getByRole('columnheader').filter({ hasText: 'Name' }).getByRole('button');
    const sortTextMs = await timeTo(page, () => nameButton.click(), { sorted: 'Name' });
    const dateButton = page
      .getByRole('columnheader')
      .filter({ hasText: 'Date of Joining' })
      .getByRole('button');
    const sortDateMs = await timeTo(page, () => dateButton.click(), { sorted: 'Date of Joining' });
    return { firstKeyMs, secondKeyMs, sortTextMs, sortDateMs, records, preparedMs };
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
      `downline of ${n} (${runs[0].records.toLocaleString('en')} lines)`,
  );
  console.log(
    infoLine(
      `${n}: table shown → index and sort orders made (idle)`,
      `${m((f) => f.preparedMs).toFixed(0)} ms`,
    ),
  );
  console.log(
    goalLine(
      `${n}: keystroke → filtered table (first letter)`,
      m((f) => f.firstKeyMs),
      KEYSTROKE_GOAL_MS,
      'ms',
    ),
  );
  console.log(
    goalLine(
      `${n}: keystroke → filtered table (second letter)`,
      m((f) => f.secondKeyMs),
      KEYSTROKE_GOAL_MS,
      'ms',
    ),
  );
  console.log(
    goalLine(
      `${n}: sort by a column of names (first sort)`,
      m((f) => f.sortTextMs),
      SORT_GOAL_MS,
      'ms',
    ),
  );
  console.log(
    goalLine(
      `${n}: sort by a column of dates (under the search)`,
      m((f) => f.sortDateMs),
      SORT_GOAL_MS,
      'ms',
    ),
  );
}
