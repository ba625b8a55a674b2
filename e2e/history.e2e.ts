/**
 * The older report screens (income, deposit, activation, withdrawal, team, banner, inbox and
 * outbox): each opens with its title and its cards from the demo member's data, and odd server
 * answers end with the loader closed once and the screen still there.
 */
import type { Locator, Page, Response } from '@playwright/test';

import { isJsonObject, type JsonObject, type JsonValue, parseLossless, textFormOf } from '@/json';

import {
  expect,
  expectRoute,
  gotoRoute,
  pressBackKey,
  seedSignedInMember,
  test,
  titleOf,
  toast,
  topPage,
} from './support/app';
import { expectLoaders, openCountingLoaders } from './support/loaders';
import { answer, endpointUrl } from './support/requests';

const SCREENSHOTS = 'screenshots';

/**
 * Counts only the cards built so far; the list is lazy, so this can be fewer than the records.
 */
const cards = (page: Page) => topPage(page).locator('.history-item');
/**
 * Finds a card by its `data-index`, the position of its record, and not by its place among the
 * cards that happen to be built.
 */
const card = (page: Page, index: number) => topPage(page).locator(`.history-item[data-index="${index}"]`);

/** The texts of each line of a card, start and end apart. */
async function cardLines(item: Locator): Promise<string[][]> {
  // Neither `count` nor `allTextContents` waits for elements, so callers first have to see the
  // card on screen; otherwise the result may be an empty list. Only direct child spans are read,
  // and their text is not trimmed. A line with an income and a date gives `['Income: ₹12.5',
  // 'Date: 01/02/2026']`.
  const lines = item.locator('.history-card-line');
  const out: string[][] = [];
  for (let i = 0; i < (await lines.count()); i++)
    out.push(await lines.nth(i).locator('> span').allTextContents());
  return out;
}

/** A field of a record as the screens show it: its text form, "null" when absent. */
type Field = (key: string) => string;
/** Same, but empty when absent or null (the optional texts). */
const optional = (record: JsonObject, key: string) =>
  record[key] === undefined || record[key] === null ? '' : textFormOf(record[key]);

/** Tags and entities become spaces; the ends are trimmed. */
const plain = (markup: string) => markup.replace(/<[^>]*>|&[^;]+;/g, ' ').trim();

interface CardScreen {
  route: string;
  title: string;
  /**
   * The last part of the path under `/api/VELM/`, compared with exact case by `isEndpoint`.
   */
  endpoint: string;
  /** The first card's lines, from the first record the server sent. */
  firstCard: (f: Field, o: (key: string) => string) => string[][];
}

/**
 * Each row becomes one test. The inner arrays mirror the card line by line, start text before end
 * text, and are compared exactly, so spacing and punctuation count. `f` yields "null" for an
 * absent field and `o` yields an empty text; swapping them changes what is expected of a record
 * with gaps.
 */
