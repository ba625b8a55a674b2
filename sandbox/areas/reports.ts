/*
 * Turns database rows and computed incomes into the report records that the app decodes. Two
 * wrappers deal with the request: memberReport looks up a customer code and orderReport an order
 * ID, and both refuse blank or unknown input. They then pass the row they found, with a
 * ReportQueries made for that request, to a builder that maps it to the app's key names. The
 * income builders draw on the same ledger function, so details and monthly summary rest on one
 * calculation. Sums are done in paise and formatted only when a record is built.
 */
import { withMember } from '../db/members';
import { REPORTS_SCHEMA, seedReports, splitGst } from '../db/reports_data';
import {
  incomeLedger,
  monthBounds,
  monthName,
  RANK_LADDER,
  RANK_ORDER,
  RANK_PERCENT,
  rankIndex,
} from '../db/reports_incomes';
import {
  activationInvoiceNo,
  activationOrderId,
  type MemberRow,
  type OrderRow,
  ReportQueries,
} from '../db/reports_queries';
import type { Operation, OperationAnswer, OperationRequest, SandboxArea, SandboxContext } from '../lib/area';
import { slashDate, slashDateTime } from '../lib/dates';
import { envelope, refusal } from '../lib/envelope';
import { field } from '../lib/fields';
import { amountFixed2, amountText, paiseOf } from '../lib/money';
import { type JsonValue, lazyList, num } from '../lib/raw_json';

const LEG_NAMES = { L: 'Left', R: 'Right' } as const;

/**
 * For rows whose leg can be null; that gives empty text. Builders whose rows always have a leg
 * read LEG_NAMES directly.
 */
function legName(leg: 'L' | 'R' | null): string {
  return leg === null ? '' : LEG_NAMES[leg];
}

function textField(request: OperationRequest, key: string): string {
  return field(request, key).trim();
}

/**
 * Builders may declare fewer parameters than this: most need no context, and only those that
 * depend on the current time take it.
 */
type MemberHandler = (member: MemberRow, queries: ReportQueries, context: SandboxContext) => JsonValue;

/** An operation that posts "UserId" = the member's customer code and answers a list of records. */
function memberReport(build: MemberHandler): Operation {
  // The lookup is wrapped once, when the operation is built, but the ReportQueries inside is made
  // anew for each request on the database of its context.
  const lookedUp = withMember(
    'customer code',
    'UserId',
    (member, _request, context) => envelope(build(member, new ReportQueries(context.db), context)),
    () => refusal('No member has this customer code'),
  );
  return {
    method: 'POST',
    offThread: true,
    // A blank or missing code is caught before the lookup, so it gets its own message and is not
    // reported as an unknown member.
    handle(request: OperationRequest, context: SandboxContext) {
      return textField(request, 'UserId') === '' ? refusal('UserId is required') : lookedUp(request, context);
    },
  };
}

type OrderHandler = (order: OrderRow, queries: ReportQueries) => JsonValue;

/** An operation that posts "OrderId"; an unknown order gets "Status" false and an empty list. */
function orderReport(build: OrderHandler): Operation {
  return {
    method: 'POST',
    // Builders run only once the order has been found, so they can take the row as given and need
    // no check for a missing order.
    handle(request: OperationRequest, context: SandboxContext): OperationAnswer {
      const orderId = textField(request, 'OrderId');
      if (orderId === '') return refusal('OrderId is required');
      const queries = new ReportQueries(context.db);
      const order = queries.order(orderId);
      if (!order) return refusal('No order has this order ID');
      return envelope(build(order, queries));
    },
  };
}

/**
 * Lists the activations this member paid for, which can be those of other members: the customer
 * fields come from the invoice, not from the member asking.
 */
