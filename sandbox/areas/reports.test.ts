/*
 * Tests the report operations through a running sandbox, decoding the answers with the app's own
 * model readers. Besides checking shape, the tests compare reports with each other: the two legs
 * with the whole downline, order lines with their summary, and re-purchases with all orders. One
 * sandbox serves the whole run, and some tests register or activate members, so later tests see
 * those changes. The exact downline count therefore has to be checked before the first
 * registration, while tests that add something measure the state before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { differenceIncomeModelFromJson } from '@/models/income/difference_income_model';
import { leadershipIncomeModelFromJson } from '@/models/income/leadership_income_model';
import { monthlyIncomeSalaryModelFromJson } from '@/models/income/monthly_income_salary_model';
import { rankRewardModelFromJson } from '@/models/income/rank_reward_model';
import { royaltyIncomeModelFromJson } from '@/models/income/royalty_income_model';
import { selfIncomeModelFromJson } from '@/models/income/self_income_model';
import { myDirectTeamModelFromJson } from '@/models/network/my_direct_team_model';
import { myDownlineModelFromJson } from '@/models/network/my_downline_model';
import { activationInvoiceModelFromJson } from '@/models/orders/activation_invoice_model';
import { orderDetailItemModelFromJson } from '@/models/orders/order_detail_item_model';
import { orderReportModelFromJson } from '@/models/orders/order_report_model';
import { purchaseOrderDetailModelFromJson } from '@/models/orders/purchase_order_detail_model';
import { selfRePurchaseModelFromJson } from '@/models/purchase/self_re_purchase_model';
import { teamRePurchaseModelFromJson } from '@/models/purchase/team_re_purchase_model';

import { DEMO_CUSTOMER_CODE } from '../db/seed';
import { DEMO_MEMBER_ID } from '../lib/config';
import { type Decoder, paise, readReport, throughFormPost } from '../report_reading';
import { CORE_AREAS } from '../sandbox_areas';
import { createTestSandbox, type TestSandbox } from '../test_support';
import { pagesArea } from './pages';
import { reportsArea } from './reports';

/**
 * Counts every seeded member, including the root and the demo member, so the demo member's
 * downline starts with 398.
 */
const MEMBERS = 400;

/**
 * Filled in beforeAll, so it can be used inside tests but not while the describe blocks are being
 * collected.
 */
let sandbox: TestSandbox;

/**
 * Reads a report for the demo member unless another customer code is given. T is only the caller's
 * statement of the record shape; the compiler cannot check it against the decoder that is passed.
 */
const report = <T extends object>(name: string, decode: Decoder, code = DEMO_CUSTOMER_CODE): Promise<T[]> =>
  readReport<T>(sandbox, name, decode, code);

// The pages area is added to the core ones because the last test opens an invoice as a page.
beforeAll(async () => {
  sandbox = await createTestSandbox({ members: MEMBERS, areas: [...CORE_AREAS, pagesArea] });
});
afterAll(async () => {
  await sandbox.close();
});

/**
 * This table drives three tests: the list of registered operations, the decoding of each answer
 * and the refusals. A new member report has to be added here too, or the comparison of operation
 * names fails. The three downline reports share one decoder because their records have the same
 * shape.
 */
const memberReports: readonly (readonly [string, Decoder])[] = [
  ['ActivationInvoiceDetails', activationInvoiceModelFromJson],
  ['SelfIncomeDetails', selfIncomeModelFromJson],
  ['DifferenceIncome', differenceIncomeModelFromJson],
  ['LeadershipIncome', leadershipIncomeModelFromJson],
  ['RoyalityIncome', royaltyIncomeModelFromJson],
  ['MonthlyIncomeSummary', monthlyIncomeSalaryModelFromJson],
  ['RankIncomeDetails', rankRewardModelFromJson],
  ['MyDirectTeamReport', myDirectTeamModelFromJson],
  ['MyDownlineReport', myDownlineModelFromJson],
  ['MyDownlineReportLeft', myDownlineModelFromJson],
  ['MyDownlineReportRight', myDownlineModelFromJson],
  ['SelfRePurchaseReport', selfRePurchaseModelFromJson],
  ['TeamRePurchaseReport', teamRePurchaseModelFromJson],
  ['SelfPurchaseReport', orderReportModelFromJson],
];

