/*
 * Requests the printable pages from a running sandbox and compares them with the JSON reports,
 * then calls the money and markup helpers directly. One sandbox is built before the first test and
 * shared by the page tests. Its setup asks the report endpoints for an invoice order, a
 * re-purchase order and an income month, so the page addresses use values that exist in the seeded
 * data. The escaping test renames the demo member in that shared database, so a page test added
 * after it would see the new name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMER_CODE } from '../db/seed';
import { amountInWords, escapeHtml, html, numberInWords, rupees } from '../lib/pages_html';
import { CORE_AREAS } from '../sandbox_areas';
import { createTestSandbox, type TestSandbox } from '../test_support';
import { pagesArea } from './pages';

/**
 * Marks a page as printable: finished documents must contain exactly this text, and the not-found
 * page must not.
 */
const PRINT_BUTTON = 'onclick="window.print()"';

let sandbox: TestSandbox;
/** A real activation invoice, re-purchase order and income month of the demo member. */
let invoiceOrder: string;
let order: string;
let month: { Years: string; MonthNames: string };
/** An order of another member. */
let foreignOrder: string;

/**
 * Posts a form holding just the member code and unwraps the answer: the body is JSON text whose
 * Response property holds the rows. T is asserted, not checked, so a wrong field name shows up as
 * undefined in the caller.
 */
async function responseOf<T>(name: string, code = DEMO_CUSTOMER_CODE): Promise<T[]> {
  return (JSON.parse((await sandbox.form(name, { UserId: code })).body) as { Response: T[] }).Response;
}

beforeAll(async () => {
  sandbox = await createTestSandbox({ members: 300, areas: [...CORE_AREAS, pagesArea] });
  // The first row is taken without a check, so the seed must give the demo member at least one row
  // per report. An empty order list throws here and fails the whole file before a page is
  // requested.
  invoiceOrder = (await responseOf<{ OrderId: string }>('ActivationInvoiceDetails'))[0].OrderId;
  order = (await responseOf<{ OrderId: string }>('SelfRePurchaseReport'))[0].OrderId;
  month = (await responseOf<{ Years: string; MonthNames: string }>('MonthlyIncomeSummary'))[0];
  // The not-found test relies on this order belonging to somebody other than the demo member.
  const teamOrder = (await responseOf<{ OrderId: string }>('TeamRePurchaseReport'))[0];
  foreignOrder = teamOrder.OrderId;
});
afterAll(async () => {
  await sandbox.close();
});

