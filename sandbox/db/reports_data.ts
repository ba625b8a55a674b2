import type { SeedContext } from '../lib/area';
import { amountText, paiseOf } from '../lib/money';
import { Rng } from '../lib/rng';

/**
 * Orders and their lines. Amounts are TEXT holding the number literal the answers
 * carry ("1770.0", "1499.5"): SQLite's REAL would hand 1770.0 back as 1770, which strict readers refuse.
 */
export const REPORTS_SCHEMA = `
CREATE TABLE orders (
  order_id TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL CHECK (kind IN ('Purchase', 'RePurchase')),
  order_date TEXT NOT NULL,
  sub_total TEXT NOT NULL,
  tax INTEGER NOT NULL,
  delivery_charge INTEGER NOT NULL,
  discount INTEGER NOT NULL,
  total_amount TEXT NOT NULL,
  total_bv TEXT NOT NULL,
  bv_paise INTEGER NOT NULL,
  tot_items INTEGER NOT NULL,
  order_status TEXT NOT NULL,
  payment_mode TEXT NOT NULL,
  payment_status TEXT NOT NULL,
  delivery_type TEXT NOT NULL,
  order_from TEXT NOT NULL,
  customer_ip TEXT NOT NULL
);
CREATE TABLE order_items (
  order_id TEXT NOT NULL REFERENCES orders(order_id),
  line INTEGER NOT NULL,
  product_code TEXT NOT NULL,
  title TEXT NOT NULL,
  path TEXT NOT NULL,
  unit_rate TEXT NOT NULL,
  quantity TEXT NOT NULL,
  total_price TEXT NOT NULL,
  bv TEXT NOT NULL,
  mrp TEXT NOT NULL,
  PRIMARY KEY (order_id, line)
) WITHOUT ROWID;
-- Bumped by every change to an order or its lines, so what is kept from the orders (incomes) knows it is stale.
CREATE TABLE orders_version (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
INSERT INTO orders_version VALUES (1, 0);
`;

const BUMP = 'BEGIN UPDATE orders_version SET version = version + 1; END';

/** Built after the rows are in: filling indexed tables (or firing triggers) row by row is several times slower. */
const REPORTS_INDEXES = `
CREATE INDEX orders_member ON orders(member_id, order_date);
CREATE TRIGGER orders_added AFTER INSERT ON orders ${BUMP};
CREATE TRIGGER orders_changed AFTER UPDATE ON orders ${BUMP};
CREATE TRIGGER orders_removed AFTER DELETE ON orders ${BUMP};
CREATE TRIGGER order_items_added AFTER INSERT ON order_items ${BUMP};
CREATE TRIGGER order_items_changed AFTER UPDATE ON order_items ${BUMP};
CREATE TRIGGER order_items_removed AFTER DELETE ON order_items ${BUMP};
`;

/** Business volume of a product: this share (percent) of its sale rate, in whole paise. */
export const BV_PERCENT = 60;

/** A shop product as an order line takes it: code, title, picture path, MRP, sale rate, GST percent. */
interface OrderProduct {
  readonly code: string;
  readonly title: string;
  readonly path: string;
  readonly mrp: number;
  readonly sale: number;
  readonly gstPercent: number;
  readonly bv: number;
}

/** The shop's products (seeded before the reports), in code order. */
function shopProducts(db: SeedContext['db']): OrderProduct[] {
  const rows = db
    .prepare('SELECT product_code, title, picture, mrp, sale_rate, gst FROM products ORDER BY product_code')
    .all() as {
    product_code: string;
    title: string;
    picture: string;
    mrp: string;
    sale_rate: string;
    gst: string;
  }[];
  if (rows.length === 0) throw new Error('Orders are made of shop products: seed the shop first');
  return rows.map((row) => {
    const sale = paiseOf(row.sale_rate);
    return {
      code: row.product_code,
      title: row.title,
      path: `RetailerDocs/${row.picture}`,
      mrp: paiseOf(row.mrp),
      sale,
      gstPercent: paiseOf(row.gst) / 100,
      bv: Math.round((sale * BV_PERCENT) / 100),
    };
  });
}

const ORDER_STATUSES = ['Delivered', 'Delivered', 'Delivered', 'Dispatched', 'Confirmed', 'Pending'] as const;
const PAYMENT_MODES = ['Fund Wallet', 'UPI', 'Online', 'Fund Wallet'] as const;
const GST_PERCENT = 18;
const DELIVERY_CHARGE = 50;
const FREE_DELIVERY_FROM_PAISE = 99_900;

/** Price including GST -> the taxable value and the tax, in paise. */
export function splitGst(pricePaise: number): { taxable: number; gst: number } {
  const taxable = Math.round((pricePaise * 100) / (100 + GST_PERCENT));
  return { taxable, gst: pricePaise - taxable };
}

