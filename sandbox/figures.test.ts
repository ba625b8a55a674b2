/*
 * Compares the figures of the dashboard with what the matching reports add up to, then checks that
 * every order line fits the shop listing and that the lines make the order totals. Everything goes
 * through one sandbox, created once for the whole file. FIGURES pairs a reader of the dashboard
 * record with an async function that works out the same value from another answer, and the tests
 * run these pairs over a handful of members. The later dashboard tests write to the shared
 * database, and nothing is rolled back, so the tests after them see the new member, activation,
 * KYC entry and order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { customerCodeOf, DEMO_ROW_ID, memberIdOf, PACKAGES } from './db/seed';
import { paiseOf } from './lib/money';
import { prepared } from './lib/sql';
import { loadSandboxAreas } from './sandbox_areas';
import { createTestSandbox, type TestSandbox } from './test_support';

type Row = Record<string, unknown>;

let sandbox: TestSandbox;
beforeAll(async () => {
  // The member count must stay at 299 or more, because MEMBERS picks row 299.
  sandbox = await createTestSandbox({ members: 300, areas: await loadSandboxAreas() });
});
afterAll(async () => sandbox.close());

const responseOf = (body: string): Row[] => (JSON.parse(body) as { Response: Row[] }).Response;

/**
 * Takes the customer code, not the member ID. Each call sends a new request, so the rows reflect
 * whatever earlier tests have written.
 */
async function report(name: string, code: string): Promise<Row[]> {
  return responseOf((await sandbox.form(name, { UserId: code })).body);
}

/** An older JSON screen's list, asked for by the member ID that goes with `code`. */
async function older(name: string, code: string): Promise<Row[]> {
  // A code that matches no member makes get() return undefined, and the destructuring then throws
  // instead of letting an empty list pass as a match.
  const { member_id: memberId } = prepared(
    sandbox.db,
    'SELECT member_id FROM members WHERE customer_code = ?',
  ).get(code) as { member_id: string };
  return responseOf((await sandbox.json(name, { UserId: memberId, fromdate: '', Todate: '' })).body);
}

/**
 * The answer is a list even for a single record, so the first row is the dashboard. It is fetched
 * anew on every call, which lets callers compare the state before and after a write.
 */
async function dashboard(code: string): Promise<Row> {
  return responseOf((await sandbox.json('BindDashboard', { UserId: code, Token: '' })).body)[0];
}

/**
 * Sums run in whole paise and are divided by 100 once at the end, so fractions of a rupee cannot
 * drift. Two active Starter members and one active Silver give 150000 + 150000 + 300000 = 600000
 * paise, or 6000 rupees.
 */
const packagePaise = new Map(PACKAGES.map(([name, amount]) => [name, paiseOf(amount)]));
/** Business of a downline report's rows: the packages of its active members, in rupees. */
const business = (rows: Row[]): number =>
  rows
    .filter((row) => row.Status === 'Active')
    .reduce((sum, row) => sum + (packagePaise.get(row.Package_Name as string) ?? 0), 0) / 100;
/**
 * Counts by the Status column of the downline reports. The direct team report carries the same
 * fact as ActiveStatus, so its figure filters for itself.
 */
const active = (rows: Row[]): number => rows.filter((row) => row.Status === 'Active').length;
/** Sum of one amount column of a report ("1234.50" texts or numbers), in rupees. */
const column = (key: string) => (rows: Row[]) =>
  rows.reduce((sum, row) => sum + paiseOf(String(row[key])), 0) / 100;
/** A dashboard amount (a number, or APB1's text) in rupees. */
const amount = (value: unknown): number => paiseOf(String(value)) / 100;

