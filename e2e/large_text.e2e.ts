/**
 * Large text and tap targets. "Doubled" is the browser's own text size setting at 200 % (the default
 * font size 16 → 32 px, through the DevTools protocol), which every rem size follows, as a phone's
 * largest text setting does; pictures at 412 × 915 go to screenshots/ for a look.
 */
import type { Locator, Page } from '@playwright/test';

import { Routes } from '@/routes/routes';

import { expect, seedPreferences, seedSignedInMember, test, topPage } from './support/app';

const SCALES = [
  { name: 'normal', standard: 16 },
  { name: 'doubled', standard: 32 },
] as const;

/**
 * Sets the browser's default sizes over the DevTools protocol, which needs a Chromium browser. The
 * fixed-width size keeps the usual 13 to 16 ratio: 16 gives 13, 32 gives 26. Callers run it before
 * they navigate, so the page is laid out at the new size from its first frame.
 */
async function setTextSize(page: Page, standard: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: Math.round(standard * 0.8125) } });
}

/**
 * Returns when the route's page is shown and its content has stopped changing. The order matters:
 * a count of zero passes at once if a spinner or shimmer has not been drawn yet, so those checks
 * come after the page is shown and the network has gone quiet.
 */
async function settled(page: Page, route: string): Promise<void> {
  await expect(page.locator(`.ion-page[data-route="${route}"][data-phase="shown"]`).last()).toBeVisible({
    timeout: 15_000,
  });
  await page.waitForLoadState('networkidle');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(
    topPage(page).locator('[data-testid=my-progress], .vt-shimmer, [data-testid=dashboard-shimmer]'),
  ).toHaveCount(0);
  // A fixed pause for movement that leaves no marker to wait on. Together with the half second
  // that networkidle needs, each call costs at least 1.6 s, which adds up in tests that walk
  // through many pages.
  await page.waitForTimeout(1_100);
}

/** Every element of `items` shows its text on one line, inside its own box. */
async function expectOneLineEach(items: Locator, what: string): Promise<void> {
  // evaluateAll measures what is there at that moment and does not wait, so callers settle the
  // page first. Good elements map to an empty string, which the filter drops; the rest carry their
  // text into the failure message.
  const faults = await items.evaluateAll((els) =>
    els
      .map((el) => {
        // A computed line height of "normal" parses to NaN and falls back to the element's own
        // height, which counts as one line. Otherwise a box 48 px high with 24 px lines gives 2, a
        // fault, while 30 px with some padding rounds to 1.
        const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight) || el.clientHeight;
        const lines = Math.round(el.getBoundingClientRect().height / lineHeight);
        // scrollWidth and clientWidth are rounded to whole pixels, so a difference of one is let
        // through.
        const spills = el.scrollWidth > el.clientWidth + 1;
        return lines > 1 || spills ? `${el.textContent} (${lines} lines${spills ? ', spills' : ''})` : '';
      })
      .filter(Boolean),
  );
  expect(faults, `${what} broken or spilling`).toEqual([]);
}

/** No drawn table line overlaps the next, and every cell fits in its line. */
async function expectLinesGrowWithContent(page: Page): Promise<void> {
  const faults = await topPage(page)
    .locator('.vt-body')
    .first()
    .evaluate((body) => {
      // Sorted by position, since the check below compares each line with the one drawn beneath
      // it, and the order in the DOM need not be the order on screen.
      const rows = [...body.querySelectorAll<HTMLElement>('.vt-row')].sort(
        (a, b) => a.offsetTop - b.offsetTop,
      );
      const out: string[] = [];
      rows.forEach((row, i) => {
        const box = row.getBoundingClientRect();
        const next = rows[i + 1]?.getBoundingClientRect();
        // One pixel is allowed for fractional layout: a line ending at 120.6 above one starting at
        // 120 passes, one ending at 123 is reported as overlapping by 3px.
        if (next && box.bottom > next.top + 1)
          out.push(`line ${i} overlaps the next by ${box.bottom - next.top}px`);
        for (const cell of row.children) {
          const c = cell.getBoundingClientRect();
          if (c.bottom > box.bottom + 1) out.push(`a cell of line ${i} spills ${c.bottom - box.bottom}px`);
        }
      });
      // An empty table would have nothing to overlap and pass, so having no lines is itself a
      // fault.
      return rows.length === 0 ? ['no lines drawn'] : out;
    });
  expect(faults).toEqual([]);
}

