/*
 * Checks the order details screen as reached from the order report: its two tabs, the two requests
 * behind them, and what shows when an answer fails, is refused or cannot be read. A test that
 * needs a fixed answer sets it first, then goes through openFirstOrder, which lands on the details
 * of whichever order the report lists first; infoValue then reads single lines of the info tab.
 * The sample answers are built as JSON text, because 1500 and 1500.0 are different cases here and
 * a JavaScript number cannot tell them apart.
 */
import type { Page } from '@playwright/test';

import { expect, expectRoute, seedSignedInMember, test, topPage } from './support/app';
import { answer, endpointUrl, envelope } from './support/requests';

const SUMMARY = 'ViewSelfRePurchaseOrderDetails';
const ITEMS = 'ViewSelfRePurchaseOrderItemDetails';

/** One order summary as the server writes it, with its number literals as given. */
const summary = (subTotal = '1500.5', totalAmount = '1770.0') =>
  `{"OrderId":"VORX10000042","OrderDate":"12/05/2026 10:15","MobileNo":"9800000001","SubTotal":${subTotal},` +
  `"TotalAmount":${totalAmount},"OrderStatus":"Delivered","DeliveryType":"Home","totItems":2,"DelAddress":null,` +
  `"Fullname":"Asha Rao","TotalBV":120.0,"PaymentMode":"Wallet","Ordertype":"Self","CustomerCode":"VC1",` +
  `"OrderPromoterType":"Member","CustomerName":"Asha Rao","CustomerIP":"10.0.0.1","DeliveryCharge":0,"tax":18,` +
  `"DiscountAmount":0,"PaymentStatus":"Paid"}`;
/**
 * Numbers come in as text so that they reach the answer as given: quantity '3.0' is written as
 * 3.0, where JSON.stringify(3.0) would write 3. The title is pasted in unescaped, so it must not
 * hold a double quote or a backslash.
 */
const item = (title: string, quantity = '3.0', bv = '12.5') =>
  `{"Path":null,"ProductCode":"P1","ProductTitle":"${title}","UnitRate":250.0,"Quantity":${quantity},` +
  `"TotalPrice":750.0,"BV":${bv},"RetailerId":"R1","OrderId":"VORX10000042","ProductMRP":300.0}`;

/** Opens the order report and taps the first order number that opens the order details. */
async function openFirstOrder(page: Page): Promise<string> {
  await page.goto('/orderReport');
  const cell = topPage(page).getByRole('button', { name: /VORX/ }).first();
  await expect(cell).toBeVisible();
  const orderId = (await cell.innerText()).trim();
  await cell.click();
  // Waits for the title alone, so this also returns when the order itself could not be loaded and
  // the failed state is showing.
  await expect(topPage(page).getByText('Order Details', { exact: true })).toBeVisible();
  return orderId;
}

/**
 * A string given as hasText matches any part of a row's text, ignoring case. The label must
 * therefore single out one row, since the assertions fail when a locator matches several.
 */
function infoValue(page: Page, label: string) {
  return topPage(page).locator('.od-info-row', { hasText: label }).locator('.od-value');
}

test.beforeEach(async ({ page }) => {
  await seedSignedInMember(page);
});

test.afterEach(({ pageErrors }) => {
  expect(pageErrors).toEqual([]);
});