function activationInvoices(member: MemberRow, queries: ReportQueries, context: SandboxContext): JsonValue {
  const printed = slashDate(context.now().toISOString());
  return queries.invoicesPaidBy(member).map((invoice) => {
    // The stored price already includes GST and is split into its taxable part and the tax. With a
    // quantity of 1, the package price, the MRP and the total are the same amount, such as 1500.0.
    const price = paiseOf(invoice.amount);
    const { taxable, gst } = splitGst(price);
    return {
      CustomerName: invoice.customer_name,
      City: invoice.city,
      Pincode: invoice.pin_code,
      MobileNo: invoice.mobile,
      CustomerId: invoice.member_code,
      ReceiptDt: slashDate(invoice.txn_date),
      PrintDate: printed,
      InvoiceNo: activationInvoiceNo(invoice),
      SponsorerId: invoice.sponsor_member_id,
      spName: invoice.sponsor_name,
      Package_name: invoice.package_name,
      PackagePrice: num(amountText(price)),
      taxable: num(amountText(taxable)),
      GST: num(amountText(gst)),
      Id: invoice.id,
      MRP: num(amountText(price)),
      Quantity: 1,
      TotalAmount: num(amountText(price)),
      OrderId: activationOrderId(invoice.id),
    };
  });
}

/**
 * One record for each ledger line, covering its month from first to last day. The percentage is
 * sent as plain text and the amounts as fixed-decimal text, not as numbers.
 */
function selfIncome(member: MemberRow, queries: ReportQueries): JsonValue {
  return incomeLedger(queries, member).self.map((line) => {
    const { first, last } = monthBounds(line.ym);
    return {
      Sdate: slashDate(first),
      Ldate: slashDate(last),
      ToMemberId: member.member_id,
      ToMemberName: member.name,
      Bussiness: amountFixed2(line.business),
      MemComm: String(line.percent),
      DiffAmount: amountFixed2(line.amount),
    };
  });
}

/**
 * Each line joins two members: the "From" keys name the one whose business earned the income, the
 * "To" keys the member who asked.
 */
function differenceIncome(member: MemberRow, queries: ReportQueries): JsonValue {
  return incomeLedger(queries, member).difference.map((line) => {
    const { first, last } = monthBounds(line.ym);
    return {
      Sdate: slashDate(first),
      Ldate: slashDate(last),
      FromMemberId: line.fromMemberId,
      FromMemberName: line.fromName,
      ToMemberId: member.member_id,
      ToMemberName: member.name,
      Levels: line.level,
      Bussiness: amountFixed2(line.business),
      DiffComm: String(line.percent),
      DiffAmount: amountFixed2(line.amount),
    };
  });
}

/**
 * A monthly income has no single day of its own, so the record carries the last day of its month.
 * Payable is taken from the ledger and not recalculated from the deductions here.
 */
function leadershipIncome(member: MemberRow, queries: ReportQueries): JsonValue {
  return incomeLedger(queries, member).leadership.map((line) => ({
    Levels: String(line.level),
    Income: amountFixed2(line.amount),
    TDS: amountFixed2(line.tds),
    AdminCharge: amountFixed2(line.admin),
    Payable: amountFixed2(line.payable),
    EDate: slashDate(monthBounds(line.ym).last),
  }));
}

function royaltyIncome(member: MemberRow, queries: ReportQueries): JsonValue {
  return incomeLedger(queries, member).royalty.map((line) => ({
    Memberid: member.member_id,
    CustomerName: member.name,
    RankName: line.rank,
    CommAmt: amountFixed2(line.amount),
    Tds: amountFixed2(line.tds),
    AdminCharge: amountFixed2(line.admin),
    Payable: amountFixed2(line.payable),
    Mdate: slashDate(monthBounds(line.ym).last),
  }));
}

/**
 * The ledger's month text starts with the year, so "2025-03" gives "2025". The self income is sent
 * under the key LevelIncome.
 */
function monthlyIncomeSummary(member: MemberRow, queries: ReportQueries): JsonValue {
  return incomeLedger(queries, member).months.map((month) => ({
    Years: month.ym.slice(0, 4),
    MonthNames: monthName(month.ym),
    LevelIncome: amountFixed2(month.self),
    DifferenceIncome: amountFixed2(month.difference),
    LeadershipIncome: amountFixed2(month.leadership),
    RoyalityIncome: amountFixed2(month.royalty),
    TotalAmt: amountFixed2(month.total),
  }));
}

