/**
 * The shop: the product listing (chips, search, grid, detail sheet, add to cart) and the cart with its
 * totals and checkout check, against the sandbox, with odd answers supplied by request interception.
 * Tests that change a cart each sign in as a member of their own, so they can run side by side.
 */
import type { Page, Request, Route } from '@playwright/test';

import { ANSWER_LOST, LOAD_FAILED, REFRESH_FAILED } from '@/utils/feedback_texts';

import { SANDBOX_API_KEY, SANDBOX_FALLBACK_TOKEN } from '../sandbox/lib/config';
import {
  expect,
  expectRoute,
  gotoRoute,
  loginRecord,
  memberPreferences,
  type MemberRecord,
  secretSafeTest,
  seedPreferences,
  topPage,
} from './support/app';

/** The console check of `secretSafeTest`, plus the page errors (a screen must never throw into the page). */
const test = secretSafeTest.extend<{ pageErrors: string[] }>({
  // Playwright sets this fixture up only for tests that name it. The listener goes on before the
  // test body runs, so errors from the first navigation count too. The test receives the live
  // array, which keeps filling, and nothing is asserted here: a test that takes it has to compare
  // it with [] itself, as its last step.
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
  },
});

const SCREENSHOTS = 'screenshots';
/**
 * Each pattern is anchored at the end, so it matches only a URL that stops at the method name,
 * without a query string. With no g flag, test() keeps no position between calls, which lets the
 * request listeners below reuse the same constants.
 */
const LISTING = /\/api\/VELM\/GetProductListing$/;
const COUNT = /\/api\/VELM\/GetCartCount$/;
const ADD = /\/api\/VELM\/AddtoCartActivationProduct$/;
const ITEMS = /\/api\/VELM\/GetCartItems$/;
/** Seeded members other than the demo member share this password. */
const MEMBER_PASSWORD = 'Member@1234';

/**
 * Ionic can keep earlier pages in the DOM beneath the current one, so page content is looked up
 * through topPage. Sheets and toasts are overlays that Ionic presents outside the page element,
 * which is why those helpers search the whole page instead.
 */
const cards = (page: Page) => topPage(page).getByTestId('product-card');
const card = (page: Page, code: string) =>
  topPage(page).locator(`[data-testid=product-card][data-code="${code}"]`);
const sheet = (page: Page) => page.getByTestId('product-sheet');
/**
 * Waits until the product sheet has been presented: its content is drawn before that, and Ionic
 * ignores Escape on a sheet not yet presented (a busy machine shows the gap).
 */
async function sheetUp(page: Page): Promise<void> {
  await expect(page.locator('ion-modal.product-sheet-modal')).toHaveClass(/show-modal/);
}

/**
 * Toasts can overlap while an older one is still leaving; last() picks the one added most
 * recently.
 */
const snackbar = (page: Page) => page.locator('ion-toast[data-testid=snackbar]').last();
const badge = (page: Page) => topPage(page).getByTestId('cart-badge');
const lines = (page: Page) => topPage(page).getByTestId('cart-line');

/** Signs `userId` in (the demo member unless told), token included; pushes the token for the console check. */
async function signIn(page: Page, tokens: string[], userId?: string): Promise<MemberRecord> {
  // Without a userId both arguments go as undefined, which leaves the choice of account and
  // password to loginRecord.
  const record = await loginRecord(page.request, userId, userId ? MEMBER_PASSWORD : undefined);
  if (typeof record.UserKey === 'string') tokens.push(record.UserKey);
  // Callers sign in before they open a route, so the app finds its preferences on its first start.
  await seedPreferences(page, memberPreferences(record));
  return record;
}

/** A screenshot of the top page once it has fully come in. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

/**
 * Header and message are read as properties of the ion-toast element. The two toHaveJSProperty
 * checks retry until they match; a pattern is tested against a single reading, so the header check
 * has to come first to wait for the right toast.
 */
async function expectSnack(page: Page, header: string, message: string | RegExp): Promise<void> {
  const snack = snackbar(page);
  await expect(snack).toHaveJSProperty('header', header);
  if (typeof message === 'string') await expect(snack).toHaveJSProperty('message', message);
  else expect(String(await snack.evaluate((el) => (el as HTMLIonToastElement).message))).toMatch(message);
}

