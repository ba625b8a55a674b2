/*
 * Drives the app from its report screens into the web view frame and back, then checks how the
 * report table draws, scrolls and animates. A typical web view test opens a report, starts waiting
 * for the page request, presses a button in the first line, compares the requested address and
 * then looks inside the frame. The signed-in member and its code are set anew before each test and
 * end up in the expected addresses. Routes, prepared answers and request listeners are registered
 * before the step that triggers the request, because they do not act on requests already made.
 */
import type { Page, Request } from '@playwright/test';

import { expect, expectRoute, type MemberRecord, seedSignedInMember, test, topPage } from './support/app';
import { answer, endpointUrl, envelope } from './support/requests';

function row(page: Page, line: number) {
  return topPage(page).locator(`[role=row][aria-rowindex="${line + 1}"]`);
}

/** The page request the web view makes for a server-rendered page. */
function pageRequest(page: Page, path: string): Promise<Request> {
  // Call this before the click and await it afterwards: a request that went out before the wait
  // began is never reported. The path is given without its leading slash and must match in full,
  // including upper and lower case. The query is ignored here, so the tests compare the whole
  // address themselves.
  return page.waitForRequest((req) => new URL(req.url()).pathname === `/${path}`);
}

/** The web view's frame (the frame showing the page under the title bar). */
function webViewFrame(page: Page) {
  return topPage(page).frameLocator('iframe.web-view-frame');
}

/** How often the page in the web view called the browser's print (counted in the frame itself). */
function framePrints(page: Page): Promise<number | undefined> {
  // The callback runs in the frame, so `window` is the frame's window and not the app's. The
  // result is undefined until the first print, and callers poll because the count may change
  // shortly after the click.
  return webViewFrame(page)
    .locator('body')
    .evaluate(() => (window as { framePrints?: number }).framePrints);
}

/**
 * Shared by the tests through the module, which works because one worker runs its tests one after
 * another and the hook below refills both values before each of them. Parallel workers are
 * separate processes with their own copies.
 */
let member: MemberRecord;
let code = '';

test.beforeEach(async ({ page }) => {
  member = await seedSignedInMember(page);
  // Kept as text, since it is put into addresses and compared with query values, which are
  // strings.
  code = String(member.CustomerCode);
  // Inside frames, stand in for the browser's print dialog and count its uses on the frame's window
  // (the page is sandboxed: it cannot write to the app's).
  await page.addInitScript(() => {
    // An init script runs in every frame before that document's own scripts. Leaving early in the
    // top window keeps the app's own print function as it is and limits the counting to frames.
    if (window === window.top) return;
    window.print = () => {
      const own = window as unknown as { framePrints?: number };
      own.framePrints = (own.framePrints ?? 0) + 1;
    };
  });
});

test.afterEach(({ pageErrors }) => {
  // Fails a test that otherwise passed if any page error was collected while it ran.
  expect(pageErrors).toEqual([]);
});

test('"Invoice" opens the re-purchase invoice; its print button reaches the app; back shows the report unchanged', async ({
  page,
  consoleLines,
}) => {
  // Counted from before the first navigation, so the report's initial load is request 1. The total
  // must still be 1 after going back, which shows that the report was kept and not fetched again.
  let reportRequests = 0;
  page.on('request', (req) => {
    if (endpointUrl('SelfRePurchaseReport')(new URL(req.url()))) reportRequests += 1;
  });
  await page.goto('/selfRePurchase');
  const count = topPage(page).getByTestId('report-count');
  await expect(count).toHaveText(/^\d+ records found$/);
  const countText = await count.innerText();
  const first = await row(page, 1).locator('[role=cell]').allInnerTexts();
  // The second cell holds the order number; the address and the text in the frame are both checked
  // against it.
  const orderId = first[1];

  const request = pageRequest(page, 'Home/RepurcahseInvoice');
  await row(page, 1).getByRole('button', { name: 'Invoice' }).click();
  // Comparing the complete address also fixes the order of the parameters and their encoding, not
  // just their values.
  expect((await request).url()).toBe(
    new URL(`/Home/RepurcahseInvoice?OrderId=${orderId}&CustomerId=${code}`, page.url()).href,
  );
  await expect(topPage(page).locator('ion-title')).toHaveText('Re-Purchase Invoice');
  const frame = webViewFrame(page);
  await expect(frame.getByText(orderId).first()).toBeVisible();
  await expect.poll(() => consoleLines.includes('onLoadStop')).toBe(true);
  await page.waitForTimeout(600); // the slide-in has ended
  await page.screenshot({ path: 'screenshots/webview-repurchase-invoice.png' });

  await frame.getByRole('button', { name: 'Print' }).click();
  // Two separate effects are checked: the console line shows that the app was told of the print,
  // and the counter below shows that the frame's print function ran too. Each must happen once for
  // one click.
  await expect.poll(() => consoleLines.filter((l) => l === 'Received Print Request from JS').length).toBe(1);
  await expect.poll(() => framePrints(page)).toBe(1);

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/selfRePurchase');
  await expect(count).toHaveText(countText);
  expect(await row(page, 1).locator('[role=cell]').allInnerTexts()).toEqual(first);
  expect(reportRequests).toBe(1);
});

