/*
 * Table-driven checks of the pure rules behind the report table: how a cell's text is classified,
 * what a tap on it opens, how a raw value becomes text and how long a line's entrance lasts. Each
 * classification case sends one text through both classifyCell and cellTapTarget, so the look and
 * the tap are held together. Expected addresses are written out in full, encoding included, which
 * pins the parameter names and their order. The address cases depend on the stubbed page origin
 * being in place before the first of them runs.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { customerCode } from '@/models/ids';

import {
  type CellLook,
  type CellTap,
  cellTapTarget,
  cellText,
  classifyCell,
  type TableRowValue,
} from './cell_rules';
import { entranceDuration } from './entrance';

/**
 * Ends in a slash, unlike the stubbed origin below, so the paths given to web() start without one.
 */
const W = 'https://velmora.example/';
/**
 * Only letters and digits, so encoding leaves it unchanged and the expected addresses can insert
 * it as it is.
 */
const ME = 'VM100001';

// Imports are evaluated before this hook, so the stub reaches only code that reads location later,
// when a case asks for an address.
beforeAll(() => {
  // With no configured base, the page addresses derive from the app's own origin (read once).
  vi.stubGlobal('location', { origin: 'https://velmora.example' });
});

/**
 * The path is joined on untouched, so a case must spell it already encoded: "A&B" is written
 * "A%26B".
 */
const web = (title: string, path: string): CellTap => ({ kind: 'webView', title, url: W + path });
/**
 * "View Invoice" and "Print" take only orderId from this pair, giving ORD7, while "Invoice" sends
 * the text form of the whole object, so there the key order matters too.
 */
const pair = { orderId: 'ORD7', invoiceNo: 'INV1' };

interface Case {
  text: string;
  /**
   * Ignored for order-details and plain cells; the VORX case passes ORD-OTHER to show that the
   * cell's own text wins.
   */
  row: TableRowValue;
  /**
   * Falls back to ME; set only where the member code itself needs encoding.
   */
  customer?: string;
  /**
   * Also fixes the expected isAction, which is true for every look but "plain".
   */
  look: CellLook;
  tap: CellTap;
}

const none: CellTap = { kind: 'none' };