/**
 * The spread comes last, so a test names only what differs from the default. Nothing is
 * recalculated: the default Discount of 50 is 200 − 150, and a test that changes ProductMRP or
 * SaleRate passes a fitting Discount as well.
 */
const product = (fields: Record<string, unknown>) => ({
  ProductCode: 'T1',
  ProductTitle: 'Test Soap',
  RootCategoryName: 'Personal Care',
  CategoryName: 'Bath',
  SubCategoryName: 'Soaps',
  ProductMRP: 200,
  SaleRate: 150,
  Img1: '',
  ProductDescription: '',
  GstPer: 18,
  ProductStatus: 'Active',
  Discount: 50,
  AvlStock: 5,
  ...fields,
});
/**
 * Discount is the saving on one unit, here 200 − 150 = 50, whatever the Quantity. As in product,
 * overridden prices do not update it.
 */
const cartLine = (fields: Record<string, unknown>) => ({
  PKID: 1,
  ProductCode: 'T1',
  ProductTitle: 'Test Soap',
  SubCategoryName: 'Soaps',
  ProductMRP: 200,
  SaleRate: 150,
  Discount: 50,
  Quantity: 1,
  image1: '',
  StockStatus: 1,
  ...fields,
});
/**
 * A refusal still carries StatusCode '200', and fulfil sends it with HTTP 200, so Status false is
 * what tells the app that the answer holds no data.
 */
const envelope = (response: unknown, status = true) =>
  JSON.stringify({
    Status: status,
    Message: status ? 'Success' : 'No data',
    StatusCode: '200',
    Response: response,
  });
/**
 * Returns a route handler with a fixed body. It can be handed to page.route as it is, or built and
 * called at once with a route when the body has to be worked out for each request.
 */
const fulfil = (body: string) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body });

/**
 * Types the listing JSON for the cast in the first test. The cast checks nothing at run time, so a
 * renamed field would turn up as undefined in the expectations built from it.
 */
interface SandboxProduct {
  ProductCode: string;
  ProductTitle: string;
  Img1: string;
  RootCategoryName: string;
  AvlStock: number;
}

