import { textFormOf } from '@/json';
import type { CustomerCode } from '@/models/ids';
import { ApiConstant } from '@/rest_api_network/api_constant';

/**
 * What an action cell of a line passes on: an order ID, a member ID, a "year,month" text, a number,
 * or the activation invoice's pair.
 */
export type TableRowValue = string | number | { readonly orderId: string; readonly invoiceNo: string };

/** One line of the report table: the cell values in column order and the line's row value. */
export interface TableRow {
  readonly data: readonly unknown[];
  readonly arguments: TableRowValue;
}

/**
 * The table's lines: a list of them, or anything that hands out line i on request (a report
 * builds each line's cells only when the table draws it).
 */
export interface TableRows {
  readonly length: number;
  at(index: number): TableRow | undefined;
  /**
   * Which record line `index` shows, when the lines are a filtered or reordered view: a line that
   * stays in view keeps its drawn cells as the view changes around it. Default: the index itself.
   */
  keyAt?(index: number): number;
}

/** How a cell is drawn: the green invoice badge, an action chip, or plain text. */
export type CellLook = 'invoiceBadge' | 'chip' | 'plain';

export interface CellClass {
  readonly isAction: boolean;
  readonly look: CellLook;
}

/** What a tap on a cell opens. */
export type CellTap =
  | { readonly kind: 'webView'; readonly title: string; readonly url: string }
  | { readonly kind: 'orderDetails'; readonly orderId: string }
  | { readonly kind: 'none' };

/** The text a cell shows for a value: its text form (null reads "null", a map `{key: value}`). */
export const cellText = textFormOf;

/** Decides from a cell's text alone whether it is an action and how it looks. */
export function classifyCell(text: string): CellClass {
  const isAction = text === 'Print' || text === 'View' || text.includes('VORX') || text.includes('Invoice');
  if (text === 'View Invoice') return { isAction, look: 'invoiceBadge' };
  return { isAction, look: isAction ? 'chip' : 'plain' };
}

function orderIdOf(rowValue: TableRowValue): string {
  return typeof rowValue === 'object' && rowValue !== null ? cellText(rowValue.orderId) : cellText(rowValue);
}

/**
 * What a tap on a cell opens, first matching rule first. Every value appended to a page address comes
 * from the server or the device, so each is encoded as a query component: a value holding "&", "#" or
 * "=" could otherwise change which invoice or member the page is asked for.
 */
export function cellTapTarget(text: string, rowValue: TableRowValue, customerCode: CustomerCode): CellTap {
  const q = encodeURIComponent;
  const member = q(customerCode);
  if (text === 'View Invoice') {
    const url = `${ApiConstant.memberInvoiceUrl}${q(orderIdOf(rowValue))}&memid=${member}`;
    return { kind: 'webView', title: 'Activation Invoice', url };
  }
  if (text === 'Print') {
    const url = `${ApiConstant.activationInvoiceUrl}${q(orderIdOf(rowValue))}&CustomerId=${member}`;
    return { kind: 'webView', title: 'Activation Invoice', url };
  }
  if (text === 'View') {
    // "year,month": a value without a comma has no month; the page then gets an empty one.
    const [year = '', month = ''] = cellText(rowValue).split(',');
    const url = `${ApiConstant.monthlyInconeUrl}${member}&Year=${q(year)}&MonthName=${q(month)}`;
    return { kind: 'webView', title: 'Income Statement', url };
  }
  if (text.includes('VORX')) return { kind: 'orderDetails', orderId: text };
  if (text.includes('Invoice')) {
    const url = `${ApiConstant.repurchaseInvoiceUrl}${q(cellText(rowValue))}&CustomerId=${member}`;
    return { kind: 'webView', title: 'Re-Purchase Invoice', url };
  }
  return { kind: 'none' };
}
