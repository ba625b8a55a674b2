/*
 * Checks searching, filtering, sorting and CSV export on the report, card, chart and tree screens.
 * Most tests answer the report request with a small fixed team, so the expected rows and counts
 * can be worked out by hand; the card list and chart tests derive their expectations from what the
 * page shows. The helpers look inside the page returned by topPage. The export tests start waiting
 * for the download before they click, then compare the file's text with fixed lines or with the
 * table on screen.
 */
import type { Page } from '@playwright/test';

import { expect, gotoRoute, openAsMember, test, topPage } from './support/app';
import { expectKept } from './support/kept_answers';
import { endpointUrl, envelope } from './support/requests';

const countLine = (page: Page) => topPage(page).getByTestId('report-count');
const search = (page: Page) => topPage(page).locator('ion-searchbar input');
/**
 * Columns count from 1: 1 is the serial number, 2 the member ID, 3 the name and 5 the joining
 * date. The texts are read once without retrying, so a check that does retry, such as the count
 * line or aria-sort, usually comes first.
 */
const columnTexts = (page: Page, column: number) =>
  topPage(page).locator(`.vt-row [role=cell]:nth-child(${column})`).allTextContents();
const header = (page: Page, title: string) =>
  topPage(page).getByRole('columnheader').filter({ hasText: title });

/** A small downline whose names, legs, statuses and dates make every rule show. */
function member(id: string, name: string, reg: string, leg: 'Left' | 'Right', status: string) {
  // Some fields follow from the arguments: only an Active member gets an activation date, equal to
  // the joining date, and the leg sets both DeviedBy and Direction. SrNo is 0 for everyone, so the
  // serial numbers on screen come from the position in the answer.
  return {
    SrNo: 0,
    CustomerId: id,
    CustomerName: name,
    RegDate: reg,
    ActiveDate: status === 'Active' ? reg : null,
    SponsorerId: 'VM100001',
    Levels: 1,
    DeviedBy: leg === 'Left' ? 1 : 2,
    Package_Name: 'Starter',
    Status: status,
    Direction: leg,
  };
}
/**
 * This order is sorted by neither ID, name nor date, so each sort visibly moves rows and returning
 * to the server's order can be told apart.
 */
const TEAM = [
  member('VM200003', 'Zoë Patel', '02/01/2026', 'Left', 'Active'),
  member('VM200001', 'asha Rao', '15/12/2025', 'Right', 'Inactive'),
  member('VM200010', 'Émile Dsouza', '01/02/2025', 'Left', 'Inactive'),
  member('VM200002', 'Bharat Singh', '30/06/2025', 'Right', 'Active'),
];

