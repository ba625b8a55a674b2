/*
 * Answers the older income screens with lists of lines for one member, and only reads. Own,
 * difference and monthly income come from the same ledger as the income reports, while referral
 * and level income are worked out here from the packages of activated members. Rewards and rank
 * bonuses compare the weaker leg's business with the rank table, which the dashboard uses too.
 * Targets are in rupees and the other sums in paise, so the two must be brought to one unit before
 * they meet.
 */
import { DOWNLINE_CTE, downlineParams, legCounts, type MemberRow, withMember } from '../db/members';
import { incomeLedger, monthBounds } from '../db/reports_incomes';
import { ReportQueries } from '../db/reports_queries';
import type { SandboxArea, SandboxContext } from '../lib/area';
import { shortDate, slashDate } from '../lib/dates';
import { envelope } from '../lib/envelope';
import { amountText, paiseOf } from '../lib/money';
import { num } from '../lib/raw_json';
import { prepared } from '../lib/sql';

/** Rank targets on the weaker leg's business, with their rewards. */
export const RANK_TARGETS: readonly { rank: string; business: number; reward: number; days: number }[] = [
  { rank: 'Bronze', business: 25_000, reward: 1_000, days: 30 },
  { rank: 'Silver', business: 100_000, reward: 5_000, days: 60 },
  { rank: 'Gold', business: 500_000, reward: 25_000, days: 90 },
  { rank: 'Platinum', business: 2_500_000, reward: 100_000, days: 120 },
  { rank: 'Diamond', business: 10_000_000, reward: 500_000, days: 180 },
];

/** The member's incomes as the income reports list them: the older screens show the same lines. */
function ledgerOf(db: SandboxContext['db'], member: MemberRow) {
  // Worked out anew for each request; the dashboard's kept totals are not used here.
  return incomeLedger(new ReportQueries(db), member);
}

/**
 * A ledger line knows only its month, so the screens date it with that month's last day.
 */
const lastDayOf = (ym: string): string => monthBounds(ym).last;

const selfIncome = withMember('member ID', 'UserId', (member, _request, { db }) =>
  envelope(
    ledgerOf(db, member).self.map((line) => ({
      Payable: num(amountText(line.amount)),
      Mdate: slashDate(lastDayOf(line.ym)),
    })),
  ),
);

/** Referral income: 10% of the package of every activated member the member sponsored. */
const directIncome = withMember('member ID', 'UserId', (member, _request, { db }) => {
  // At most the 500 latest activations are listed. A package of 2,500 rupees is 250,000 paise and
  // pays a tenth, 25,000 paise or 250 rupees.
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

/**
 * packageAmount goes out as text and Payable as a number, although both start as paise.
 */
const differenceIncome = withMember('member ID', 'UserId', (member, _request, { db }) =>
  envelope(
    ledgerOf(db, member).difference.map((line) => ({
      packageAmount: amountText(line.business),
      Payable: num(amountText(line.amount)),
      Mdate: slashDate(lastDayOf(line.ym)),
    })),
  ),
);

/** Weaker-leg business of the member, in rupees. */
function matchingBusiness(db: SandboxContext['db'], member: MemberRow): number {
  const left = legCounts(db, member, 'L').businessPaise;
  const right = legCounts(db, member, 'R').businessPaise;
  // Legs of 12,000,050 and 9,999,999 paise give 99,999 rupees: the fraction is dropped, and Silver
  // at 100,000 is just missed.
  return Math.floor(Math.min(left, right) / 100);
}

/**
 * Gives one row per target in table order. Nothing is stored about a reached rank: done follows
 * from the business at this moment, and elapsed is the same in each row.
 */
function rankRows(db: SandboxContext['db'], member: MemberRow, now: Date) {
  const business = matchingBusiness(db, member);
  // The join date is stored without a zone. Without the added Z it would be read as local time,
  // which could shift the day count.
  const joined = new Date(`${member.join_date}Z`).getTime();
  // Whole days only; a join date after the given now counts as 0, not as a negative number.
  const elapsed = Math.max(0, Math.floor((now.getTime() - joined) / 86_400_000));
  return RANK_TARGETS.map((target) => ({ target, done: business >= target.business, elapsed }));
}

/**
 * The days left start over when a period runs out: for a 30-day target, 70 elapsed days leave 30 -
 * 10 = 20, and 60 elapsed days show 30 again. Rewards and targets are in rupees, hence the factor
 * 100 before amountText.
 */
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

/** The monthly payout: own (trading) and team (difference) income, leadership (sponsor) and royalty (reward). */
const clubIncome = withMember('member ID', 'UserId', (member, _request, { db }) =>
  envelope(
    ledgerOf(db, member).months.map((month) => ({
      GeneratedOn1: shortDate(lastDayOf(month.ym)),
      Teamtrading: num(amountText(month.difference)),
      reward: num(amountText(month.royalty)),
      trading: num(amountText(month.self)),
      sponsor: num(amountText(month.leadership)),
      gross: num(amountText(month.total)),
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
  // Indexed by level, so slot 0 only moves level 1 to its 5%. The list must reach as deep as the 5
  // passed to the query, or the share becomes NaN. A package of 10,000 rupees at level 3 gives
  // 1,000,000 * 3 / 100 = 30,000 paise, or 300 rupees.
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

/**
 * The member is taken from AccCode here, not from UserId. The factors turn rupees into paise and
 * take the share in one step: of Bronze's 1,000 rupees, 1,000 * 40 paise is 400 rupees, and the
 * two parts of 30% are 300 each.
 */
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

/**
 * Some operation names differ from their handlers: TradingIncome lists own income and RapidIncome
 * the difference income.
 */
export const incomeHistoryArea: SandboxArea = {
  name: 'income_history',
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
