/*
 * Renders activation invoices, order invoices and monthly income statements as HTML pages from the
 * sandbox database. A handler listed in pagesArea reads the address values, finds the member by
 * customer code and checks that the requested invoice or order is tied to that member; only then
 * does it call one of the two invoice builders, which rely on that check. The statement handler
 * instead filters the member's income ledger down to one month. Amounts are carried in paise and
 * become text only while the sections are put together. A failed lookup returns the not-found page
 * instead of throwing.
 */
import { splitGst } from '../db/reports_data';
import {
  ADMIN_PERCENT,
  incomeLedger,
  LEADERSHIP_PERCENT,
  monthBounds,
  monthKey,
  monthName,
  ROYALTY_PERCENT,
  TDS_PERCENT,
} from '../db/reports_incomes';
import {
  activationInvoiceNo,
  activationOrderId,
  type InvoiceRow,
  type MemberRow,
  type OrderRow,
  ReportQueries,
} from '../db/reports_queries';
import type { PageAnswer, PageRequest, SandboxArea, SandboxContext } from '../lib/area';
import { slashDate, slashDateTime } from '../lib/dates';
import { paiseOf } from '../lib/money';
import {
  COMPANY,
  details,
  documentPage,
  html,
  notFound,
  param,
  rupees,
  section,
  statusBadge,
  table,
  totalsSection,
} from '../lib/pages_html';

/**
 * Label and value pairs shared by both invoices and the statement. Callers spread them into their
 * own list, so the order here is the order in which they are printed.
 */
function memberLines(member: MemberRow): readonly (readonly [string, string])[] {
  return [
    ['Name', member.name],
    ['Member ID', member.member_id],
    ['Customer code', member.customer_code],
    ['Mobile', member.mobile],
  ];
}

/**
 * Leaves out empty parts so that no stray commas appear: "12 Lake View", "", "Goa", "403001" gives
 * "12 Lake View, Goa, 403001". If every part is empty, the result is an empty string. A part made
 * of blanks is kept.
 */