test.describe('find and sort in a report', () => {
  test('search, a chip and a sort on the downline, with the count line', async ({ page }) => {
    await page.route(endpointUrl('MyDownlineReport'), (route) =>
      route.fulfill({ contentType: 'application/json', body: envelope(JSON.stringify(TEAM)) }),
    );
    await openAsMember(page, '/myDownline');
    await expect(countLine(page)).toHaveText('4 records found');

    // Matches VM200003, VM200001 and VM200002 but not VM200010, hence 3 of 4; the lower-case input
    // shows that case is ignored.
    await search(page).fill('vm20000');
    await expect(countLine(page)).toHaveText('3 of 4 records');
    await search(page).fill('RAO');
    await expect(countLine(page)).toHaveText('1 of 4 records');
    expect(await columnTexts(page, 3)).toEqual(['asha Rao']);
    await search(page).fill('');
    await expect(countLine(page)).toHaveText('4 records found');

    // A chip narrows to its value; a second chip row combines with it; a second tap lets go.
    const inactive = topPage(page).getByRole('button', { name: 'Inactive', exact: true });
    // Two members are inactive, asha Rao and Émile Dsouza; adding the Left chip leaves only Émile,
    // VM200010. The exact match on the button's name keeps other buttons containing the word out.
    await inactive.click();
    await expect(inactive).toHaveAttribute('aria-pressed', 'true');
    await expect(countLine(page)).toHaveText('2 of 4 records');
    await topPage(page).getByRole('button', { name: 'Left', exact: true }).click();
    await expect(countLine(page)).toHaveText('1 of 4 records');
    expect(await columnTexts(page, 2)).toEqual(['VM200010']);
    await topPage(page).getByRole('button', { name: 'Left', exact: true }).click();
    await inactive.click();
    await expect(countLine(page)).toHaveText('4 records found');

    // Dates sort as dates (day first), not as texts; then reversed; then the server's order again.
    const joined = header(page, 'Date of Joining');
    await expect(joined).toHaveAttribute('aria-sort', 'none');
    await joined.getByRole('button').click();
    await expect(joined).toHaveAttribute('aria-sort', 'ascending');
    // Sorted as text, 02/01/2026 would come second; as a date it is the latest and comes last.
    expect(await columnTexts(page, 5)).toEqual(['01/02/2025', '30/06/2025', '15/12/2025', '02/01/2026']);
    // A line keeps its serial number: it names the line in the server's order.
    expect(await columnTexts(page, 1)).toEqual(['3', '4', '2', '1']);
    await joined.getByRole('button').click();
    await expect(joined).toHaveAttribute('aria-sort', 'descending');
    expect(await columnTexts(page, 5)).toEqual(['02/01/2026', '15/12/2025', '30/06/2025', '01/02/2025']);
    await joined.getByRole('button').click();
    await expect(joined).toHaveAttribute('aria-sort', 'none');
    expect(await columnTexts(page, 2)).toEqual(['VM200003', 'VM200001', 'VM200010', 'VM200002']);

    // Names by the locale's rules: case and accents do not push a name to the end.
    await header(page, 'Name').getByRole('button').click();
    // Plain character codes would give Bharat, Zoë, asha, Émile, since capitals precede small
    // letters and É follows both.
    expect(await columnTexts(page, 3)).toEqual(['asha Rao', 'Bharat Singh', 'Émile Dsouza', 'Zoë Patel']);
  });

  test('the filter and sort stay through the kept copy, Retry and the fresh answer', async ({ page }) => {
    // The route handler reads this variable at each request, so assigning it changes the next
    // answer without registering the route again.
    let answerWith: readonly object[] | 'offline' = TEAM;
    await page.route(endpointUrl('MyDownlineReport'), (route) =>
      answerWith === 'offline'
        ? route.abort('internetdisconnected')
        : route.fulfill({ contentType: 'application/json', body: envelope(JSON.stringify(answerWith)) }),
    );
    // A first visit keeps the answer for reading offline.
    await openAsMember(page, '/myDownline');
    await expect(countLine(page)).toHaveText('4 records found');
    // The copy must be stored before the answers stop, because the offline visit below has nothing
    // else to show.
    await expectKept(page, 1);

    // No answer: the kept copy, searched, chipped and sorted.
    answerWith = 'offline';
    await gotoRoute(page, '/myDownline');
    await expect(topPage(page).getByText(/^No answer from the server/)).toBeVisible();
    // All four names contain an "a" except Émile Dsouza's, and the Right chip leaves asha Rao and
    // Bharat Singh: 2 of 4.
    await search(page).fill('a');
    await topPage(page).getByRole('button', { name: 'Right', exact: true }).click();
    await header(page, 'Name').getByRole('button').click();
    await expect(countLine(page)).toHaveText('2 of 4 records');
    expect(await columnTexts(page, 3)).toEqual(['asha Rao', 'Bharat Singh']);

    // Answered again, Retry: the fresh answer (one member more) comes through the same search, chip and sort.
    answerWith = [...TEAM, member('VM200011', 'Aarav Nair', '05/05/2025', 'Right', 'Active')];
    // The new member is on the right leg and has an "a" in the name, so the count becomes 3 of 5
    // and the name sort puts Aarav first, although the answer lists him last.
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(countLine(page)).toHaveText('3 of 5 records');
    expect(await columnTexts(page, 3)).toEqual(['Aarav Nair', 'asha Rao', 'Bharat Singh']);
    await expect(search(page)).toHaveValue('a');
    await expect(header(page, 'Name')).toHaveAttribute('aria-sort', 'ascending');
  });
});

test('a card list filters its cards as the member types, with the count line', async ({ page }) => {
  await openAsMember(page, '/myref_history');
  const cards = topPage(page).locator('.history-item');
  await expect(cards.first()).toBeVisible();
  const total = await topPage(page).locator('.history-list [data-index]').count();
  expect(total).toBeGreaterThan(1);
  const firstText = (await cards.first().locator('.history-card-line').first().textContent()) ?? '';
  // The search word is the last word of the first card's first line, so at least that card must
  // match whatever the data is. It is typed in capitals to show that case does not matter.
  const word = firstText.trim().split(/\s+/).pop() ?? '';
  await search(page).fill(word.toUpperCase());
  await expect(countLine(page)).toHaveText(/^\d+ of \d+ records$/);
  for (const text of await cards.allTextContents()) expect(text.toLowerCase()).toContain(word.toLowerCase());
  await search(page).fill('no card says this');
  await expect(countLine(page)).toHaveText(/^0 of \d+ records$/);
  await search(page).fill('');
  // Unlike the downline report, which goes back to "4 records found", the card list drops its
  // count line once the search is empty.
  await expect(countLine(page)).toHaveCount(0);
});