/**
 * Answers the whole rank ladder, not just the ranks reached, so a member without any rank still
 * gets every row, marked "Pending".
 */
function rankIncome(member: MemberRow, queries: ReportQueries, context: SandboxContext): JsonValue {
  const achieved = rankIndex(member.rank_name);
  const ledger = incomeLedger(queries, member);
  const teamBusiness = queries.teamBusiness(member).reduce((sum, row) => sum + row.bv, 0);
  // The ledger's first month supplies the monthly figures. A member with no income yet has none,
  // and the amounts below become 0.
  const lastMonth = ledger.months[0];
  // Stored times have no zone; the added "Z" makes them count as UTC, the zone toISOString writes
  // back. A member who was never activated is counted from the joining date.
  const since = Date.parse(`${member.activation_date ?? member.join_date}Z`);
  const now = context.now().getTime();
  return RANK_LADDER.map(([rank, cash, reward, trip], index) => {
    // A ladder rank missing from RANK_ORDER gives -1 and stays pending. Otherwise every rank up to
    // the member's own is done: at position 2, those at 0, 1 and 2 are achieved and 3 is not.
    const ladderIndex = (RANK_ORDER as readonly string[]).indexOf(rank);
    const done = ladderIndex >= 0 && ladderIndex <= achieved;
    // Ranks were reached one after another, a couple of months apart.
    const reached = new Date(Math.min(since + (index + 1) * 60 * 86_400_000, now)).toISOString().slice(0, 19);
    // Each rank's business target is split into a 40 % part and two 30 % parts.
    const target = cash * 40;
    // Amounts are in paise. A cash reward of 1,000 rupees is 100,000 paise and sets a target of
    // 4,000,000, or 40,000 rupees, split into 16,000, 12,000 and 12,000. Those shares come out
    // whole, but shares of the team business may not, so they are rounded: 30 % of 12,345 paise is
    // 3,703.5 and becomes 3,704.
    return {
      Id: index + 1,
      Target: rank,
      Package_Cost: num(amountText(cash * 2)),
      Entry_Date: done ? slashDate(reached) : '',
      Modify_Date: null,
      Is_Active: true,
      FourtyPer: num(amountText((target * 40) / 100)),
      ThirtyPer1: num(amountText((target * 30) / 100)),
      ThirtyPer2: num(amountText((target * 30) / 100)),
      Reward: reward,
      Trip: trip,
      UTree: RANK_PERCENT[rank] ?? null,
      AccFourtyPer: num(amountText(Math.round((teamBusiness * 40) / 100))),
      AccThirtyPer1: num(amountText(Math.round((teamBusiness * 30) / 100))),
      AccThirtyPer2: num(amountText(Math.round((teamBusiness * 30) / 100))),
      Income: num(amountText(cash)),
      Team_busi: num(amountText(teamBusiness)),
      MOnthlyTeamB: num(amountText(lastMonth ? lastMonth.total : 0)),
      MonTeamBonus: num(amountText(lastMonth ? lastMonth.leadership + lastMonth.royalty : 0)),
      Statuss: done ? 'Achieved' : 'Pending',
      entrydate: done ? reached : null,
      LevelIncome: done ? Math.round(cash / 100) : 0,
    };
  });
}

/**
 * Lists the members this one recruited, with their own and their group's business, both in total
 * and for the current month.
 */