// Each dashboard figure beside what the report behind it adds up to.
const FIGURES: readonly [string, (d: Row) => unknown, (code: string) => Promise<unknown>][] = [
  ['Total Team', (d) => d.Team, async (c) => (await report('MyDownlineReport', c)).length],
  ['Direct Team', (d) => d.Direct, async (c) => (await report('MyDirectTeamReport', c)).length],
  ['left team', (d) => d.LTeam, async (c) => (await report('MyDownlineReportLeft', c)).length],
  ['right team', (d) => d.Rteam, async (c) => (await report('MyDownlineReportRight', c)).length],
  ['active left team', (d) => d.LATeam, async (c) => active(await report('MyDownlineReportLeft', c))],
  ['active right team', (d) => d.RAteam, async (c) => active(await report('MyDownlineReportRight', c))],
  ['left business', (d) => d.TotalLeftBV, async (c) => business(await report('MyDownlineReportLeft', c))],
  ['right business', (d) => d.TotalRightBV, async (c) => business(await report('MyDownlineReportRight', c))],
  [
    'Total Business',
    (d) => (d.TotalLeftBV as number) + (d.TotalRightBV as number),
    async (c) => business(await report('MyDownlineReport', c)),
  ],
  ['Team Business', (d) => d.CurrentgBV, async (c) => business(await report('MyDownlineReport', c))],
  [
    'active directs',
    (d) => d.DirectActive,
    async (c) =>
      (await report('MyDirectTeamReport', c)).filter((row) => row.ActiveStatus === 'Active').length,
  ],
  ['Self Business', (d) => d.TodayLeftBV, async (c) => (await dashboard(c)).CurrentSBV],
  // The income tiles, each beside the report it opens; "My Total Income" beside the monthly summary.
  [
    'Direct Income',
    (d) => amount(d.DirectActivationlevelbonus),
    async (c) => column('DiffAmount')(await report('SelfIncomeDetails', c)),
  ],
  [
    'Matching Income',
    (d) => amount(d.SuperLevel),
    async (c) => column('DiffAmount')(await report('DifferenceIncome', c)),
  ],
  [
    'Level Income',
    (d) => amount(d.LevelIncome),
    async (c) => column('Income')(await report('LeadershipIncome', c)),
  ],
  [
    'Royalty Income',
    (d) => amount(d.APB1),
    async (c) => column('CommAmt')(await report('RoyalityIncome', c)),
  ],
  [
    'My Total Income',
    (d) => amount(d.TotalIncome),
    async (c) => column('TotalAmt')(await report('MonthlyIncomeSummary', c)),
  ],
  [
    'monthly summary by kind',
    (d) => [d.DirectActivationlevelbonus, d.SuperLevel, d.LevelIncome, d.APB1].map((value) => amount(value)),
    async (c) => {
      // One request serves all four sums. The keys must stay in the order of the dashboard fields
      // above them, and the names cross over: the LevelIncome column belongs to
      // DirectActivationlevelbonus, while the dashboard's LevelIncome belongs to LeadershipIncome.
      const months = await report('MonthlyIncomeSummary', c);
      return ['LevelIncome', 'DifferenceIncome', 'LeadershipIncome', 'RoyalityIncome'].map((key) =>
        column(key)(months),
      );
    },
  ],
  // The older income screens list the same incomes.
  [
    'older Self Income screen',
    (d) => amount(d.DirectActivationlevelbonus),
    async (c) => column('Payable')(await older('TradingIncome', c)),
  ],
  [
    'older Difference Income screen',
    (d) => amount(d.SuperLevel),
    async (c) => column('Payable')(await older('RapidIncome', c)),
  ],
  [
    'Club Income screen',
    (d) => amount(d.TotalIncome),
    async (c) => column('gross')(await older('ClubIncome', c)),
  ],
  // The home screen's KYC card passes "N/A" for every document: each reads "Pending", so the KYC record
  // must not hold an approval the card does not show.
  [
    'KYC card',
    () => ['Pending', 'Pending', 'Pending'],
    async (c) => {
      // Any state but "approved", in whatever letter case, counts as Pending, so a missing or
      // differently worded state still agrees with the card.
      const [kyc] = responseOf((await sandbox.json('KYCView', { UserId: c })).body);
      return [kyc.PanStatus, kyc.AdharStatus, kyc.AddressStatus].map((state) =>
        String(state).toLowerCase() === 'approved' ? 'Approved' : 'Pending',
      );
    },
  ],
  [
    'profile picture',
    (d) => d.profilepic ?? '',
    async (c) => responseOf((await sandbox.json('KYCView', { UserId: c })).body)[0].ProfilePic,
  ],
];

/**
 * Rows from different depths of the tree: the demo member, the root above it, its left child, the
 * first randomly placed member, one further on, and row 299. A seeded parent has a lower number
 * than its child, so of the seeded rows only 300 can sit below 299, which covers the nearly empty
 * team.
 */
const MEMBERS = [DEMO_ROW_ID, 1, 3, 5, 40, 299].map((row) => customerCodeOf(row));

