import { daysBefore, isoSeconds, shortDate, slashDate } from '../dates';
import { envelope } from '../envelope';
import { DOWNLINE_CTE, downlineParams, legCounts, type MemberRow, withMember } from '../members';
import { amountText, paiseOf } from '../money';
import { num } from '../raw_json';
import { DEMO_ROW_ID } from '../seed';
import { prepared } from '../sql';
import type { SandboxArea, SandboxContext, SeedContext } from './area';

const SCHEMA = `
-- kind: 'self' (daily self income), 'difference' (difference income), 'club' (monthly payout summary)
CREATE TABLE income_entries (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id),
  kind TEXT NOT NULL,
  payable TEXT NOT NULL,
  business TEXT NOT NULL DEFAULT '0.0',
  sponsor TEXT NOT NULL DEFAULT '0.0',
  team TEXT NOT NULL DEFAULT '0.0',
  reward TEXT NOT NULL DEFAULT '0.0',
  entry_date TEXT NOT NULL
);
CREATE INDEX income_entries_member ON income_entries(member_id, kind);
`;

/** Rank targets on the weaker leg's business, with their rewards. */
export const RANK_TARGETS: readonly { rank: string; business: number; reward: number; days: number }[] = [
  { rank: 'Bronze', business: 25_000, reward: 1_000, days: 30 },
  { rank: 'Silver', business: 100_000, reward: 5_000, days: 60 },
  { rank: 'Gold', business: 500_000, reward: 25_000, days: 90 },
  { rank: 'Platinum', business: 2_500_000, reward: 100_000, days: 120 },
  { rank: 'Diamond', business: 10_000_000, reward: 500_000, days: 180 },
];

type Entry = {
  payable: string;
  business: string;
  sponsor: string;
  team: string;
  reward: string;
  entry_date: string;
};

function entries(db: SandboxContext['db'], member: MemberRow, kind: string): Entry[] {
  return prepared(
    db,
    'SELECT * FROM income_entries WHERE member_id = ? AND kind = ? ORDER BY entry_date DESC, id DESC',
  ).all(member.id, kind) as Entry[];
}

const selfIncome = withMember('member ID', 'UserId', (member, _request, { db }) =>
  envelope(
    entries(db, member, 'self').map((row) => ({
      Payable: num(row.payable),
      Mdate: slashDate(row.entry_date),
    })),
  ),
);

/** Referral income: 10% of the package of every activated member the member sponsored. */
const directIncome = withMember('member ID', 'UserId', (member, _request, { db }) => {
  const rows = prepared(
    db,
    `SELECT member_id, package_amount, activation_date FROM members
     WHERE sponsor_id = ? AND activation_date IS NOT NULL ORDER BY activation_date DESC LIMIT 500`,
  ).all(member.id) as { member_id: string; package_amount: string; activation_date: string }[];
  return envelope(
    rows.map((row) => ({
      Levels: 1,
      DirectBusiness: num(row.package_amount),
      ReferenceId: row.member_id,
      ActDate: slashDate(row.activation_date),
      Payable: num(amountText(Math.round(paiseOf(row.package_amount) / 10))),
    })),
  );
});

const differenceIncome = withMember('member ID', 'UserId', (member, _request, { db }) =>
  envelope(
    entries(db, member, 'difference').map((row) => ({
      packageAmount: row.business,
      Payable: num(row.payable),
      Mdate: slashDate(row.entry_date),
    })),
  ),
);

/** Weaker-leg business of the member, in rupees. */
function matchingBusiness(db: SandboxContext['db'], member: MemberRow): number {
  const left = legCounts(db, member, 'L').businessPaise;
  const right = legCounts(db, member, 'R').businessPaise;
  return Math.floor(Math.min(left, right) / 100);
}

function rankRows(db: SandboxContext['db'], member: MemberRow, now: Date) {
  const business = matchingBusiness(db, member);
  const joined = new Date(`${member.join_date}Z`).getTime();
  const elapsed = Math.max(0, Math.floor((now.getTime() - joined) / 86_400_000));
  return RANK_TARGETS.map((target) => ({ target, done: business >= target.business, elapsed }));
}

const rewardIncome = withMember('member ID', 'UserId', (member, _request, { db, now }) =>
  envelope(
    rankRows(db, member, now()).map(({ target, done, elapsed }) => ({
      Target: target.rank,
      Package_Cost: num(amountText(target.reward * 100)),
      RequiredDays: target.days,
      BuisnessReq: num(amountText(target.business * 100)),
      total: num(amountText(target.reward * 100)),
      RewStatus: done ? '1' : '0',
      RemainDays: done ? 0 : Math.max(0, target.days - (elapsed % target.days)),
      EarRew: num(amountText(done ? target.reward * 100 : 0)),
    })),
  ),
);

