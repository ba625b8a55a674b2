/*
 * Checks the report pages in a browser: their headers, count line, loading and failed states, and
 * how odd answers from the server are shown. Each test starts signed in and ends with a check that
 * the page raised no errors. Most of the control lies in the network: a test holds back, replaces
 * or aborts an endpoint's answer before opening the route, then reads the count line and the
 * table's cells. The count line doubles as the signal that a report has loaded, so cells are read
 * after it. Answers are written as raw JSON text where the way a number is spelled decides whether
 * it can be read.
 */
import type { Page, Route } from '@playwright/test';

import { expect, seedSignedInMember, test, topPage } from './support/app';
import { keptSizes } from './support/kept_answers';
import { answer, endpointUrl, envelope } from './support/requests';

/** Every table report: its route, app-bar title and column titles. */
const REPORTS: ReadonlyArray<{ route: string; title: string; headers: string[] }> = [
  {
    route: '/orderReport',
    title: 'Order Report',
    headers: ['Sr.No', 'Order Id', 'Order Date', 'Order Amount', 'Status'],
  },
  {
    route: '/selfRePurchase',
    title: 'Self Re-Purchase Report',
    // The last band title is empty on screen; assistive technology reads it as "Action".
    headers: ['Sr No', 'Order Id', 'Order Date', 'Order Amount', 'Order From', 'Status', 'Action'],
  },
  {
    route: '/selfIncome',
    title: 'Self Income',
    headers: [
      'Sr No',
      'From Date',
      'To Date',
      'Customer Id',
      'Customer Name',
      'Business',
      'Member Commission %',
      'Income',
    ],
  },
  {
    route: '/differenceIncome',
    title: 'Difference Income',
    headers: [
      'Sr No',
      'From Date',
      'To Date',
      'From Customer Id',
      'From Customer Name',
      'Customer Id',
      'Customer Name',
      'Level',
      'Business',
      'Diff Commission %',
      'Income',
    ],
  },
  {
    route: '/leadershipIncome',
    title: 'Leadership Income',
    headers: ['Sr No', 'Level', 'Total', 'TDS', 'Admin Charge', 'Payable', 'Date'],
  },
  {
    route: '/royaltyIncome',
    title: 'Royalty Income',
    headers: [
      'Sr No',
      'Customer Id',
      'Customer Name',
      'Rank Name',
      'Total',
      'TDS',
      'Admin Charge',
      'Payable',
      'Date',
    ],
  },
  {
    route: '/monthlyIncomeSalary',
    title: 'Monthly Income Summery',
    headers: [
      'Sr No',
      'Action',
      'Year',
      'Month',
      'Self Income',
      'Difference Income',
      'Royality Income',
      'Leadership Income',
      'Sub Total',
    ],
  },
  {
    route: '/myDownline',
    title: 'My Downline Team',
    headers: [
      'Sr No',
      'Member ID',
      'Name',
      'Sponsor ID',
      'Date of Joining',
      'Date of Activation',
      'Direction',
    ],
  },
  {
    route: '/myDirectTeam',
    title: 'My Direct Team',
    headers: [
      'Sr No',
      'Member ID',
      'Name',
      'Sponsor ID',
      'Date of Joining',
      'Date of Activation',
      'Package Name',
      'Mobile No',
      'Direction',
    ],
  },
  {
    route: '/teamRePurchase',
    title: 'Team Re-Purchase Report',
    headers: ['Sr No', 'Customer Id', 'Customer Name', 'Date', 'Amount', 'Total BV', 'Level'],
  },
  {
    route: '/activationReport',
    title: 'Activation Invoice',
    headers: ['Sr No', 'Invoice No', 'Quantity', 'Final Price', 'Activation Date', 'Print'],
  },
  {
    route: '/rankReward',
    title: 'Rank & Reward',
    headers: ['Sr No', 'RankName', 'Rank Income', 'Rank Reward', 'Trips', 'Rank Achive Status'],
  },
];

/**
 * Both tabs of the left-right page share these eight titles. They are the seven of "/myDownline"
 * with "Package Name" added at the end.
 */