const CARD_SCREENS: CardScreen[] = [
  {
    route: '/daily_trad_screen',
    title: 'Self Income',
    endpoint: 'TradingIncome',
    firstCard: (f, o) => [['Income: ₹' + f('Payable'), 'Date: ' + o('Mdate')]],
  },
  {
    route: '/direct_inc_screen',
    title: 'Leadership Income',
    endpoint: 'DirectIncome',
    firstCard: (f) => [
      ['ID: ' + f('ReferenceId'), 'Level ' + f('Levels')],
      ['Package: ₹' + f('DirectBusiness'), 'Referral Income: ₹' + f('Payable')],
      ['Pay Date: ' + f('ActDate')],
    ],
  },
  {
    route: '/rapidIncomeScreen',
    title: 'Difference Income',
    endpoint: 'RapidIncome',
    // The serial number is a fixed 1 because it is the card's position in the list, not a field of
    // the record.
    firstCard: (f, o) => [
      ['Sr No: 1'],
      ['Package: ₹' + o('packageAmount'), 'Income: ₹' + f('Payable')],
      ['Date: ' + f('Mdate')],
    ],
  },
  {
    route: '/reward_inc_screen',
    title: 'Monthly Income Summery',
    endpoint: 'RewardIncome',
    // Here only the text form "1" means completed, and an absent status reads as pending. The rank
    // bonus row works the other way round.
    firstCard: (f, o) => [
      ['Rank: ' + o('Target'), 'Business Req: ' + f('BuisnessReq')],
      ['No of Days: ' + f('RequiredDays'), 'Reward: ' + f('Package_Cost')],
      ['Total Reward: ' + f('total'), f('RewStatus') === '1' ? 'Completed' : 'Pending'],
      ['Pending Days: ' + f('RemainDays'), 'Received Reward: ' + f('EarRew')],
    ],
  },
  {
    route: '/salary_screen',
    title: 'Club Income',
    endpoint: 'ClubIncome',
    firstCard: (f) => [
      ['Paydate: ' + f('GeneratedOn1'), 'Sponsor Inc: ' + f('sponsor')],
      ['Team Trad Profit: ' + f('Teamtrading')],
      ['Trading Profit: ' + f('trading')],
      ['Reward Income: ' + f('reward'), 'Gross Profit: ' + f('gross')],
    ],
  },
  {
    route: '/trad_inc_screen',
    title: 'Royalty Income',
    endpoint: 'LevelIncome',
    firstCard: (f, o) => [
      ['ID: ' + f('TeamId'), o('CustomerName')],
      ['Package: ₹' + f('Bussiness'), f('Mdate')],
      ['Amount: ₹' + f('DiffAmount')],
    ],
  },
  {
    route: '/rank_bonus_screen',
    title: 'Rank Bonus',
    endpoint: 'RankBonus',
    // Only "0" means pending here, so an absent status, whose text form is "null", shows as
    // complete.
    firstCard: (f, o) => [
      ['Rank: ' + o('Target'), 'Group A: ₹' + f('FourtyPer')],
      ['Group B: ₹' + f('ThirtyPer1'), 'Group C: ₹' + f('ThirtyPer2')],
      ['Reward: ₹' + f('Package_Cost'), f('RewStatus') === '0' ? 'Pending' : 'Complete'],
    ],
  },
  {
    route: '/deposit_history',
    title: 'Deposit History',
    endpoint: 'Deposit_history',
    // These labels have no space after the colon, unlike those of the other screens. The last line
    // is a lone span that is expected even when it is empty.
    firstCard: (f, o) => [
      ['Amount:' + f('Amount'), o('PaymentStatus')],
      ['Date:' + o('EntryDate'), o('Type')],
      [o('UTRNo')],
    ],
  },
  {
    route: '/id_activation_history',
    title: 'Activation History',
    endpoint: 'IDActivationHistory',
    firstCard: (f, o) => [
      ['ID: ' + f('Member_ID'), 'Amount ₹' + f('amount')],
      ['Transaction Date: ' + o('txnDate')],
    ],
  },
  {
    route: '/withdrawal_his_screen',
    title: 'Withdrawal History',
    endpoint: 'WithDrawlRequestReport',
    firstCard: (f, o) => [
      ['₹' + f('Amount'), f('Type')],
      [o('Remark'), o('Dates')],
    ],
  },
  {
    route: '/levelview_screen',
    title: 'Level view',
    endpoint: 'DownlineReport',
    // The leading tab is part of the text in the card and has to stay, since the comparison does
    // not trim. The hyphen is there even without a sponsor, which leaves "Sponsor Id: -".
    firstCard: (f, o) => [
      ['Mem Id: ' + f('CustomerId'), 'Level ' + f('Levels')],
      ['Amount: ' + f('Package_Cost'), 'Status: ' + o('Status')],
      ['\tSponsor Id: ' + o('IntroId') + '-' + o('spnName')],
    ],
  },
  {
    route: '/team_view_screen',
    title: 'My Level Team',
    endpoint: 'TeamViewReport',
    // "View" is a fixed text on the card and does not come from the record.
    firstCard: (f) => [
      ['Level: ' + f('RankId'), 'Total ' + f('TotalTeam')],
      ['Active: ' + f('ActiveTeam'), 'InActive: ' + f('InactiveTeam')],
      ['Team Business: ₹' + f('TeamBv'), 'View'],
    ],
  },
  {
    route: '/myref_history',
    title: 'My Referral',
    endpoint: 'MyRefferal',
    firstCard: (f, o) => [
      [o('CustomerName'), f('CustomerId')],
      ['Package: ' + f('Package_Cost'), 'Placement Id: ' + o('placementid')],
      ['Act. Date: ' + o('ActiveDate'), 'Mobile: ' + o('mobileno')],
      ['Reg. Date: ' + o('RegDate'), 'Status: ' + o('ActiveStatus')],
    ],
  },
];

/**
 * Builds the predicate for `waitForResponse`. Comparing the whole path name ignores a query string
 * and keeps a short name such as `banner` from matching a longer endpoint that contains it.
 */
const isEndpoint = (endpoint: string) => (response: Response) =>
  new URL(response.url()).pathname === `/api/VELM/${endpoint}`;