describe('server-rendered pages', () => {
  // Addresses as the app builds them: the page path with the values appended unencoded.
  const pages: readonly (readonly [string, () => string, string])[] = [
    [
      'member invoice',
      () => `/Customer/MemberInvoice2?p=${invoiceOrder}&memid=${DEMO_CUSTOMER_CODE}`,
      'Activation Invoice',
    ],
    [
      'activation invoice',
      () => `/home/ViewMemberInvoice?id=${invoiceOrder}&CustomerId=${DEMO_CUSTOMER_CODE}`,
      'Activation Invoice',
    ],
    [
      'order invoice by the "Print" address',
      () => `/home/ViewMemberInvoice?id=${order}&CustomerId=${DEMO_CUSTOMER_CODE}`,
      'Re-Purchase Invoice',
    ],
    [
      're-purchase invoice',
      () => `/Home/RepurcahseInvoice?OrderId=${order}&CustomerId=${DEMO_CUSTOMER_CODE}`,
      'Re-Purchase Invoice',
    ],
    [
      'income statement',
      () =>
        `/Customer/GetCustomerInComeDetails_Summary?CustomerId=${DEMO_CUSTOMER_CODE}&Year=${month.Years}&MonthName=${month.MonthNames}`,
      'Income Statement',
    ],
  ];

  // The addresses are functions because the table is read while the tests are collected, before
  // beforeAll has set the order ids and the month. Plain strings would be built too early.
  it.each(pages)('the %s is a whole HTML document with a print button', async (_label, url, title) => {
    const page = await sandbox.get(url());
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    // Checking both ends shows that the layout encloses the content and that nothing is cut off.
    // trimEnd allows a closing line break.
    expect(page.body.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page.body.trimEnd().endsWith('</html>')).toBe(true);
    expect(page.body).toContain(`<title>${title} · Velmora</title>`);
    expect(page.body).toContain(PRINT_BUTTON);
    // The pattern accepts the opening tag with or without attributes. When nothing matches, match
    // returns null, which toHaveLength rejects as well.
    expect(page.body.match(/<main[\s>]/g)).toHaveLength(1);
    expect(page.body.match(/<\/main>/g)).toHaveLength(1);
  });

  it('the re-purchase invoice shows the order total that the order report gives', async () => {
    const [summary] = (
      JSON.parse((await sandbox.form('ViewSelfRePurchaseOrderDetails', { OrderId: order })).body) as {
        Response: { TotalAmount: number }[];
      }
    ).Response;
    const page = await sandbox.get(
      `/Home/RepurcahseInvoice?OrderId=${order}&CustomerId=${DEMO_CUSTOMER_CODE}`,
    );
    // The report gives rupees, but the formatter takes paise: 1770.5 becomes 177050 and prints as
    // ₹1,770.50. Rounding removes the floating-point remainder of the multiplication.
    expect(page.body).toContain(rupees(Math.round(summary.TotalAmount * 100)));
    expect(page.body).toContain(order);
  });

  it('the statement shows the month total of the summary report', async () => {
    const summary = (
      await responseOf<{ Years: string; MonthNames: string; TotalAmt: string }>('MonthlyIncomeSummary')
    )[0];
    const page = await sandbox.get(
      `/Customer/GetCustomerInComeDetails_Summary?CustomerId=${DEMO_CUSTOMER_CODE}&Year=${summary.Years}&MonthName=${summary.MonthNames}`,
    );
    expect(page.body).toContain(`${summary.MonthNames} ${summary.Years}`);
    // TotalAmt is text here, so it is turned into a number first. Number gives NaN for grouped
    // text such as "1,500.00", so the report has to send plain digits.
    expect(page.body).toContain(rupees(Math.round(Number(summary.TotalAmt) * 100)));
  });

  // Each row spoils one condition of an otherwise valid request: the record is unknown, belongs to
  // another member, has no customer code beside it, or the month cannot be read. "An order that is
  // no invoice" uses the demo member's own order, which ViewMemberInvoice does show;
  // MemberInvoice2 looks at activation invoices alone.
  it.each([
    ['an unknown order', () => `/Home/RepurcahseInvoice?OrderId=VORX0&CustomerId=${DEMO_CUSTOMER_CODE}`],
    [
      "another member's order",
      () => `/Home/RepurcahseInvoice?OrderId=${foreignOrder}&CustomerId=${DEMO_CUSTOMER_CODE}`,
    ],
    ['an order without a customer code', () => `/Home/RepurcahseInvoice?OrderId=${order}&CustomerId=`],
    ['an unknown invoice', () => `/Customer/MemberInvoice2?p=VACT9999999&memid=${DEMO_CUSTOMER_CODE}`],
    ['an invoice of someone else', () => `/Customer/MemberInvoice2?p=${invoiceOrder}&memid=VC700007`],
    ['an order that is no invoice', () => `/Customer/MemberInvoice2?p=${order}&memid=${DEMO_CUSTOMER_CODE}`],
    [
      'a month that does not exist',
      () =>
        `/Customer/GetCustomerInComeDetails_Summary?CustomerId=${DEMO_CUSTOMER_CODE}&Year=2026&MonthName=Smarch`,
    ],
    [
      'a malformed year',
      () =>
        `/Customer/GetCustomerInComeDetails_Summary?CustomerId=${DEMO_CUSTOMER_CODE}&Year=20x6&MonthName=May`,
    ],
    [
      'an injection-looking customer code',
      () => `/Customer/GetCustomerInComeDetails_Summary?CustomerId=x'%20OR%201=1--&Year=2026&MonthName=May`,
    ],
  ])('%s gives the not-found page', async (_label, url) => {
    const page = await sandbox.get(url());
    expect(page.statusCode).toBe(404);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // One pattern covers both titles, as the invoice pages and the statement page name the missing
    // document differently.
    expect(page.body).toMatch(/<h1>(Invoice|Statement) not found<\/h1>/);
    expect(page.body).not.toContain(PRINT_BUTTON);
  });

  it('values from the database and the address are escaped', async () => {
    const name = '<img src=x onerror=alert(1)> & "Q"';
    const update = await sandbox.json('ProfileUpdate', {
      UserId: DEMO_CUSTOMER_CODE,
      Token: '',
      FullName: name,
      CompeleteAddress: '<b>12</b> Lake View',
    });
    // Confirms the write first; a refused update would otherwise surface only as a puzzling
    // missing text further down.
    expect((JSON.parse(update.body) as { Status: boolean }).Status).toBe(true);
    const page = await sandbox.get(
      `/Home/RepurcahseInvoice?OrderId=${order}&CustomerId=${DEMO_CUSTOMER_CODE}`,
    );
    expect(page.body).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Q&quot;');
    expect(page.body).toContain('&lt;b&gt;12&lt;/b&gt; Lake View');
    expect(page.body).not.toContain('<img');
    // The not-found message repeats the requested order id, so text from the address needs the
    // same escaping as stored values.
    const missing = await sandbox.get(
      `/Home/RepurcahseInvoice?OrderId=<script>x</script>&CustomerId=${DEMO_CUSTOMER_CODE}`,
    );
    expect(missing.body).toContain('&lt;script&gt;x&lt;/script&gt;');
    expect(missing.body).not.toContain('<script>');
  });
});