test('"View Invoice" opens the member invoice of the row\'s order', async ({ page }) => {
  // The answer is read on its way to the page: the page takes it as bytes, which the browser's own
  // record of the response does not keep.
  let records: { OrderId: string }[] = [];
  await page.route(endpointUrl('ActivationInvoiceDetails'), async (route) => {
    const response = await route.fetch();
    // Filled before the answer is passed on, so by the time the table can show a line, `records`
    // already holds the data that line came from.
    records = ((await response.json()) as { Response: { OrderId: string }[] }).Response;
    await route.fulfill({ response });
  });
  await page.goto('/activationReport');
  // The pattern refuses "0 records found", so there is a first line to press and `records[0]`
  // exists.
  await expect(topPage(page).getByTestId('report-count')).toHaveText(/^[1-9]\d* records found$/);

  const request = pageRequest(page, 'Customer/MemberInvoice2');
  await row(page, 1).getByRole('button', { name: 'View Invoice' }).click();
  expect((await request).url()).toBe(
    new URL(`/Customer/MemberInvoice2?p=${records[0].OrderId}&memid=${code}`, page.url()).href,
  );
  await expect(topPage(page).locator('ion-title')).toHaveText('Activation Invoice');
  await expect(webViewFrame(page).locator('body')).toContainText(records[0].OrderId);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'screenshots/webview-activation-invoice.png' });
});

test('a "Print" cell opens the activation invoice page with the row\'s order', async ({ page }) => {
  // The invoice number and the order number differ on purpose: the address must carry ACT77 from
  // OrderId, not INV-77. The text "Print" in Quantity is what the test expects to find as a
  // button.
  await answer(
    page,
    'ActivationInvoiceDetails',
    envelope(
      '[{"InvoiceNo":"INV-77","Quantity":"Print","TotalAmount":1180.0,"ReceiptDt":"01/02/2026","OrderId":"ACT77"}]',
    ),
  );
  await page.goto('/activationReport');
  const request = pageRequest(page, 'home/ViewMemberInvoice');
  // Without `exact`, the name would match any button whose name merely contains "print", in any
  // case.
  await row(page, 1).getByRole('button', { name: 'Print', exact: true }).click();
  expect((await request).url()).toBe(
    new URL(`/home/ViewMemberInvoice?id=ACT77&CustomerId=${code}`, page.url()).href,
  );
  await expect(topPage(page).locator('ion-title')).toHaveText('Activation Invoice');
});

test('"View" opens the income statement of the line\'s year and month', async ({ page }) => {
  await page.goto('/monthlyIncomeSalary');
  await expect(topPage(page).getByTestId('report-count')).toHaveText(/^[1-9]\d* records found$/);
  const cells = await row(page, 1).locator('[role=cell]').allInnerTexts();
  // Year and month are taken from the line as displayed, so the address must repeat exactly what
  // the user sees in the third and fourth cells.
  const [year, month] = [cells[2], cells[3]];
  const request = pageRequest(page, 'Customer/GetCustomerInComeDetails_Summary');
  await row(page, 1).getByRole('button', { name: 'View' }).click();
  expect((await request).url()).toBe(
    new URL(
      `/Customer/GetCustomerInComeDetails_Summary?CustomerId=${code}&Year=${year}&MonthName=${month}`,
      page.url(),
    ).href,
  );
  await expect(topPage(page).locator('ion-title')).toHaveText('Income Statement');
  await expect(webViewFrame(page).locator('body')).toContainText(month);
});