/** The records of the server's answer, read without losing number literals. */
async function recordsOf(response: Response): Promise<JsonObject[]> {
  // The body is read as text because `response.json()` would turn number literals into JavaScript
  // numbers, and long ones could lose digits before they are compared with the screen.
  const body = parseLossless(await response.text());
  // `Status` must be the boolean true. A refusal stops the test here with a clear message instead
  // of failing later on a missing card.
  expect(isJsonObject(body) && body.Status === true, 'the sandbox answered with a refusal').toBe(true);
  const list = (body as JsonObject).Response;
  expect(Array.isArray(list)).toBe(true);
  // Entries that are not objects are dropped, so callers can read fields without further checks.
  return (list as JsonValue[]).filter(isJsonObject);
}

test.describe('history screens with the demo member', () => {
  for (const screen of CARD_SCREENS) {
    test(`${screen.route} shows "${screen.title}" and the member's cards`, async ({ page, pageErrors }) => {
      // Starts waiting before the screen opens, since the answer may arrive while it is still
      // opening. Inside this test the name `answer` hides the imported helper that fakes answers.
      const answer = page.waitForResponse(isEndpoint(screen.endpoint));
      await openCountingLoaders(page, screen.route);
      await expect(titleOf(page)).toHaveText(screen.title);
      const records = await recordsOf(await answer);
      // Without a record there would be no first card to compare, so missing demo data is reported
      // by the name of its endpoint.
      expect(records.length, `the demo member has ${screen.endpoint} records`).toBeGreaterThan(0);

      const first = records[0];
      // Both readers are bound to the first record: for a record without `Mdate`, the first gives
      // "null" and the second an empty text.
      const expected = screen.firstCard(
        (key) => textFormOf(first[key]),
        (key) => optional(first, key),
      );
      // Has to come before `cardLines`, which reads at once and does not wait for the card.
      await expect(card(page, 0)).toBeVisible();
      expect(await cardLines(card(page, 0))).toEqual(expected);
      // The list is built lazily: as many cards as the viewport needs, never more than the records.
      const shown = await cards(page).count();
      expect(shown).toBeGreaterThan(0);
      expect(shown).toBeLessThanOrEqual(records.length);
      await expectLoaders(page, 1);
      await expect(toast(page, 'failure')).toHaveCount(0);
      // Runs of characters other than letters, digits and underscores become one hyphen, so
      // `/salary_screen` is saved as `h-route-salary_screen.png`.
      await page.screenshot({ path: `${SCREENSHOTS}/h-route${screen.route.replace(/\W+/g, '-')}.png` });
      expect(pageErrors).toEqual([]);
    });
  }

  test('a long list builds its cards as it scrolls, down to the last record', async ({ page }) => {
    const answer = page.waitForResponse(isEndpoint('DownlineReport'));
    await openCountingLoaders(page, '/levelview_screen');
    const records = await recordsOf(await answer);
    // The check below needs a list clearly longer than the screen; with few records all the cards
    // could be built at once.
    expect(records.length).toBeGreaterThan(30);
    await expect(card(page, 0)).toBeVisible();
    // Strictly fewer cards than records is the proof that the list is built lazily. In the test
    // above, equality is allowed because a short list may fit completely.
    expect(await cards(page).count()).toBeLessThan(records.length);

    const list = topPage(page).getByTestId('history-list');
    const last = card(page, records.length - 1);
    // One scroll is not enough: it reaches the end of what is built so far, and the end moves as
    // more cards appear. The block repeats the scroll, with a short 500 ms wait each time, until
    // the last record's card is visible.
    await expect(async () => {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(last).toContainText('Mem Id: ' + textFormOf(records.at(-1)?.CustomerId));
  });

  test('the card list looks finished', async ({ page }) => {
    await openCountingLoaders(page, '/deposit_history');
    // Waiting for the card at index 3 makes sure that several cards are drawn before the picture
    // is taken.
    await expect(card(page, 3)).toBeVisible();
    await expectLoaders(page, 1);
    await page.screenshot({ path: `${SCREENSHOTS}/h-history-deposit.png` });
    await gotoRoute(page, '/reward_inc_screen');
    await expect(card(page, 2)).toBeVisible();
    // One loader is expected again, not two, so the count applies to the screen just opened.
    await expectLoaders(page, 1);
    await page.screenshot({ path: `${SCREENSHOTS}/h-history-reward.png` });
    await gotoRoute(page, '/myref_history');
    await expect(card(page, 2)).toBeVisible();
    await expectLoaders(page, 1);
    await page.screenshot({ path: `${SCREENSHOTS}/h-history-referral.png` });
  });

  test('the inbox shows the tickets with their replies, markup removed', async ({ page, pageErrors }) => {
    const answer = page.waitForResponse(isEndpoint('GetCustomerInboxDetails'));
    await openCountingLoaders(page, '/inbox_screen');
    await expect(titleOf(page)).toHaveText('Inbox');
    const tickets = await recordsOf(await answer);
    // The loop below compares two tickets, so there must be at least two.
    expect(tickets.length).toBeGreaterThan(1);
    // Only the first two are checked, because cards further down may not be built yet.
    for (const [i, ticket] of tickets.slice(0, 2).entries()) {
      const item = card(page, i);
      await expect(item.locator('.ticket-band strong')).toHaveText(String(ticket.Subject));
      await expect(item.locator('.ticket-date')).toHaveText(String(ticket.Entdate));
      // A card with a reply holds a second `.ticket-text` inside the reply box, so the description
      // is taken as the first. `toHaveText` collapses whitespace, so double spaces left by `plain`
      // do not matter.
      await expect(item.locator('.ticket-text').first()).toHaveText(plain(String(ticket.TcktDescr)));
      // A null reply and one made of markup alone both end as an empty text: `<p>&nbsp;</p>`
      // becomes three spaces, which are trimmed away. Both have to show the pending text.
      const reply = plain(optional(ticket, 'replyMsg'));
      await expect(item.locator('.ticket-reply')).toContainText(reply === '' ? 'Pending Response' : reply);
    }
    await expectLoaders(page, 1);
    await page.screenshot({ path: `${SCREENSHOTS}/h-inbox.png` });
    expect(pageErrors).toEqual([]);
  });

  test('the outbox shows the sent tickets without a reply box', async ({ page }) => {
    const answer = page.waitForResponse(isEndpoint('GetCustomerOutboxDetails'));
    await openCountingLoaders(page, '/outbox_screen');
    await expect(titleOf(page)).toHaveText('Outbox');
    const tickets = await recordsOf(await answer);
    const item = card(page, 0);
    await expect(item.locator('.ticket-band strong')).toHaveText(optional(tickets[0], 'Subject'));
    // No `.first()` is needed here: a sent ticket has one text, and a second one would make this
    // strict locator fail.
    await expect(item.locator('.ticket-text')).toHaveText(plain(textFormOf(tickets[0].TcktDescr)));
    await expect(topPage(page).locator('.ticket-reply')).toHaveCount(0);
    await expectLoaders(page, 1);
    await page.screenshot({ path: `${SCREENSHOTS}/h-outbox.png` });
  });

  test('the banner screen shows each banner picture', async ({ page, pageErrors }) => {
    const answer = page.waitForResponse(isEndpoint('banner'));
    await openCountingLoaders(page, '/banner_screen');
    await expect(titleOf(page)).toHaveText('Banners');
    const banners = await recordsOf(await answer);
    expect(banners.length).toBeGreaterThan(0);
    const box = card(page, 0).locator('.banner-box');
    // Waits until the picture is loaded before it is measured, since its box could still change
    // until then.
    await expect(box).toHaveAttribute('data-state', 'loaded');
    await expect(box.locator('img')).toHaveAttribute('src', String(banners[0].Img1));
    const size = await box.locator('img').boundingBox();
    // With 0 digits the height may differ from 200 by less than half a pixel, which allows for
    // fractional layout.
    expect(size?.height).toBeCloseTo(200, 0);
    // The bound works out at 412 - 24 - 8 = 380, so the picture has to be wider than 380 px. A
    // missing box gives undefined and fails as well.
    expect(size?.width).toBeGreaterThan(412 - 2 * 12 - 8);
    await expectLoaders(page, 1);
    await page.screenshot({ path: `${SCREENSHOTS}/h-banners.png` });
    expect(pageErrors).toEqual([]);
  });

  for (const [route, title] of [
    ['/l1_screen', 'L1 Team Details'],
    ['/l2_screen', 'L2 Team Details'],
    ['/l3_screen', 'L3 Team Details'],
  ]) {
    test(`${route} shows "${title}" over an empty brand page`, async ({ page }) => {
      let asked = false;
      // Registered before the page loads, so a request sent during start-up is noticed too.
      page.on('request', (request) => {
        const url = new URL(request.url());
        // The dashboard under the screen loads its record; the screen itself asks for nothing.
        if (url.pathname.startsWith('/api/VELM/') && !endpointUrl('BindDashboard')(url)) asked = true;
      });
      await seedSignedInMember(page);
      await page.goto(route);
      await expectRoute(page, route);
      await expect(titleOf(page)).toHaveText(title);
      // A custom property is returned as it was written and not converted to `rgb(...)`, so the
      // hex form is matched in either case.
      await expect(topPage(page).locator('ion-content')).toHaveCSS('--background', /^#8a151b$/i);
      await expect(topPage(page).locator('.history-item')).toHaveCount(0);
      // Checked last, after the page has been drawn, so that a request made while it opened has
      // already set the flag.
      expect(asked).toBe(false);
    });
  }
});

test.describe('history screens with odd answers', () => {
  // A real answer without records shows the empty state; no answer, or one that breaks its reading
  // rules, the failed state with "Retry" (never an empty list).
  const cases: { name: string; body: string | 'offline'; toast: string | null; shows: 'empty' | 'failed' }[] =
    [
      {
        name: 'an empty list: the empty state, no toast',
        body: '{"Status":true,"Response":[]}',
        toast: null,
        shows: 'empty',
      },
      {
        name: '"Response" null: failed, no toast',
        body: '{"Status":true,"Response":null}',
        toast: null,
        shows: 'failed',
      },
      { name: 'an answer that is a list: failed', body: '[{"Payable":1}]', toast: null, shows: 'failed' },
      {
        name: 'a refusal: the server message',
        body: '{"Status":false,"Message":"No income yet"}',
        toast: 'No income yet',
        shows: 'empty',
      },
      {
        name: '"Status" as the text "true" is a refusal',
        body: '{"Status":"true","Message":"Try later","Response":[{"Payable":1}]}',
        toast: 'Try later',
        shows: 'empty',
      },
      {
        name: 'no network: failed, and a toast that says why',
        body: 'offline',
        toast: 'Could not reach the server. Try again.',
        shows: 'failed',
      },
    ];
  // The field `toast` is renamed to `message` because `toast` is the imported helper used in the
  // body.
  for (const { name, body, toast: message, shows } of cases) {
    test(name, async ({ page, pageErrors }) => {
      // The fake has to be in place before the screen opens, because opening it sends the request.
      await answer(page, 'TradingIncome', body);
      await openCountingLoaders(page, '/daily_trad_screen');
      // Waits for the loader to have run its course. Before that, the zero counts below would hold
      // simply because no answer had arrived.
      await expectLoaders(page, 1);
      await expect(titleOf(page)).toHaveText('Self Income');
      if (message === null) {
        // `toHaveCount(0)` passes at once when nothing is there, so an unwanted toast first gets
        // 300 ms to appear.
        await page.waitForTimeout(300);
        await expect(toast(page, 'failure')).toHaveCount(0);
      } else {
        await expect(toast(page, 'failure')).toHaveCount(1);
        // Reads the `message` property of the toast element, which holds the exact text without
        // its icon or buttons.
        await expect(toast(page, 'failure')).toHaveJSProperty('message', message);
      }
      await expect(cards(page)).toHaveCount(0);
      // Each branch also rules out the other state, so a screen showing both at once would fail.
      if (shows === 'empty') {
        await expect(topPage(page).getByTestId('empty-state')).toHaveText('No records for this period');
        await expect(topPage(page).getByTestId('load-failed')).toHaveCount(0);
      } else {
        await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
        await expect(topPage(page).getByTestId('empty-state')).toHaveCount(0);
      }
      expect(pageErrors).toEqual([]);
    });
  }

  test('Retry after no answer sends the request again, behind the loader, and shows the cards', async ({
    page,
  }) => {
    let calls = 0;
    // The counter is raised before the comparison: the first request makes it 1 and is cut off,
    // the second makes it 2 and gets the record.
    await page.route('**/api/VELM/TradingIncome', (route) =>
      ++calls === 1
        ? route.abort('internetdisconnected')
        : route.fulfill({
            contentType: 'application/json',
            body: '{"Status":true,"Response":[{"Payable":12.5,"Mdate":"01/02/2026"}]}',
          }),
    );
    await openCountingLoaders(page, '/daily_trad_screen');
    const failed = topPage(page).getByTestId('load-failed');
    await expect(failed).toContainText('The data could not be loaded.');
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${SCREENSHOTS}/h-history-failed.png` });
    // The locator `failed` is looked up anew on each use, so it can serve both for this click and
    // for the later check that the box is gone.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(cards(page)).toHaveCount(1);
    expect(await cardLines(card(page, 0))).toEqual([['Income: ₹12.5', 'Date: 01/02/2026']]);
    await expect(failed).toHaveCount(0);
    // One loader for opening the screen and one for Retry; the retry must not run silently.
    await expectLoaders(page, 2);
    expect(calls).toBe(2);
  });

  test('an empty inbox says "No tickets yet"', async ({ page }) => {
    await answer(page, 'GetCustomerInboxDetails', '{"Status":true,"Response":[]}');
    await openCountingLoaders(page, '/inbox_screen');
    // The inbox has its own empty text, unlike the "No records for this period" of the income
    // screen.
    await expect(topPage(page).getByTestId('empty-state')).toHaveText('No tickets yet');
  });

  test('back while the request runs closes the loader, not the screen; a second back leaves it', async ({
    page,
  }) => {
    let release!: () => void;
    // The answer stays open until `release()`, so both steps back happen while the request is
    // still running.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/VELM/GetCustomerInboxDetails', async (route) => {
      await held;
      await route.fulfill({ contentType: 'application/json', body: '{"Status":false,"Message":"Late"}' });
    });
    // Goes through the dashboard and its drawer instead of loading the inbox address, so the
    // history holds a real dashboard entry to return to.
    await openCountingLoaders(page, '/dash_screen');
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-Communication').click();
    await page.getByTestId('drawer-Inbox').click();
    await expectRoute(page, '/inbox_screen');
    await expect(page.locator('ion-loading')).toHaveCount(1);

    // Browser back: the loader goes, the inbox stays and can be used.
    await page.goBack();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectRoute(page, '/inbox_screen');
    // Checks the route again after a pause, because a navigation set off by the same back step
    // could arrive late.
    await page.waitForTimeout(300);
    await expectRoute(page, '/inbox_screen');
    // Now back leaves the screen; the late answer changes nothing on the dashboard.
    await page.goBack();
    await expectRoute(page, '/dash_screen');
    // Only now, with the inbox already left, does the refusal "Late" arrive. On an open screen a
    // refusal raises a toast, so its absence below shows that the answer was dropped.
    release();
    await page.waitForTimeout(300);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(toast(page, 'failure')).toHaveCount(0);
    await expectRoute(page, '/dash_screen');
  });

  test('the back key closes the loader too; the late answer still shows on the screen', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Same hold as in the test before, but with a successful answer, because here the screen stays
    // open and has to show it.
    await page.route('**/api/VELM/Deposit_history', async (route) => {
      await held;
      await route.fulfill({
        contentType: 'application/json',
        body: '{"Status":true,"Response":[{"Amount":100}]}',
      });
    });
    await openCountingLoaders(page, '/deposit_history');
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await pressBackKey(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expectRoute(page, '/deposit_history');
    // The answer that comes afterwards is shown as usual; its own close of the loader does nothing.
    release();
    // Closing the loader must not cancel the request: the card from the late answer still appears.
    await expect(cards(page)).toHaveCount(1);
    await expectRoute(page, '/deposit_history');
  });

  test('an inbox whose dates carry seven fraction digits loads; a ticket written on lines keeps them', async ({
    page,
  }) => {
    // The doubled backslashes leave `\r\n` as an escape inside the JSON, and parsing turns it into
    // a real line break in the description.
    await answer(
      page,
      'GetCustomerInboxDetails',
      '{"Status":true,"Response":[{"Id":1,"Subject":"Payout","TcktDescr":"First line\\r\\nSecond line","IsActive":true,' +
        '"EntryDate":"2024-01-15T10:30:00.1234567","EntryBy":"VC1","TicketId":"T1","Entdate":"15/01/2024",' +
        '"CustomerName":"A","replyMsg":"<p>Done.</p>"}]}',
    );
    await openCountingLoaders(page, '/inbox_screen');
    await expect(cards(page)).toHaveCount(1);
    const text = card(page, 0).locator('.ticket-text').first();
    // This comparison collapses whitespace, so it would pass with a line break or a space. The
    // next line reads `innerText`, which follows the rendered layout, to prove that the break is
    // visible.
    await expect(text).toHaveText('First line Second line');
    expect(await text.evaluate((el: HTMLElement) => el.innerText)).toBe('First line\nSecond line');
    await expect(card(page, 0).locator('.ticket-reply')).toContainText('Done.');
  });

  test('absent fields show "null" (text form) or nothing (optional text)', async ({ page }) => {
    // The first record has no `Payable` and a null `Mdate`; the second has no `Mdate`. Between
    // them they cover absent and null for the optional text, and absent for the text form.
    await answer(page, 'TradingIncome', '{"Status":true,"Response":[{"Mdate":null},{"Payable":12.50}]}');
    await openCountingLoaders(page, '/daily_trad_screen');
    await expect(cards(page)).toHaveCount(2);
    expect(await cardLines(card(page, 0))).toEqual([['Income: ₹null', 'Date: ']]);
    // Numbers show in their plain decimal form.
    expect(await cardLines(card(page, 1))).toEqual([['Income: ₹12.5', 'Date: ']]);
  });

  // Each body breaks the type or format of one field and is otherwise readable. In the deposit
  // case the first record is valid, yet no card is expected: one unreadable record rejects the
  // whole list, not just itself.
  const unreadable: { name: string; route: string; endpoint: string; body: string }[] = [
    {
      name: 'a deposit whose "PaymentIn" is a number',
      route: '/deposit_history',
      endpoint: 'Deposit_history',
      body: '{"Status":true,"Response":[{"Amount":100,"PaymentIn":"INR"},{"Amount":200,"PaymentIn":5}]}',
    },
    {
      name: 'an inbox ticket whose "EntryDate" reads 15/01/2024',
      route: '/inbox_screen',
      endpoint: 'GetCustomerInboxDetails',
      body:
        '{"Status":true,"Response":[{"Id":1,"Subject":"S","TcktDescr":"D","IsActive":true,' +
        '"EntryDate":"15/01/2024","EntryBy":"VC1","TicketId":"T1","Entdate":"15/01/2024","CustomerName":"A"}]}',
    },
    {
      name: 'a referral whose "RegDate" is a number',
      route: '/myref_history',
      endpoint: 'MyRefferal',
      body: '{"Status":true,"Response":[{"CustomerId":"VM1","RegDate":20240115}]}',
    },
    {
      name: 'an activation whose "txnDate" is a number',
      route: '/id_activation_history',
      endpoint: 'IDActivationHistory',
      body: '{"Status":true,"Response":[{"Member_ID":"VM1","amount":1,"txnDate":1}]}',
    },
  ];
  for (const { name, route, endpoint, body } of unreadable) {
    test(`${name} leaves no cards and no toast`, async ({ page, pageErrors }) => {
      await answer(page, endpoint, body);
      await openCountingLoaders(page, route);
      // The answer has been handled once the loader is done, so the zero counts below are not just
      // early.
      await expectLoaders(page, 1);
      await page.waitForTimeout(300);
      await expect(cards(page)).toHaveCount(0);
      await expect(toast(page, 'failure')).toHaveCount(0);
      // The screen itself has to survive the unreadable answer and still be the top page.
      await expect(topPage(page)).toHaveAttribute('data-route', route);
      expect(pageErrors).toEqual([]);
    });
  }

  test('deposits whose "PaymentIn" is absent, null or a text show normally', async ({ page }) => {
    // The counterpart to the unreadable deposit above: missing, null and text are accepted for
    // `PaymentIn`, while a number is not.
    await answer(
      page,
      'Deposit_history',
      '{"Status":true,"Response":[{"Amount":100},{"Amount":200,"PaymentIn":null},{"PaymentIn":"INR","UTRNo":"U1"}]}',
    );
    await openCountingLoaders(page, '/deposit_history');
    await expect(cards(page)).toHaveCount(3);
    // The third record has no amount, status, date or type. The amount shows "null" as a text
    // form, the optional ones stay empty, and only the reference number is filled in.
    expect(await cardLines(card(page, 2))).toEqual([['Amount:null', ''], ['Date:', ''], ['U1']]);
  });

  // Written as `rgb(...)` because that is how the browser reports a computed colour; a hex value
  // would not match.
  const GREEN = 'rgb(67, 160, 71)';
  // Red text in the readable tint of the error red (red 400): red 600 reads 4.46:1 on the dark card.
  const RED = 'rgb(239, 83, 80)';
  /** The red of the brand-coloured pages, lighter for contrast. */
  const LIGHT_RED = 'rgb(255, 138, 128)';
  const WHITE = 'rgb(255, 255, 255)';

  test('reward status: only "1" is Completed (green); anything else Pending (red)', async ({ page }) => {
    // The records stand in the order of the `expected` list below, and the loop pairs them by
    // index. The fourth has no status at all and the fifth has it as a number.
    await answer(
      page,
      'RewardIncome',
      '{"Status":true,"Response":[{"RewStatus":"1"},{"RewStatus":"0"},{"RewStatus":"2"},{},{"RewStatus":1}]}',
    );
    await openCountingLoaders(page, '/reward_inc_screen');
    await expect(cards(page)).toHaveCount(5);
    const expected: [string, string][] = [
      ['Completed', GREEN],
      ['Pending', RED],
      ['Pending', RED],
      ['Pending', RED],
      // A number 1 reads as the text "1".
      ['Completed', GREEN],
    ];
    for (const [i, [word, colour]] of expected.entries()) {
      // `nth` counts from 0, so this is the third line of the card and its end text, where the
      // reward row of the table above has the status.
      const status = card(page, i).locator('.history-card-line').nth(2).locator('.history-card-end');
      await expect(status).toHaveText(word);
      await expect(status).toHaveCSS('color', colour);
    }
  });

  test('rank bonus status: only "0" is Pending (red); anything else Complete (white)', async ({ page }) => {
    // The third record lacks the status and the fourth has it as null. Both have the text form
    // "null", which is not "0", so they count as complete, whereas the reward screen shows a
    // missing status as pending.
    await answer(
      page,
      'RankBonus',
      '{"Status":true,"Response":[{"RewStatus":"0"},{"RewStatus":"1"},{},{"RewStatus":null}]}',
    );
    await openCountingLoaders(page, '/rank_bonus_screen');
    await expect(cards(page)).toHaveCount(4);
    const expected: [string, string][] = [
      ['Pending', LIGHT_RED],
      ['Complete', WHITE],
      ['Complete', WHITE],
      ['Complete', WHITE],
    ];
    for (const [i, [word, colour]] of expected.entries()) {
      // The status sits at the end of the third line, as on the reward card.
      const status = card(page, i).locator('.history-card-line').nth(2).locator('.history-card-end');
      await expect(status).toHaveText(word);
      await expect(status).toHaveCSS('color', colour);
    }
  });

  test('a reply of markup only shows "Pending Response"; a line break becomes a space', async ({ page }) => {
    // `reply` is pasted in as raw JSON, so a text needs its own quotes and `null` can be passed as
    // it is. `description` is an ordinary string that `JSON.stringify` quotes and escapes.
    const ticket = (reply: string, description: string) =>
      `{"Id":1,"Subject":"Payout","TcktDescr":${JSON.stringify(description)},"IsActive":true,` +
      `"EntryDate":"2024-01-15 10:30:00.000","EntryBy":"VC1","TicketId":"T1","Entdate":"15 Jan 2024",` +
      `"CustomerName":"A","replyMsg":${reply}}`;
    await answer(
      page,
      'GetCustomerInboxDetails',
      `{"Status":true,"Response":[${ticket('"<p>&nbsp;</p>"', 'one<br>two')},${ticket('"<b>Done</b>"', '<p>x</p>')},${ticket('null', 'y')}]}`,
    );
    await openCountingLoaders(page, '/inbox_screen');
    await expect(cards(page)).toHaveCount(3);
    // The `<br>` turns into a space, so the two words do not run together. The locator matches one
    // element only, which also shows that the pending text is not a second `.ticket-text`.
    await expect(card(page, 0).locator('.ticket-text')).toHaveText('one two');
    await expect(card(page, 0).locator('.ticket-pending')).toHaveText('Pending Response');
    // Narrowed to the reply box, because the description of the same card is a `.ticket-text` as
    // well.
    await expect(card(page, 1).locator('.ticket-reply .ticket-text')).toHaveText('Done');
    await expect(card(page, 1).locator('.ticket-pending')).toHaveCount(0);
    // A null reply ends in the same pending text as the reply of the first ticket, which held
    // markup only.
    await expect(card(page, 2).locator('.ticket-pending')).toHaveText('Pending Response');
  });

  test('an outbox ticket without description shows the word null', async ({ page }) => {
    await answer(
      page,
      'GetCustomerOutboxDetails',
      '{"Status":true,"Response":[{"Subject":"Hi","Entdate":"x"}]}',
    );
    await openCountingLoaders(page, '/outbox_screen');
    // The description is shown in its text form, so an absent one reads "null" rather than staying
    // empty as an absent optional text does.
    await expect(card(page, 0).locator('.ticket-text')).toHaveText('null');
  });

  test('a banner without a picture address shows the error icon', async ({ page }) => {
    await answer(page, 'banner', '{"Status":true,"Response":[{"SrNo":1},{"SrNo":2}]}');
    await openCountingLoaders(page, '/banner_screen');
    await expect(cards(page)).toHaveCount(2);
    // Both boxes have to reach the failed state: a record without an address still gets its card
    // and does not stay in a loading state.
    await expect(topPage(page).locator('.banner-box[data-state=failed]')).toHaveCount(2);
  });

  test('a level record without a sponsor shows a lone hyphen', async ({ page }) => {
    await answer(page, 'DownlineReport', '{"Status":true,"Response":[{"CustomerId":"VM9","Levels":2}]}');
    await openCountingLoaders(page, '/levelview_screen');
    await expect(cards(page)).toHaveCount(1);
    // `Package_Cost` is a text form and shows "null", while the absent status and both sponsor
    // parts are optional and stay empty, so only the hyphen between the two parts remains.
    expect(await cardLines(card(page, 0))).toEqual([
      ['Mem Id: VM9', 'Level 2'],
      ['Amount: null', 'Status: '],
      ['\tSponsor Id: -'],
    ]);
  });
});
