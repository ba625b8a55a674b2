import type BetterSqlite3 from 'better-sqlite3';

import type { SandboxArea } from './areas/area';
import { DEMO_MEMBER_ID, DEMO_PASSWORD, SANDBOX_UPI_ADDRESS } from './config';
import { hashPassword } from './password';
import { qrPicture } from './pictures';
import { Rng } from './rng';
import { CORE_SCHEMA, FILES_SCHEMA } from './schema';
import { storeSeedFile } from './uploads';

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

  const insert = db.prepare(
    `INSERT INTO members (id, member_id, customer_code, name, password_hash, sponsor_id, parent_id, side,
       mobile, email, join_date, activation_date, package_name, package_amount, rank_name, state, city,
       address, pin_code)
     VALUES (@id, @memberId, @customerCode, @name, @passwordHash, @sponsorId, @parentId, @side,
       @mobile, @email, @joinDate, @activationDate, @packageName, @packageAmount, @rankName, @state, @city,
       @address, @pinCode)`,
  );
  const setChild = {
    L: db.prepare('UPDATE members SET left_child = ? WHERE id = ?'),
    R: db.prepare('UPDATE members SET right_child = ? WHERE id = ?'),
  };

  // Seeded members other than the demo member share one hash: scrypt per member would take minutes.
  const sharedHash = hashPassword('Member@1234');
  const demoHash = hashPassword(DEMO_PASSWORD);
  const parents = new Int32Array(members + 1);
  const span = 730 * 86_400_000;
  const start = asOf.getTime() - span;

  db.transaction(() => {
    const openSlots: number[] = []; // encoded as id * 2 + (0 for L, 1 for R)
    for (let n = 1; n <= members; n++) {
      let parentId: number | null = null;
      let side: 'L' | 'R' | null = null;
      let sponsorId: number | null = null;
      if (n === 2 || n === 3) {
        // the demo member (2 is VM100001) sits left of the root; 3 fills its left leg
        parentId = n - 1;
        side = 'L';
        sponsorId = n - 1;
      } else if (n === 4) {
        parentId = 2;
        side = 'R';
        sponsorId = 2;
      } else if (n > 4) {
        const pick = rng.int(0, openSlots.length - 1);
        const slot = openSlots[pick];
        openSlots[pick] = openSlots[openSlots.length - 1];
        openSlots.pop();
        parentId = slot >> 1;
        side = (slot & 1) === 0 ? 'L' : 'R';
        sponsorId = parentId;
        let hops = rng.chance(0.35) ? rng.int(1, 4) : 0;
        while (hops-- > 0 && parents[sponsorId] >= 2) sponsorId = parents[sponsorId];
        if (rng.chance(0.04)) sponsorId = 2; // the demo member keeps recruiting
      }
      if (n >= 3) openSlots.push(n * 2, n * 2 + 1);
      parents[n] = parentId ?? 0;

      const first = rng.pick(FIRST_NAMES);
      const last = rng.pick(LAST_NAMES);
      const [state, cities] = rng.pick(STATES);
      const joined = new Date(
        start + Math.floor((span * (n - 1)) / Math.max(members, 1)) + rng.int(0, 43_200_000),
      );
      const active = n <= 4 || rng.chance(0.8);
      const [packageName, packageAmount] = n === 2 ? PACKAGES[2] : rng.pick(PACKAGES);
      insert.run({
        id: n,
        memberId: memberIdOf(n),
        customerCode: customerCodeOf(n),
        name: n === 1 ? 'Velmora Company' : n === 2 ? 'Demo Member' : `${first} ${last}`,
        passwordHash: n === 2 ? demoHash : sharedHash,
        sponsorId,
        parentId,
        side,
        mobile: `9${String(rng.int(100_000_000, 999_999_999))}`,
        email: n === 2 ? 'demo.member@velmora.example' : `${first}.${last}${n}@velmora.example`.toLowerCase(),
        joinDate: isoDate(joined),
        activationDate: active
          ? isoDate(
              new Date(Math.min(joined.getTime() + rng.int(1, 10) * 86_400_000, asOf.getTime() - 3_600_000)),
            )
          : null,
        packageName: active ? packageName : null,
        packageAmount: active ? packageAmount : '0.0',
        rankName: n === 2 ? 'Gold' : rng.pick(RANKS),
        state,
        city: rng.pick(cities),
        address: `${rng.int(1, 250)}, ${rng.pick(['MG Road', 'Station Road', 'Park Street', 'Lake View', 'Ring Road'])}`,
        pinCode: String(rng.int(110_001, 799_999)),
      });
      if (parentId !== null && side !== null) setChild[side].run(n, parentId);
    }

    // The qrcode library writes PNG only: the picture keeps the address the app knows and says image/png.
    const upi = `upi://pay?pa=${SANDBOX_UPI_ADDRESS}&pn=${encodeURIComponent('Velmora Sandbox')}&cu=INR`;
    storeSeedFile(db, PAYMENT_QR_PATH, 'image/png', qrPicture(upi), asOf);

    const context = { db, rng, asOf };
    for (const area of areas) area.seed?.(context);
  })();
}

export const DEMO_ROW_ID = 2;
/** The demo member's customer code (what most requests carry), unlike its member ID VM100001. */
export const DEMO_CUSTOMER_CODE = customerCodeOf(DEMO_ROW_ID);

/** The payment QR picture's path under the web base address. */
export const PAYMENT_QR_PATH = 'Images/INR_pay_qr.jpeg';
export { DEMO_MEMBER_ID };