describe('cell classification and taps', () => {
  // The first item of each pair is only the test's title. Texts that match several rules pin their
  // order: "VORX7 Invoice" contains both words and must open order details, so the VORX test has
  // to stay ahead of the Invoice one.
  it.each<[string, Case]>([
    [
      "View Invoice: green badge, member invoice of the map's orderId",
      {
        text: 'View Invoice',
        row: pair,
        look: 'invoiceBadge',
        tap: web('Activation Invoice', `Customer/MemberInvoice2?p=ORD7&memid=${ME}`),
      },
    ],
    [
      'View Invoice with a text row value',
      {
        text: 'View Invoice',
        row: 'ORD9',
        look: 'invoiceBadge',
        tap: web('Activation Invoice', `Customer/MemberInvoice2?p=ORD9&memid=${ME}`),
      },
    ],
    [
      'Print: chip, activation invoice',
      {
        text: 'Print',
        row: pair,
        look: 'chip',
        tap: web('Activation Invoice', `home/ViewMemberInvoice?id=ORD7&CustomerId=${ME}`),
      },
    ],
    [
      'Print with a number row value',
      {
        text: 'Print',
        row: 42,
        look: 'chip',
        tap: web('Activation Invoice', `home/ViewMemberInvoice?id=42&CustomerId=${ME}`),
      },
    ],
    [
      'View: income statement of year and month',
      {
        text: 'View',
        row: '2026,March',
        look: 'chip',
        tap: web(
          'Income Statement',
          `Customer/GetCustomerInComeDetails_Summary?CustomerId=${ME}&Year=2026&MonthName=March`,
        ),
      },
    ],
    [
      'View: a month read as null stays "null"',
      {
        text: 'View',
        row: '2026,null',
        look: 'chip',
        tap: web(
          'Income Statement',
          `Customer/GetCustomerInComeDetails_Summary?CustomerId=${ME}&Year=2026&MonthName=null`,
        ),
      },
    ],
    [
      'View: the month ends at a second comma',
      {
        text: 'View',
        row: '2026,May,x',
        look: 'chip',
        tap: web(
          'Income Statement',
          `Customer/GetCustomerInComeDetails_Summary?CustomerId=${ME}&Year=2026&MonthName=May`,
        ),
      },
    ],
    [
      'View: no comma gives an empty month',
      {
        text: 'View',
        row: '2026',
        look: 'chip',
        tap: web(
          'Income Statement',
          `Customer/GetCustomerInComeDetails_Summary?CustomerId=${ME}&Year=2026&MonthName=`,
        ),
      },
    ],
    [
      "VORX: order details with the cell's own text",
      {
        text: 'VORX10023',
        row: 'ORD-OTHER',
        look: 'chip',
        tap: { kind: 'orderDetails', orderId: 'VORX10023' },
      },
    ],
    [
      'VORX before Invoice',
      {
        text: 'VORX7 Invoice',
        row: 'R',
        look: 'chip',
        tap: { kind: 'orderDetails', orderId: 'VORX7 Invoice' },
      },
    ],
    [
      'Invoice: re-purchase invoice of the row value',
      {
        text: 'Invoice',
        row: 'VORX10023',
        look: 'chip',
        tap: web('Re-Purchase Invoice', `Home/RepurcahseInvoice?OrderId=VORX10023&CustomerId=${ME}`),
      },
    ],
    [
      'Invoice: a map row value goes as its text form',
      {
        text: 'Invoice',
        row: pair,
        look: 'chip',
        tap: web(
          'Re-Purchase Invoice',
          `Home/RepurcahseInvoice?OrderId=%7BorderId%3A%20ORD7%2C%20invoiceNo%3A%20INV1%7D&CustomerId=${ME}`,
        ),
      },
    ],
    [
      'a value merely containing Invoice is an action',
      {
        text: 'Invoice No 5',
        row: 'R1',
        look: 'chip',
        tap: web('Re-Purchase Invoice', `Home/RepurcahseInvoice?OrderId=R1&CustomerId=${ME}`),
      },
    ],
    [
      'appended values are encoded as query components',
      {
        text: 'Invoice',
        row: 'A&B=1#x y',
        customer: 'VM 1&memid=2',
        look: 'chip',
        tap: web(
          'Re-Purchase Invoice',
          'Home/RepurcahseInvoice?OrderId=A%26B%3D1%23x%20y&CustomerId=VM%201%26memid%3D2',
        ),
      },
    ],
    [
      'the View year and month are encoded too',
      {
        text: 'View',
        row: '2026&x=1,Ma#y',
        look: 'chip',
        tap: web(
          'Income Statement',
          `Customer/GetCustomerInComeDetails_Summary?CustomerId=${ME}&Year=2026%26x%3D1&MonthName=Ma%23y`,
        ),
      },
    ],
    ['matching is case-sensitive: "view"', { text: 'view', row: 'R', look: 'plain', tap: none }],
    ['"Printed" is not "Print"', { text: 'Printed', row: 'R', look: 'plain', tap: none }],
    ['"VIEW INVOICE" is plain', { text: 'VIEW INVOICE', row: 'R', look: 'plain', tap: none }],
    ['a plain number', { text: '1500.0', row: 'R', look: 'plain', tap: none }],
  ])('%s', (_name, { text, row, customer = ME, look, tap }) => {
    // A "chip" case expects { isAction: true, look: 'chip' }, so a badge or chip that is not
    // marked as an action fails here.
    expect(classifyCell(text)).toEqual({ isAction: look !== 'plain', look });
    // The whole tap is compared, so a right address under a wrong title still fails.
    expect(cellTapTarget(text, row, customerCode(customer))).toEqual(tap);
  });
});

describe('cell text and entrance', () => {
  // Null must show as the word "null", not as an empty cell, and a map lists its keys in the order
  // they were written.
  it.each<[unknown, string]>([
    ['VORX1', 'VORX1'],
    [7, '7'],
    [null, 'null'],
    [true, 'true'],
    [{ orderId: 'A', invoiceNo: 'B' }, '{orderId: A, invoiceNo: B}'],
  ])('shows %o as %s', (value, text) => {
    expect(cellText(value)).toBe(text);
  });

  it.each([
    [0, 400],
    [1, 450],
    [11, 950],
    [12, 1000],
    [500, 1000],
  ])('line %i enters over %i ms', (index, ms) => {
    expect(entranceDuration(index)).toBe(ms);
  });
});
