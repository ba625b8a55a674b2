/*
 * Builds the one large record behind the member's dashboard, and the list of banner pictures shown
 * with it. The record joins leg totals, the sponsor, wallets, withdrawals and income totals, read
 * anew except for the incomes, which are kept per database and member under a version stamp.
 * Amounts are added up in paise and turned into JSON numbers only when the record is written. The
 * seed stores the banner files and the rows that name them.
 */
import { legSummary, memberByRowId, type MemberRow, withMember } from '../db/members';
import { incomeLedger, type IncomeTotals, incomeTotals } from '../db/reports_incomes';
import { ReportQueries } from '../db/reports_queries';
import type {
  OperationAnswer,
  OperationRequest,
  SandboxArea,
  SandboxContext,
  SeedContext,
} from '../lib/area';
import { daysBefore, isoSeconds, shortDate, slashDate } from '../lib/dates';
import { envelope } from '../lib/envelope';
import { amountText, paiseOf } from '../lib/money';
import { bannerPicture } from '../lib/pictures';
import { type JsonNumber, type JsonValue, num } from '../lib/raw_json';
import { prepared } from '../lib/sql';
import { storeSeedFile } from '../lib/uploads';
import { RANK_TARGETS } from './income_history';

/**
 * The picture column holds a path below RetailerDocs/, without a leading slash; the seed and the
 * banner list both put that folder in front.
 */
const SCHEMA = `
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  picture TEXT NOT NULL,
  title TEXT NOT NULL
);
`;

/**
 * Takes paise, not rupees: a rupee figure must be multiplied by 100 first.
 */
const money = (paise: number): JsonNumber => num(amountText(paise));

/**
 * The query must name its column amount. The values are stored as text, so each is turned into
 * paise before the adding; no rows give 0.
 */
function sumPaise(db: SandboxContext['db'], sql: string, ...params: unknown[]): number {
  const rows = prepared(db, sql).all(...params) as { amount: string }[];
  return rows.reduce((sum, row) => sum + paiseOf(row.amount), 0);
}

/** At most this many members' income totals are kept per database (a dashboard is a few hundred bytes). */
const KEPT_INCOMES = 20_000;
/**
 * Keyed weakly by the database, so the totals of a closed and dropped database can be collected
 * with it. This is module state: each thread that loads the module has a map of its own.
 */
const keptIncomes = new WeakMap<SandboxContext['db'], Map<number, { stamp: string; totals: IncomeTotals }>>();

/**
 * The member's income totals, as the income reports add them up, kept until a member or an order changes
 * (either can change an income: a rank, a placement, a purchase). The stamp is read first, so what is kept
 * is never older than its stamp.
 */
function incomesOf(db: SandboxContext['db'], member: MemberRow): IncomeTotals {
  // Joins the two counters, such as 12 and 3 into '12/3'. The slash keeps the pairs 1 and 23 and
  // 12 and 3 apart.
  const { stamp } = prepared(
    db,
    "SELECT (SELECT version FROM tree_version) || '/' || (SELECT version FROM orders_version) AS stamp",
  ).get() as { stamp: string };
  let kept = keptIncomes.get(db);
  if (!kept) {
    kept = new Map();
    keptIncomes.set(db, kept);
  }
  const known = kept.get(member.id);
  // An entry with an older stamp is not deleted; the new totals replace it below under the same
  // member id.
  if (known?.stamp === stamp) return known.totals;
  const totals = incomeTotals(incomeLedger(new ReportQueries(db), member));
  // A full map is emptied as a whole instead of dropping single entries, so the next request of
  // each member works the totals out again.
  if (kept.size >= KEPT_INCOMES) kept.clear();
  kept.set(member.id, { stamp, totals });
  return totals;
}