describe('page texts', () => {
  // Input is in paise. Grouping is Indian, three digits at the end and pairs before them:
  // 12,345,678 paise are 123456.78 rupees, written 1,23,456.78. A minus goes before the currency
  // sign.
  it.each([
    [0, '₹0.00'],
    [5, '₹0.05'],
    [150_000, '₹1,500.00'],
    [12_345_678, '₹1,23,456.78'],
    [1_000_000_000, '₹1,00,00,000.00'],
    [-2_550, '-₹25.50'],
  ])('%i paise shows as %s', (paise, text) => {
    expect(rupees(paise)).toBe(text);
  });

  // Input is in whole rupees, counted in lakh (100,000) and crore (10,000,000). 1,234,567 splits
  // into 12 lakh, 34 thousand, 5 hundred and 67.
  it.each([
    [0, 'Zero'],
    [15, 'Fifteen'],
    [90, 'Ninety'],
    [101, 'One Hundred One'],
    [1500, 'One Thousand Five Hundred'],
    [100_000, 'One Lakh'],
    [1_234_567, 'Twelve Lakh Thirty Four Thousand Five Hundred Sixty Seven'],
    [250_000_000, 'Twenty Five Crore'],
  ])('%i in words is "%s"', (value, words) => {
    expect(numberInWords(value)).toBe(words);
  });

  it('amounts in words carry the paise', () => {
    // 177,050 paise are 1,770 rupees and 50 paise. 50,900 paise are exactly 509 rupees, and the
    // paise part is then left out instead of being written as zero.
    expect(amountInWords(177_050)).toBe('Rupees One Thousand Seven Hundred Seventy and Fifty Paise Only');
    expect(amountInWords(50_900)).toBe('Rupees Five Hundred Nine Only');
  });

  it('the template escapes values but keeps nested markup', () => {
    expect(escapeHtml(`<a href="x">Tom & 'Jerry'</a>`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; &#39;Jerry&#39;&lt;/a&gt;',
    );
    // Plain strings are escaped, results of the template go in unchanged, arrays are joined
    // without a separator under the same rule for each element, and null prints nothing.
    expect(html`<p>${'<b>'}${html`<i>${'&'}</i>`}${[html`<em>x</em>`, '>']}${null}</p>`.markup).toBe(
      '<p>&lt;b&gt;<i>&amp;</i><em>x</em>&gt;</p>',
    );
  });
});