describe('report answers for the demo member', () => {
  it('are all registered by this area', () => {
    // Both lists are sorted because only the set of names matters. The fourteen member reports and
    // the two order reports must match exactly, so an extra operation fails just as a missing one
    // does.
    expect(Object.keys(reportsArea.operations ?? {}).sort()).toEqual(
      [
        ...memberReports.map(([name]) => name),
        'ViewSelfRePurchaseOrderDetails',
        'ViewSelfRePurchaseOrderItemDetails',
      ].sort(),
    );
    expect(Object.keys(pagesArea.pages ?? {})).toHaveLength(4);
  });

  // The length check matters because a refusal also decodes to a list, an empty one. Requiring at
  // least one record shows that the decoder has read real data.
  it.each(memberReports)('%s decodes through the app reader and has records', async (name, decode) => {
    const answer = await sandbox.form(name, { UserId: DEMO_CUSTOMER_CODE });
    expect(answer.statusCode).toBe(200);
    const model = throughFormPost(answer.body, decode);
    expect(model.status).toBe(true);
    expect(model.response.length).toBeGreaterThan(0);
  });

  it.each([
    ['ViewSelfRePurchaseOrderDetails', purchaseOrderDetailModelFromJson],
    ['ViewSelfRePurchaseOrderItemDetails', orderDetailItemModelFromJson],
  ] as const)('%s decodes for every order of the member', async (name, decode) => {
    // The order IDs come from the order report itself, so each order the app can list is also
    // opened in detail.
    const orders = await report<{ OrderId: string }>('SelfPurchaseReport', orderReportModelFromJson);
    for (const { OrderId } of orders) {
      const model = throughFormPost((await sandbox.form(name, { OrderId })).body, decode);
      expect(model.status).toBe(true);
      expect(model.response.length).toBeGreaterThan(0);
    }
  });
});

describe('refused requests', () => {
  // Each of the five inputs is tried on all fourteen member reports. The member ID case shows that
  // an identifier which exists, but is of the wrong kind, does not find the member.
  it.each([
    ['no customer code', {}],
    ['an unknown customer code', { UserId: 'VC999999' }],
    ['the member ID instead of the customer code', { UserId: DEMO_MEMBER_ID }],
    ['an injection-looking code', { UserId: "VC700014' OR '1'='1" }],
    ['a comment-looking code', { UserId: 'VC700014;--' }],
  ])('%s gives Status false and no records, which the reports read as empty', async (_label, fields) => {
    for (const [name, decode] of memberReports) {
      const answer = await sandbox.form(name, fields as Record<string, string>);
      // A refusal still travels with HTTP status 200; the failure is told by Status in the body,
      // which the next checks read.
      expect(answer.statusCode).toBe(200);
      const model = throughFormPost(answer.body, decode);
      expect(model.status).toBe(false);
      expect(model.response).toEqual([]);
    }
  });

  // The empty ID is turned away before any lookup, the other three because no order matches. The
  // caller sees the same result for both: Status false and no records.
  it.each(['', 'VORX0', "VORX10000001' OR 1=1 --", 'VACT0000001'])(
    'order "%s" is unknown to both order detail answers',
    async (OrderId) => {
      const summary = throughFormPost(
        (await sandbox.form('ViewSelfRePurchaseOrderDetails', { OrderId })).body,
        purchaseOrderDetailModelFromJson,
      );
      const items = throughFormPost(
        (await sandbox.form('ViewSelfRePurchaseOrderItemDetails', { OrderId })).body,
        orderDetailItemModelFromJson,
      );
      // The four values are compared as one array, so a failure shows at once which of the two
      // answers differs.
      expect([summary.status, summary.response.length, items.status, items.response.length]).toEqual([
        false,
        0,
        false,
        0,
      ]);
    },
  );
});

/**
 * Holds just the downline fields that several tests read; the decoded records carry more.
 */
interface Downline {
  SrNo: number;
  CustomerId: string;
  Levels: number;
  Direction: string;
  Status: string;
}