function addressOf(member: MemberRow): string {
  return [member.address, member.city, member.state, member.pin_code]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * Bills the activated member, also when the person looking at the page is the one who paid. The
 * caller must already have established that the viewer may see this invoice.
 */
function activationInvoice(invoice: InvoiceRow, queries: ReportQueries, context: SandboxContext): PageAnswer {
  const activated = queries.memberById(invoice.member_id);
  const orderId = activationOrderId(invoice.id);
  const invoiceNo = activationInvoiceNo(invoice);
  // Without the activated member there is nobody to bill. The order id is worked out before this
  // check because the message quotes it.
  if (!activated) return notFound('Invoice not found', `No invoice for order "${orderId}" was found.`);
  // A payer is named only when somebody else paid. For a member who activated himself, or a payer
  // id that finds no member, the "Paid by" line falls back to the pay mode alone.
  const payer = invoice.activated_by === activated.id ? null : queries.memberById(invoice.activated_by);
  const total = paiseOf(invoice.amount);
  const { taxable, gst } = splitGst(total);
  // An odd number of paise cannot be halved evenly, so CGST takes the rounded half and SGST the
  // remainder. A GST of 18,001 gives 9,001 and 9,000; rounding both halves would print 18,002 in
  // total.
  const cgst = Math.round(gst / 2);
  const sections = [
    section(
      'Invoice',
      details([
        ['Invoice No', invoiceNo],
        ['Order ID', orderId],
        ['Activation date', slashDate(invoice.txn_date)],
        ['Printed on', slashDate(context.now().toISOString())],
        [
          'Sponsor',
          invoice.sponsor_member_id ? `${invoice.sponsor_member_id} · ${invoice.sponsor_name ?? ''}` : '-',
        ],
        ['Package', invoice.package_name],
        ['Paid by', payer ? `${payer.member_id} · ${payer.name} (${invoice.pay_mode})` : invoice.pay_mode],
      ]),
    ),
    section('Billed to', details([...memberLines(activated), ['Address', addressOf(activated)]])),
    section(
      'Package',
      table(
        [
          { title: 'Description' },
          { title: 'HSN' },
          { title: 'Qty', numeric: true },
          { title: 'Taxable value', numeric: true },
          { title: 'GST 18%', numeric: true },
          { title: 'Amount', numeric: true },
        ],
        [
          [
            `${invoice.package_name} activation package`,
            '3004',
            '1',
            rupees(taxable),
            rupees(gst),
            rupees(total),
          ],
        ],
      ),
    ),
    totalsSection(
      [
        ['Taxable value', rupees(taxable)],
        ['CGST 9%', rupees(cgst)],
        ['SGST 9%', rupees(gst - cgst)],
      ],
      ['Invoice total', total],
    ),
  ];
  // The heading is built with the html template, which keeps its own line break as markup while
  // escaping the inserted invoice number.
  return {
    html: documentPage({
      title: 'Activation Invoice',
      kind: html`Tax invoice<br />${invoiceNo}`,
      sections,
      footer: `This is a computer-generated invoice and needs no signature. Questions: ${COMPANY.email}`,
    }),
  };
}

/**
 * Takes the buyer as an already loaded row and does not compare it with the order, so callers must
 * have matched order.member_id to buyer.id. Amounts arrive in two forms: prices, sub total and
 * order total go through paiseOf, while tax, delivery charge and discount are numbers in rupees
 * that are multiplied by 100.
 */
function orderInvoice(order: OrderRow, buyer: MemberRow, queries: ReportQueries): PageAnswer {
  const items = queries.orderItems(order.order_id);
  const subTotal = paiseOf(order.sub_total);
  // Product prices include GST, so the lines add up to the sub total and the tax together.
  const linesTotal = items.reduce((sum, item) => sum + paiseOf(item.total_price), 0);
  // The stored total is printed as it is; nothing here adds it up again from the lines, the
  // delivery charge and the discount.
  const total = paiseOf(order.total_amount);
  // Quantities pass through Number so that text such as "2.00" prints as 2. The total row leaves
  // MRP and DP blank, as unit prices have no meaningful sum. The discount line is spread in only
  // for a discount above zero, and "as const" keeps that pair a tuple, so it fits the list of
  // label and value pairs.
  const sections = [
    section(
      'Order',
      details([
        ['Order ID', order.order_id],
        ['Order date', slashDateTime(order.order_date)],
        ['Order type', order.kind === 'RePurchase' ? 'Re-purchase' : 'First purchase'],
        ['Status', statusBadge(order.order_status)],
        ['Payment', `${order.payment_mode} · ${order.payment_status}`],
        ['Delivery', order.delivery_type],
        ['Ordered from', order.order_from],
        ['Total BV', order.total_bv],
      ]),
    ),
    section('Billed to', details([...memberLines(buyer), ['Address', addressOf(buyer)]])),
    section(
      'Products',
      table(
        [
          { title: 'Product' },
          { title: 'MRP', numeric: true },
          { title: 'DP', numeric: true },
          { title: 'Qty', numeric: true },
          { title: 'BV', numeric: true },
          { title: 'Amount', numeric: true },
        ],
        items.map((item) => [
          `${item.title} (${item.product_code})`,
          rupees(paiseOf(item.mrp)),
          rupees(paiseOf(item.unit_rate)),
          String(Number(item.quantity)),
          item.bv,
          rupees(paiseOf(item.total_price)),
        ]),
        ['Total', '', '', String(order.tot_items), order.total_bv, rupees(linesTotal)],
      ),
    ),
    totalsSection(
      [
        ['Sub total (excl. tax)', rupees(subTotal)],
        ['GST', rupees(order.tax * 100)],
        ['Delivery charge', rupees(order.delivery_charge * 100)],
        ...(order.discount > 0 ? [['Discount', `- ${rupees(order.discount * 100)}`] as const] : []),
      ],
      ['Order total', total],
    ),
  ];
  return {
    html: documentPage({
      title: 'Re-Purchase Invoice',
      kind: html`Tax invoice<br />${order.order_id}`,
      sections,
      footer: `Goods once delivered are returnable within 7 days in their original packing. Questions: ${COMPANY.email}`,
    }),
  };
}

/** "Customer/MemberInvoice2?p=<order>&memid=<code>": the activation invoice of that order. */
function memberInvoice(request: PageRequest, context: SandboxContext): PageAnswer {
  // The false limits the search to activation invoices, so the id of a product order ends in the
  // not-found page even for its own buyer.
  return activationOrOrder(param(request, 'p'), param(request, 'memid'), context, false);
}

/** "home/ViewMemberInvoice?id=<order>&CustomerId=<code>": the activation invoice, or the order's invoice. */
function viewMemberInvoice(request: PageRequest, context: SandboxContext): PageAnswer {
  // Runs the same search under other parameter names and lets it go on to product orders when no
  // activation invoice fits.
  return activationOrOrder(param(request, 'id'), param(request, 'CustomerId'), context, true);
}

/**
 * Lookup shared by two addresses. An empty order id or customer code skips the queries, and misses
 * fall through to the single answer at the end, so an unknown order and another member's order
 * read the same to the caller.
 */
function activationOrOrder(
  orderId: string,
  code: string,
  context: SandboxContext,
  orders: boolean,
): PageAnswer {
  const queries = new ReportQueries(context.db);
  const viewer = code === '' ? undefined : queries.memberByCode(code);
  if (orderId !== '' && viewer) {
    // The payer is matched by internal id, the activated member by customer code. An invoice that
    // fits neither does not end the search; the order lookup below still gets its turn.
    const invoice = queries.invoiceByOrder(orderId);
    // The member who paid and the member who was activated may both see the invoice.
    if (invoice && (invoice.activated_by === viewer.id || invoice.customer_code === viewer.customer_code)) {
      return activationInvoice(invoice, queries, context);
    }
    if (orders) {
      const order = queries.order(orderId);
      // A product order has one permitted reader, its buyer, which is why the viewer can be handed
      // on as the buyer.
      if (order && order.member_id === viewer.id) return orderInvoice(order, viewer, queries);
    }
  }
  return notFound('Invoice not found', `No invoice for order "${orderId}" was found for this member.`);
}

/** "Home/RepurcahseInvoice?OrderId=<order>&CustomerId=<code>": the invoice of one of the member's orders. */
function repurchaseInvoice(request: PageRequest, context: SandboxContext): PageAnswer {
  const orderId = param(request, 'OrderId');
  const queries = new ReportQueries(context.db);
  const code = param(request, 'CustomerId');
  const buyer = code === '' ? undefined : queries.memberByCode(code);
  const order = orderId === '' ? undefined : queries.order(orderId);
  // An unknown member, an unknown order and an order of another member share one answer. Past this
  // point both rows are known to exist and to belong together, as orderInvoice requires.
  if (!buyer || !order || order.member_id !== buyer.id) {
    return notFound('Invoice not found', `No order "${orderId}" was found for this member.`);
  }
  return orderInvoice(order, buyer, queries);
}

/** "Customer/GetCustomerInComeDetails_Summary?CustomerId=<code>&Year=<y>&MonthName=<m>". */
function incomeStatement(request: PageRequest, context: SandboxContext): PageAnswer {
  const queries = new ReportQueries(context.db);
  const code = param(request, 'CustomerId');
  const year = param(request, 'Year');
  const month = param(request, 'MonthName');
  const member = code === '' ? undefined : queries.memberByCode(code);
  // Turns year and month name into the key that ledger lines carry in ym. Null means the two do
  // not name a month, as with "Smarch" or the year "20x6", and leads to the not-found page.
  const ym = monthKey(year, month);
  if (!member || ym === null) {
    return notFound(
      'Statement not found',
      `No income statement for ${month} ${year} was found for this member.`,
    );
  }
  const ledger = incomeLedger(queries, member);
  // The ledger is not limited to the requested month, so each list is narrowed by its key. Being
  // generic, the helper keeps the fields of each line type, such as level or fromName, for the
  // tables below.
  const inMonth = <T extends { ym: string }>(lines: readonly T[]) => lines.filter((line) => line.ym === ym);
  const self = inMonth(ledger.self);
  const difference = inMonth(ledger.difference);
  const leadership = inMonth(ledger.leadership);
  const royalty = inMonth(ledger.royalty);
  // Totals come from the ledger's own month entry and are not added up from the filtered lines. A
  // valid month without an entry is no error: the statement is still printed, with zero totals.
  const summary = ledger.months.find((m) => m.ym === ym);
  const gross = summary?.total ?? 0;
  // Both deductions are taken from the gross amount, not one from what the other leaves, and each
  // is rounded to whole paise. At a rate of 5, a gross of 12,345 paise gives 617.25, rounded to
  // 617. The net amount subtracts these rounded figures, so it matches the lines printed above it.
  const tds = Math.round((gross * TDS_PERCENT) / 100);
  const admin = Math.round((gross * ADMIN_PERCENT) / 100);
  const { first, last } = monthBounds(ym);
  const period = `${slashDate(first)} to ${slashDate(last)}`;
  const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
  // Built once and used in each income section whose list is empty, in place of a table that would
  // have headings but no rows.
  const empty = html`<p class="empty">No income of this kind in ${monthName(ym)} ${year}.</p>`;

  // Leadership levels count from 1 while the percentage list counts from 0, so level 1 reads entry
  // 0. Self and difference lines bring their own percentage, and royalty uses one fixed rate. The
  // deductions are positive amounts with a minus sign written in front, whereas the net amount is
  // handed to totalsSection as a number of paise.
  const sections = [
    section(
      'Member',
      details([
        ...memberLines(member),
        ['Rank', member.rank_name],
        ['Period', period],
        ['Statement date', slashDate(context.now().toISOString())],
      ]),
    ),
    section(
      'Self income',
      self.length === 0
        ? empty
        : table(
            [
              { title: 'Business (BV)', numeric: true },
              { title: 'Commission %', numeric: true },
              { title: 'Income', numeric: true },
            ],
            self.map((line) => [rupees(line.business), `${line.percent}%`, rupees(line.amount)]),
          ),
    ),
    section(
      'Difference income',
      difference.length === 0
        ? empty
        : table(
            [
              { title: 'From member' },
              { title: 'Level', numeric: true },
              { title: 'Business (BV)', numeric: true },
              { title: 'Difference %', numeric: true },
              { title: 'Income', numeric: true },
            ],
            difference.map((line) => [
              `${line.fromMemberId} ${line.fromName}`,
              String(line.level),
              rupees(line.business),
              `${line.percent}%`,
              rupees(line.amount),
            ]),
            ['Total', '', '', '', rupees(sum(difference.map((line) => line.amount)))],
          ),
    ),
    section(
      'Leadership income',
      leadership.length === 0
        ? empty
        : table(
            [
              { title: 'Level', numeric: true },
              { title: 'Business (BV)', numeric: true },
              { title: 'Bonus %', numeric: true },
              { title: 'Income', numeric: true },
            ],
            leadership.map((line) => [
              String(line.level),
              rupees(line.business),
              `${LEADERSHIP_PERCENT[line.level - 1]}%`,
              rupees(line.amount),
            ]),
          ),
    ),
    section(
      'Royality income',
      royalty.length === 0
        ? empty
        : table(
            [
              { title: 'Rank' },
              { title: 'Team business (BV)', numeric: true },
              { title: 'Royalty %', numeric: true },
              { title: 'Income', numeric: true },
            ],
            royalty.map((line) => [
              line.rank,
              rupees(line.business),
              `${ROYALTY_PERCENT}%`,
              rupees(line.amount),
            ]),
          ),
    ),
    totalsSection(
      [
        ['Self income', rupees(summary?.self ?? 0)],
        ['Difference income', rupees(summary?.difference ?? 0)],
        ['Leadership income', rupees(summary?.leadership ?? 0)],
        ['Royality income', rupees(summary?.royalty ?? 0)],
        ['Gross income', rupees(gross)],
        [`TDS ${TDS_PERCENT}%`, `- ${rupees(tds)}`],
        [`Admin charge ${ADMIN_PERCENT}%`, `- ${rupees(admin)}`],
      ],
      ['Net payable', gross - tds - admin],
    ),
  ];
  return {
    html: documentPage({
      title: 'Income Statement',
      kind: html`${monthName(ym)} ${year}<br />${member.member_id}`,
      sections,
      footer:
        'Incomes are credited to the income wallet after the month closes; TDS is deposited against your PAN.',
    }),
  };
}

/** The invoice and statement pages that the app opens in its web view. */
export const pagesArea: SandboxArea = {
  name: 'pages',
  pages: {
    'Customer/MemberInvoice2': memberInvoice,
    'home/ViewMemberInvoice': viewMemberInvoice,
    'Home/RepurcahseInvoice': repurchaseInvoice,
    'Customer/GetCustomerInComeDetails_Summary': incomeStatement,
  },
};