/** The dashboard record: 115 keys in the order and JSON types the app's reader demands. */
export function dashboardRecord(context: SandboxContext, member: MemberRow): { [key: string]: JsonValue } {
  const { db } = context;
  const now = context.now();
  // Despite its name this lies one day before now; both legs are summed up with the same value.
  const today = isoSeconds(daysBefore(now, 1));
  const left = legSummary(db, member, 'L', today);
  const right = legSummary(db, member, 'R', today);
  // A member may have no sponsor row. IntroName is then empty, while IntroId and the keys ending
  // in Spon are null.
  const sponsor = memberByRowId(db, member.sponsor_id);
  // Without a wallet row the three balances fall back to '0.0' in the record.
  const wallets = prepared(db, 'SELECT * FROM wallets WHERE member_id = ?').get(member.id) as
    { fund_wallet: string; income_wallet: string; reward_wallet: string } | undefined;
  const profilePic = (
    prepared(db, 'SELECT profile_pic FROM profiles WHERE member_id = ?').get(member.id) as
      { profile_pic: string } | undefined
  )?.profile_pic;

  // Every income figure is what the income report behind it lists (the same ledger, worked out from the
  // orders): the tiles open those reports, and "TotalIncome" is what the monthly summary adds up to.
  const incomes = incomesOf(db, member);
  // Everything but a rejected withdrawal counts, so a request still waiting for its decision is
  // already in the total.
  const withdrawnPaise = sumPaise(
    db,
    "SELECT amount FROM withdrawals WHERE member_id = ? AND status <> 'Rejected'",
    member.id,
  );
  // Whole rupees, rounded down, because the rank targets are in rupees. Legs of 3,000,000 and
  // 2,499,999 paise give 24,999, so Bronze at 25,000 is still the next target.
  const weaker = Math.floor(Math.min(left.businessPaise, right.businessPaise) / 100);
  // Takes the first target not yet reached, which is the nearest one only while RANK_TARGETS stays
  // in ascending order. At exactly 25,000 the answer is Silver; from 10,000,000 on there is none
  // and TargetRankName is null.
  const nextTarget = RANK_TARGETS.find((target) => weaker < target.business);
  const active = member.activation_date !== null;
  const selfPackage = paiseOf(member.package_amount);

  // Keep each value's form even where neighbours differ: TotalGoldLeft is a plain 0,
  // TotalGoldRight a money(0). Several keys repeat one figure (royalty stands in APB1, clubincome
  // and Royaltybonus), so the keys must not be added up to get TotalIncome. PrevGBV is not looked
  // up but is 80% of the current group business. TargetDateE is the join date plus 365 days, with
  // the Z added so that the stored time is read as UTC.
  return {
    Ewallet: num(wallets?.fund_wallet ?? '0.0'),
    booststatys: active ? 'Active' : '',
    CashWallet: num(wallets?.income_wallet ?? '0.0'),
    CashbackWallet: money(0),
    rewardAmt: num(wallets?.reward_wallet ?? '0.0'),
    PackWallet: money(0),
    Team: left.total + right.total,
    Direct: left.directs + right.directs,
    DirectActive: left.directsActive + right.directsActive,
    Activationdt: member.activation_date ? slashDate(member.activation_date) : '',
    CurrentgBV: money(left.businessPaise + right.businessPaise),
    CurrentSBV: money(selfPackage),
    PrevGBV: money(Math.round((left.businessPaise + right.businessPaise) * 0.8)),
    PrevSBV: money(selfPackage),
    APB1: money(incomes.royalty),
    APB2: money(0),
    APB3: '',
    RetailInc: money(0),
    LTeam: left.total,
    Rteam: right.total,
    Cteam: 0,
    LATeam: left.active,
    RAteam: right.active,
    CAteam: 0,
    CInAteam: 0,
    Silver: money(0),
    Gold: money(0),
    Repurchase: money(0),
    TotalIncome: money(incomes.total),
    Product: member.package_name ?? '',
    joinDate: slashDate(member.join_date),
    Name: member.name,
    // The app shows this key as "Self Business": the member's own business, as CurrentSBV says.
    TodayLeftBV: money(selfPackage),
    TodayRightBV: money(right.recentPaise),
    TotalLeftBV: money(left.businessPaise),
    TotalRightBV: money(right.businessPaise),
    TotalWithdrawal: money(withdrawnPaise),
    LevelIncome: money(incomes.leadership),
    IntroName: sponsor?.name ?? '',
    TargetDateS: shortDate(member.join_date),
    TargetDateE: shortDate(
      isoSeconds(new Date(new Date(`${member.join_date}Z`).getTime() + 365 * 86_400_000)),
    ),
    TotalSilverLeft: left.active,
    TotalGoldLeft: 0,
    TotalRoyalLeft: money(0),
    TotalBusSilverCenter: 0,
    TotalSilverRight: right.active,
    TotalGoldRight: money(0),
    TotalRoyalRight: money(0),
    TodayBusSilverLeft: 0,
    TodayBusGoldLeft: money(0),
    TodayBusRoyalLeft: money(0),
    TodayBusSilverRight: 0,
    TodayBusGoldRight: 0,
    TodayBusRoyalRight: money(0),
    TargetRankName: nextTarget?.rank ?? null,
    LeaderShipIncome: 0,
    TodayBusSilverCenter: 0,
    SuperLevel: money(incomes.difference),
    BoosterLevel: money(0),
    Mobileno: member.mobile,
    TotalWeakIncome: money(incomes.difference),
    ActivationDateSpon: sponsor?.activation_date ? slashDate(sponsor.activation_date) : null,
    RegistrationDateSpon: sponsor ? slashDate(sponsor.join_date) : null,
    JoiningPackSpon: sponsor?.package_name ?? null,
    MyRanknew: member.rank_name,
    MyRank: member.rank_name,
    productActive: active ? 1 : 0,
    packageActive: active ? 1 : 0,
    RankSpon: sponsor?.rank_name ?? null,
    TotalBusRoyalLeftCount: 0,
    TotalBusRoyalRightCount: 0,
    TotalBusRoyalLeftCountToday: 0,
    TotalBusRoyalRightCountToday: 0,
    TotalBusRoyalCenterCountToday: 0,
    RoyalMatching: money(0),
    IntroId: sponsor?.member_id ?? null,
    CCBonus: money(0),
    FranchiseIncome: money(0),
    RankIncome: money(0),
    AutoPoolIncome: money(0),
    BoosterIncome: money(0),
    uplineIncome: money(0),
    downlineIncome: money(0),
    LifetimerewardIncome: money(0),
    Userbonus: money(0),
    clubincome: money(incomes.royalty),
    Managerhousebonus: money(0),
    Royaltybonus: money(incomes.royalty),
    leftrep: money(0),
    rightrp: money(0),
    centerrep: money(0),
    profilepic: profilePic ? profilePic : null,
    EmailAddress: member.email,
    MobNo: member.mobile,
    Activationlevelbonus: money(incomes.leadership),
    leftrepPoint: money(0),
    rightrpPoint: money(0),
    centerrepPoint: money(0),
    leftrepPointw: money(0),
    rightrpPointw: money(0),
    centerrepPointw: money(0),
    leftrepPointbz: money(0),
    rightrpPointbz: money(0),
    centerrepPointbz: money(0),
    repurchasewallet: null,
    plotwallet: null,
    DirectActivationlevelbonus: money(incomes.self),
    Repurchdirectbonus: money(0),
    Repurchaselevelbonus: money(0),
    direcleft: left.directs,
    direcright: right.directs,
    direcleftAct: left.directsActive,
    direcleftInact: left.directs - left.directsActive,
    direcrightAct: right.directsActive,
    direcrightInc: right.directs - right.directsActive,
  };
}

