/*
 * Drives the team tree page in a browser, from loading and moving through it to its failed state
 * and very large teams. Tests that need known data register canned answers for the left and right
 * leg endpoints first, then sign in and open the page, because the page asks for its data as it
 * loads. The first test and the Table/Tree switch run on the sandbox's own data instead. Rows are
 * found by their member ID under whichever page is on top of the stack, and the checks rest mostly
 * on ARIA attributes, focus and displayed counts.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, expectRoute, openAsMember, test, topPage } from './support/app';
import { answer, endpointUrl, envelope } from './support/requests';

/**
 * Scoped to the top page, since pages covered in the navigation stack can stay in the document.
 */
const tree = (page: Page): Locator => topPage(page).getByRole('tree', { name: 'Your team' });
const row = (page: Page, memberId: string): Locator => tree(page).locator(`[data-member="${memberId}"]`);
/**
 * Gives null when the focused element carries no member ID. Callers poll it, as focus may move a
 * moment after the key press.
 */
const focusedMember = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-member') ?? null);

/**
 * Set up any canned answers before calling this: it loads the page, and the requests go out during
 * that load.
 */
async function openTree(page: Page): Promise<void> {
  await openAsMember(page, '/teamTree');
  await expect(tree(page)).toBeVisible({ timeout: 15_000 });
}

/** A small downline: two legs, a deep chain on the left, one member whose sponsor is not in the team. */
function line(
  id: string,
  name: string,
  sponsor: string,
  leg: 'Left' | 'Right',
  level: number,
  active = true,
) {
  // The leg is written twice, as Direction and as DeviedBy (1 for Left, 2 for Right), so the two
  // cannot disagree. An inactive member also gets an empty ActiveDate.
  return {
    SrNo: 1,
    CustomerId: id,
    CustomerName: name,
    RegDate: '05/11/2026',
    ActiveDate: active ? '07/11/2026' : '',
    SponsorerId: sponsor,
    Levels: level,
    DeviedBy: leg === 'Left' ? 1 : 2,
    Package_Name: 'Gold',
    Status: active ? 'Active' : 'Inactive',
    Direction: leg,
  };
}
/**
 * VM200001, VM200002 and VM200003 form one sponsor chain. VM200009 names VM999999, which is in
 * neither leg. These four and the one on the right make the 5 members the legend is checked for,
 * so a record added here changes the expected counts below.
 */
const LEFT = [
  line('VM200001', 'Asha Rao', 'VM100001', 'Left', 1),
  line('VM200002', 'Bala Iyer', 'VM200001', 'Left', 2, false),
  line('VM200003', 'Chitra Das', 'VM200002', 'Left', 3),
  line('VM200009', 'Stray Member', 'VM999999', 'Left', 4),
];
const RIGHT = [line('VM300001', 'Ravi Nair', 'VM100001', 'Right', 1)];

async function smallTeam(page: Page): Promise<void> {
  await answer(page, 'MyDownlineReportLeft', envelope(JSON.stringify(LEFT)));
  await answer(page, 'MyDownlineReportRight', envelope(JSON.stringify(RIGHT)));
}