function isoOf(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

interface SeedMember {
  readonly id: number;
  readonly activation_date: string;
}

/** The demo member's row: it gets an order every month so that every report has a history. */
const DEMO_ROW = 2;
/** Seeded apart from the other areas, so adding data here never shifts theirs. */
const REPORTS_SEED = 0x5e11_0ad5;
const DAY = 86_400_000;

/** Orders for every active member: a first purchase at activation, then re-purchases now and then. */
export function seedReports(context: SeedContext): void {
  const { db, asOf } = context;
  const rng = new Rng(REPORTS_SEED);
  const end = asOf.getTime();
  const products = shopProducts(db);
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_id, member_id, kind, order_date, sub_total, tax, delivery_charge, discount,
       total_amount, total_bv, bv_paise, tot_items, order_status, payment_mode, payment_status, delivery_type,
       order_from, customer_ip)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, line, product_code, title, path, unit_rate, quantity, total_price, bv, mrp)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let orderSeq = 0;
  const addOrder = (memberId: number, kind: 'Purchase' | 'RePurchase', time: number): void => {
    orderSeq += 1;
    const date = isoOf(Math.min(time, end - 60_000));
    // Increasing keys: rows are appended to the key indexes instead of scattered through them.
    const orderId = `VORX${String(10_000_000 + orderSeq)}`;
    const lines = rng.int(1, kind === 'Purchase' ? 2 : memberId === DEMO_ROW ? 4 : 3);
    let linesPaise = 0;
    let taxRupees = 0;
    let bvPaise = 0;
    let units = 0;
    const first = rng.int(0, products.length - 1);
    const items: (string | number)[][] = [];
    for (let line = 0; line < lines; line++) {
      const product = products[(first + line * 5) % products.length];
      const quantity = rng.chance(0.7) ? 1 : rng.int(2, 4);
      const price = product.sale * quantity;
      linesPaise += price;
      // Shop prices include GST: the tax is the share of the price at the product's rate.
      taxRupees += (price * product.gstPercent) / (100 + product.gstPercent) / 100;
      bvPaise += product.bv * quantity;
      units += quantity;
      items.push([
        orderId,
        line + 1,
        product.code,
        product.title,
        product.path,
        amountText(product.sale),
        amountText(quantity * 100),
        amountText(price),
        amountText(product.bv),
        amountText(product.mrp),
      ]);
    }
    // Tax and charges are whole rupees on this server's orders; the sub total is the lines less the tax.
    const tax = Math.round(taxRupees);
    const subTotal = linesPaise - tax * 100;
    const deliveryCharge = linesPaise >= FREE_DELIVERY_FROM_PAISE ? 0 : DELIVERY_CHARGE;
    const discount = kind === 'RePurchase' && rng.chance(0.2) ? rng.pick([25, 50, 100]) : 0;
    const status = end - time < 5 * DAY ? rng.pick(ORDER_STATUSES.slice(3)) : rng.pick(ORDER_STATUSES);
    const paymentMode = rng.pick(PAYMENT_MODES);
    insertOrder.run(
      orderId,
      memberId,
      kind,
      date,
      amountText(subTotal),
      tax,
      deliveryCharge,
      discount,
      amountText(linesPaise + (deliveryCharge - discount) * 100),
      amountText(bvPaise),
      bvPaise,
      units,
      status,
      paymentMode,
      status === 'Pending' && paymentMode !== 'Fund Wallet' ? 'Pending' : 'Paid',
      rng.chance(0.8) ? 'Home Delivery' : 'Self Pickup',
      rng.chance(0.75) ? 'App' : 'Website',
      `10.${rng.int(0, 255)}.${rng.int(0, 255)}.${rng.int(1, 254)}`,
    );
    for (const item of items) insertItem.run(...item);
  };

  const members = db
    .prepare('SELECT id, activation_date FROM members WHERE activation_date IS NOT NULL ORDER BY id')
    .all() as SeedMember[];
  for (const member of members) {
    const activated = Date.parse(`${member.activation_date}Z`);
    if (member.id >= DEMO_ROW) addOrder(member.id, 'Purchase', activated + rng.int(1, 36) * 3_600_000);
    if (member.id === DEMO_ROW) {
      // one re-purchase a month from the month after activation, and a second in some months
      for (let time = activated + 20 * DAY; time < end; time += 30 * DAY) {
        addOrder(member.id, 'RePurchase', time + rng.int(0, 6 * DAY));
        if (rng.chance(0.3)) addOrder(member.id, 'RePurchase', time + rng.int(8 * DAY, 14 * DAY));
      }
    } else if (member.id > DEMO_ROW) {
      const repurchases = rng.chance(0.4) ? 0 : rng.int(1, 2);
      const span = Math.max(end - activated - DAY, DAY);
      for (let k = 0; k < repurchases; k++)
        addOrder(member.id, 'RePurchase', activated + DAY + rng.next() * span);
    }
  }
  db.exec(REPORTS_INDEXES);
}
