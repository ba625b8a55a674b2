import type BetterSqlite3 from 'better-sqlite3';

import type { SandboxArea } from '../lib/area';
import { DEMO_MEMBER_ID, DEMO_PASSWORD, SANDBOX_UPI_ADDRESS } from '../lib/config';
import { hashPasswordSync } from '../lib/password';
import { qrPicture } from '../lib/pictures';
import { Rng } from '../lib/rng';
import { storeSeedFile } from '../lib/uploads';
import { CORE_SCHEMA, FILES_SCHEMA } from './schema';

export interface SeedOptions {
  readonly members: number;
  readonly areas: readonly SandboxArea[];
  readonly asOf: Date;
}

const FIRST_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Vihaan',
  'Arjun',
  'Sai',
  'Reyansh',
  'Krishna',
  'Ishaan',
  'Rohan',
  'Ananya',
  'Diya',
  'Saanvi',
  'Aadhya',
  'Pari',
  'Myra',
  'Kiara',
  'Anika',
  'Priya',
  'Meera',
  'Rahul',
  'Vikram',
  'Karan',
  'Neha',
  'Pooja',
  'Sneha',
  'Amit',
  'Suresh',
  'Lakshmi',
  'Kavya',
];
const LAST_NAMES = [
  'Sharma',
  'Verma',
  'Patel',
  'Reddy',
  'Nair',
  'Iyer',
  'Gupta',
  'Singh',
  'Kumar',
  'Das',
  'Mehta',
  'Joshi',
  'Rao',
  'Chopra',
  'Bose',
  'Menon',
  'Pillai',
  'Kapoor',
  'Malhotra',
  'Yadav',
];
const STATES: readonly (readonly [string, readonly string[]])[] = [
  ['Maharashtra', ['Mumbai', 'Pune', 'Nagpur']],
  ['Karnataka', ['Bengaluru', 'Mysuru']],
  ['Tamil Nadu', ['Chennai', 'Coimbatore']],
  ['Gujarat', ['Ahmedabad', 'Surat']],
  ['Delhi', ['New Delhi']],
  ['Uttar Pradesh', ['Lucknow', 'Noida', 'Kanpur']],
  ['West Bengal', ['Kolkata']],
  ['Telangana', ['Hyderabad']],
];
/** Activation packages: name and amount (kept as the literal the records show). */
export const PACKAGES: readonly (readonly [string, string])[] = [
  ['Starter', '1500.0'],
  ['Silver', '3000.0'],
  ['Gold', '5000.0'],
  ['Diamond', '11000.0'],
];
const RANKS = ['Associate', 'Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond'];

/** Member number n (1-based) -> member ID and customer code; the two never coincide. */
export function memberIdOf(n: number): string {
  return `VM${100000 + n - 1}`;
}
export function customerCodeOf(n: number): string {
  return `VC${(700000 + n * 7).toString()}`;
}

export const SEED = 20261215;
/** Seeded dates lie before this moment, so the data is the same whatever the day. */
export const SEED_AS_OF = new Date('2026-12-15T00:00:00Z');

