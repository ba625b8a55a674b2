/**
 * Read whole and reached: table cells that show all of their text, fields that keep what fits of a
 * paste, text that stays readable when focused or pressed, and the focus following the member.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  gotoRoute,
  openAsMember,
  seedPreferences,
  seedSignedInMember,
  test,
  topPage,
} from './support/app';
import { textContrast } from './support/contrast';

/**
 * The order runs from coarse to fine: the page has finished entering, the network is quiet, the
 * loading placeholders are gone, and a fixed pause lets the remaining motion end. Measuring sizes
 * or colours earlier could catch a half-drawn screen. last() copes with the same route being
 * present more than once.
 */
async function settled(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.ion-page[data-route="${route}"][data-phase="shown"]`).last()).toBeVisible({
    timeout: 15_000,
  });
  await page.waitForLoadState('networkidle');
  await expect(topPage(page).locator('.vt-shimmer, [data-testid=my-progress]')).toHaveCount(0);
  await page.waitForTimeout(1_100);
}

/** Cells of the drawn table lines whose text is cut off without a visible ellipsis. */
function clippedCells(page: Page): Promise<string[]> {
  // Returns descriptions instead of a flag, so a failure names the cells. A body without cells
  // gives an empty list too, which is why the caller first checks that a row is visible.
  return topPage(page)
    .locator('.vt-body')
    .evaluate((body) => {
      const out: string[] = [];
      for (const cell of body.querySelectorAll<HTMLElement>('.vt-cell')) {
        // Where a cell wraps its text in a button, the button is the box that can cut it off, so
        // that one is measured.
        const inner = cell.querySelector<HTMLElement>('button') ?? cell;
        const text = inner.textContent ?? '';
        if (text === '') continue;
        // Across: nothing hidden past the box. Down: more than five lines is cut with "…" (line clamp).
        const across = inner.scrollWidth > inner.clientWidth + 1;
        const style = getComputedStyle(inner);
        const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        // One pixel of slack absorbs rounding. Content 60 high in a box of 40 is reported as
        // "down", unless a line clamp is set, because then the ellipsis shows the cut.
        const down = inner.scrollHeight > inner.clientHeight + 1 && !clamped;
        if (across || down) out.push(`${text} (${across ? 'across' : 'down'})`);
        // Every word or number shows whole inside the cell's box.
        const box = cell.getBoundingClientRect();
        // The range yields rectangles for the text as it is laid out, which finds words drawn past
        // the cell's edge. With the cell ending at 120, text reaching 124 is reported and 120.6 is
        // not. One cell can be listed several times.
        const range = document.createRange();
        range.selectNodeContents(inner);
        for (const r of range.getClientRects()) {
          if (r.right > box.right + 1 || r.left < box.left - 1) out.push(`${text} spills out of its cell`);
        }
      }
      return out;
    });
}

test.describe('table cells show their text', () => {
  for (const route of ['/activationReport', '/differenceIncome', '/myDownline']) {
    test(route, async ({ page }) => {
      await openAsMember(page, route);
      await settled(page, route);
      await expect(topPage(page).locator('.vt-row').first()).toBeVisible();
      expect(await clippedCells(page)).toEqual([]);
    });
  }

  test('Activation Invoice numbers read whole', async ({ page }) => {
    await openAsMember(page, '/activationReport');
    await settled(page, '/activationReport');
    // Picks the invoice cells by shape, not by column: VEL/2031/7 would pass, while a cell with
    // further text around the number would not.
    const numbers = await topPage(page)
      .locator('.vt-row .vt-cell')
      .evaluateAll((cells) =>
        cells.map((c) => c.textContent ?? '').filter((t) => /^VEL\/\d{4}\/\d+$/.test(t)),
      );
    expect(numbers.length).toBeGreaterThan(0);
    // innerText gives the text as rendered, where textContent above gives it as stored. White
    // space is stripped so that a number broken over lines still compares equal.
    const shown = await topPage(page)
      .locator('.vt-row .vt-cell', { hasText: numbers[0]! })
      .first()
      .evaluate((cell) => (cell as HTMLElement).innerText.replace(/\s+/g, ''));
    expect(shown).toBe(numbers[0]);
    await page.screenshot({ path: 'screenshots/activation-invoices.png' });
  });
});

test('a paste longer than the user ID field keeps its first 30 characters', async ({ page, context }) => {
  // Without the grant, the page's own writeText call could be refused and there would be nothing
  // to paste.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/login_sc');
  await settled(page, '/login_sc');
  const field = page.locator('[data-testid=login-user-id] input');
  // The prefix, the digits and the eight letters come to 2 + 20 + 8 = 30, so the closing Z is
  // exactly the one character that must be lost.
  const text = 'VM' + '1234567890'.repeat(2) + 'ABCDEFGH' + 'Z'; // 31 characters
  expect(text).toHaveLength(31);
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.click();
  // A real key press sends the text through the browser's paste; fill would set the value directly
  // and bypass it. ControlOrMeta is Command on macOS and Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
  await expect(field).toHaveValue(text.slice(0, 30));
  // The screen's own state has it too: "SIGN IN" sends those 30.
  let sent = '';
  // Set up before the tap, so the request is read here and never reaches the server. The reply is
  // a refusal, so no sign-in follows. A request without a body leaves `sent` empty and the poll
  // fails.
  await page.route('**/api/VELM/Login', async (route) => {
    sent = (JSON.parse(route.request().postData() ?? '{}') as { UserName?: string }).UserName ?? '';
    await route.fulfill({ json: { Status: false, Message: 'No', Response: [] } });
  });
  await page.locator('[data-testid=login-password] input').fill('x');
  await page.getByTestId('login-sign-in').click();
  await expect.poll(() => sent).toBe(text.slice(0, 30));
});

test.describe('contrast in the states axe does not see', () => {
  test('a focused field keeps its floating label readable', async ({ page }) => {
    await page.goto('/login_sc');
    await settled(page, '/login_sc');
    const field = page.locator('[data-testid=login-user-id]');
    await field.locator('input').click();
    await expect(field.locator('input')).toBeFocused();
    await page.waitForTimeout(300); // the label's float
    const label = field.locator('label');
    const { ratio, colour, ground } = await textContrast(label);
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. The two colours go into the message
    // so that a failure can be traced to a style.
    expect(ratio, `focused label ${colour} on ${ground}`).toBeGreaterThanOrEqual(4.5);
  });

  test("a focused form field (the kit's) keeps its floating label readable, in both themes", async ({
    page,
  }) => {
    await seedSignedInMember(page);
    for (const theme of ['dark', 'light'] as const) {
      // The theme is stored before the route is opened, and the field is located and focused
      // afresh for each of the two themes.
      await seedPreferences(page, { theme_mode: theme });
      await gotoRoute(page, '/change_pass');
      const field = topPage(page).locator('ion-input').first();
      await field.locator('input').click();
      // ion-input sets this class on its host, and the label's focused style hangs on the host, so
      // the class is awaited before the pause for the float.
      await expect(field).toHaveClass(/has-focus/);
      await page.waitForTimeout(300);
      const { ratio, colour, ground } = await textContrast(field.locator('.label-text-wrapper'));
      expect(ratio, `${theme}: focused label ${colour} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("the logout dialog's buttons, at rest, focused and pressed", async ({ page }) => {
    await seedSignedInMember(page);
    await gotoRoute(page, '/dash_screen');
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-Logout').click();
    const dialog = page.locator('ion-alert').filter({ hasText: 'Logout?' });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(400);
    for (const name of ['Cancel', 'OK']) {
      const button = dialog.locator('.alert-button', { hasText: name });
      // The states build on each other and must run in this order: the focus given in the second
      // is still there when the mouse goes down in the third.
      const states: [string, () => Promise<void>][] = [
        ['at rest', async () => {}],
        ['focused', () => button.focus()],
        [
          'pressed',
          async () => {
            const box = (await button.boundingBox())!;
            await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
            await page.mouse.down();
            // The button is deliberately held down while the contrast is read; the pause lets its
            // pressed colour finish fading in.
            await page.waitForTimeout(150);
          },
        ],
      ];
      for (const [state, enter] of states) {
        await enter();
        const { ratio, colour, ground } = await textContrast(button.locator('.alert-button-inner'));
        expect(ratio, `"${name}" ${state}: ${colour} on ${ground}`).toBeGreaterThanOrEqual(4.5);
      }
      // Let go elsewhere, so nothing is tapped.
      await page.mouse.move(1, 1);
      await page.mouse.up();
      // Shows that the dialog survived the release. Had "Cancel" been tapped, the dialog would
      // close and the round for "OK" would have nothing to measure.
      await expect(button).toHaveText(name, { useInnerText: true });
    }
  });
});