// No answer is intercepted in this group, so the titles, prices and cart contents expected here
// follow the sandbox's seed data and have to change with it.
test.describe('the shop against the sandbox', () => {
  test('browse from the drawer, filter by a chip, search a word that only the markup holds, open a sheet', async ({
    page,
    tokens,
    pageErrors,
  }) => {
    await signIn(page, tokens);
    await page.goto('/dash_screen');
    await expectRoute(page, '/dash_screen');
    // The wait starts before the drawer is opened; started after the click, it could miss a fast
    // answer. The same answer then supplies the expected chips, counts and picture, so these
    // follow the catalogue.
    const listing = page.waitForResponse(LISTING);
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer').getByTestId('drawer-Purchase').click();
    await expectRoute(page, '/purchaseListing');
    const catalogue = ((await (await listing).json()) as { Response: SandboxProduct[] }).Response;
    await expect(topPage(page).getByRole('heading', { name: 'Purchase Products' })).toBeVisible();

    // Chips: "All", then each root category once, in order of first appearance.
    const roots = [...new Set(catalogue.map((p) => p.RootCategoryName))];
    // Given an array, toHaveText checks the number of chips and their order as well as their
    // texts.
    await expect(topPage(page).getByTestId('category-chip')).toHaveText(['All', ...roots]);
    await expect(topPage(page).getByRole('button', { name: 'All', pressed: true })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    await page.waitForTimeout(600); // pictures in
    await shot(page, 'shop-grid');

    await topPage(page).getByTestId('category-chip').filter({ hasText: 'Food' }).click();
    const food = catalogue.filter((p) => p.RootCategoryName === 'Food');
    await expect(cards(page)).toHaveCount(food.length);
    // One expected text per food product means that each card shown must carry the badge, not
    // merely the first.
    await expect(topPage(page).getByTestId('category-badge')).toHaveText(food.map(() => 'Food'));

    await topPage(page).getByTestId('category-chip').filter({ hasText: 'All' }).click();
    const search = topPage(page).getByRole('textbox', { name: 'Search products' });
    await expect(search).toHaveAttribute('placeholder', 'Search products by title or description...');
    // The word is in the stored description but not in the text shown, so a single hit means the
    // search reads the raw field. The sheet check further down confirms that the word stays out of
    // sight.
    await search.fill('KESAR');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('card-title')).toHaveText('Sandal Turmeric Face Pack');
    // The first card now holds another product: the picture it shows and loads is that product's.
    const packPicture = catalogue.find((p) => p.ProductCode === 'VP1017')?.Img1;
    // If the catalogue lacks this product, the expected src becomes 'no picture', so the check
    // fails instead of comparing with undefined.
    await expect(cards(page).locator('img')).toHaveAttribute('src', packPicture ?? 'no picture');
    await expect(cards(page).locator('.product-picture')).toHaveAttribute('data-state', 'loaded');

    await cards(page).click();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).getByRole('heading', { name: 'Sandal Turmeric Face Pack' })).toBeVisible();
    await expect(sheet(page)).toContainText('Personal Care > Face Packs');
    await expect(sheet(page).getByTestId('sheet-price')).toHaveText('₹360.0');
    await expect(sheet(page).getByTestId('sheet-mrp')).toHaveText('MRP ₹450.0');
    // Tags gone, entities decoded, the tab a space; the word inside the markup is not shown.
    const description = sheet(page).getByTestId('sheet-description');
    // toHaveText collapses whitespace when it is given a string, so this compares the words, the
    // decoded & and their order, not the place of the line break.
    await expect(description).toHaveText(
      'A cooling pack of sandalwood & turmeric.\nMix with rose water; leave on for 10 minutes.',
    );
    await expect(sheet(page)).not.toContainText(/kesar/i);
    // Label and value sit in neighbouring elements with no space in the text between them, hence
    // 'Product CodeVP1017'. The saving is 450 − 360 = 90, shown with one decimal like the sheet's
    // prices.
    await expect(sheet(page).locator('.sheet-detail')).toHaveText([
      'Product CodeVP1017',
      'GST Rate18.0%',
      'Save Amount₹90.0',
    ]);
    await page.waitForTimeout(400); // the sheet's slide
    await shot(page, 'shop-sheet');
    await sheetUp(page);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();

    await topPage(page).getByRole('button', { name: 'Clear search' }).click();
    await expect(search).toHaveValue('');
    await expect(topPage(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);
    await expect(cards(page).first()).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('adding an in-stock product raises the badge; the cart shows it with the right totals', async ({
    page,
    tokens,
    pageErrors,
  }) => {
    // This member has to start with an empty cart: the missing badge, the later count of 1 and the
    // single cart line all depend on it.
    const member = await signIn(page, tokens, 'VM100004');
    // Set up before the navigation so that the request sent while the page opens is caught. It
    // also keeps that first count apart from the recount awaited after the add.
    const counted = page.waitForRequest(COUNT);
    await gotoRoute(page, '/purchaseListing');
    await counted;
    await expect(cards(page).first()).toBeVisible();
    await expect(badge(page)).toHaveCount(0);

    // An out-of-stock product cannot be added from its sheet.
    await topPage(page).getByRole('textbox', { name: 'Search products' }).fill('saffron');
    // The locator covers all cards on show, so this passes only once the search has narrowed the
    // grid to a single product.
    await expect(cards(page).getByTestId('stock-pill')).toHaveText('Out of Stock');
    await cards(page).click();
    await expect(sheet(page).getByTestId('sheet-add')).toBeDisabled();
    await expect(sheet(page).getByTestId('sheet-add')).toHaveText('Out of Stock');
    await sheetUp(page);
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await topPage(page).getByRole('button', { name: 'Clear search' }).click();

    // A product further down: after the add the member is back where they were, not at the top.
    await topPage(page)
      .getByTestId('listing-content')
      .evaluate(async (content) => {
        // An ion-content scrolls an inner element, not itself, so scrollTop has to be set on what
        // getScrollElement returns.
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = 1400;
      });
    await card(page, 'VP1012').click();
    // Both waits are in place before the click, because the add and the recount can follow each
    // other quickly. The page's first count request has already gone out, so recount can only be
    // met by a new one.
    const added = page.waitForRequest(ADD);
    const recount = page.waitForRequest(COUNT);
    await sheet(page).getByTestId('sheet-add').click();
    await expect(sheet(page)).toBeHidden();
    const request: Request = await added;
    // The body is compared as a string, so key order and number format are part of the check.
    // Amounts go as text with one decimal, Quantity as a number: 520.0 − 475.0 gives the discount
    // 45.0, and 475.0 × 1 the total.
    expect(request.postData()).toBe(
      JSON.stringify({
        CustomerCode: member.CustomerCode,
        ProductCode: 'VP1012',
        DiscountAmount: '45.0',
        ProductMRP: '520.0',
        SaleRate: '475.0',
        Quantity: 1,
        TotalAmount: '475.0',
        typ_ord: 'ACTIVE',
      }),
    );
    const headers = await request.allHeaders();
    expect(headers['x-api-key']).toBe(SANDBOX_API_KEY);
    expect(headers.authorization).toBe(`Bearer ${String(member.UserKey)}`);
    await expectSnack(page, 'Add to Cart', 'Cold Pressed Groundnut Oil added to your cart');
    await recount;
    await expect(badge(page)).toHaveText('1');
    // Clicking the card needed it on screen; finding it there again shows that the add and the
    // recount did not send the list back to the top.
    await expect(card(page, 'VP1012')).toBeInViewport();

    const items = page.waitForRequest(ITEMS);
    await topPage(page)
      .getByRole('button', { name: /View Cart/ })
      .click();
    await expectRoute(page, '/cart');
    expect(JSON.parse((await items).postData() ?? '{}')).toEqual({ CustomerCode: member.CustomerCode });
    await expect(lines(page)).toHaveCount(1);
    await expect(lines(page).getByTestId('line-title')).toHaveText('Cold Pressed Groundnut Oil');
    await expect(lines(page).getByTestId('line-qty')).toHaveText('Qty: 1');
    // Cart lines show whole rupees while the totals below show two decimals, so the same 475
    // appears as ₹475 and ₹475.00.
    await expect(lines(page).getByTestId('line-price')).toHaveText('₹475');
    await expect(lines(page).getByTestId('line-save')).toHaveText('Save ₹45');
    await expect(topPage(page).getByTestId('total-mrp')).toHaveText('₹520.00');
    await expect(topPage(page).getByTestId('total-savings')).toHaveText('- ₹45.00');
    await expect(topPage(page).getByTestId('final-amount')).toHaveText('₹475.00');

    // Back in the shop, the count is asked for again.
    const back = page.waitForRequest(COUNT);
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expectRoute(page, '/purchaseListing');
    await back;
    await expect(badge(page)).toHaveText('1');
    expect(pageErrors).toEqual([]);
  });

  test('checkout is refused while a line is out of stock, and sends nothing', async ({ page, tokens }) => {
    // The test relies on this member's seeded cart of two lines, the second out of stock. It
    // changes nothing there, so it can be repeated.
    await signIn(page, tokens, 'VM100002');
    await gotoRoute(page, '/cart');
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).getByTestId('stock-pill')).toHaveText(['In Stock', 'Out of Stock']);
    let sent = 0;
    // Attached once the cart is on screen, so the requests that loaded it are not counted and only
    // what follows the checkout click is.
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent++;
    });
    await topPage(page).getByTestId('checkout-button').click();
    // Says what is true and stops: no advice the app cannot back.
    await expectSnack(
      page,
      'Checkout Blocked',
      /^Some items in your cart are out of stock, so checkout cannot go ahead\.$/,
    );
    // Checked after the message has appeared; a zero read straight after the click would say
    // little, since the app might not have reacted yet.
    expect(sent).toBe(0);
    await expect(lines(page)).toHaveCount(2);
  });

  test('checkout of an in-stock cart confirms the amount without claiming an order; the cart stays', async ({
    page,
    tokens,
    pageErrors,
  }) => {
    await signIn(page, tokens);
    await gotoRoute(page, '/cart');
    await expect(lines(page)).toHaveCount(2);
    // Herbal Shampoo 2 × (349 → 299) and Triphala Juice 1 × (450 → 399.5).
    await expect(lines(page).getByTestId('line-qty')).toHaveText(['Qty: 2', 'Qty: 1']);
    // 399.5 is shown as ₹400 on its line, yet the totals use the exact rate: MRP 2 × 349 + 450 =
    // 1148, savings 2 × 50 + 50.5 = 150.50, amount 2 × 299 + 399.5 = 997.50. Adding up the rounded
    // lines would give 998.
    await expect(lines(page).getByTestId('line-price')).toHaveText(['₹299', '₹400']);
    await expect(topPage(page).getByTestId('total-mrp')).toHaveText('₹1148.00');
    await expect(topPage(page).getByTestId('total-savings')).toHaveText('- ₹150.50');
    await expect(topPage(page).getByTestId('final-amount')).toHaveText('₹997.50');
    await page.waitForTimeout(500); // pictures in
    await shot(page, 'shop-cart');
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/')) sent++;
    });
    await topPage(page).getByTestId('checkout-button').click();
    await expectSnack(
      page,
      'Cart Total',
      /^Your cart comes to ₹997\.50\. No order has been placed: the app cannot place orders\. Your cart is kept as it is\.$/,
    );
    await page.waitForTimeout(400); // the snack bar's entrance
    await shot(page, 'shop-checkout');
    expect(sent).toBe(0);
    await expect(lines(page)).toHaveCount(2);
    await expect(topPage(page).getByTestId('final-amount')).toHaveText('₹997.50');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the shop with odd answers', () => {
  test('the shop requests carry the key and the fallback token when no token is stored; neither is logged', async ({
    page,
    tokens,
    consoleLines,
  }) => {
    // Does signIn's steps by hand, because UserKey has to be removed from the preferences before
    // they are seeded. The member's own token is still pushed for the console check.
    const record = await loginRecord(page.request);
    if (typeof record.UserKey === 'string') tokens.push(record.UserKey);
    const withoutToken = memberPreferences(record);
    delete withoutToken.UserKey;
    await seedPreferences(page, withoutToken);
    const seen: Request[] = [];
    page.on('request', (r) => {
      if ([LISTING, COUNT].some((p) => p.test(r.url()))) seen.push(r);
    });
    await gotoRoute(page, '/purchaseListing');
    await expect(cards(page).first()).toBeVisible();
    // The count request may come later than the first card, so the number is polled. Both requests
    // must be in the array before the loop, or one could go unchecked.
    await expect.poll(() => seen.length).toBe(2);
    for (const r of seen) {
      const headers = await r.allHeaders();
      expect(headers['x-api-key']).toBe(SANDBOX_API_KEY);
      expect(headers.authorization).toBe(`Bearer ${SANDBOX_FALLBACK_TOKEN}`);
    }
    // The exchange lines are there, with both values masked.
    await expect
      .poll(() => consoleLines.some((l) => l.startsWith('🌐 Headers: { X-API-Key: ****')))
      .toBe(true);
    expect(consoleLines.join('\n')).not.toContain(SANDBOX_FALLBACK_TOKEN);
  });

  test('a listing with Status false shows no chips and the empty state; "Reset Filters" stays usable', async ({
    page,
    tokens,
  }) => {
    await signIn(page, tokens);
    await page.route(LISTING, fulfil(envelope([], false)));
    await gotoRoute(page, '/purchaseListing');
    const empty = topPage(page).getByTestId('listing-empty');
    await expect(empty.getByRole('heading', { name: 'No Products Found' })).toBeVisible();
    await expect(empty).toContainText('Try adjusting your filters or search keywords.');
    await expect(topPage(page).getByTestId('chip-row')).toHaveCount(0);
    // Gives the reset something to clear; with an empty box the check on its value would pass
    // without the button doing anything.
    await topPage(page).getByRole('textbox', { name: 'Search products' }).fill('x');
    await empty.getByRole('button', { name: 'Reset Filters' }).click();
    await expect(topPage(page).getByRole('textbox', { name: 'Search products' })).toHaveValue('');
    await shot(page, 'shop-empty');
  });

  for (const refresh of ['no answer', 'Status false'] as const) {
    test(`pull to refresh with ${refresh}`, async ({ page, tokens }) => {
      await signIn(page, tokens);
      let calls = 0;
      // The first listing call goes through to the sandbox so that there are products to keep or
      // lose; later calls get the odd answer.
      await page.route(LISTING, (route) => {
        if (++calls === 1) return route.fallback();
        return refresh === 'no answer'
          ? route.abort('internetdisconnected')
          : fulfil(envelope([], false))(route);
      });
      await gotoRoute(page, '/purchaseListing');
      await expect(cards(page).first()).toBeVisible();
      await expect(topPage(page).getByTestId('chip-row')).toBeVisible();
      await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
      // A simulated drag does not always start the refresh, so it is tried up to four times and
      // stops once a second call is seen. The swallowed timeout only allows another try; the check
      // after the loop decides. The 25 steps give the refresher a run of move events, as a finger
      // would.
      for (let attempt = 0; attempt < 4 && calls < 2; attempt++) {
        await page.mouse.move(200, 320);
        await page.mouse.down();
        await page.mouse.move(200, 720, { steps: 25 });
        await page.mouse.up();
        await expect
          .poll(() => calls, { timeout: 3_000 })
          .toBe(2)
          .catch(() => undefined);
      }
      expect(calls).toBe(2);
      if (refresh === 'no answer') {
        // The products stay, and the member is told they are not fresh.
        await expect(topPage(page).getByTestId('stale-banner')).toContainText(REFRESH_FAILED);
        await expect(cards(page).first()).toBeVisible();
        await shot(page, 'shop-stale');
      } else {
        // A real answer with no products: the chips go and the empty state shows.
        await expect(topPage(page).getByTestId('listing-empty')).toBeVisible();
        await expect(topPage(page).getByTestId('chip-row')).toHaveCount(0);
        await expect(topPage(page).getByTestId('stale-banner')).toHaveCount(0);
      }
    });
  }

  test('cards: no badge without an MRP or above it, whole-rupee prices, a picture that fails', async ({
    page,
    tokens,
  }) => {
    await signIn(page, tokens);
    // Each product tests one edge: no MRP to take a percentage of, a rate above the MRP, a
    // percentage that ends in a half along with a broken picture, and no stock along with no
    // category.
    await page.route(
      LISTING,
      fulfil(
        envelope([
          product({ ProductCode: 'M0', ProductMRP: 0, SaleRate: 99.5, Discount: 0 }),
          product({ ProductCode: 'UP', ProductMRP: 100, SaleRate: 120, Discount: 0 }),
          product({
            ProductCode: 'HALF',
            ProductMRP: 200,
            SaleRate: 179,
            Discount: 21,
            Img1: '/nowhere.png',
          }),
          product({ ProductCode: 'OUT', AvlStock: 0, RootCategoryName: '' }),
        ]),
      ),
    );
    await gotoRoute(page, '/purchaseListing');
    await expect(cards(page)).toHaveCount(4);
    const m0 = card(page, 'M0');
    await expect(m0.getByTestId('discount-badge')).toHaveCount(0);
    // 99.5 is shown as ₹100: a half rounds up on the card.
    await expect(m0.getByTestId('card-price')).toHaveText('₹100');
    await expect(m0.getByTestId('card-mrp')).toHaveText('MRP ₹0');
    await expect(m0.getByTestId('card-save')).toHaveCount(0);
    await expect(card(page, 'UP').getByTestId('discount-badge')).toHaveCount(0);
    // 10.5% rounds away from zero.
    await expect(card(page, 'HALF').getByTestId('discount-badge')).toHaveText('11% OFF');
    await expect(card(page, 'HALF').getByTestId('card-save')).toHaveText('Save ₹21');
    await expect(card(page, 'HALF').locator('.product-picture')).toHaveAttribute('data-state', 'failed');
    await expect(card(page, 'HALF').getByRole('img', { name: 'Picture not available' })).toBeVisible();
    await expect(card(page, 'OUT').getByTestId('stock-pill')).toHaveText('Out of Stock');
    await expect(card(page, 'OUT').getByTestId('category-badge')).toHaveCount(0);
    // The product without a root category gives no chip.
    await expect(topPage(page).getByTestId('category-chip')).toHaveText(['All', 'Personal Care']);
  });

  test('an add answered with and without Msg, and one that fails, which changes no count', async ({
    page,
    tokens,
  }) => {
    // This is the shared demo member, whose two cart lines other tests count on. The adds are
    // answered by the route below and do not reach the sandbox, so that cart stays as it was.
    await signIn(page, tokens);
    await page.route(LISTING, fulfil(envelope([product({})])));
    let count = 3;
    // The body is built anew for each request so that it holds the current count; one handler made
    // up front would keep answering 3.
    await page.route(COUNT, (route) => fulfil(envelope([{ AddedProductCount: count }]))(route));
    const adds: Array<(route: Route) => Promise<void>> = [
      fulfil(envelope([{ Msg: 'Test Soap is in your cart (4)' }])),
      fulfil(JSON.stringify({ Status: true, Message: 'Added' })),
      (route) => route.abort('internetdisconnected'),
    ];
    // The count rises even for the add that fails: 3, 4, 5, then 6. A recount after the failure
    // would therefore show 6, and a badge still at 5 shows that none was made. Answers are used in
    // order, so each add needs its own entry in adds.
    await page.route(ADD, async (route) => {
      count++;
      await adds.shift()?.(route);
    });
    await gotoRoute(page, '/purchaseListing');
    await expect(badge(page)).toHaveText('3');

    const addOnce = async () => {
      await card(page, 'T1').click();
      await sheet(page).getByTestId('sheet-add').click();
      await expect(sheet(page)).toBeHidden();
    };
    await addOnce();
    await expectSnack(page, 'Add to Cart', 'Test Soap is in your cart (4)');
    await expect(badge(page)).toHaveText('4');
    await addOnce();
    // The answer has no Msg, and its Message 'Added' is not shown; the app falls back to its own
    // sentence with the product's title.
    await expectSnack(page, 'Add to Cart', 'Test Soap successfully added to your cart!');
    await expect(badge(page)).toHaveText('5');

    let recounted = false;
    // Attached only after the badge has reached 5, so the recounts of the first two adds cannot
    // set the flag.
    page.on('request', (r) => {
      if (COUNT.test(r.url())) recounted = true;
    });
    await addOnce();
    await expectSnack(page, 'Error', ANSWER_LOST.cart);
    await expect(cards(page)).toHaveCount(1);
    await expect(badge(page)).toHaveText('5');
    expect(recounted).toBe(false);
  });

  test('a listing and a cart that got no answer say so, and "Retry" asks again', async ({ page, tokens }) => {
    await signIn(page, tokens);
    // Both handlers read this variable at each request, so changing it switches the network off
    // and on without new routes. It has to be changed before the click that sends the request.
    let offline = true;
    await page.route(LISTING, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await page.route(ITEMS, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await gotoRoute(page, '/purchaseListing');
    const failed = topPage(page).getByTestId('load-failed');
    await expect(failed).toContainText(LOAD_FAILED);
    // No answer and an empty answer are different states: the empty state would tell the member
    // that there are no products, which is not known here.
    await expect(topPage(page).getByTestId('listing-empty')).toHaveCount(0);
    await shot(page, 'shop-failed');
    offline = false;
    const again = page.waitForRequest(LISTING);
    await failed.getByRole('button', { name: 'Retry' }).click();
    await again;
    await expect(cards(page).first()).toBeVisible();

    offline = true;
    await topPage(page)
      .getByRole('button', { name: /View Cart/ })
      .click();
    await expectRoute(page, '/cart');
    await expect(topPage(page).getByTestId('load-failed')).toContainText(LOAD_FAILED);
    await expect(topPage(page).getByTestId('cart-empty')).toHaveCount(0);
    offline = false;
    await topPage(page).getByRole('button', { name: 'Retry' }).click();
    // The retry reaches the sandbox, so these are the demo member's two seeded lines.
    await expect(lines(page)).toHaveCount(2);

    // A refresh that fails keeps the lines and says so.
    offline = true;
    await topPage(page).getByRole('button', { name: 'Refresh cart' }).click();
    await expect(topPage(page).getByTestId('stale-banner')).toBeVisible();
    await expect(lines(page)).toHaveCount(2);
  });

  // Each entry becomes a test of its own. The totals are in the order MRP, savings, final amount,
  // and checks adds what matters for that case alone.
  const CASES: Array<{
    name: string;
    lines: unknown[];
    totals: [string, string, string];
    checks?: (page: Page) => Promise<void>;
  }> = [
    {
      name: 'the two-line example',
      lines: [
        cartLine({ PKID: 1, ProductMRP: 500, SaleRate: 450, Quantity: 2, Discount: 50 }),
        cartLine({ PKID: 2, ProductMRP: 300, SaleRate: 300, Quantity: 1, Discount: 0 }),
      ],
      totals: ['₹1300.00', '- ₹100.00', '₹1200.00'],
      // The label gives the saving per unit, ₹50, while the total counts the quantity: MRP 2 × 500
      // + 300 = 1300, savings 2 × 50 = 100, amount 1200. A line with no discount has no label at
      // all.
      checks: async (page) => {
        await expect(lines(page).nth(0).getByTestId('line-save')).toHaveText('Save ₹50');
        await expect(lines(page).nth(1).getByTestId('line-save')).toHaveCount(0);
      },
    },
    {
      name: 'a sale rate of 99.5 and a line of quantity 0',
      lines: [
        cartLine({ PKID: 1, ProductMRP: 120, SaleRate: 99.5, Quantity: 1, Discount: 20.5 }),
        cartLine({ PKID: 2, ProductMRP: 999, SaleRate: 899, Quantity: 0 }),
      ],
      totals: ['₹120.00', '- ₹20.50', '₹99.50'],
      // The line rounds 99.5 to ₹100 but the final amount keeps ₹99.50. The line of quantity 0 is
      // still listed and adds 0 × 999 to the MRP, so the totals are those of the first line alone.
      checks: async (page) => {
        await expect(lines(page).nth(0).getByTestId('line-price')).toHaveText('₹100');
        await expect(lines(page).nth(1).getByTestId('line-qty')).toHaveText('Qty: 0');
      },
    },
  ];
  for (const c of CASES) {
    test(`cart totals: ${c.name}`, async ({ page, tokens }) => {
      await signIn(page, tokens);
      await page.route(ITEMS, fulfil(envelope(c.lines)));
      await gotoRoute(page, '/cart');
      await expect(lines(page)).toHaveCount(c.lines.length);
      await expect(topPage(page).getByTestId('total-mrp')).toHaveText(c.totals[0]);
      await expect(topPage(page).getByTestId('total-savings')).toHaveText(c.totals[1]);
      await expect(topPage(page).getByTestId('final-amount')).toHaveText(c.totals[2]);
      await c.checks?.(page);
    });
  }

  test('an empty cart says so and "Go Back Shopping" returns to the shop', async ({ page, tokens }) => {
    await signIn(page, tokens);
    await page.route(ITEMS, fulfil(envelope([])));
    // Starts in the shop and goes on to the cart from there, so that the button has a shop page to
    // return to.
    await gotoRoute(page, '/purchaseListing');
    await topPage(page)
      .getByRole('button', { name: /View Cart/ })
      .click();
    await expectRoute(page, '/cart');
    const empty = topPage(page).getByTestId('cart-empty');
    await expect(empty.getByRole('heading', { name: 'Your Cart is Empty' })).toBeVisible();
    await expect(topPage(page).getByTestId('cart-summary')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-phase', 'shown');
    await shot(page, 'shop-cart-empty');
    await empty.getByRole('button', { name: 'Go Back Shopping' }).click();
    await expectRoute(page, '/purchaseListing');
  });
});
