/*
 * Drives the insights page through three situations: ordinary data, an income report with a gap
 * and an unreadable line, and a failed request beside an empty team. A chart counts as drawn once
 * its canvas is visible; the numbers themselves are read from the table inside the same card.
 * Prepared answers and routes are registered before the page is opened, because a request sent
 * earlier would miss them.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, openAsMember, test, topPage } from './support/app';
import { answer, envelope } from './support/requests';

/** The page has finished coming in (a screenshot mid-slide shows two pages). */
const shown = (page: Page) =>
  expect(page.locator('.ion-page[data-route="/insights"][data-phase="shown"]')).toBeVisible();

const card = (page: Page, id: 'income' | 'joins' | 'levels') => topPage(page).getByTestId(`insight-${id}`);

/** The rows of a chart's figures table, as its cells' texts. */
async function figures(page: Page, id: 'income' | 'joins' | 'levels'): Promise<string[][]> {
  // evaluateAll does not wait for rows: it reads what is there at that moment and gives an empty
  // list if nothing matches. Callers therefore wait for the card's canvas first.
  return card(page, id)
    .getByTestId('insight-table')
    .locator('tbody tr')
    .evaluateAll((rows) => rows.map((r) => [...r.children].map((c) => c.textContent ?? '')));
}

function monthsBack(k: number): { year: number; name: string } {
  const d = new Date();
  // Going to the 1st before changing the month keeps the date from rolling over: 31 May less one
  // month would be 31 April, which JavaScript turns into 1 May.
  d.setDate(1);
  // A negative month carries into the year, so January less 2 gives November of the year before.
  d.setMonth(d.getMonth() - k);
  return { year: d.getFullYear(), name: d.toLocaleString('en', { month: 'long' }) };
}

test.describe('at a glance', () => {
  test('from the dashboard: three charts, each with its figures as a table', async ({ page, pageErrors }) => {
    await openAsMember(page, '/dash_screen');
    await topPage(page).getByTestId('insights-link').click();
    await expectRoute(page, '/insights');
    for (const id of ['income', 'joins', 'levels'] as const) {
      await expect(card(page, id).locator('canvas')).toBeVisible({ timeout: 15_000 });
    }
    // The tables are what a screen reader reads: named, with a header row.
    await expect(
      topPage(page).getByRole('table', { name: 'Monthly income, last twelve months' }),
    ).toBeAttached();
    const income = await figures(page, 'income');
    expect(income).toHaveLength(12);
    // One amount with a rupee sign is enough, since months without income may read "no data".
    expect(income.some(([, amount]) => amount.startsWith('₹'))).toBe(true);
    const joins = await figures(page, 'joins');
    expect(joins).toHaveLength(12);
    // A cell that is not a number becomes NaN, and NaN > 0 is false, so such a row cannot satisfy
    // this check.
    expect(joins.some(([, left, right]) => Number(left) + Number(right) > 0)).toBe(true);
    const levels = await figures(page, 'levels');
    expect(levels.length).toBeGreaterThan(3);
    expect(levels[0][0]).toBe('1');
    await shown(page);
    await page.screenshot({ path: 'screenshots/insights.png', fullPage: true });
    await topPage(page)
      .locator('ion-content')
      .evaluate(async (el) => {
        const scroller = await (
          el as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // The content scrolls in an inner element of ion-content, not in the document, so the
        // lower part needs its own scroll and a second picture.
        scroller.scrollTop = scroller.scrollHeight;
      });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'screenshots/insights-bottom.png' });
    expect(pageErrors).toEqual([]);
  });

  test('months without a line show as "no data"; lines that do not read are left out and said so', async ({
    page,
  }) => {
    // The months are counted from today, so the lines stay inside the twelve-month window whenever
    // the test runs.
    const now = monthsBack(0);
    const earlier = monthsBack(2);
    await answer(
      page,
      'MonthlyIncomeSummary',
      envelope(
        JSON.stringify([
          { Years: String(now.year), MonthNames: now.name, TotalAmt: '1250.50' },
          { Years: String(earlier.year), MonthNames: earlier.name, TotalAmt: '300' },
          { Years: '2026', MonthNames: 'Smarch', TotalAmt: '5' },
        ]),
      ),
    );
    await openAsMember(page, '/insights');
    await expect(card(page, 'income').locator('canvas')).toBeVisible({ timeout: 15_000 });
    const rows = await figures(page, 'income');
    // The table runs from oldest to newest: the last row is this month, the third from last is two
    // months back, and the one between them had no line in the answer.
    expect(rows.at(-1)?.[1]).toBe('₹1,250.5');
    expect(rows.at(-3)?.[1]).toBe('₹300');
    expect(rows.at(-2)?.[1]).toBe('no data');
    await expect(card(page, 'income')).toContainText('1 line of the report could not be read');
  });

  test('a failed answer shows "Retry" on its own charts; an empty team shows the empty state', async ({
    page,
  }) => {
    let offline = true;
    // The handler reads the flag at each request, so the same route first cuts the connection and
    // later passes the request on to other handlers or the network.
    await page.route(
      (url) => url.pathname.endsWith('/MonthlyIncomeSummary'),
      (route) => (offline ? route.abort('internetdisconnected') : route.fallback()),
    );
    await answer(page, 'MyDownlineReport', envelope('[]'));
    await openAsMember(page, '/insights');
    await expect(card(page, 'income').getByTestId('load-failed')).toBeVisible({ timeout: 15_000 });
    await expect(card(page, 'joins').getByTestId('empty-state')).toContainText('No new members');
    await expect(card(page, 'levels').getByTestId('empty-state')).toContainText(
      'No members in your team yet',
    );
    await shown(page);
    await page.screenshot({ path: 'screenshots/insights-failed-empty.png' });
    // The flag has to change before the click, or the retry would be cut off as well.
    offline = false;
    await card(page, 'income').getByTestId('retry').click();
    await expect(card(page, 'income').locator('canvas')).toBeVisible();
  });
});