const LEFT_RIGHT_HEADERS = [
  'Sr No',
  'Member ID',
  'Name',
  'Sponsor ID',
  'Date of Joining',
  'Date of Activation',
  'Direction',
  'Package Name',
];

/**
 * Fits any loaded report, an empty one included, but not "Fetching records...", so matching it
 * means that the answer has been read. The word stays plural for one record. Tests that need at
 * least one line must check the number as well.
 */
const COUNT = /^\d+ records found$/;

/** Holds requests to `endpoint` until the returned function is called; counts them. */
async function holdBack(page: Page, endpoint: string) {
  const held: Route[] = [];
  let released = false;
  await page.route(endpointUrl(endpoint), async (route) => {
    // After release, a request made later goes straight through; otherwise a retry or a second
    // visit would be held with nobody left to free it.
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    // A getter, so each poll reads the current length instead of a number copied when the object
    // was made. It counts requests now waiting and goes back to 0 once release has emptied the
    // list.
    get count() {
      return held.length;
    },
    async release() {
      // The flag is set before the loop because the loop awaits: a request arriving in between
      // would otherwise join a list that has already been emptied and never be answered.
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

function countLine(page: Page) {
  return topPage(page).getByTestId('report-count');
}

/**
 * Rows count from 1 for the first record, while aria-rowindex gives 1 to the header band, hence
 * the added 1: cellTexts(page, 1) reads the row with index 2. It does not wait, and a row that is
 * not drawn gives an empty list, so call it after the count line has appeared or inside a poll.
 */
function cellTexts(page: Page, row: number) {
  return topPage(page)
    .locator(`[role=row][aria-rowindex="${row + 1}"] [role=cell]`)
    .allInnerTexts();
}

// Runs before each test's own page.goto, so the first page opened already finds a signed-in
// member.
test.beforeEach(async ({ page }) => {
  await seedSignedInMember(page);
});

// Turns an uncaught error in the page into a failure even when the test's own checks passed. It
// applies to the whole file, so a new test needs no such line of its own.
test.afterEach(({ pageErrors }) => {
  expect(pageErrors).toEqual([]);
});

test.describe('every table report', () => {
  // The loop declares one test per report while the file is loaded, so a broken report fails under
  // its own route and the others still run.
  for (const { route, title, headers } of REPORTS) {
    test(`${route} shows its count line and headers`, async ({ page }) => {
      await page.goto(route);
      const top = topPage(page);
      await expect(top.getByText(title, { exact: true }).first()).toBeVisible();
      await expect(countLine(page)).toHaveText(COUNT);
      // Given an array, toHaveText requires as many elements as entries, in the same order, so a
      // missing, extra or moved column fails.
      await expect(top.locator('[role=columnheader]')).toHaveText(headers);
      // "12 records found" gives 12. The check for more than 0 is needed since the pattern above
      // accepts an empty report, and the cell checks below need a first line.
      const count = Number((await countLine(page).innerText()).split(' ')[0]);
      expect(count).toBeGreaterThan(0);
      // Ties the lines to the header: each title has one cell under it, and the first cell holds
      // the serial number, which starts at 1.
      expect(await cellTexts(page, 1)).toHaveLength(headers.length);
      expect((await cellTexts(page, 1))[0]).toBe('1');
    });
  }

  test('/myDownlineLeftRight shows a count line and the headers on each tab', async ({ page }) => {
    await page.goto('/myDownlineLeftRight');
    const top = topPage(page);
    await expect(top.getByText('Downline Left-Right', { exact: true })).toBeVisible();
    // Both panes are checked without tapping a tab, so each must be in the document and loaded
    // from the start.
    for (const side of ['left', 'right']) {
      const tab = top.getByTestId(`downline-${side}`);
      await expect(tab.getByTestId('report-count')).toHaveText(COUNT);
      await expect(tab.locator('[role=columnheader]')).toHaveText(LEFT_RIGHT_HEADERS);
    }
    // The labels read as written, not in capitals (what is drawn, so the inner text).
    await expect(top.locator('ion-segment-button')).toHaveText(['Left', 'Right'], { useInnerText: true });
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'screenshots/downline-left-right-tabs.png' });
    await top.locator('ion-segment-button', { hasText: 'Right' }).click();
    // The headers of the right pane were in the document before the tap, so visibility in the
    // viewport is what shows that the tab has changed.
    await expect(top.getByTestId('downline-right').locator('[role=columnheader]').first()).toBeInViewport();
  });
});

test.describe('while the answer is held back', () => {
  for (const route of ['/myDirectTeam', '/rankReward', '/orderReport']) {
    test(`${route} shows "Fetching records..." over the placeholder`, async ({ page }) => {
      // Links each route in the loop to the endpoint its page calls. A route added to the loop
      // needs an entry here as well; the "!" merely quiets the type check, and the hold would then
      // be placed on undefined.
      const endpoint = {
        '/myDirectTeam': 'MyDirectTeamReport',
        '/rankReward': 'RankIncomeDetails',
        '/orderReport': 'SelfPurchaseReport',
      }[route]!;
      // The hold comes before the page opens. Placed afterwards, the answer might already be in
      // and the loading state gone.
      const held = await holdBack(page, endpoint);
      await page.goto(route);
      await expect(countLine(page)).toHaveText('Fetching records...');
      await expect(topPage(page).getByRole('progressbar', { name: 'Loading table' })).toBeVisible();
      await expect(topPage(page).locator('.vt-bar-line')).toHaveCount(10);
      await held.release();
      await expect(countLine(page)).toHaveText(COUNT);
      // The placeholder must leave the document, not just be covered, or assistive technology
      // would still find a progress bar beside the finished table.
      await expect(topPage(page).getByRole('progressbar', { name: 'Loading table' })).toHaveCount(0);
    });
  }

  test('a spinner-style report shows the spinner and no count line', async ({ page }) => {
    const held = await holdBack(page, 'SelfIncomeDetails');
    await page.goto('/selfIncome');
    await expect(topPage(page).getByTestId('my-progress')).toBeVisible();
    // This style has no "Fetching records..." line; the count line first appears together with the
    // records.
    await expect(countLine(page)).toHaveCount(0);
    await held.release();
    await expect(countLine(page)).toHaveText(COUNT);
    await expect(topPage(page).getByTestId('my-progress')).toHaveCount(0);
  });
});

// Each leg has its own hold. If the page asked for the right leg only after the left had been
// answered, the poll would stay at [1, 0] and fail, since neither request has been let go.
// Releasing them one by one then shows that a slow leg does not keep the other waiting.
test('both legs of the left-right downline are asked for at once, and each shows on its own', async ({
  page,
}) => {
  const left = await holdBack(page, 'MyDownlineReportLeft');
  const right = await holdBack(page, 'MyDownlineReportRight');
  await page.goto('/myDownlineLeftRight');
  // Neither answer has been let through, yet both requests have been sent.
  await expect.poll(() => [left.count, right.count]).toEqual([1, 1]);
  const leftTab = topPage(page).getByTestId('downline-left');
  const rightTab = topPage(page).getByTestId('downline-right');
  await expect(leftTab.getByTestId('report-count')).toHaveText('Fetching records...');
  await left.release();
  await expect(leftTab.getByTestId('report-count')).toHaveText(COUNT);
  await expect(rightTab.getByTestId('report-count')).toHaveText('Fetching records...');
  await right.release();
  await expect(rightTab.getByTestId('report-count')).toHaveText(COUNT);
});

test('opening a report twice sends two requests', async ({ page }) => {
  let requests = 0;
  page.on('request', (request) => {
    // Compares the end of the address, so the count covers this one report and not the dashboard's
    // own requests.
    if (request.url().endsWith('/MyDirectTeamReport')) requests++;
  });
  // Both visits start from the tile and go through the app's navigation, without reloading the
  // page. A report kept in memory from the first visit would leave the count at 1.
  await page.goto('/dash_screen');
  const tile = topPage(page).getByTestId('tile-Direct Team');
  await tile.click();
  await expect(topPage(page).getByText('My Direct Team', { exact: true })).toBeVisible();
  await expect(countLine(page)).toHaveText(COUNT);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page).getByTestId('tile-Direct Team')).toBeVisible();
  await topPage(page).getByTestId('tile-Direct Team').click();
  await expect(countLine(page)).toHaveText(COUNT);
  expect(requests).toBe(2);
});