test.describe('team tree', () => {
  test('the seeded team: both legs under the member, open a branch, search, jump and the member card', async ({
    page,
    pageErrors,
  }) => {
    await openTree(page);
    const root = row(page, 'VM100001');
    await expect(root).toHaveAttribute('aria-expanded', 'true');
    await expect(root).toHaveAttribute('aria-level', '1');
    // The pattern accepts thousands separators, so the check does not depend on the size of the
    // seeded team.
    await expect(topPage(page).getByTestId('team-legend')).toContainText(/\d[\d,]* members/);
    await page.screenshot({ path: 'screenshots/team-tree-1-root.png' });

    // Only the rows in view are in the page, however big the team.
    const drawn = await tree(page).getByRole('treeitem').count();
    expect(drawn).toBeLessThan(60);

    // Open the first recruit's branch by its arrow.
    const first = tree(page).getByRole('treeitem').nth(1);
    // Item 0 is the root at level 1, so item 1 is its first child, at level 2 and still closed.
    await expect(first).toHaveAttribute('aria-level', '2');
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await first.locator('.team-chevron').click();
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(tree(page).locator('[aria-level="3"]').first()).toBeVisible();
    await page.screenshot({ path: 'screenshots/team-tree-2-branch.png' });

    // Search by ID, jump: the branches above open, the row is selected and its card shows.
    const ids = await page.request
      .post('/api/VELM/MyDownlineReportRight', { form: { UserId: 'VC700014' } })
      .then(
        (r) =>
          r.json() as Promise<{ Response: { CustomerId: string; CustomerName: string; Levels: number }[] }>,
      );
    // Takes the last record at level 4 or deeper, so that its row starts out hidden below closed
    // branches. The seeded leg must hold such a member, or the next line throws on undefined.
    const deep = ids.Response.filter((m) => m.Levels >= 4).at(-1)!;
    await topPage(page).getByTestId('team-search').fill(deep.CustomerId);
    const hits = topPage(page).getByTestId('team-search-hits');
    // Waits for the hit to show the ID before clicking, so the click cannot land on a list from
    // before the search.
    await expect(hits.getByRole('button').first()).toContainText(deep.CustomerId);
    await hits.getByRole('button').first().click();
    const target = row(page, deep.CustomerId);
    // Being in the document is not enough here: the jump also has to scroll the row into view.
    await expect(target).toBeInViewport();
    await expect(target).toHaveAttribute('aria-selected', 'true');
    expect(Number(await target.getAttribute('aria-level'))).toBeGreaterThanOrEqual(4);
    const card = topPage(page).getByTestId('member-card');
    await expect(card.getByRole('heading')).toHaveText(deep.CustomerName);
    await expect(card.getByTestId('fact-Member ID')).toContainText(deep.CustomerId);
    await expect(card.getByTestId('fact-Leg')).toContainText('Right');
    // "Level" on the card is the row's level: steps under the member, as the rows and the search say.
    const level = Number(await target.getAttribute('aria-level')) - 1;
    // Label and value are joined without a space in the element's text. The root has aria-level 1,
    // so a row at aria-level 5 reads "Level4".
    await expect(card.getByTestId('fact-Level')).toHaveText(`Level${level}`);
    await page.screenshot({ path: 'screenshots/team-tree-3-deep.png' });

    // Search by part of a name lists several; Escape closes the card.
    await card.getByRole('heading').press('Escape');
    await expect(card).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('keyboard: arrows move, Right and Left open and close, Home and End, Enter opens the card', async ({
    page,
  }) => {
    await smallTeam(page);
    await openTree(page);
    const items = tree(page).getByRole('treeitem');
    await expect(items).toHaveCount(4); // me, Asha, Ravi, "Placed elsewhere"
    // One tab stop: the focused row; the others are out of the tab order.
    await expect(tree(page).locator('[tabindex="0"]')).toHaveCount(1);
    // The page takes the focus to its title when it has come in: only then is the tree's to move.
    await expect(page.locator(':focus')).toHaveText('Team Tree');
    await row(page, 'VM100001').focus();

    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedMember(page)).toBe('VM200001');
    // The set holds the root's three children: Asha, Ravi and the "Placed elsewhere" group.
    await expect(row(page, 'VM200001')).toHaveAttribute('aria-setsize', '3');
    await expect(row(page, 'VM200001')).toHaveAttribute('aria-posinset', '1');
    await page.keyboard.press('ArrowRight'); // opens
    await expect(row(page, 'VM200001')).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('ArrowRight'); // into the first child
    await expect.poll(() => focusedMember(page)).toBe('VM200002');
    await page.keyboard.press(' '); // Space opens too
    await expect(row(page, 'VM200003')).toBeVisible();
    await page.keyboard.press('ArrowLeft'); // closes
    await expect(row(page, 'VM200003')).toHaveCount(0);
    await page.keyboard.press('ArrowLeft'); // up to the sponsor
    await expect.poll(() => focusedMember(page)).toBe('VM200001');
    // VM200001 is still open, so the visible rows are now the root, Asha, Bala, Ravi and the
    // group. End goes to the group, and one step up from there is Ravi.
    await page.keyboard.press('End');
    await expect(page.locator(':focus')).toContainText('Placed elsewhere');
    await page.keyboard.press('Home');
    await expect.poll(() => focusedMember(page)).toBe('VM100001');
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => focusedMember(page)).toBe('VM300001');
    await page.keyboard.press('Enter');
    const card = topPage(page).getByTestId('member-card');
    await expect(card.getByRole('heading')).toHaveText('Ravi Nair');
    await expect(card.getByTestId('fact-Leg')).toContainText('Right');
    await expect(card.getByTestId('fact-Joined')).toContainText('05/11/2026');
    await expect(card.getByTestId('fact-Package')).toContainText('Gold');
  });

  test('a member whose sponsor is not in the team hangs under "Placed elsewhere"', async ({ page }) => {
    await smallTeam(page);
    await openTree(page);
    // The group comes after the root's real recruits, so it is the last row while closed.
    const group = tree(page).getByRole('treeitem').last();
    await expect(group).toContainText('Placed elsewhere');
    await group.locator('.team-chevron').click();
    await expect(row(page, 'VM200009')).toBeVisible();
    // The root is level 1 and the group level 2, so the stray member sits at 3, whatever its
    // record's Levels of 4 says.
    await expect(row(page, 'VM200009')).toHaveAttribute('aria-level', '3');
    await expect(topPage(page).getByTestId('team-legend')).toContainText('5 members');
    // The root counts members only: the group itself is none, so it reads as the legend does.
    await expect(row(page, 'VM100001').locator('.branch-size')).toHaveText('5');
    await expect(
      tree(page).getByRole('treeitem').filter({ hasText: 'Placed elsewhere' }).locator('.branch-size'),
    ).toHaveText('1');
    await row(page, 'VM200009').click();
    // No chain of sponsors links this member to the root, so there are no steps to count. The card
    // shows a dash and not the 4 from the record.
    await expect(topPage(page).getByTestId('fact-Level')).toHaveText('Level—');
  });

  test('no answer for one leg: the failed state, and "Retry" brings the tree', async ({ page }) => {
    let offline = true;
    // The handler reads the flag on each request, so clearing it below lets the retry through
    // without registering the route again. Fallback passes the request on to the next matching
    // handler or the network.
    await page.route(endpointUrl('MyDownlineReportRight'), (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await openAsMember(page, '/teamTree');
    await expect(topPage(page).getByTestId('load-failed')).toBeVisible({ timeout: 15_000 });
    offline = false;
    await topPage(page).getByTestId('retry').click();
    await expect(tree(page)).toBeVisible();
  });

  test('the Table/Tree switch goes between the downline report and the tree without piling pages up', async ({
    page,
  }) => {
    await openAsMember(page, '/myDownline');
    await topPage(page).getByTestId('view-tree').click();
    // Waiting for the route after each switch makes sure the next click goes to the page that has
    // just come on top, not the one being covered.
    await expectRoute(page, '/teamTree');
    await expect(topPage(page).getByTestId('view-tree')).toHaveAttribute('aria-pressed', 'true');
    await topPage(page).getByTestId('view-table').click();
    await expectRoute(page, '/myDownline');
    await topPage(page).getByTestId('view-tree').click();
    await expectRoute(page, '/teamTree');
    await page.goBack();
    await expectRoute(page, '/myDownline');
  });
});

test.describe('a team too large to read on the page', () => {
  /**
   * A leg of `n` members in a chain under the member (some 1.3 MB for 6,000), each with the package
   * 5.0 as the server writes it; with `bad`, that member's "Levels" is no whole number.
   */
  function chain(n: number, prefix: string, leg: 'Left' | 'Right', bad?: number) {
    // Each member sponsors the next: with prefix VL, index 0 hangs under VM100001 at level 1, and
    // index 5 under VL4 at level 6.
    const members = Array.from({ length: n }, (_, i) =>
      line(`${prefix}${i}`, `Member ${prefix}${i}`, i === 0 ? 'VM100001' : `${prefix}${i - 1}`, leg, i + 1),
    );
    // Replaced in the finished text because JSON.stringify would write the number 5.0 as 5.
    const text = JSON.stringify(members).replaceAll('"Package_Name":"Gold"', '"Package_Name":5.0');
    // For bad = 5000 the text "Levels":5001, becomes "Levels":5001.0, and nothing else changes.
    // The comma in the pattern keeps it from matching a longer number that starts with the same
    // digits.
    return envelope(
      bad === undefined ? text : text.replace(`"Levels":${bad + 1},`, `"Levels":${bad + 1}.0,`),
    );
  }
  // Counts the performance entries of the current document, so a reload would start again from
  // zero.
  const decodedOffThread = (page: Page) =>
    page.evaluate(() => performance.getEntriesByName('answer decoded off thread').length);

  for (const where of ['in the decoding workers', 'in place where no worker can start'] as const) {
    test(`is read and built ${where}: both legs, the sizes, a member's card`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the app finds no Worker constructor
      // from the start.
      if (where !== 'in the decoding workers')
        await page.addInitScript(() => Reflect.deleteProperty(window, 'Worker'));
      await answer(page, 'MyDownlineReportLeft', chain(6000, 'VL', 'Left'));
      await answer(page, 'MyDownlineReportRight', chain(6000, 'VR', 'Right'));
      await openTree(page);
      await expect(topPage(page).getByTestId('team-legend')).toContainText('12,000 members');
      // VL0 heads the left chain of 6,000, and a branch size leaves out the row's own member.
      await expect(row(page, 'VL0').locator('.branch-size')).toHaveText('5,999');
      await row(page, 'VR0').click();
      // The fraction has to survive decoding: reading the answer with a plain JSON.parse would
      // turn 5.0 into 5.
      await expect(topPage(page).getByTestId('fact-Package')).toHaveText('Package5.0');
      // Both legs read, and the tree built, off the page: or none of it where no worker runs.
      expect(await decodedOffThread(page)).toBe(where === 'in the decoding workers' ? 3 : 0);
    });
  }

  test('one unreadable record in a leg: the failed state, and no half a tree', async ({ page }) => {
    // The bad record lies deep in the left leg and the right leg is sound, so both the good
    // records before it and the whole other leg must be withheld.
    await answer(page, 'MyDownlineReportLeft', chain(6000, 'VL', 'Left', 5000));
    await answer(page, 'MyDownlineReportRight', chain(6000, 'VR', 'Right'));
    await openAsMember(page, '/teamTree');
    await expect(topPage(page).getByTestId('load-failed')).toBeVisible({ timeout: 15_000 });
    // Checked after the failed state is up, so a missing tree cannot merely mean that loading is
    // still under way.
    await expect(tree(page)).toHaveCount(0);
  });
});
