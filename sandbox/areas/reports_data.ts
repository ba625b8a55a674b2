import { amountText } from '../money';
import { Rng } from '../rng';
import type { SeedContext } from './area';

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
`;

/** Built after the rows are in: filling indexed tables row by row is several times slower. */
const REPORTS_INDEXES = `
CREATE INDEX orders_member ON orders(member_id, order_date);
`;

/** The re-purchase range: code, title, MRP and DP in paise, BV in paise. */
export const CATALOGUE: readonly (readonly [string, string, number, number, number])[] = [
  ['VP101', 'Aloe Vera Juice 1 L', 59_900, 49_900, 30_000],
  ['VP102', 'Herbal Green Tea (100 bags)', 34_900, 29_900, 18_000],
  ['VP103', 'Moringa Capsules (60)', 79_900, 64_900, 42_000],
  ['VP104', 'Neem and Tulsi Face Wash', 24_900, 19_900, 11_000],
  ['VP105', 'Ayurvedic Hair Oil 200 ml', 39_900, 32_900, 20_000],
  ['VP106', 'Protein Shake Chocolate 500 g', 189_900, 159_900, 110_000],
  ['VP107', 'Vitamin C Effervescent (20)', 44_900, 36_900, 22_500],
  ['VP108', 'Cold Pressed Coconut Oil 1 L', 54_900, 46_900, 25_000],
  ['VP109', 'Herbal Toothpaste 150 g', 14_900, 12_400, 6_000],
  ['VP110', 'Omega 3 Softgels (60)', 99_900, 84_900, 55_000],
  ['VP111', 'Multigrain Atta 5 kg', 42_900, 38_900, 12_500],
  ['VP112', 'Detox Kit (7 days)', 249_900, 209_900, 150_000],
];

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
    let subTotal = 0;
    let bvPaise = 0;
    let units = 0;
    const first = rng.int(0, CATALOGUE.length - 1);
    const items: (string | number)[][] = [];
    for (let line = 0; line < lines; line++) {
      const [code, title, mrp, dp, bv] = CATALOGUE[(first + line * 5) % CATALOGUE.length];
      const quantity = rng.chance(0.7) ? 1 : rng.int(2, 4);
      subTotal += dp * quantity;
      bvPaise += bv * quantity;
      units += quantity;
      items.push([
        orderId,
        line + 1,
        code,
        title,
        `Images/Products/${code}.png`,
        amountText(dp),
        amountText(quantity * 100),
        amountText(dp * quantity),
        amountText(bv),
        amountText(mrp),
      ]);
    }
    // Tax and charges are whole rupees on this server's orders.
    const tax = Math.round((subTotal * GST_PERCENT) / 100 / 100);
    const deliveryCharge = subTotal >= FREE_DELIVERY_FROM_PAISE ? 0 : DELIVERY_CHARGE;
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
      amountText(subTotal + (tax + deliveryCharge - discount) * 100),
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