test('coming back from an invoice shows the report unchanged, without a new request', async ({ page }) => {
  let requests = 0;
  page.on('request', (request) => {
    // The listener is added before the page opens, so the first load is counted too. The final
    // count of 1 therefore means that the return from the invoice sent nothing.
    if (request.url().endsWith('/SelfRePurchaseReport')) requests++;
  });
  await page.goto('/selfRePurchase');
  await expect(countLine(page)).toHaveText(COUNT);
  // Keeps the exact count and first line for comparison. Matching the general pattern after the
  // return would also accept a report with other contents.
  const count = await countLine(page).innerText();
  const firstLine = await cellTexts(page, 1);
  await topPage(page)
    .locator('[role=row][aria-rowindex="2"]')
    .getByRole('button', { name: 'Invoice' })
    .click();
  await expect(topPage(page).getByText('Re-Purchase Invoice', { exact: true })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(countLine(page)).toHaveText(count);
  // The lines are drawn again a frame after the page is back: wait for them as a member would.
  await expect.poll(() => cellTexts(page, 1)).toEqual(firstLine);
  expect(requests).toBe(1);
});

test.describe('odd answers', () => {
  test('Status false clears the list, whatever Response holds', async ({ page }) => {
    // The list holds one readable record on purpose: with the flag false it must be ignored, so an
    // empty table here comes from the flag and not from the data.
    await answer(
      page,
      'SelfIncomeDetails',
      envelope('[{"Sdate":"a","Ldate":"b","ToMemberId":"VM1","ToMemberName":"A"}]', false),
    );
    await page.goto('/selfIncome');
    await expect(countLine(page)).toHaveText('0 records found');
    await expect(topPage(page).locator('[role=cell]')).toHaveCount(0);
    // A real empty answer: the header band, then the empty state under it; not the failed state.
    await expect(topPage(page).getByTestId('empty-state')).toHaveText('No records for this period');
    await expect(topPage(page).getByTestId('load-failed')).toHaveCount(0);
  });

  test('a null Response shows no records and the header band alone', async ({ page }) => {
    // The argument is JSON text, so Response becomes a real null and not the word. It counts as an
    // empty list rather than as an answer that cannot be read, and the seven column titles stay.
    await answer(page, 'MyDownlineReport', envelope('null'));
    await page.goto('/myDownline');
    await expect(countLine(page)).toHaveText('0 records found');
    await expect(topPage(page).locator('[role=columnheader]')).toHaveCount(7);
    await expect(topPage(page).locator('[role=cell]')).toHaveCount(0);
  });

  test('one unreadable record shows the failed state, no records, and is logged twice', async ({
    page,
    consoleLines,
  }) => {
    const good =
      '{"Levels":"1","Income":"100","TDS":"5","AdminCharge":"2","Payable":"93","EDate":"2025-01-01"}';
    // Differs from the good record in type: Income is the number 100 where the text "100" is
    // expected. One such record rejects the whole answer, so the good one is not drawn either and
    // no count is shown that would pass for a complete report.
    const bad = '{"Levels":"2","Income":100,"TDS":"5","AdminCharge":"2","Payable":"93","EDate":"2025-01-01"}';
    await answer(page, 'LeadershipIncome', envelope(`[${good},${bad}]`));
    await page.goto('/leadershipIncome');
    await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
    await expect(countLine(page)).toHaveCount(0);
    await expect(topPage(page).locator('[role=cell]')).toHaveCount(0);
    // The lines are compared by their beginnings, as the rest carries details. The two prefixes
    // stand for two separate lines about the same failure.
    expect(consoleLines.some((line) => line.startsWith('LeadershipIncome Exception: '))).toBe(true);
    expect(consoleLines.some((line) => line.startsWith('NoEnvelopeError: '))).toBe(true);
  });

  test('a rank income that is not a number shows 0.00; a decimal text shows two decimals', async ({
    page,
  }) => {
    // Three spellings of Income: the text "abc" becomes 0.00, the text "1499.5" becomes 1499.50,
    // and the bare number 1500 becomes 1500.00. So this report takes numbers as well as text,
    // unlike the leadership report above.
    await answer(
      page,
      'RankIncomeDetails',
      envelope(
        '[{"Id":1,"Target":"Bronze","Income":"abc"},{"Id":2,"Target":"Silver","Income":"1499.5"},{"Income":1500}]',
      ),
    );
    await page.goto('/rankReward');
    await expect(countLine(page)).toHaveText('3 records found');
    expect((await cellTexts(page, 1)).slice(0, 3)).toEqual(['1', 'Bronze', '0.00']);
    expect((await cellTexts(page, 2)).slice(0, 3)).toEqual(['2', 'Silver', '1499.50']);
    // The third record has neither Id nor Target. Its serial number is still 3, so it comes from
    // the place in the list, and the missing name shows as an empty cell.
    expect((await cellTexts(page, 3)).slice(0, 3)).toEqual(['3', '', '1500.00']);
  });

  test('a monthly record without "MonthNames" shows null and opens the statement of month null', async ({
    page,
  }) => {
    await answer(
      page,
      'MonthlyIncomeSummary',
      envelope(
        '[{"Years":"2025","LevelIncome":"10.50","DifferenceIncome":"0","LeadershipIncome":"0","RoyalityIncome":"0","TotalAmt":"10.50"}]',
      ),
    );
    await page.goto('/monthlyIncomeSalary');
    await expect(countLine(page)).toHaveText('1 records found');
    // LevelIncome fills the "Self Income" column. The missing month is drawn as the word null, and
    // the amounts appear exactly as sent, "0" without decimals.
    expect(await cellTexts(page, 1)).toEqual(['1', 'View', '2025', 'null', '10.50', '0', '0', '0', '10.50']);
    // Waiting starts before the tap so the request cannot be missed. The pattern wants a customer
    // ID that is not empty and ends right after "MonthName=null", so anything further in the
    // address would fail.
    const statement = page.waitForRequest(
      /GetCustomerInComeDetails_Summary\?CustomerId=[^&]+&Year=2025&MonthName=null$/,
    );
    await topPage(page).getByRole('button', { name: 'View' }).click();
    await statement;
    await expect(topPage(page).getByText('Income Statement', { exact: true })).toBeVisible();
  });

  test('a direct team member without "Package_name" shows "Package"; a null activation date shows empty', async ({
    page,
  }) => {
    // The first record has just "Package", which then fills the column. The second has both keys,
    // and "Package_name" wins: "Gold" is shown, not "Starter".
    await answer(
      page,
      'MyDirectTeamReport',
      envelope(
        '[{"CustomerId":"VM9","CustomerName":"Asha","SponsorerId":"VM1","RegDate":"01/01/2026","ActiveDate":null,' +
          '"Package":"Starter","MobileNo":"9","Direction":"Left"},' +
          '{"CustomerId":"VM8","ActiveDate":"02/01/2026","Package":"Starter","Package_name":"Gold"}]',
      ),
    );
    await page.goto('/myDirectTeam');
    await expect(countLine(page)).toHaveText('2 records found');
    expect(await cellTexts(page, 1)).toEqual([
      '1',
      'VM9',
      'Asha',
      'VM1',
      '01/01/2026',
      '',
      'Starter',
      '9',
      'Left',
    ]);
    // Columns 5 and 6, counted from 0, are the activation date and the package name; the cells
    // left out of this record are not compared.
    expect((await cellTexts(page, 2)).slice(5, 7)).toEqual(['02/01/2026', 'Gold']);
  });

  test('a downline member sent under the second keys shows the same', async ({ page }) => {
    // MemberID, EntryDate and ActivationDate stand in for CustomerId, RegDate and ActiveDate, the
    // keys used by the large downline further down. Sponsor and direction are missing and show as
    // empty cells.
    await answer(
      page,
      'MyDownlineReport',
      envelope(
        '[{"MemberID":"VM7","CustomerName":"Ravi","EntryDate":"03/01/2026","ActivationDate":"04/01/2026"}]',
      ),
    );
    await page.goto('/myDownline');
    await expect(countLine(page)).toHaveText('1 records found');
    expect(await cellTexts(page, 1)).toEqual(['1', 'VM7', 'Ravi', '', '03/01/2026', '04/01/2026', '']);
  });

  test('a team re-purchase with a whole-number SubTotal cannot be read: the failed state', async ({
    page,
  }) => {
    // The subtotal is pasted in as text because the spelling matters: "1500.0" is read and "1500"
    // is not. Building the record with JSON.stringify would write both as 1500 and lose the
    // difference.
    const order = (subTotal: string) =>
      `{"OrderId":"VORX1","OrderDate":"2025-02-01","MobileNo":"9","SubTotal":${subTotal},"TotalAmount":1770.0,` +
      `"OrderStatus":"Delivered","PaymentMode":"Wallet","DeliveryType":"Home","totItems":2,"direction":"Left",` +
      `"Fullname":"Asha","Mobilenumber":"9","TotalBV":150.0,"PaymentMode1":"Wallet","customercode":"VC1","levels":2}`;
    await answer(page, 'TeamRePurchaseReport', envelope(`[${order('1500.0')},${order('1500')}]`));
    await page.goto('/teamRePurchase');
    await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
    await expect(topPage(page).locator('[role=cell]')).toHaveCount(0);

    // Removes the mixed answer first, so that the second visit gets the good record alone. That it
    // loads shows that the subtotal was what broke the first answer, although no column displays
    // it.
    await page.unrouteAll();
    await answer(page, 'TeamRePurchaseReport', envelope(`[${order('1500.0')}]`));
    await page.goto('/teamRePurchase');
    await expect(countLine(page)).toHaveText('1 records found');
    // Decimals keep the form in which they were sent: 1770.0 is shown as "1770.0", not "1770".
    expect(await cellTexts(page, 1)).toEqual(['1', 'VC1', 'Asha', '2025-02-01', '1770.0', '150.0', '2']);
  });
});

test.describe('a long report', () => {
  // Works out the last line from the count: 1500 records plus the header band give row index 1501.
  // What it returns is a locator, not an element, so it may point to a line that is not drawn
  // until the table has been scrolled.
  async function lastLine(page: Page) {
    await expect(countLine(page)).toHaveText(COUNT);
    const count = Number((await countLine(page).innerText()).split(' ')[0]);
    return topPage(page)
      .locator(`[role=row][aria-rowindex="${count + 1}"] [role=cell]`)
      .first();
  }

  test('scrolling a 1,500-line downline reaches its last line, with the header band still in view', async ({
    page,
  }) => {
    await page.goto('/myDownline');
    const last = await lastLine(page);
    const area = topPage(page).getByTestId('report-table-area');
    const header = topPage(page).locator('.vt-header');
    // The header's place before scrolling, to be compared with its place afterwards. Being in view
    // is not enough, as a header that moved a little with the lines would still pass that test.
    const top = (await header.boundingBox())?.y ?? 0;
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(last).toBeInViewport();
    await expect(header).toBeInViewport();
    // The second argument is a precision in decimal digits, and the allowed difference is half of
    // 10 to the minus precision. With -0.5 that is about 1.6 pixels, room for rounding but not for
    // real movement.
    expect((await header.boundingBox())?.y ?? -1).toBeCloseTo(top, -0.5);
    // Keyboard users reach the area and scroll it.
    await expect(area).toHaveAttribute('tabindex', '0');
    await expect(area).toHaveAccessibleName('My Downline Team');
  });

  test('scrolling the table area reaches its last line', async ({ page }) => {
    await page.goto('/teamRePurchase');
    const last = await lastLine(page);
    await topPage(page)
      .getByTestId('report-table-area')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(last).toBeInViewport();
  });
});

test.describe('a downline too large to read on the page', () => {
  /** A downline of `n` members whose answer goes to the decoding worker (some 1 MB). */
  function downline(n: number, bad?: number) {
    // Written as text so that "2.0" reaches the reader as it stands; for Levels that spelling is
    // the unreadable one. Without a second argument no index equals bad, and each record is good.
    // The names contain escaped quotes, so a reader that mishandles escapes would show a wrong
    // name.
    const members = Array.from(
      { length: n },
      (_, i) =>
        `{"SrNo":${i + 1},"CustomerId":"VM${200000 + i}","CustomerName":"Member \\"${i}\\"",` +
        `"RegDate":"15/12/2024","ActiveDate":null,"SponsorerId":"VM100001","Levels":${i === bad ? '2.0' : '2'},` +
        `"DeviedBy":1,"Package_Name":5.0,"Status":"Active","Direction":"Left"}`,
    );
    return envelope(`[${members.join(',')}]`);
  }
  // Counts the marks the page itself leaves in its performance timeline. A new document starts
  // with an empty timeline, so the number covers the current page load.
  const decodedOffThread = (page: Page) =>
    page.evaluate(() => performance.getEntriesByName('answer decoded off thread').length);

  /** All 6,000 lines are there: the count, the first line's cells, and the last line once scrolled to. */
  async function expectWholeDownline(page: Page) {
    await expect(countLine(page)).toHaveText('6000 records found');
    expect(await cellTexts(page, 1)).toEqual([
      '1',
      'VM200000',
      'Member "0"',
      'VM100001',
      '15/12/2024',
      '',
      'Left',
    ]);
    await topPage(page)
      .getByTestId('report-table-area')
      .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Row 6001 is record 6000 below the header band. Its index in the list is 5999, so the member
    // ID is 200000 + 5999, or VM205999; a dropped or reordered line would put another ID here.
    const last = topPage(page).locator('[role=row][aria-rowindex="6001"] [role=cell]');
    await expect(last.nth(1)).toHaveText('VM205999');
  }

  for (const worker of ['in the decoding worker', 'in place where no worker can start'] as const) {
    test(`is read ${worker}: every line, in order, to the last`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the app finds no Worker from its
      // first line on. Removing it after loading could come too late.
      if (worker !== 'in the decoding worker')
        await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
      await answer(page, 'MyDownlineReport', downline(6000));
      await page.goto('/myDownline');
      await expectWholeDownline(page);
      // Shows which way was taken: the table looks the same in both cases, so without this count a
      // silent fall-back to reading in place would go unnoticed.
      expect(await decodedOffThread(page)).toBe(worker === 'in the decoding worker' ? 1 : 0);
    });
  }

  test('is kept for reading offline in the gzip worker, and read back whole while the network hangs', async ({
    page,
  }) => {
    const workers: string[] = [];
    // Added before the page opens, because the event is not repeated for workers that have already
    // started.
    page.on('worker', (worker) => workers.push(worker.url()));
    await answer(page, 'MyDownlineReport', downline(6000));
    await page.goto('/myDownline');
    // Drawn lines do not yet mean a stored copy, so the test goes on to poll the stored sizes. The
    // largest one must pass 20,000, and the 0 in the maximum covers the time when nothing has been
    // kept.
    await expect(countLine(page)).toHaveText('6000 records found');
    // The downline's own copy (other answers on the page are a few hundred bytes).
    await expect
      .poll(async () => Math.max(0, ...(await keptSizes(page))), { timeout: 10_000 })
      .toBeGreaterThan(20_000);
    expect(workers.some((url) => url.includes('gzip_worker'))).toBe(true);

    // The fresh request never answers: only the kept copy can draw the lines.
    await page.unroute(endpointUrl('MyDownlineReport'));
    // The handler neither answers nor aborts, so the request stays open. An abort would be a
    // failure the page could react to; a hanging network gives it no such signal.
    await page.route(endpointUrl('MyDownlineReport'), () => undefined);
    await page.reload();
    await expect(topPage(page).getByTestId('kept-banner')).toHaveText(/^Updating: figures from /, {
      timeout: 15_000,
    });
    await expectWholeDownline(page);
  });

  test('one unreadable record near its end: the failed state, logged with its place', async ({
    page,
    consoleLines,
  }) => {
    // Index 5990 counts from 0 and is the same number that the logged message names in
    // "Response[5990]". Placed so near the end, it shows that lines read before it are not drawn
    // as a partial report.
    await answer(page, 'MyDownlineReport', downline(6000, 5990));
    await page.goto('/myDownline');
    await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
    await expect(topPage(page).locator('[role=cell]')).toHaveCount(0);
    // The answer was decoded in the worker although it failed, so the exact message below also
    // shows that the error comes back from there with its place intact.
    expect(await decodedOffThread(page)).toBe(1);
    expect(consoleLines).toContain(
      'getMyDownlineReport Exception: JsonReadError: Response[5990].Levels: expected an integer, got the number 2.0',
    );
  });
});