describe('network reports', () => {
  it('the downline is every member below the demo member, level by level, split exactly into the two legs', async () => {
    const all = await report<Downline>('MyDownlineReport', myDownlineModelFromJson);
    const left = await report<Downline>('MyDownlineReportLeft', myDownlineModelFromJson);
    const right = await report<Downline>('MyDownlineReportRight', myDownlineModelFromJson);
    // the root and the demo member are the only ones above
    expect(all).toHaveLength(MEMBERS - 2);
    // Serial numbers must run 1, 2, 3 and so on without a gap, in the order the rows are sent.
    expect(all.map((row) => row.SrNo)).toEqual(all.map((_row, index) => index + 1));
    // Levels may repeat but not fall from one row to the next: 1, 1, 2, 3 passes and 1, 2, 1 does
    // not.
    expect(all.every((row, i) => i === 0 || row.Levels >= all[i - 1].Levels)).toBe(true);
    // A set drops duplicates, so equal sizes mean that no member is listed twice.
    expect(new Set(all.map((row) => row.CustomerId)).size).toBe(all.length);
    expect(left.every((row) => row.Direction === 'Left')).toBe(true);
    expect(right.every((row) => row.Direction === 'Right')).toBe(true);
    // Sorting is needed because the legs are joined one after the other, while the full report
    // goes by level. As the full list has no duplicates, equality also proves that no member is in
    // both legs.
    expect([...left, ...right].map((row) => row.CustomerId).sort()).toEqual(
      all.map((row) => row.CustomerId).sort(),
    );
    // An empty leg would pass the Direction checks above, since every() is true for an empty list,
    // so both legs must hold someone.
    expect(left.length).toBeGreaterThan(0);
    expect(right.length).toBeGreaterThan(0);
  });

  it('the direct team lists the recruits of the demo member, each in the leg where the downline has it', async () => {
    const team = await report<{ CustomerId: string; SponsorerId: string; Direction: string }>(
      'MyDirectTeamReport',
      myDirectTeamModelFromJson,
    );
    // The left leg as a set of member IDs; a recruit not found in it is expected on the right.
    const left = new Set(
      (await report<Downline>('MyDownlineReportLeft', myDownlineModelFromJson)).map((row) => row.CustomerId),
    );
    const downline = await report<Downline & { SponsorerId: string }>(
      'MyDownlineReport',
      myDownlineModelFromJson,
    );
    // Works out the recruits a second way, from the sponsor named on each downline row. A recruit
    // may sit several levels down, so the level says nothing about who recruited them.
    const recruits = downline
      .filter((row) => row.SponsorerId === DEMO_MEMBER_ID)
      .map((row) => row.CustomerId);
    expect(team.map((row) => row.CustomerId).sort()).toEqual(recruits.sort());
    for (const member of team) {
      expect(member.SponsorerId).toBe(DEMO_MEMBER_ID);
      expect(member.Direction).toBe(left.has(member.CustomerId) ? 'Left' : 'Right');
    }
  });

  it('a member registered on the right under the demo member joins the right leg and the direct team', async () => {
    // Measured here and not derived from MEMBERS, so the test does not depend on what earlier
    // tests have added.
    const rightBefore = (await report<Downline>('MyDownlineReportRight', myDownlineModelFromJson)).length;
    const registered = JSON.parse(
      (
        await sandbox.json('Registration', {
          UserName: 'Nisha Kulkarni',
          Password: 'Secret@123',
          MobileNo: '9876501234',
          DOB: '',
          EmailAddress: '',
          Gender: 'Female',
          Sponserid: DEMO_MEMBER_ID,
          Direction: 'R',
          PAN: '',
          Title: 'Ms',
        })
      ).body,
    ) as { Status: boolean };
    expect(registered.Status).toBe(true);
    const right = await report<Downline & { CustomerName: string }>(
      'MyDownlineReportRight',
      myDownlineModelFromJson,
    );
    const left = await report<Downline & { CustomerName: string }>(
      'MyDownlineReportLeft',
      myDownlineModelFromJson,
    );
    const joined = right.find((row) => row.CustomerName === 'Nisha Kulkarni');
    // Registration alone does not activate a member, so the new row is "Inactive" here and its
    // ActiveDate is null in the direct team below.
    expect(joined).toMatchObject({ Direction: 'Right', Status: 'Inactive' });
    expect(right).toHaveLength(rightBefore + 1);
    expect(left.some((row) => row.CustomerName === 'Nisha Kulkarni')).toBe(false);
    const team = await report<{ CustomerName: string; Direction: string; ActiveDate: unknown }>(
      'MyDirectTeamReport',
      myDirectTeamModelFromJson,
    );
    expect(team.find((row) => row.CustomerName === 'Nisha Kulkarni')).toMatchObject({
      Direction: 'Right',
      ActiveDate: null,
    });
  });

  // Runs once for each leg. Two members are registered one after the other, and the reports are
  // then read from the position of the first.
  it.each(['L', 'R'] as const)(
    'the next member on leg %s goes below the last one, at the outer edge of the leg',
    async (side) => {
      // Returns both identifiers because both are needed: the reports are asked for by
      // CustomerCode, but their rows name members by ID.
      const register = async (mobile: string) =>
        (
          JSON.parse(
            (
              await sandbox.json('Registration', {
                UserName: `Leg ${side} ${mobile}`,
                Password: 'Secret@123',
                MobileNo: mobile,
                DOB: '',
                EmailAddress: '',
                Gender: 'Male',
                Sponserid: DEMO_MEMBER_ID,
                Direction: side,
                PAN: '',
                Title: 'Mr.',
              })
            ).body,
          ) as { Response: { ID: string; CustomerCode: string }[] }
        ).Response[0];
      // Each side has its own pair of numbers, so the four registrations of both runs use
      // different mobiles.
      const first = await register(side === 'L' ? '8100000001' : '8100000011');
      const second = await register(side === 'L' ? '8100000002' : '8100000012');
      const [leg, otherLeg] =
        side === 'L'
          ? ['MyDownlineReportLeft', 'MyDownlineReportRight']
          : ['MyDownlineReportRight', 'MyDownlineReportLeft'];
      // Seen from the first member, the same leg must hold the second one and nobody else. The
      // empty other leg then shows that the second was placed on the same side again, not merely
      // somewhere below.
      const below = await report<Downline>(leg, myDownlineModelFromJson, first.CustomerCode);
      expect(below.map((row) => row.CustomerId)).toEqual([second.ID]);
      expect(await report<Downline>(otherLeg, myDownlineModelFromJson, first.CustomerCode)).toEqual([]);
    },
  );

  it('team re-purchases come from the first ten levels of the downline', async () => {
    const orders = await report<{ levels: number; direction: string; TotalAmount: number; SubTotal: number }>(
      'TeamRePurchaseReport',
      teamRePurchaseModelFromJson,
    );
    for (const order of orders) {
      // Level 1 is directly below the demo member, so 0 would be the demo member's own order and
      // 11 lies beyond the range of the report.
      expect(order.levels).toBeGreaterThanOrEqual(1);
      expect(order.levels).toBeLessThanOrEqual(10);
      expect(['Left', 'Right']).toContain(order.direction);
      // Tax and delivery raise the total and a discount lowers it, so it may fall below the sub
      // total, but by 100 at most: with a sub total of 500, a total of 400 passes and 399 does
      // not.
      expect(order.TotalAmount).toBeGreaterThanOrEqual(order.SubTotal - 100);
    }
  });
});