/**
 * Reads the dashboard once and sets every figure against its report. The code and label are part
 * of both compared objects, so a failure inside the loop names the member and figure.
 */
async function expectFiguresAgree(code: string): Promise<void> {
  const record = await dashboard(code);
  for (const [label, read, behind] of FIGURES) {
    expect({ code, label, figure: read(record) }).toEqual({ code, label, figure: await behind(code) });
  }
}

describe('dashboard figures agree with their reports', () => {
  // Six members times 23 figures give 138 separate tests. The title uses only the code and the
  // label; the two functions ride along as further arguments.
  it.each(
    MEMBERS.flatMap((code) => FIGURES.map(([label, read, behind]) => [code, label, read, behind] as const)),
  )('%s: %s', async (code, _label, read, behind) => {
    expect(read(await dashboard(code))).toEqual(await behind(code));
  });

  // Two empty reports would also agree at 0, so this requires a positive amount of each kind. It
  // runs before the writes below and therefore tests the seeded data alone.
  it('the demo member earns every kind of income, so the comparisons are not of zeros', async () => {
    const record = await dashboard(customerCodeOf(DEMO_ROW_ID));
    for (const key of ['DirectActivationlevelbonus', 'SuperLevel', 'LevelIncome', 'APB1', 'TotalIncome'])
      expect({ key, positive: amount(record[key]) > 0 }).toEqual({ key, positive: true });
  });

  it('still agree after a registration, an ID activation and a KYC update made through the API', async () => {
    // The sponsor is named by member ID, unlike the reports, which take the customer code.
    const registered = await sandbox.json('Registration', {
      UserName: 'Figures Member',
      Password: 'Pass@1234',
      MobileNo: '9876500001',
      DOB: '',
      EmailAddress: '',
      Gender: '',
      Sponserid: memberIdOf(DEMO_ROW_ID),
      Direction: 'R',
      PAN: '',
      Title: 'Mr',
    });
    // A refused registration would leave all figures as they were, and the comparison at the end
    // would pass without testing anything. The same goes for the two Status checks below.
    expect((JSON.parse(registered.body) as { Status: boolean }).Status).toBe(true);
    // Rows 1 to 4 are seeded as active, so the lowest inactive row is 5 or later.
    const inactive = prepared(
      sandbox.db,
      'SELECT member_id FROM members WHERE activation_date IS NULL ORDER BY id LIMIT 1',
    ).get() as { member_id: string };
    const activated = await sandbox.json('IDActivation', {
      UserId: memberIdOf(DEMO_ROW_ID),
      PackageId: '1',
      PayMode: 'Fund Wallet',
      ActivationId: inactive.member_id,
    });
    expect((JSON.parse(activated.body) as { Status: boolean }).Status).toBe(true);
    // Row 5 is one of MEMBERS, so the KYC card comparison covers the updated record: sending a PAN
    // must not make it read as approved.
    const kyc = await sandbox.form('KYCUpdate', { UserId: customerCodeOf(5), PanNo: 'ABCDE1234F' });
    expect((JSON.parse(kyc.body) as { Status: boolean }).Status).toBe(true);
    // All members are checked again, since one new or activated member changes the team figures of
    // everyone above it.
    for (const code of MEMBERS) await expectFiguresAgree(code);
  });

  it('still agree after a new order (as a checkout would write it): the dashboard keeps no stale income', async () => {
    const demo = customerCodeOf(DEMO_ROW_ID);
    // Reading the dashboard before the insert matters twice: it gives the value to compare with,
    // and it lets any cached income be filled so that the new order can make it stale.
    const before = amount((await dashboard(demo)).TotalIncome);
    // One Multivitamin Tablets (VP1007) at its sale rate, 12 % GST included.
    prepared(
      sandbox.db,
      `INSERT INTO orders (order_id, member_id, kind, order_date, sub_total, tax, delivery_charge, discount,
         total_amount, total_bv, bv_paise, tot_items, order_status, payment_mode, payment_status, delivery_type,
         order_from, customer_ip)
       VALUES ('VORX19999999', ?, 'RePurchase', '2026-12-14T10:00:00', '892.0', 107, 0, 0, '999.0', '599.4',
         59940, 1, 'Confirmed', 'UPI', 'Paid', 'Home Delivery', 'App', '10.0.0.1')`,
    ).run(DEMO_ROW_ID);
    // The line has to match the order head: 1 × 999.0 is the total paid, which is also the sub
    // total 892 plus tax 107, with no delivery charge or discount.
    prepared(
      sandbox.db,
      `INSERT INTO order_items (order_id, line, product_code, title, path, unit_rate, quantity, total_price, bv, mrp)
       VALUES ('VORX19999999', 1, 'VP1007', 'Multivitamin Tablets', 'RetailerDocs/products/VP1007.png', '999.0',
         '1.0', '999.0', '599.4', '1199.0')`,
    ).run();
    // A rise shows that the dashboard noticed the order; the full comparison after it shows that
    // the reports moved by the same amount.
    expect(amount((await dashboard(demo)).TotalIncome)).toBeGreaterThan(before);
    await expectFiguresAgree(demo);
  });
});