for (const scale of SCALES) {
  test.describe(`text ${scale.name}`, () => {
    test.beforeEach(async ({ page }) => setTextSize(page, scale.standard));

    test('dashboard', async ({ page }) => {
      await seedSignedInMember(page);
      await page.goto('/dash_screen');
      await settled(page, '/dash_screen');
      await page.screenshot({ path: `screenshots/text-${scale.name}-dashboard.png`, fullPage: false });
      await expectOneLineEach(topPage(page).locator('.tile-value'), 'tile figures');
      // scrollToBottom is a method of Ionic's content element, which scrolls an inner element of
      // its own, so it is called inside the page. A duration of 0 jumps there without animation.
      await page
        .getByTestId('home-content')
        .evaluate(async (el: HTMLIonContentElement) => el.scrollToBottom(0));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/text-${scale.name}-dashboard-end.png` });
    });

    test('a wide report', async ({ page }) => {
      await seedSignedInMember(page);
      await page.goto('/differenceIncome');
      await settled(page, '/differenceIncome');
      await page.screenshot({ path: `screenshots/text-${scale.name}-report.png` });
      await expectLinesGrowWithContent(page);
    });

    test('a report with its search, chips and sortable titles', async ({ page }) => {
      await seedSignedInMember(page);
      await page.goto('/myDownline');
      await settled(page, '/myDownline');
      await expect(topPage(page).locator('.report-chip').first()).toBeVisible();
      await topPage(page).locator('ion-searchbar input').fill('a');
      // Names match as case-insensitive substrings by default, so without exact this would also
      // match a button such as "Inactive".
      await topPage(page).getByRole('button', { name: 'Active', exact: true }).click();
      await topPage(page).getByRole('columnheader').filter({ hasText: 'Name' }).getByRole('button').click();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `screenshots/text-${scale.name}-find.png` });
      await expectOneLineEach(topPage(page).locator('.report-chip'), 'chips');
      // The search, the chip and the sorting all apply by now. They must leave at least one line,
      // because the check reports an empty table as a fault.
      await expectLinesGrowWithContent(page);
    });

    test('the invite screen', async ({ page }) => {
      await seedSignedInMember(page);
      await page.goto('/invite');
      await settled(page, '/invite');
      const qr = topPage(page).getByTestId('invite-qr');
      await expect(qr.locator('img')).toBeVisible();
      await page.screenshot({ path: `screenshots/text-${scale.name}-invite.png` });
      // The code and the link stay within the screen's width; the link wraps rather than spills.
      for (const part of [qr, topPage(page).getByTestId('invite-link')]) {
        // boundingBox gives null for an element that is not visible; the expression is then null
        // rather than true, and the check fails. With x at 20, a width of 380 ends at 400 and
        // passes, a width of 400 ends at 420 and fails.
        const box = await part.boundingBox();
        expect(box && box.x >= 0 && box.x + box.width <= 412).toBe(true);
        expect(await part.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      }
      await expectOneLineEach(topPage(page).locator('.invite-actions ion-button'), 'invite buttons');
    });

    test('a card list', async ({ page }) => {
      await seedSignedInMember(page);
      await page.goto('/myref_history');
      await settled(page, '/myref_history');
      await page.screenshot({ path: `screenshots/text-${scale.name}-cards.png` });
      // Lines wrap inside their card: no text runs past a card's edge, no card over the next.
      const faults = await topPage(page)
        .locator('.history-card')
        .evaluateAll((cards) => {
          const out: string[] = [];
          cards.forEach((card, i) => {
            const box = card.getBoundingClientRect();
            const next = cards[i + 1]?.getBoundingClientRect();
            // Cards are compared in DOM order, without the sorting the table lines get, so this
            // relies on the list being laid out from top to bottom in that order.
            if (next && box.bottom > next.top + 1) out.push(`card ${i} overlaps the next`);
            if (card.scrollWidth > card.clientWidth + 1) out.push(`card ${i} scrolls sideways`);
            // scrollWidth does not count content that sticks out on the left, so the spans are
            // also measured against both edges of the card.
            for (const text of card.querySelectorAll('span')) {
              const t = text.getBoundingClientRect();
              if (t.left < box.left - 1 || t.right > box.right + 1)
                out.push(`"${text.textContent}" of card ${i} runs past its edge`);
            }
          });
          return cards.length === 0 ? ['no cards drawn'] : out;
        });
      expect(faults).toEqual([]);
    });

    test('login', async ({ page }) => {
      await page.goto('/login_sc');
      await settled(page, '/login_sc');
      // A filled field is the harder case for its label, which then has to share the box with a
      // value.
      await page.locator('[data-testid=login-user-id] input').fill('VM100001');
      await page.screenshot({ path: `screenshots/text-${scale.name}-login.png` });
      // Each field's label stays with its field (the login's fields are plain ones).
      const fields = page.locator('[data-testid=login-user-id], [data-testid=login-password]');
      // Waits for both fields, because evaluateAll would otherwise measure whichever happened to
      // exist and could pass with none.
      await expect(fields).toHaveCount(2);
      const faults = await fields.evaluateAll((fields) =>
        fields.flatMap((field) => {
          // The label may be drawn by any of three kinds of markup; the first one found is
          // measured, and a field with none of them is a fault.
          const label =
            field.querySelector('.velmora-plain-field-label') ??
            field.querySelector('.label-text') ??
            field.querySelector('.label-text-wrapper');
          if (!label) return ['a field without its label'];
          const f = field.getBoundingClientRect();
          const l = label.getBoundingClientRect();
          // A floating label sits on the outline's top edge; it must never fall below or over the next field.
          const middle = (l.top + l.bottom) / 2;
          // With a field from 100 to 150, a floating label from 92 to 108 has its middle at 100
          // and passes. One from 80 to 100 has its middle at 90, above the limit of 98, and one
          // reaching down to 152 passes the lower edge; both are faults.
          return middle < f.top - 2 || l.bottom > f.bottom + 1
            ? [`${label.textContent} outside its field (${l.top}–${l.bottom} in ${f.top}–${f.bottom})`]
            : [];
        }),
      );
      expect(faults).toEqual([]);
    });
  });
}

test('tap targets are at least 44 px on the login, the dashboard, the drawer, reports, the invite, dialogs, back arrows and a sheet', async ({
  page,
}) => {
  // Some twelve pages, each through the splash.
  test.setTimeout(90_000);
  /** The visible buttons and links of the page smaller than 44 × 44 (there must be some to measure). */
  const small = async (where: string) => {
    const { measured, faults } = await page
      .locator('button:visible, ion-button:visible, [role=button]:visible, a[href]:visible')
      .evaluateAll((els) => {
        // Hidden decoration is left out, and so is a control nested in an ion-button, whose host
        // is measured instead. The search for that host starts at the parent, as closest would
        // otherwise match the ion-button itself and drop it.
        const boxes = els
          .filter((el) => !el.closest('[aria-hidden="true"]') && !el.parentElement?.closest('ion-button'))
          .map((el) => ({ el, box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.width > 0);
        return {
          measured: boxes.length,
          faults: boxes
            .filter(({ box }) => box.height < 43.5 || box.width < 43.5)
            .map(({ el, box }) => {
              const name = (el.textContent ?? '').trim() || el.getAttribute('aria-label');
              return `${name} ${Math.round(box.width)}×${Math.round(box.height)}`;
            }),
        };
      });
    expect(measured, `buttons measured on the ${where}`).toBeGreaterThan(1);
    return faults.map((s) => `${where}: ${s}`);
  };
  await page.goto('/login_sc');
  await settled(page, '/login_sc');
  // Faults are gathered from one page to the next and asserted once at the end, so a single run
  // names the small targets of the whole walk. The login is measured first, while nobody is signed
  // in.
  const faults = await small('login');
  await seedSignedInMember(page);
  await page.goto('/dash_screen');
  await settled(page, '/dash_screen');
  faults.push(...(await small('dashboard')));
  await page.getByTestId('menu-button').click();
  await page.getByTestId('drawer-My Incomes').click();
  // The drawer is given time to come to rest, since boxes measured in mid-movement could be off
  // the screen or still changing size.
  await page.waitForTimeout(600);
  faults.push(...(await small('drawer')));
  // This opens the question without answering it, so the member stays signed in for the pages that
  // follow; the next goto loads afresh and leaves the dialog behind.
  await page.getByTestId('drawer-Logout').click();
  await expect(page.locator('ion-alert').filter({ hasText: 'Logout?' })).toBeVisible();
  await page.waitForTimeout(400);
  faults.push(...(await small('logout dialog')));
  await page.goto('/monthlyIncomeSalary');
  await settled(page, '/monthlyIncomeSalary');
  faults.push(...(await small('report')));
  await page.goto('/myDownline');
  await settled(page, '/myDownline');
  await expect(topPage(page).locator('.report-chip').first()).toBeVisible();
  faults.push(...(await small('report with search and chips')));
  await page.goto('/invite');
  await settled(page, '/invite');
  faults.push(...(await small('invite')));
  // Back arrows outside an app bar's toolbar.
  for (const [route, where] of [
    ['/wallet_screen', 'KYC'],
    ['/inbox_screen', 'Inbox'],
  ] as const) {
    await page.goto(route);
    await settled(page, route);
    faults.push(...(await small(where)));
  }
  // The product sheet's drag handle.
  await page.goto('/purchaseListing');
  await settled(page, '/purchaseListing');
  await topPage(page).getByTestId('product-card').first().click();
  await expect(page.getByTestId('product-sheet')).toBeVisible();
  await page.waitForTimeout(600);
  faults.push(...(await small('product sheet')));
  expect(faults).toEqual([]);
});

/**
 * What doubled text must not do on any page: cut an app-bar title, break a word or a number in two,
 * or lay one control over another. Checked on the top page as it stands, in the viewport.
 */
async function doubledTextFaults(page: Page): Promise<string[]> {
  // The callback runs inside the browser and sees nothing of this module, so its helpers are
  // defined within it. It returns the faults as plain strings, and an empty array means the page
  // passed.
  return topPage(page).evaluate((root) => {
    const faults: string[] = [];
    const view = { w: window.innerWidth, h: window.innerHeight };
    // In the viewport both ways: a tab laid out beside the shown one, or a table's columns scrolled out
    // of sight, are not on the screen.
    const inView = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < view.h && r.right > 0 && r.left < view.w;
    // Titles: wrapped to two lines at most, never cut.
    for (const title of root.querySelectorAll<HTMLElement>(
      'ion-title, .sheet-title-row h1, .dash-topbar-title',
    )) {
      const text = title.querySelector<HTMLElement>('.app-bar-title') ?? title;
      // Ionic keeps this wrapper in the title's shadow root, out of reach of an ordinary query. A
      // plain heading has no shadow root, and the check below then skips this part.
      const inner = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
      const cut =
        text.scrollHeight > text.clientHeight + 1 ||
        text.scrollWidth > text.clientWidth + 1 ||
        (inner !== null && inner !== undefined && inner.scrollWidth > inner.clientWidth + 1);
      if (cut) faults.push(`title "${title.textContent?.trim()}" is cut`);
    }
    // Words and numbers: none spans two lines (a break after "/" or "-" is a place to break).
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    let seen = 0;
    // seen counts words found in the viewport, so text off the screen does not use up the limit of
    // 600. The limit is tested between text nodes, so the node that reaches it is still finished.
    for (let node = walker.nextNode(); node && seen < 600; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('[aria-hidden="true"], .visually-hidden, svg, style, script')) continue;
      const text = node.textContent ?? '';
      // Takes runs of two or more characters without spaces, slashes or dashes: "12/05/2024" is
      // checked as 12, 05 and 2024, so a break after a slash is no fault. A single character
      // cannot break.
      for (const match of text.matchAll(/[^\s/\-–—]{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && inView(r));
        if (rects.length === 0) continue;
        seen++;
        // A range gives a rectangle for each line it touches. Tops of 200.2 and 200.4 both round
        // to 200 and count as one line; 200 and 238 make two, so the word was broken.
        const tops = new Set(rects.map((r) => Math.round(r.top)));
        if (tops.size > 1) faults.push(`"${match[0]}" breaks across lines`);
      }
    }
    // Controls: none overlaps another (one inside the other is a single control).
    const controls = [
      ...root.querySelectorAll<HTMLElement>(
        'button, ion-button, a[href], input, textarea, ion-select, [role=button]',
      ),
    ].filter((el) => !el.closest('[aria-hidden="true"]') && !el.parentElement?.closest('ion-button, button'));
    const boxes = controls.map((el) => ({ el, r: el.getBoundingClientRect() })).filter(({ r }) => inView(r));
    // Starting j after i compares each pair once and never a control with itself.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // The shared width is the smaller right edge minus the larger left one: 10 to 60 against
        // 50 to 90 gives 60 - 50 = 10. It is negative when the two are apart. Both directions must
        // exceed 2 px, so controls that merely touch are not reported.
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (x > 2 && y > 2) {
          const name = (el: HTMLElement) =>
            (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 30);
          faults.push(`"${name(a.el)}" overlaps "${name(b.el)}"`);
        }
      }
    }
    return [...new Set(faults)];
  });
}

test.describe('every page at doubled text', () => {
  test.beforeEach(async ({ page }) => setTextSize(page, 32));
  const SIGNED_OUT = new Set(['/login_sc', '/splashScreen']);
  // The tests are made from the app's own route table, so a route added there is checked here
  // without further work. Each must load from its bare name and mark its page with that same name,
  // which settled waits for.
  for (const { name } of Routes.routes) {
    // The splash replaces itself with another screen, so it has no settled state to measure.
    if (name === '/splashScreen') continue;
    test(name, async ({ page }) => {
      if (!SIGNED_OUT.has(name)) await seedSignedInMember(page);
      await page.goto(name);
      await settled(page, name);
      expect(await doubledTextFaults(page)).toEqual([]);
    });
  }
});

test.describe('pictures at doubled text, in both themes', () => {
  const PAGES = [
    ['/purchaseListing', 'shop'],
    ['/teamTree', 'team-tree'],
    ['/insights', 'at-a-glance'],
    ['/differenceIncome', 'report'],
    ['/addressScreen', 'address'],
  ] as const;
  for (const theme of ['dark', 'light'] as const) {
    test(theme, async ({ page }) => {
      await setTextSize(page, 32);
      await seedSignedInMember(page);
      await seedPreferences(page, { theme_mode: theme });
      for (const [route, picture] of PAGES) {
        await page.goto(route);
        await settled(page, route);
        // The picture is taken before the check, so a page that fails still leaves one to look at.
        // The failure ends this theme's test, and the pages after it are not visited.
        await page.screenshot({ path: `screenshots/doubled-${theme}-${picture}.png` });
        expect(await doubledTextFaults(page), route).toEqual([]);
      }
    });
  }
});