/**
 * The record goes out as a list of one, the shape the other operations use for their rows.
 */
function bindDashboard(
  member: MemberRow,
  _request: OperationRequest,
  context: SandboxContext,
): OperationAnswer {
  return envelope([dashboardRecord(context, member)]);
}

/**
 * The address starts with the origin of the request, so a client loads the pictures from the host
 * it called.
 */
function banners(request: OperationRequest, { db }: SandboxContext): OperationAnswer {
  const rows = prepared(db, 'SELECT id, picture FROM banners ORDER BY id').all() as {
    id: number;
    picture: string;
  }[];
  return envelope(
    rows.map((row) => ({ SrNo: row.id, Img1: `${request.origin}/RetailerDocs/${row.picture}` })),
  );
}

/**
 * The position decides both id and file: 'New Arrivals' is second, so it gets id 2 and
 * banners/banner_2.png.
 */
const BANNER_TITLES = ['Festive Offers', 'New Arrivals', 'Leadership Summit', 'Rewards Week'];

/**
 * The pictures draw on the shared random source one after another, so adding or moving a title
 * changes what later draws get.
 */
function seed({ db, rng, asOf }: SeedContext): void {
  const insert = prepared(db, 'INSERT INTO banners (id, picture, title) VALUES (?, ?, ?)');
  BANNER_TITLES.forEach((title, index) => {
    const picture = `banners/banner_${index + 1}.png`;
    storeSeedFile(db, `RetailerDocs/${picture}`, 'image/png', bannerPicture(rng), asOf);
    insert.run(index + 1, picture, title);
  });
}

export const dashboardArea: SandboxArea = {
  name: 'dashboard',
  schema: SCHEMA,
  seed,
  operations: {
    BindDashboard: {
      method: 'POST',
      offThread: true,
      handle: withMember('customer code', 'UserId', bindDashboard),
    },
    banner: { method: 'GET', handle: banners },
  },
};