/**
 * The fields of a shop listing entry that order lines are compared with. The comparison is strict
 * about type, so an order line must give its price as a number too.
 */
interface Product {
  readonly ProductCode: string;
  readonly ProductTitle: string;
  readonly ProductMRP: number;
  readonly SaleRate: number;
}

/**
 * Answers mix numbers and texts for amounts; going through String brings both to whole paise,
 * which compare exactly.
 */
const paise = (value: unknown): number => paiseOf(String(value));

describe('orders are made of the shop products and add up', () => {
  let products: Map<string, Product>;
  // Runs after the outer beforeAll, so the sandbox already exists. The listing is fetched once and
  // keyed by product code for all members.
  beforeAll(async () => {
    const listed = responseOf((await sandbox.shop('GetProductListing', {})).body) as unknown as Product[];
    products = new Map(listed.map((product) => [product.ProductCode, product]));
  });

  it.each(MEMBERS)(
    '%s: every order line names a shop product at its price; the lines make the totals',
    async (code) => {
      // A member without orders passes with no checks made.
      for (const order of await report('SelfPurchaseReport', code)) {
        const orderId = order.OrderId as string;
        const [summary] = responseOf(
          (await sandbox.form('ViewSelfRePurchaseOrderDetails', { OrderId: orderId })).body,
        );
        const items = responseOf(
          (await sandbox.form('ViewSelfRePurchaseOrderItemDetails', { OrderId: orderId })).body,
        );
        // Without this, an order with no lines and zero totals would count as adding up.
        expect(items.length).toBeGreaterThan(0);
        for (const item of items) {
          const product = products.get(item.ProductCode as string);
          // Fails with the order and product code in view. The optional chaining below is only for
          // the type checker, since an unknown product has already stopped the test here.
          expect({ orderId, code: item.ProductCode, known: product !== undefined }).toEqual({
            orderId,
            code: item.ProductCode,
            known: true,
          });
          expect([item.ProductTitle, item.ProductMRP, item.UnitRate]).toEqual([
            product?.ProductTitle,
            product?.ProductMRP,
            product?.SaleRate,
          ]);
          expect(paise(item.TotalPrice)).toBe(Math.round(paise(item.UnitRate) * (item.Quantity as number)));
        }
        const lines = items.reduce((sum, item) => sum + paise(item.TotalPrice), 0);
        const units = items.reduce((sum, item) => sum + (item.Quantity as number), 0);
        // BV is stated per unit, so it is multiplied by the quantity and rounded line by line
        // before summing; rounding only the final sum could differ by a paisa.
        const bv = items.reduce(
          (sum, item) => sum + Math.round(paise(item.BV) * (item.Quantity as number)),
          0,
        );
        // Both charges are in rupees. A delivery charge of 50 with a discount of 20 adds 3000
        // paise to the lines.
        const charges = ((summary.DeliveryCharge as number) - (summary.DiscountAmount as number)) * 100;
        // Shop prices include GST: the lines are what was paid before delivery and discount.
        expect(paise(summary.TotalAmount)).toBe(lines + charges);
        // For a single line of 999.0 this is 89200 + 107 × 100 = 99900 paise.
        expect(paise(summary.SubTotal) + (summary.tax as number) * 100).toBe(lines);
        expect([summary.totItems, paise(summary.TotalBV)]).toEqual([units, bv]);
        // The order report shows the same order.
        expect([paise(order.TotalAmount), paise(order.SubTotal), Number(order.totItems)]).toEqual([
          paise(summary.TotalAmount),
          paise(summary.SubTotal),
          units,
        ]);
      }
    },
  );
});
