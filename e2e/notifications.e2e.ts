/**
 * The notification screen: the business's news items as cards, or "No Notifications!" when
 * there are none or the answer cannot be read.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, seedSignedInMember, test, topPage } from './support/app';

const SCREENSHOTS = 'screenshots';
/** The news request (the form post reaches the server with two slashes after the API base). */
const NEWS = /\/api\/VELM\/+ViewNotifications$/;

/**
 * Limited to the top page, so cards on a page further down the stack are not counted.
 */
const cards = (page: Page) => topPage(page).locator('.notification-card');
const empty = (page: Page) => topPage(page).getByText('No Notifications!', { exact: true });

/**
 * Signs in before the page loads and returns once the start-up splash has gone, without waiting
 * for the news answer. A test that wants its own answer has to set the route before calling this.
 */
async function openNotifications(page: Page): Promise<void> {
  await seedSignedInMember(page);
  await page.goto('/notificationScreen');
  await expectRoute(page, '/notificationScreen');
  await expect(page.locator('#splash-static')).toHaveCount(0);
}

/** Answers the news request with `body`, or drops the connection. */
async function answer(page: Page, body: string | 'offline'): Promise<void> {
  // "offline" is a marker, not a body: the request is then aborted and the app gets no response at
  // all, unlike a response with an error in it.
  await page.route(NEWS, (route) =>
    body === 'offline'
      ? route.abort('internetdisconnected')
      : route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

/**
 * Gives JSON text, not an object. The overrides are spread last, so `item({ id: '2' })` breaks one
 * field and leaves the rest of the item valid.
 */
const item = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: 1,
    NewsTitle: 'Diwali offer',
    NewsText: '<p>Double <b>points</b> this week</p>',
    IsActive: 'True',
    IsDelete: 0,
    CreatedBy: 'Admin',
    CreatedDate: '2024-11-01T10:00:00',
    ...fields,
  });
/**
 * `response` is JSON text and goes in without quotes, so 'null' becomes a real null and '[]' a
 * real empty list.
 */
const envelope = (response: string, status = true) =>
  `{"Status":${status},"Message":"Success","StatusCode":"200","Response":${response}}`;

/**
 * Names the fields the first test compares. It is a compile-time view of the answer and checks
 * nothing at run time.
 */
interface NewsItem {
  NewsTitle: string;
  NewsText: string;
  CreatedDate: string;
}