test('an order number in the order report opens its details, both parts asked for at once', async ({
  page,
}) => {
  const asked: string[] = [];
  // Listens before the page opens so that neither request is missed. The body is kept beside the
  // name, which lets the order number be compared too.
  page.on('request', (req) => {
    const name = new URL(req.url()).pathname.split('/').pop() ?? '';
    if (name === SUMMARY || name === ITEMS) asked.push(`${name} ${req.postData()}`);
  });
  // Started before the tap and awaited after it; a wait begun later could miss an answer that has
  // already come.
  const summaryAnswer = page.waitForResponse((res) => endpointUrl(SUMMARY)(new URL(res.url())));
  const orderId = await openFirstOrder(page);
  const order = ((await (await summaryAnswer).json()) as { Response: Record<string, unknown>[] }).Response[0];

  expect(asked.sort()).toEqual([`${SUMMARY} OrderId=${orderId}`, `${ITEMS} OrderId=${orderId}`]);
  await expect(topPage(page).getByRole('tab', { name: 'Order Info' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(infoValue(page, 'Order Id')).toHaveText(orderId);
  await expect(infoValue(page, 'Order status')).toHaveText(String(order.OrderStatus));
  await expect(infoValue(page, 'Customer')).toHaveText(String(order.CustomerName));
  await expect(infoValue(page, 'Created on')).toHaveText(String(order.OrderDate));

  await topPage(page).getByRole('tab', { name: 'Products' }).click();
  await expect(topPage(page).getByRole('tab', { name: 'Products' })).toHaveAttribute('aria-selected', 'true');
  // A ratio of 1 asks for the whole card inside the viewport, so the picture is not taken halfway
  // through the slide.
  await expect(topPage(page).locator('.od-product').first()).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'screenshots/order-details-products.png' });

  // A swipe back to the first page selects its tab.
  await topPage(page)
    .locator('.od-track')
    .evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(topPage(page).getByRole('tab', { name: 'Order Info' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(infoValue(page, 'Order Id')).toBeInViewport();

  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expectRoute(page, '/orderReport');
});

test('the summary and the items show their numbers as the shop writes them', async ({ page }) => {
  // The second summary differs in status and amounts, so a screen that took the wrong record would
  // show "Second".
  await answer(
    page,
    SUMMARY,
    envelope(`[${summary()},${summary('1.5', '2.0').replace('Delivered', 'Second')}]`),
  );
  await answer(page, ITEMS, envelope(`[${item('Green Tea')},${item('Hair Oil', '2.0', '4.0')}]`));
  await openFirstOrder(page);

  await expect(infoValue(page, 'Order status')).toHaveText('Delivered'); // the first summary only
  // The subtotal keeps the digits it was sent with, while the total is brought to two decimals:
  // 1770.0 becomes 1770.00.
  await expect(infoValue(page, 'Order subtotal')).toHaveText('₹1500.5 (excl tax)');
  await expect(infoValue(page, 'Order total')).toHaveText('₹1770.00');
  await expect(infoValue(page, 'Payment status')).toHaveText('Paid');
  await page.screenshot({ path: 'screenshots/order-details-info.png' });

  await topPage(page).getByRole('tab', { name: 'Products' }).click();
  const products = topPage(page).locator('.od-product');
  await expect(products).toHaveCount(2);
  await expect(products.nth(0)).toContainText('Green Tea');
  await expect(products.nth(0)).toContainText('MRP: ₹300.0');
  await expect(products.nth(0)).toContainText('Qty: 3.0');
  await expect(products.nth(0)).toContainText('DP: ₹250.0');
  await expect(products.nth(0)).toContainText('BV: ₹12.5');
  await expect(products.nth(0)).toContainText('Total: ₹750.0');
  await expect(products.nth(1)).toContainText('Qty: 2.0');
});

test.describe('"No Data Found"', () => {
  test('an order the server does not know (Status false on both)', async ({ page }) => {
    await answer(page, SUMMARY, envelope('[]', false));
    await answer(page, ITEMS, envelope('[]', false));
    await openFirstOrder(page);
    await expect(topPage(page).getByText('No Data Found', { exact: true })).toBeVisible();
    await expect(topPage(page).getByRole('tab', { name: 'Order Info' })).toBeVisible();
    await expect(topPage(page).locator('.od-card')).toHaveCount(0);
  });

  test('a summary with a whole-number SubTotal cannot be read, even though the items arrive', async ({
    page,
    consoleLines,
  }) => {
    await answer(page, SUMMARY, envelope(`[${summary('1500')}]`));
    await answer(page, ITEMS, envelope(`[${item('Green Tea')}]`));
    await openFirstOrder(page);
    // Unreadable is not "no such order": the failed state, with "Retry".
    await expect(topPage(page).getByTestId('load-failed')).toBeVisible();
    await expect(topPage(page).getByText('No Data Found', { exact: true })).toHaveCount(0);
    // consoleLines is read once, without retrying, so this check follows the wait for the failed
    // state.
    expect(consoleLines.some((line) => line.startsWith('purchaseOrderDetailModelFromJson Exception: '))).toBe(
      true,
    );
  });
});

test('items that cannot be read show the failed state under "Products" while "Order Info" shows', async ({
  page,
}) => {
  await answer(page, SUMMARY, envelope(`[${summary()}]`));
  // The envelope itself arrives, but with null where the list of items belongs; this screen takes
  // that as unreadable, not as empty.
  await answer(page, ITEMS, envelope('null'));
  await openFirstOrder(page);
  await expect(infoValue(page, 'Order total')).toHaveText('₹1770.00');
  await topPage(page).getByRole('tab', { name: 'Products' }).click();
  const products = topPage(page).getByRole('tabpanel', { name: 'Products' });
  await expect(products).toBeInViewport();
  await expect(topPage(page).locator('.od-product')).toHaveCount(0);
  await expect(products.getByTestId('load-failed')).toBeVisible();
});

test('Retry after a failed summary asks again and shows the order', async ({ page }) => {
  let calls = 0;
  // The counter goes up before it is compared: call 1 is aborted, call 2 and later ones get the
  // summary.
  await page.route(endpointUrl(SUMMARY), (route) =>
    ++calls === 1
      ? route.abort('internetdisconnected')
      : route.fulfill({ contentType: 'application/json', body: envelope(`[${summary()}]`) }),
  );
  await answer(page, ITEMS, envelope(`[${item('Green Tea')}]`));
  await openFirstOrder(page);
  await topPage(page).getByRole('button', { name: 'Retry' }).click();
  await expect(infoValue(page, 'Order total')).toHaveText('₹1770.00');
  expect(calls).toBe(2);
});