function directTeam(member: MemberRow, queries: ReportQueries, context: SandboxContext): JsonValue {
  const now = context.now().toISOString();
  // The start of the current month is cut from the ISO time: "2025-03-14T..." becomes
  // "2025-03-01T00:00:00". The business of all recruits is fetched in one call and looked up by
  // row ID below.
  const business = queries.directTeamBusiness(member, `${now.slice(0, 7)}-01T00:00:00`);
  return queries.directTeam(member).map(({ member: direct, leg }) => {
    // A rank without a percentage of its own, such as none at all, counts as "Associate".
    const percent = RANK_PERCENT[direct.rank_name] ?? RANK_PERCENT.Associate;
    // The index is held at the last rank, so a member at the top is shown the percentage of that
    // same rank as the next level.
    const next = RANK_ORDER[Math.min(rankIndex(direct.rank_name) + 1, RANK_ORDER.length - 1)];
    // Recruits without any business may be absent from the map and then get zeros.
    const bv = business.get(direct.id) ?? { own: 0, ownNow: 0, group: 0, groupNow: 0 };
    return {
      CustomerId: direct.member_id,
      CustomerName: direct.name,
      RegDate: slashDate(direct.join_date),
      ActiveDate: direct.activation_date === null ? null : slashDate(direct.activation_date),
      Package: direct.package_name ?? '',
      Package_name: direct.package_name,
      ActiveStatus: direct.activation_date === null ? 'Inactive' : 'Active',
      CommPer: num(percent),
      SponsorerId: member.member_id,
      NextLevel: num(RANK_PERCENT[next]),
      PGBV: num(amountText(bv.group)),
      PSBV: num(amountText(bv.own)),
      CGBV: num(amountText(bv.groupNow)),
      CSBV: num(amountText(bv.ownNow)),
      MobileNo: direct.mobile,
      Direction: legName(leg),
    };
  });
}

/** Downline records, each made as it is written: the benchmark asks for 100,000 of them. */
function downline(leg: 'L' | 'R' | null): MemberHandler {
  // The leg is fixed when the operation is registered, and null asks for both legs. Serial numbers
  // come from the position in the list, so each leg report counts from 1 again.
  return (member, queries) =>
    lazyList(queries.downline(member, leg), (row, index) => ({
      SrNo: index + 1,
      CustomerId: row.member_id,
      CustomerName: row.name,
      RegDate: slashDate(row.join_date),
      ActiveDate: row.activation_date === null ? null : slashDate(row.activation_date),
      SponsorerId: row.sponsor,
      Levels: row.lvl,
      DeviedBy: row.leg === 'L' ? 1 : 2,
      Package_Name: row.package_name,
      Status: row.activation_date === null ? 'Inactive' : 'Active',
      Direction: LEG_NAMES[row.leg],
    }));
}

/**
 * The query has already picked out the re-purchases; this builder only numbers them from 1 in the
 * order received.
 */
function selfRepurchases(member: MemberRow, queries: ReportQueries): JsonValue {
  return queries.repurchasesOf(member).map((order, index) => ({
    SrNo: index + 1,
    OrderId: order.order_id,
    OrderDate: slashDateTime(order.order_date),
    TotalAmount: num(order.total_amount),
    Ordertype: order.order_from,
    OrderStatus: order.order_status,
  }));
}

/**
 * Each order belongs to someone in the downline, so name, mobile and code are the buyer's. The
 * mobile is sent under two keys.
 */
function teamRepurchases(member: MemberRow, queries: ReportQueries): JsonValue {
  return queries.teamRepurchases(member).map((order) => ({
    OrderId: order.order_id,
    OrderDate: slashDateTime(order.order_date),
    MobileNo: order.buyer_mobile,
    SubTotal: num(order.sub_total),
    TotalAmount: num(order.total_amount),
    OrderStatus: order.order_status,
    PaymentMode: order.payment_mode,
    DeliveryType: order.delivery_type,
    totItems: order.tot_items,
    direction: LEG_NAMES[order.leg],
    Fullname: order.buyer_name,
    Mobilenumber: order.buyer_mobile,
    TotalBV: num(order.total_bv),
    PaymentMode1: order.payment_status,
    customercode: order.buyer_code,
    levels: order.lvl,
  }));
}

/**
 * The member is the buyer here, so the mobile comes from the member row. Amounts pass through
 * paise to get fixed decimals as text, unlike the number values of the other order reports.
 */