test.describe('the focus follows the member', () => {
  test('after signing in it is on the dashboard title', async ({ page }) => {
    // Goes through the real form, because a seeded member would start past the login page and the
    // move of focus after signing in would not happen.
    await page.goto('/login_sc');
    await settled(page, '/login_sc');
    await page.locator('[data-testid=login-user-id] input').fill('VM100001');
    await page.locator('[data-testid=login-password] input').fill('Demo@1234');
    await page.getByTestId('login-sign-in').click();
    await expect(page.locator('[data-route="/dash_screen"] h1')).toBeFocused({ timeout: 15_000 });
  });

  test('a drawer entry puts it on the new page title; Escape on the drawer puts it back on the menu button', async ({
    page,
  }) => {
    await seedSignedInMember(page);
    await gotoRoute(page, '/dash_screen');
    const menuButton = page.getByTestId('menu-button');
    // Opened from the keyboard, so the button holds the focus at the moment the drawer opens; that
    // is the place Escape has to give it back to.
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    // The class can be set while the drawer is still sliding, so Escape waits for the motion to
    // end.
    await page.waitForTimeout(400);
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(menuButton).toBeFocused();

    await menuButton.click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
    await page.getByTestId('drawer-Order Report').click();
    // The route is checked first, so the title tested next belongs to the new page and not to the
    // dashboard still on top.
    await expect(topPage(page)).toHaveAttribute('data-route', '/orderReport');
    await expect(topPage(page).locator('ion-title')).toBeFocused({ timeout: 10_000 });
  });
});