const clubIncome = withMember('member ID', 'UserId', (member, _request, { db }) =>
  envelope(
    entries(db, member, 'club').map((row) => ({
      GeneratedOn1: shortDate(row.entry_date),
      Teamtrading: num(row.team),
      reward: num(row.reward),
      trading: num(row.payable),
      sponsor: num(row.sponsor),
      gross: num(
        amountText(paiseOf(row.team) + paiseOf(row.reward) + paiseOf(row.payable) + paiseOf(row.sponsor)),
      ),
    })),
  ),
);

/** Level income: a share of the package of each activated member up to five levels down. */
const levelIncome = withMember('member ID', 'UserId', (member, _request, { db }) => {
  const rows = prepared(
    db,
    `${DOWNLINE_CTE}
     SELECT m.member_id, m.name, m.package_amount, m.activation_date, d.lvl AS level FROM d
     JOIN members m ON m.id = d.id WHERE m.activation_date IS NOT NULL
     ORDER BY m.activation_date DESC LIMIT 300`,
  ).all(downlineParams(member.id, null, 5)) as {
    member_id: string;
    name: string;
    package_amount: string;
    activation_date: string;
    level: number;
  }[];
  const percent = [0, 5, 4, 3, 2, 1];
  return envelope(
    rows.map((row) => ({
      CustomerName: row.name,
      DiffAmount: num(amountText(Math.round((paiseOf(row.package_amount) * percent[row.level]) / 100))),
      Bussiness: num(row.package_amount),
      Mdate: slashDate(row.activation_date),
      TeamId: row.member_id,
      Level: row.level,
    })),
  );
});

const rankBonus = withMember('member ID', 'AccCode', (member, _request, { db, now }) =>
  envelope(
    rankRows(db, member, now()).map(({ target, done }) => ({
      Target: target.rank,
      Package_Cost: num(amountText(target.reward * 100)),
      FourtyPer: num(amountText(target.reward * 40)),
      ThirtyPer1: num(amountText(target.reward * 30)),
      ThirtyPer2: num(amountText(target.reward * 30)),
      RewStatus: done ? '1' : '0',
    })),
  ),
);

function seed({ db, rng, asOf }: SeedContext): void {
  const insert = prepared(
    db,
    `INSERT INTO income_entries (member_id, kind, payable, business, sponsor, team, reward, entry_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const members = prepared(
    db,
    'SELECT id, package_amount FROM members WHERE activation_date IS NOT NULL AND id BETWEEN 2 AND 400',
  ).all() as {
    id: number;
    package_amount: string;
  }[];
  for (const { id, package_amount: pack } of members) {
    const demo = id === DEMO_ROW_ID;
    const packPaise = paiseOf(pack);
    const days = demo ? 30 : rng.int(0, 6);
    for (let d = 1; d <= days; d++) {
      insert.run(
        id,
        'self',
        amountText(Math.round(packPaise * (0.002 + rng.next() * 0.004))),
        pack,
        '0.0',
        '0.0',
        '0.0',
        isoSeconds(daysBefore(asOf, d)),
      );
    }
    const diffs = demo ? 12 : rng.int(0, 3);
    for (let i = 1; i <= diffs; i++) {
      insert.run(
        id,
        'difference',
        amountText(rng.int(5, 400) * 100 + rng.int(0, 1) * 50),
        amountText(rng.pick([1500, 3000, 5000, 11000]) * 100),
        '0.0',
        '0.0',
        '0.0',
        isoSeconds(daysBefore(asOf, i * 6 + rng.int(0, 3))),
      );
    }
    const months = demo ? 6 : rng.int(0, 2);
    for (let m = 1; m <= months; m++) {
      const date = new Date(Date.UTC(asOf.getUTCFullYear(), asOf.getUTCMonth() - m + 1, 1));
      insert.run(
        id,
        'club',
        amountText(rng.int(100, 3000) * 100),
        '0.0',
        amountText(rng.int(0, 2000) * 100),
        amountText(rng.int(0, 5000) * 100),
        amountText(rng.int(0, 4) * 25000),
        isoSeconds(date),
      );
    }
  }
}

export const incomeHistoryArea: SandboxArea = {
  name: 'income_history',
  schema: SCHEMA,
  seed,
  operations: {
    TradingIncome: { method: 'POST', handle: selfIncome },
    DirectIncome: { method: 'POST', handle: directIncome },
    RapidIncome: { method: 'POST', handle: differenceIncome },
    RewardIncome: { method: 'POST', handle: rewardIncome },
    ClubIncome: { method: 'POST', handle: clubIncome },
    LevelIncome: { method: 'POST', handle: levelIncome },
    RankBonus: { method: 'POST', handle: rankBonus },
  },
};