test('a filtered, sorted report shared as CSV reads back line by line as shown', async ({ page }) => {
  // The added name holds both a comma and double quotes, the characters that CSV has to quote and
  // double.
  const team = [...TEAM, member('VM200020', 'Rao, "Ash" Asha', '10/10/2025', 'Right', 'Active')];
  await page.route(endpointUrl('MyDownlineReport'), (route) =>
    route.fulfill({ contentType: 'application/json', body: envelope(JSON.stringify(team)) }),
  );
  await openAsMember(page, '/myDownline');
  await topPage(page).getByRole('button', { name: 'Right', exact: true }).click();
  // Two clicks on the heading lead from unsorted through ascending to descending, so the newest
  // date comes first.
  await header(page, 'Date of Joining').getByRole('button').click();
  await header(page, 'Date of Joining').getByRole('button').click();
  await expect(countLine(page)).toHaveText('3 of 5 records');

  const download = page.waitForEvent('download');
  await topPage(page).getByTestId('report-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^my-downline-team-\d{4}-\d{2}-\d{2}\.csv$/);
  const bytes = await (await file.createReadStream()).toArray();
  // The chunks are joined before decoding, because a character of several bytes may be split
  // between two of them.
  const text = Buffer.concat(bytes).toString('utf8');
  expect(text.startsWith('\uFEFF')).toBe(true);
  // slice(1) drops the byte order mark checked above, and the final empty item shows that the last
  // line ends in CRLF too. The serial numbers 2, 5, 4 are positions in the server's order, and the
  // inactive member's missing activation date leaves an empty field.
  expect(text.slice(1).split('\r\n')).toEqual([
    'Sr No,Member ID,Name,Sponsor ID,Date of Joining,Date of Activation,Direction',
    '2,VM200001,asha Rao,VM100001,15/12/2025,,Right',
    '5,VM200020,"Rao, ""Ash"" Asha",VM100001,10/10/2025,10/10/2025,Right',
    '4,VM200002,Bharat Singh,VM100001,30/06/2025,30/06/2025,Right',
    '',
  ]);
  // The same lines, in the same order, as the table shows them.
  expect(await columnTexts(page, 2)).toEqual(['VM200001', 'VM200020', 'VM200002']);
});

test("At a Glance shares a chart's figures as CSV, as its figures table reads", async ({ page }) => {
  await openAsMember(page, '/insights');
  const card = topPage(page).getByTestId('insight-income');
  const exportButton = card.getByTestId('report-export');
  await expect(exportButton).toBeVisible({ timeout: 15_000 });
  // This runs inside the browser and returns the table, headings included, as plain arrays of cell
  // texts.
  const table = await card
    .getByTestId('insight-table')
    .evaluate((t) =>
      [...(t as HTMLTableElement).rows].map((r) => [...r.cells].map((c) => c.textContent ?? '')),
    );
  const download = page.waitForEvent('download');
  await exportButton.click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(
    /^at-a-glance-monthly-income-last-twelve-months-\d{4}-\d{2}-\d{2}\.csv$/,
  );
  const text = Buffer.concat(await (await file.createReadStream()).toArray()).toString('utf8');
  // Mirrors the quoting expected of the export: a value with a comma, quote or line break is
  // wrapped and its quotes doubled, so a,b becomes "a,b"; anything else stays bare.
  const quoted = (v: string) => (/[",\r\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v);
  expect(text).toBe('\uFEFF' + table.map((row) => row.map(quoted).join(',') + '\r\n').join(''));
  // One heading row and twelve monthly rows. Without this count an empty table and an equally
  // empty file would agree.
  expect(table.length).toBe(13);
});

test('the team tree shares the branch in focus as CSV, each member before its team', async ({ page }) => {
  // Émile's sponsor is changed to VM200003, which places him beneath Zoë. The left leg is thus two
  // levels deep, while the right leg holds only asha Rao.
  await page.route(endpointUrl('MyDownlineReportLeft'), (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: envelope(JSON.stringify([TEAM[0], { ...TEAM[2], SponsorerId: 'VM200003' }])),
    }),
  );
  await page.route(endpointUrl('MyDownlineReportRight'), (route) =>
    route.fulfill({ contentType: 'application/json', body: envelope(JSON.stringify([TEAM[1]])) }),
  );
  await openAsMember(page, '/teamTree');
  const download = page.waitForEvent('download');
  await topPage(page).getByTestId('report-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^team-tree-\d{4}-\d{2}-\d{2}\.csv$/);
  const text = Buffer.concat(await (await file.createReadStream()).toArray()).toString('utf8');
  // Only the first three columns are compared. Splitting at each comma works because no name in
  // this team contains one. The expected order goes down a branch before moving on: Zoë, then
  // Émile beneath her, then asha Rao.
  expect(
    text
      .slice(1)
      .split('\r\n')
      .map((l) => l.split(',').slice(0, 3).join(',')),
  ).toEqual([
    'Member ID,Name,Sponsor ID',
    'VM200003,Zoë Patel,VM100001',
    'VM200010,Émile Dsouza,VM200003',
    'VM200001,asha Rao,VM100001',
    '',
  ]);
});