test('Theme Settings: the help under "Offline Reading" reads whole', async ({ page }) => {
  await openAsMember(page, '/themeScreen');
  await settled(page, '/themeScreen');
  const toggle = topPage(page).getByTestId('offline-reading-toggle');
  await expect(toggle.getByText('Off removes the figures kept on this device.')).toBeVisible();
  // A visible element may still have its text cut off, so the boxes are measured as well. The
  // label wrapper lies in the toggle's shadow root, which a query on the element itself does not
  // enter; the slotted ion-label and its paragraph are ordinary children.
  const cut = await toggle.evaluate((el) => {
    const wrapper = el.shadowRoot?.querySelector<HTMLElement>('[part~="label"]');
    const boxes = [wrapper, ...el.querySelectorAll<HTMLElement>('ion-label, ion-label p')];
    // The wrapper is null or undefined if it is not found, and is dropped here before it can be
    // measured.
    return boxes
      .filter((box): box is HTMLElement => box !== null && box !== undefined)
      .filter((box) => box.scrollWidth > box.clientWidth + 1 || box.scrollHeight > box.clientHeight + 1)
      .map(
        (box) =>
          `${box.tagName} ${box.scrollWidth}/${box.clientWidth} × ${box.scrollHeight}/${box.clientHeight}`,
      );
  });
  expect(cut).toEqual([]);
});

test.describe('the light theme', () => {
  // A custom property comes back as it was written, letter case included, so the expected #F5F7FA
  // and #121212 must match the stylesheet's spelling.
  const ground = (page: Page) =>
    page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--velmora-page-background'),
    );

  test('"Light Mode" makes the app light, "Dark Mode" dark, "System Default" follows the device', async ({
    page,
  }) => {
    // The device starts dark, so a light page after "Light Mode" can only come from the member's
    // choice.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openAsMember(page, '/themeScreen');
    await settled(page, '/themeScreen');
    const choose = (name: string) => topPage(page).getByRole('radio', { name }).click();
    await choose('Light Mode');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    expect(await ground(page)).toBe('#F5F7FA');
    await page.screenshot({ path: 'screenshots/theme-light.png' });
    await choose('Dark Mode');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await ground(page)).toBe('#121212');
    await choose('System Default');
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    // Dark under "System Default" proves little, as the page was dark already. Changing the device
    // while the page stays open shows that the theme follows it without a reload.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    // The choice outlives a restart.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    // Being light after the reload would also fit a stored "light". Turning dark with the device
    // shows that it was "System Default" that was kept.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  });
});