describe('orders', () => {
  it('each order summary adds up: lines to the sub total and tax, charges to the total, units to the item count', async () => {
    const orders = await report<{ OrderId: string }>('SelfPurchaseReport', orderReportModelFromJson);
    for (const { OrderId } of orders) {
      // The summary answer is a list with a single record, which is unpacked here.
      const [summary] = throughFormPost(
        (await sandbox.form('ViewSelfRePurchaseOrderDetails', { OrderId })).body,
        purchaseOrderDetailModelFromJson,
      ).response as {
        SubTotal: number;
        TotalAmount: number;
        totItems: number;
        tax: number;
        DeliveryCharge: number;
        DiscountAmount: number;
        CustomerCode: string;
      }[];
      const items = throughFormPost(
        (await sandbox.form('ViewSelfRePurchaseOrderItemDetails', { OrderId })).body,
        orderDetailItemModelFromJson,
      ).response as { UnitRate: number; Quantity: number; TotalPrice: number }[];
      expect(summary.CustomerCode).toBe(DEMO_CUSTOMER_CODE);
      // Shop prices include GST: the lines hold the tax as well as the sub total.
      expect(items.reduce((sum, item) => sum + paise(item.TotalPrice), 0)).toBe(
        paise(summary.SubTotal) + summary.tax * 100,
      );
      // Rate times quantity is rounded to whole paise, as the product may carry a floating point
      // error: 99.5 times 3 gives 298.5, or 29850 paise.
      for (const item of items)
        expect(paise(item.TotalPrice)).toBe(Math.round(item.UnitRate * item.Quantity * 100));
      expect(items.reduce((sum, item) => sum + item.Quantity, 0)).toBe(summary.totItems);
      // Tax, delivery and discount are in rupees and need the factor 100 to join the paise
      // amounts. For example, a sub total of 500 with 90 tax, 50 delivery and 20 discount must
      // give 620, or 62000 paise, while its lines add up to 590.
      expect(paise(summary.TotalAmount)).toBe(
        paise(summary.SubTotal) + (summary.tax + summary.DeliveryCharge - summary.DiscountAmount) * 100,
      );
    }
  });

  it('the self re-purchase report holds the re-purchase orders of the order report, with the same amounts', async () => {
    const repurchases = await report<{ OrderId: string; TotalAmount: number }>(
      'SelfRePurchaseReport',
      selfRePurchaseModelFromJson,
    );
    // Indexes the order report by order ID, so each re-purchase can be looked up. An order missing
    // from it would give undefined and fail the comparison of amounts.
    const all = new Map(
      (
        await report<{ OrderId: string; TotalAmount: string }>('SelfPurchaseReport', orderReportModelFromJson)
      ).map((order) => [order.OrderId, order.TotalAmount]),
    );
    // Strictly less, because the order report must also contain orders that are not re-purchases;
    // otherwise the filter would go untested.
    expect(repurchases.length).toBeLessThan(all.size);
    for (const order of repurchases) {
      expect(order.OrderId).toContain('VORX');
      // One report sends amounts as text and the other as numbers, so both are turned into paise
      // before they are compared.
      expect(paise(all.get(order.OrderId))).toBe(paise(order.TotalAmount));
    }
  });
});