function isoDate(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/**
 * Fills a fresh database: the member tree (a root, the demo member as its left child with both legs filled,
 * and everyone else spread at random under the demo member), then every area's tables.
 * One transaction with prepared statements, so 100,000 members take a few seconds.
 */
export function seedDatabase(db: BetterSqlite3.Database, options: SeedOptions): void {
  const { members, areas, asOf } = options;
  const rng = new Rng(SEED);
  db.exec(CORE_SCHEMA);
  db.exec(FILES_SCHEMA);
  for (const area of areas) if (area.schema) db.exec(area.schema);

  // Positional parameters and children known up front: one INSERT per member, no UPDATEs.
  const insert = db.prepare(
    `INSERT INTO members (id, member_id, customer_code, name, password_hash, sponsor_id, parent_id, side,
       left_child, right_child, mobile, email, join_date, activation_date, package_name, package_amount,
       rank_name, state, city, address, pin_code)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // Seeded members other than the demo member share one hash: scrypt per member would take minutes.
  const sharedHash = hashPasswordSync('Member@1234');
  const demoHash = hashPasswordSync(DEMO_PASSWORD);
  const parents = new Int32Array(members + 1);
  const sponsors = new Int32Array(members + 1);
  const sides = new Uint8Array(members + 1); // 0 none, 1 left, 2 right
  const leftChild = new Int32Array(members + 1);
  const rightChild = new Int32Array(members + 1);
  const span = 730 * 86_400_000;
  const start = asOf.getTime() - span;

  // The tree first: the root, the demo member (2 is VM100001) left of it with both legs filled by 3 and 4,
  // then everyone else in a random free place under the demo member, sponsored by the parent or an ancestor.
  const openSlots: number[] = []; // id * 2 + (0 for left, 1 for right)
  for (let n = 2; n <= members; n++) {
    let parent: number;
    let side: 1 | 2;
    let sponsor: number;
    if (n <= 4) {
      parent = n === 4 ? 2 : n - 1;
      side = n === 4 ? 2 : 1;
      sponsor = parent;
    } else {
      const pick = rng.int(0, openSlots.length - 1);
      const slot = openSlots[pick];
      openSlots[pick] = openSlots[openSlots.length - 1];
      openSlots.pop();
      parent = slot >> 1;
      side = (slot & 1) === 0 ? 1 : 2;
      sponsor = parent;
      let hops = rng.chance(0.35) ? rng.int(1, 4) : 0;
      while (hops-- > 0 && parents[sponsor] >= 2) sponsor = parents[sponsor];
      if (rng.chance(0.04)) sponsor = 2; // the demo member keeps recruiting
    }
    if (n >= 3) openSlots.push(n * 2, n * 2 + 1);
    parents[n] = parent;
    sponsors[n] = sponsor;
    sides[n] = side;
    if (side === 1) leftChild[parent] = n;
    else rightChild[parent] = n;
  }

  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (let n = 1; n <= members; n++) {
      const first = rng.pick(FIRST_NAMES);
      const last = rng.pick(LAST_NAMES);
      const [state, cities] = rng.pick(STATES);
      const joined = new Date(
        start + Math.floor((span * (n - 1)) / Math.max(members, 1)) + rng.int(0, 43_200_000),
      );
      const active = n <= 4 || rng.chance(0.8);
      const [packageName, packageAmount] = n === 2 ? PACKAGES[2] : rng.pick(PACKAGES);
      insert.run(
        n,
        memberIdOf(n),
        customerCodeOf(n),
        n === 1 ? 'Velmora Company' : n === 2 ? 'Demo Member' : `${first} ${last}`,
        n === 2 ? demoHash : sharedHash,
        n === 1 ? null : sponsors[n],
        n === 1 ? null : parents[n],
        sides[n] === 1 ? 'L' : sides[n] === 2 ? 'R' : null,
        leftChild[n] || null,
        rightChild[n] || null,
        `9${String(rng.int(100_000_000, 999_999_999))}`,
        n === 2 ? 'demo.member@velmora.example' : `${first}.${last}${n}@velmora.example`.toLowerCase(),
        isoDate(joined),
        active
          ? isoDate(
              new Date(Math.min(joined.getTime() + rng.int(1, 10) * 86_400_000, asOf.getTime() - 3_600_000)),
            )
          : null,
        active ? packageName : null,
        active ? packageAmount : '0.0',
        n === 2 ? 'Gold' : rng.pick(RANKS),
        state,
        rng.pick(cities),
        `${rng.int(1, 250)}, ${rng.pick(['MG Road', 'Station Road', 'Park Street', 'Lake View', 'Ring Road'])}`,
        String(rng.int(110_001, 799_999)),
      );
    }

    // The qrcode library writes PNG only: the picture keeps the address the app knows and says image/png.
    const upi = `upi://pay?pa=${SANDBOX_UPI_ADDRESS}&pn=${encodeURIComponent('Velmora Sandbox')}&cu=INR`;
    storeSeedFile(db, PAYMENT_QR_PATH, 'image/png', qrPicture(upi), asOf);

    const context = { db, rng, asOf };
    for (const area of areas) area.seed?.(context);
  })();
  db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  const broken = db.pragma('foreign_key_check') as unknown[];
  if (broken.length > 0) throw new Error(`Seed left ${broken.length} dangling references`);
}

export const DEMO_ROW_ID = 2;
/** The demo member's customer code (what most requests carry), unlike its member ID VM100001. */
export const DEMO_CUSTOMER_CODE = customerCodeOf(DEMO_ROW_ID);

/** The payment QR picture's path under the web base address. */
export const PAYMENT_QR_PATH = 'Images/INR_pay_qr.jpeg';
export { DEMO_MEMBER_ID };