test.describe('a report that got no answer', () => {
  const cases = [
    { name: 'variant A, spinner style', route: '/selfIncome', endpoint: 'SelfIncomeDetails' },
    { name: 'variant B, placeholder style', route: '/orderReport', endpoint: 'SelfPurchaseReport' },
  ];
  for (const { name, route, endpoint } of cases) {
    test(`${name}: the failed state, and Retry sends the request again and shows the records`, async ({
      page,
    }) => {
      // The increment comes before the comparison: request 1 is aborted, and each later one
      // reaches the server. A total of 2 at the end means that Retry sent one request and that the
      // page did not repeat the call by itself.
      let calls = 0;
      await page.route(endpointUrl(endpoint), (route) =>
        ++calls === 1 ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.goto(route);
      const failed = topPage(page).getByTestId('load-failed');
      await expect(failed).toContainText('The data could not be loaded.');
      // Not an empty report: no count line, no table.
      await expect(countLine(page)).toHaveCount(0);
      await expect(topPage(page).locator('[role=table]')).toHaveCount(0);
      await failed.getByRole('button', { name: 'Retry' }).click();
      // Stricter than the shared pattern: the number may not start with 0, so "0 records found" is
      // no success after a retry.
      await expect(countLine(page)).toHaveText(/^[1-9]\d* records found$/);
      await expect(failed).toHaveCount(0);
      expect(calls).toBe(2);
    });
  }

  test('a leg of the left-right downline fails alone and retries alone', async ({ page }) => {
    // Counts the right leg alone. The left one has to load while the right fails, and Retry is
    // pressed inside the right pane, so that leg's second request is the one that succeeds.
    let rightCalls = 0;
    await page.route(endpointUrl('MyDownlineReportRight'), (route) =>
      ++rightCalls === 1 ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto('/myDownlineLeftRight');
    await expect(topPage(page).getByTestId('downline-left').getByTestId('report-count')).toHaveText(COUNT);
    await topPage(page).locator('ion-segment-button', { hasText: 'Right' }).click();
    const right = topPage(page).getByTestId('downline-right');
    await right.getByRole('button', { name: 'Retry' }).click();
    await expect(right.getByTestId('report-count')).toHaveText(COUNT);
    expect(rightCalls).toBe(2);
  });
});

test('a wide report looks finished', async ({ page }) => {
  await page.goto('/differenceIncome');
  await expect(countLine(page)).toHaveText(COUNT);
  // It goes on sideways, and says so with a fade at its right edge.
  await expect(topPage(page).locator('.report-table-frame')).toHaveAttribute('data-more-right', 'true');
  await page.waitForTimeout(1200); // let the lines' entrance finish
  await page.screenshot({ path: 'screenshots/reports-difference-income.png' });
  // Scrolled sideways to the last column, the table ends with its frame.
  const area = topPage(page).getByTestId('report-table-area');
  // Scrolls the table's own area, not the page. The frame's attribute must then turn to "false",
  // so that the fade does not suggest more columns past the last one.
  await area.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(topPage(page).locator('[role=columnheader]').last()).toBeInViewport();
  await expect(topPage(page).locator('.report-table-frame')).toHaveAttribute('data-more-right', 'false');
  await page.screenshot({ path: 'screenshots/reports-difference-income-right.png' });
  await page.goto('/myDownlineLeftRight');
  await expect(topPage(page).getByTestId('downline-left').getByTestId('report-count')).toHaveText(COUNT);
  // The same wait as for the first picture, since this page draws its lines anew.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'screenshots/reports-downline-left-right.png' });
});