describe('activation invoices', () => {
  it('an ID activation paid by the demo member adds its invoice, which opens as a page', async () => {
    const before = await report<{ OrderId: string }>(
      'ActivationInvoiceDetails',
      activationInvoiceModelFromJson,
    );
    // Any inactive member of the downline will do. The check that one was found gives a clear
    // failure before the activation is attempted.
    const inactive = (await report<Downline>('MyDownlineReport', myDownlineModelFromJson)).find(
      (row) => row.Status === 'Inactive',
    );
    expect(inactive).toBeDefined();
    const activation = JSON.parse(
      (
        await sandbox.json('IDActivation', {
          UserId: DEMO_MEMBER_ID,
          PackageId: '1',
          PayMode: 'Fund Wallet',
          ActivationId: inactive?.CustomerId,
        })
      ).body,
    ) as { Status: boolean };
    expect(activation.Status).toBe(true);
    const after = await report<{
      OrderId: string;
      CustomerId: string;
      TotalAmount: string;
      Quantity: string;
    }>('ActivationInvoiceDetails', activationInvoiceModelFromJson);
    expect(after).toHaveLength(before.length + 1);
    // The new invoice is expected at the front of the list. The area sends Quantity as the number
    // 1, but the decoded model holds it as text, hence the quotes.
    expect(after[0]).toMatchObject({
      CustomerId: inactive?.CustomerId,
      TotalAmount: '1500.0',
      Quantity: '1',
    });
    // The page is opened with the order ID from the report, which proves that the ID the app
    // receives leads to the right invoice.
    const page = await sandbox.get(
      `/Customer/MemberInvoice2?p=${after[0].OrderId}&memid=${DEMO_CUSTOMER_CODE}`,
    );
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain(inactive?.CustomerId);
    // The page writes the same amount for reading, with a rupee sign, a grouping comma and two
    // decimals, where the report has 1500.0.
    expect(page.body).toContain('₹1,500.00');
  });
});