test.describe('notifications', () => {
  test('the bell opens the news items of the sandbox as cards', async ({ page, pageErrors }) => {
    await seedSignedInMember(page);
    await page.goto('/dash_screen');
    await expectRoute(page, '/dash_screen');
    // The wait begins before the tap, as the response could otherwise arrive before anyone
    // listens. The promise is awaited twice below and gives the same response both times.
    const news = page.waitForResponse(NEWS);
    await page.getByTestId('bell-button').click();
    await expectRoute(page, '/notificationScreen');
    await expect(topPage(page).locator('ion-title')).toHaveText('Notification');

    const sent = (await news).request();
    expect(new URLSearchParams(sent.postData() ?? '').get('UserId')).toMatch(/^VC\d+$/);
    const items = ((await (await news).json()) as { Response: NewsItem[] }).Response;
    // With an empty list the loop below would check nothing and the test would pass.
    expect(items.length).toBeGreaterThan(0);
    await expect(cards(page)).toHaveCount(items.length);
    // The cards are expected in the order of the answer, so the index of an item is the index of
    // its card. Inside the loop `news` is the item and hides the response promise of the same
    // name.
    for (const [i, news] of items.entries()) {
      const shown = cards(page).nth(i);
      await expect(shown.locator('h3')).toHaveText(news.NewsTitle);
      // Dark bold title on the white card.
      await expect(shown.locator('h3')).toHaveCSS('color', 'rgb(33, 33, 33)');
      // The text is shown without its markup (its words as in the markup; where lines break is
      // the next test's business).
      const plain = await page.evaluate(
        (html) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '',
        news.NewsText,
      );
      // Removes all white space, because the parser joins blocks without a gap: "<p>A
      // b.</p><p>C</p>" reads "A b.C", while the card has a line break in between. Both become
      // "Ab.C".
      const words = (text: string | null) => (text ?? '').replace(/\s+/g, '');
      expect(words(await shown.locator('p').textContent())).toBe(words(plain));
      expect(await shown.locator('p').textContent()).not.toMatch(/<[a-z]/i);
      // The date is expected exactly as the server sent it, with no change of format.
      await expect(shown.locator('time')).toHaveText(news.CreatedDate);
    }
    await expect(empty(page)).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SCREENSHOTS}/h-notifications.png` });
    expect(pageErrors).toEqual([]);
  });

  test('markup becomes plain text; an empty text leaves the body empty', async ({ page }) => {
    await answer(page, envelope(`[${item()},${item({ id: 2, NewsTitle: 'Quiet', NewsText: '' })}]`));
    await openNotifications(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0).locator('p')).toHaveText('Double points this week');
    await expect(cards(page).nth(1).locator('h3')).toHaveText('Quiet');
    await expect(cards(page).nth(1).locator('p')).toHaveText('');
    await expect(cards(page).nth(1).locator('time')).toHaveText('2024-11-01T10:00:00');
  });

  test('paragraphs, list items and line breaks keep their lines on the card', async ({ page }) => {
    // The pairs cover one rule each or a few together: blocks and list items end a line, two
    // `<br>` leave a blank line, line breaks and indents between tags vanish, `&amp;` is decoded,
    // and table cells of a row are joined by a space. Text without markup keeps its own line
    // break.
    const texts: Array<[markup: string, shown: string]> = [
      [
        '<p>Join the leadership summit in Mumbai.</p><p>Seats are limited.</p>',
        'Join the leadership summit in Mumbai.\nSeats are limited.',
      ],
      ['Triphala<br>Ashwagandha<br><br>Neem', 'Triphala\nAshwagandha\n\nNeem'],
      [
        '<p>New range:</p>\n  <ul>\n    <li>Triphala Juice</li>\n    <li>Ashwagandha</li>\n  </ul>',
        'New range:\nTriphala Juice\nAshwagandha',
      ],
      [
        '<div>Payouts on <b>Monday</b> &amp;\n     Thursday</div><div>Bank: HDFC</div>',
        'Payouts on Monday & Thursday\nBank: HDFC',
      ],
      [
        '<table><tr><td>Rank</td><td>Gold</td></tr><tr><td>Reward</td><td>₹500</td></tr></table>',
        'Rank Gold\nReward ₹500',
      ],
      ['Plain text,\nas typed', 'Plain text,\nas typed'],
    ];
    await answer(
      page,
      envelope(
        `[${texts.map(([NewsText], i) => item({ id: i + 1, NewsTitle: `News ${i + 1}`, NewsText })).join(',')}]`,
      ),
    );
    await openNotifications(page);
    await expect(cards(page)).toHaveCount(texts.length);
    for (const [i, [, shown]] of texts.entries()) {
      const body = cards(page).nth(i).locator('p');
      // Read with `textContent` because `toHaveText` treats a line break like a space and would
      // not notice a lost one. The markup is passed as the message, so a failure names its case.
      expect(await body.textContent(), texts[i][0]).toBe(shown);
      // Each line of the text is a line on the card.
      const lines = await body.evaluate((el) => {
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
        // Height divided by line height gives the number of drawn lines: 96 pixels at 24 per line
        // are 4. Rounding takes up fractions of a pixel.
        return Math.round(el.getBoundingClientRect().height / lineHeight);
      });
      // The third line of "Triphala\nAshwagandha\n\nNeem" is empty and still counts, which makes
      // 4. The sample texts have to stay short enough not to wrap, as a wrapped line would count
      // twice.
      expect(lines, texts[i][0]).toBe(shown.split('\n').length);
    }
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SCREENSHOTS}/notification-line-breaks.png` });
  });

  // No answer, or one that breaks the reading rules, is a failure with "Retry"; a real answer without
  // items (a refusal, an empty list) is "No Notifications!".
  const unreadable: { name: string; body: string | 'offline'; logged?: RegExp; failed: boolean }[] = [
    {
      name: 'an item whose "id" is a text',
      body: envelope(`[${item()},${item({ id: '2' })}]`),
      logged: /id/,
      failed: true,
    },
    {
      name: 'an item whose "IsActive" is a boolean',
      body: envelope(`[${item({ IsActive: true })}]`),
      failed: true,
    },
    // An answer the server sent on purpose: nothing to show, not a failure.
    { name: '"Response" null', body: envelope('null'), logged: /Response/, failed: false },
    { name: '"Status" false', body: envelope(`[${item()}]`, false), failed: false },
    { name: 'no network', body: 'offline', failed: true },
    { name: 'an empty list', body: envelope('[]'), failed: false },
  ];
  // Each row becomes a test of its own, and the expected state is part of its title.
  for (const { name, body, logged, failed } of unreadable) {
    const shown = failed ? 'the failed state' : '"No Notifications!"';
    test(`${name} shows ${shown}`, async ({ page, consoleLines, pageErrors }) => {
      await answer(page, body);
      await openNotifications(page);
      // The expected state is awaited first and the other one is then required to be absent. The
      // other way round, the absence would already hold before the answer was read.
      if (failed) {
        await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
        await expect(empty(page)).toHaveCount(0);
      } else {
        await expect(empty(page)).toBeVisible();
        await expect(topPage(page).getByTestId('load-failed')).toHaveCount(0);
      }
      await expect(cards(page)).toHaveCount(0);
      await expect(topPage(page).locator('ion-spinner')).toHaveCount(0);
      // Polled because console lines reach the test with a delay. Rows without `logged` make no
      // claim about the console.
      if (logged) await expect.poll(() => consoleLines.some((l) => logged.test(l))).toBe(true);
      // The message of the answer is never shown.
      await expect(page.getByText('Success', { exact: true })).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });
  }

  test('Retry after no answer asks again and shows the items', async ({ page }) => {
    let calls = 0;
    // The counter goes up before the comparison, so the first request is dropped and later ones
    // get the item.
    await page.route(NEWS, (route) =>
      ++calls === 1
        ? route.abort('internetdisconnected')
        : route.fulfill({ contentType: 'application/json', body: envelope(`[${item()}]`) }),
    );
    await openNotifications(page);
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(topPage(page).getByTestId('load-failed')).toHaveCount(0);
    // Exactly two requests: the failed load is not repeated by itself, and one tap on Retry asks
    // once.
    expect(calls).toBe(2);
  });

  test('the spinner shows while the request runs', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The handler stays at the held promise, so the request remains open until `release` is
    // called. `release` is set by then, since a promise runs its executor at once.
    await page.route(NEWS, async (route) => {
      await held;
      await route.fulfill({ contentType: 'application/json', body: envelope(`[${item()}]`) });
    });
    await openNotifications(page);
    await expect(topPage(page).locator('ion-spinner')).toBeVisible();
    // While the answer is outstanding the screen must not claim that there are no notifications.
    await expect(empty(page)).toHaveCount(0);
    release();
    await expect(cards(page)).toHaveCount(1);
    await expect(topPage(page).locator('ion-spinner')).toHaveCount(0);
  });
});