test('a "VORX" order number opens the order details with its own text', async ({ page }) => {
  await page.goto('/selfRePurchase');
  const orderCell = row(page, 1).getByRole('button', { name: /VORX/ });
  const orderId = await orderCell.innerText();
  const request = page.waitForRequest((req) =>
    endpointUrl('ViewSelfRePurchaseOrderDetails')(new URL(req.url())),
  );
  await orderCell.click();
  // The order number travels in the request body as a form field, unlike the invoice pages, which
  // get it in the address.
  expect((await request).postData()).toBe(`OrderId=${orderId}`);
  await expect(topPage(page).getByText('Order Details', { exact: true })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/selfRePurchase');
});

test('values appended to a page address are sent as query components', async ({ page }) => {
  // The order number contains the characters that have a meaning in an address. Unencoded, "&"
  // would start a second CustomerId parameter and "#" would cut off everything after it, including
  // the real member code.
  await answer(
    page,
    'SelfRePurchaseReport',
    envelope('[{"SrNo":1,"OrderId":"R1&CustomerId=VC999#top","OrderDate":"01/02/2026","TotalAmount":10.0}]'),
  );
  await page.goto('/selfRePurchase');
  const request = pageRequest(page, 'Home/RepurcahseInvoice');
  await row(page, 1).getByRole('button', { name: 'Invoice' }).click();
  const url = new URL((await request).url());
  // Checks the raw query: "&" becomes %26, "=" becomes %3D and "#" becomes %23. The next check
  // parses it again and must find a single CustomerId, the member's own.
  expect(url.search).toBe(`?OrderId=R1%26CustomerId%3DVC999%23top&CustomerId=${code}`);
  expect(url.searchParams.getAll('CustomerId')).toEqual([code]);
});

test('a page that cannot be loaded is logged, and the screen still goes back', async ({
  page,
  consoleLines,
}) => {
  // On the context: the page's request is made by the page-script worker, not by the page.
  await page.context().route(
    (url) => url.pathname === '/Home/RepurcahseInvoice',
    (route) => route.abort('connectionrefused'),
  );
  await page.goto('/selfRePurchase');
  await row(page, 1).getByRole('button', { name: 'Invoice' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Re-Purchase Invoice');
  await expect.poll(() => consoleLines.includes('onLoadError')).toBe(true);
  // Checked only after the error line has appeared, so the load has already had its outcome;
  // looking earlier would pass without proving anything.
  expect(consoleLines).not.toContain('onLoadStop');
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/selfRePurchase');
});

test('a page sees its own address and query, and can print as it loads: the script came first', async ({
  page,
  consoleLines,
}) => {
  // A server page whose own scripts read its query and print at once (as some invoices do).
  await page.context().route(
    (url) => url.pathname === '/Home/RepurcahseInvoice',
    (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<!doctype html><html><head><title>Invoice</title><script>' +
          'window.addEventListener("DOMContentLoaded", function () {' +
          ' document.getElementById("order").textContent =' +
          '   new URLSearchParams(location.search).get("OrderId") + " at " + location.pathname;' +
          '});' +
          'window.print();' +
          '</script></head><body><p id="order">?</p></body></html>',
      }),
  );
  await answer(
    page,
    'SelfRePurchaseReport',
    envelope('[{"SrNo":1,"OrderId":"R77","OrderDate":"01/02/2026","TotalAmount":10.0}]'),
  );
  await page.goto('/selfRePurchase');
  await row(page, 1).getByRole('button', { name: 'Invoice' }).click();
  // The paragraph starts as "?" and changes only if the page's script could read both the order
  // number from its query and its own path.
  await expect(webViewFrame(page).locator('#order')).toHaveText('R77 at /Home/RepurcahseInvoice');
  // This page prints from a script in its head, before the body is parsed. The message can arrive
  // only if the app's hook was in place before that script ran.
  await expect.poll(() => consoleLines.filter((l) => l === 'Received Print Request from JS').length).toBe(1);
  await expect.poll(() => framePrints(page)).toBe(1);
  const address = await webViewFrame(page)
    .locator('body')
    .evaluate(() => location.href);
  expect(address).toBe(new URL(`/Home/RepurcahseInvoice?OrderId=R77&CustomerId=${code}`, page.url()).href);
});

test("a server page's script cannot reach the app's storage, and its print still reaches the app", async ({
  page,
  consoleLines,
}) => {
  // A page of the app's own origin whose script tries everything the app keeps on the device.
  await page.context().route(
    (url) => url.pathname === '/Home/RepurcahseInvoice',
    (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body:
          '<!doctype html><html><head><script>' +
          'async function probe() {' +
          '  const tries = {' +
          '    localStorage: () => String(localStorage.length),' +
          '    cookie: () => document.cookie,' +
          '    parent: () => String(parent.document.title),' +
          '    indexedDB: () => new Promise((ok, no) => {' +
          '      const open = indexedDB.open("velmora-credentials");' +
          '      open.onsuccess = () => ok(open.result.objectStoreNames.length);' +
          '      open.onerror = () => no(open.error);' +
          '    }),' +
          '  };' +
          '  const out = {};' +
          '  for (const [name, run] of Object.entries(tries)) {' +
          '    try { out[name] = "read " + String(await run()); } catch (e) { out[name] = "denied"; }' +
          '  }' +
          '  document.getElementById("probe").textContent = JSON.stringify(out);' +
          '}' +
          'window.addEventListener("DOMContentLoaded", probe);' +
          '</script></head><body><p id="probe">?</p>' +
          '<button onclick="window.print()">Print</button></body></html>',
      }),
  );
  await page.goto('/selfRePurchase');
  // The app's own storage holds the member and the sealed token.
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  await row(page, 1).getByRole('button', { name: 'Invoice' }).click();
  const probe = webViewFrame(page).locator('#probe');
  // The probes run one after another and asynchronously, and the result is written once at the
  // end. Until the "?" is gone there is nothing to parse.
  await expect(probe).not.toHaveText('?');
  // A successful attempt would give "read " followed by the value, so even an empty cookie or a
  // length of 0 would differ from "denied".
  expect(JSON.parse((await probe.textContent()) ?? '{}')).toEqual({
    localStorage: 'denied',
    cookie: 'denied',
    parent: 'denied',
    indexedDB: 'denied',
  });
  await expect.poll(() => consoleLines.includes('onLoadStop')).toBe(true);
  await webViewFrame(page).getByRole('button', { name: 'Print' }).click();
  await expect.poll(() => consoleLines.filter((l) => l === 'Received Print Request from JS').length).toBe(1);
  await expect.poll(() => framePrints(page)).toBe(1);
});

test.describe('the report table', () => {
  /** The element that scrolls the table up and down (the page body, or the report's own area). */
  async function scrollTable(page: Page, to: 'end' | 'start'): Promise<void> {
    await topPage(page)
      .locator('.vt-table')
      .evaluate(async (table, where) => {
        // Climbs from the table to the nearest ancestor whose content overflows, so the same
        // helper serves reports that scroll with the page and reports that scroll in their own
        // area. It returns as soon as the position is set, without waiting for new lines to be
        // drawn; callers therefore follow it with expectations that retry.
        for (let node = table.parentElement; node; node = node.parentElement) {
          // An ion-content element does not scroll itself; its inner scroll element has to be
          // asked for, and that call is asynchronous.
          const el =
            node.tagName === 'ION-CONTENT'
              ? await (node as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
              : node;
          // The margin of 10 pixels passes over ancestors that overflow only slightly, for
          // instance by rounding.
          if (el.scrollHeight > el.clientHeight + 10) {
            // Setting the full height is enough for the end, as the browser limits scrollTop to
            // the largest possible position.
            el.scrollTop = where === 'end' ? el.scrollHeight : 0;
            return;
          }
        }
        throw new Error('nothing scrolls the table');
      }, to);
  }

  test('draws only the lines near the screen, yet every line is reached by scrolling both ways', async ({
    page,
  }) => {
    await page.goto('/myDownline');
    const count = topPage(page).getByTestId('report-count');
    // At least three digits means 100 lines or more, so finding fewer than 60 rows in the document
    // proves that not all lines are drawn.
    await expect(count).toHaveText(/^\d{3,} records found$/);
    // Takes the number before the first space: "250 records found" gives 250.
    const total = Number((await count.innerText()).split(' ')[0]);
    const lines = topPage(page).locator('.vt-row');
    expect(await lines.count()).toBeLessThan(60);

    await scrollTable(page, 'end');
    const last = row(page, total);
    await expect(last.locator('[role=cell]').first()).toHaveText(String(total));
    await expect(last).toBeInViewport();
    await expect(last).not.toHaveClass(/vt-divided/); // the last line has no divider
    expect(await lines.count()).toBeLessThan(60);

    await scrollTable(page, 'start');
    await expect(row(page, 1).locator('[role=cell]').first()).toHaveText('1');
    await expect(row(page, 1)).toBeInViewport();
  });

  test('in a report whose table area scrolls by itself, the last of 2,000 lines is reached too', async ({
    page,
  }) => {
    const orders = Array.from(
      { length: 2000 },
      (_, i) =>
        `{"OrderId":"ORD${i + 1}","OrderDate":"01/02/2026","TotalAmount":"10.00","OrderStatus":"Paid"}`,
    );
    await answer(page, 'SelfPurchaseReport', envelope(`[${orders.join(',')}]`));
    await page.goto('/orderReport');
    await expect(topPage(page).getByTestId('report-count')).toHaveText('2000 records found');
    await scrollTable(page, 'end');
    // The first cell is not the order number, so the second one is read. ORD2000 belongs to the
    // last generated order, where `i` is 1999.
    await expect(row(page, 2000).locator('[role=cell]').nth(1)).toHaveText('ORD2000');
    await expect(row(page, 2000)).toBeInViewport();
    expect(await topPage(page).locator('.vt-row').count()).toBeLessThan(60);
  });

  test('shades odd lines, divides lines, and brings the first lines in with their timings', async ({
    page,
  }) => {
    await page.goto('/myDirectTeam');
    await expect(topPage(page).getByTestId('report-count')).toHaveText(/^\d{2,} records found$/);
    const timings = await topPage(page)
      .locator('.vt-row')
      .evaluateAll((rows) =>
        rows.slice(0, 14).map((el) => {
          const style = getComputedStyle(el);
          // A row without a running entrance gives no animation and is recorded as 0, so the rows
          // must be read soon after they appear. The comparison below also needs at least 14 drawn
          // rows.
          const [animation] = el.getAnimations();
          return {
            background: style.backgroundColor,
            divider: style.borderBottomWidth,
            duration: animation ? Number(animation.effect?.getTiming().duration) : 0,
          };
        }),
      );
    // Each line takes 50 ms longer than the one before, starting at 400 and stopping at 1000: the
    // line at index 12 reaches 400 + 12 × 50 = 1000, and index 13 stays there instead of taking
    // 1050.
    expect(timings.map((t) => t.duration)).toEqual([
      400, 450, 500, 550, 600, 650, 700, 750, 800, 850, 900, 950, 1000, 1000,
    ]);
    expect(new Set(timings.filter((_, i) => i % 2 === 0).map((t) => t.background))).toEqual(
      new Set(['rgb(31, 31, 31)']), // the card colour
    );
    expect(new Set(timings.filter((_, i) => i % 2 === 1).map((t) => t.background))).toEqual(
      new Set(['rgb(46, 46, 46)']), // a shade of grey 900 that shows on the #1F1F1F card
    );
    expect(new Set(timings.map((t) => t.divider))).toEqual(new Set(['1px']));

    // Once shown, the table does not replay its entrance for lines drawn later.
    await page.waitForTimeout(1100);
    await scrollTable(page, 'end');
    const late = topPage(page).locator('.vt-row').last();
    await expect(late).toBeInViewport();
    // The wait before scrolling outlasts the longest entrance of 1000 ms, so an animation found
    // here could only have been started for a line drawn later.
    expect(await late.evaluate((el) => el.getAnimations().length)).toBe(0);
  });

  test('a wide table scrolls sideways to its last column; it and its placeholder look finished', async ({
    page,
  }) => {
    // The empty function only gives the variable a value to start with. The promise runs its
    // callback at once, so `release` is the real resolver before the route is registered.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the report's request until `release` is called, which keeps the placeholder on screen
    // long enough to be checked and captured.
    await page.route(endpointUrl('MyDirectTeamReport'), async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/myDirectTeam');
    await expect(topPage(page).getByRole('progressbar', { name: 'Loading table' })).toBeVisible();
    await page.screenshot({ path: 'screenshots/table-shimmer.png' });
    release();

    const lastHeader = topPage(page).getByRole('columnheader', { name: 'Direction' });
    await expect(lastHeader).toBeVisible();
    // The header counts as visible although it lies outside the screen. Ratio 1 asks for the whole
    // element, so a partly cut header still counts as not reached before the scroll and would fail
    // the check after it.
    await expect(lastHeader).not.toBeInViewport({ ratio: 1 });
    await page.waitForTimeout(1100); // the entrance has ended
    await page.screenshot({ path: 'screenshots/table-wide.png' });
    await lastHeader.scrollIntoViewIfNeeded();
    await expect(lastHeader).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: 'screenshots/table-wide-right.png' });
  });
});