function purchaseOrders(member: MemberRow, queries: ReportQueries): JsonValue {
  return queries.ordersOf(member).map((order) => ({
    OrderId: order.order_id,
    OrderDate: slashDateTime(order.order_date),
    MobileNo: member.mobile,
    SubTotal: amountFixed2(paiseOf(order.sub_total)),
    TotalAmount: amountFixed2(paiseOf(order.total_amount)),
    OrderStatus: order.order_status,
    PaymentMode: order.payment_mode,
    DeliveryType: order.delivery_type,
    totItems: order.tot_items,
    TotalBV: amountFixed2(paiseOf(order.total_bv)),
  }));
}

function orderSummary(order: OrderRow, queries: ReportQueries): JsonValue {
  // The buyer may not be found. The summary is still sent then, with empty text or null in the
  // buyer's fields.
  const buyer = queries.memberById(order.member_id);
  const name = buyer?.name ?? '';
  // The app reads a list even for one order. A delivery address is made up only for "Home
  // Delivery" with a known buyer, from the buyer's registered address; otherwise it is null.
  return [
    {
      OrderId: order.order_id,
      OrderDate: slashDateTime(order.order_date),
      MobileNo: buyer?.mobile ?? '',
      SubTotal: num(order.sub_total),
      TotalAmount: num(order.total_amount),
      OrderStatus: order.order_status,
      DeliveryType: order.delivery_type,
      totItems: order.tot_items,
      DelAddress:
        order.delivery_type === 'Home Delivery' && buyer
          ? `${buyer.address}, ${buyer.city}, ${buyer.state} - ${buyer.pin_code}`
          : null,
      Fullname: name,
      Mobilenumber: buyer?.mobile ?? null,
      TotalBV: num(order.total_bv),
      PaymentMode: order.payment_mode,
      Ordertype: order.kind,
      CustomerCode: buyer?.customer_code ?? '',
      OrderPromoterType: 'Distributor',
      CustomerName: name,
      CustomerIP: order.customer_ip,
      DeliveryCharge: order.delivery_charge,
      tax: order.tax,
      DiscountAmount: order.discount,
      PaymentStatus: order.payment_status,
    },
  ];
}

/**
 * Gives one record per order line. The line total is the stored one, not rate times quantity
 * worked out again, so it stays what was recorded with the order.
 */
function orderItems(order: OrderRow, queries: ReportQueries): JsonValue {
  return queries.orderItems(order.order_id).map((item) => ({
    Path: item.path,
    ProductCode: item.product_code,
    ProductTitle: item.title,
    UnitRate: num(item.unit_rate),
    Quantity: num(item.quantity),
    TotalPrice: num(item.total_price),
    BV: num(item.bv),
    RetailerId: 'VELMORA-HQ',
    OrderId: item.order_id,
    ProductMRP: num(item.mrp),
  }));
}

/** Activation invoices, income reports, team reports and order reports, all read by form posts. */
export const reportsArea: SandboxArea = {
  name: 'reports',
  schema: REPORTS_SCHEMA,
  seed: seedReports,
  operations: {
    ActivationInvoiceDetails: memberReport(activationInvoices),
    SelfIncomeDetails: memberReport(selfIncome),
    DifferenceIncome: memberReport(differenceIncome),
    LeadershipIncome: memberReport(leadershipIncome),
    RoyalityIncome: memberReport(royaltyIncome),
    MonthlyIncomeSummary: memberReport(monthlyIncomeSummary),
    RankIncomeDetails: memberReport(rankIncome),
    MyDirectTeamReport: memberReport(directTeam),
    MyDownlineReport: { ...memberReport(downline(null)), membersOnly: true },
    MyDownlineReportLeft: { ...memberReport(downline('L')), membersOnly: true },
    MyDownlineReportRight: { ...memberReport(downline('R')), membersOnly: true },
    ViewSelfRePurchaseOrderDetails: orderReport(orderSummary),
    ViewSelfRePurchaseOrderItemDetails: orderReport(orderItems),
    SelfRePurchaseReport: memberReport(selfRepurchases),
    TeamRePurchaseReport: memberReport(teamRepurchases),
    SelfPurchaseReport: memberReport(purchaseOrders),
  },
};
