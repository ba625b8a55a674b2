/*
 * Reports on the members below or sponsored by the requesting member. One report lists the
 * downline member by member, one sums it up per level, and one lists direct referrals. The first
 * two walk the downline through helpers shared with the members module, while referrals follow
 * sponsor_id alone. The area declares no tables or seed of its own and works on the members table.
 */
import {
  downline,
  DOWNLINE_CTE,
  downlineParams,
  memberByRowId,
  type MemberRow,
  withMember,
} from '../db/members';
import type { OperationAnswer, OperationRequest, SandboxArea, SandboxContext } from '../lib/area';
import { slashDate } from '../lib/dates';
import { envelope } from '../lib/envelope';
import { amountText } from '../lib/money';
import { num } from '../lib/raw_json';
import { prepared } from '../lib/sql';

/** The older level view lists at most this many downline members, nearest levels first. */
const LEVEL_VIEW_LIMIT = 2000;

/**
 * Turns the downline into one row per member, with the sponsor's id and name resolved. Status
 * depends only on whether an activation date is set.
 */
function levelView(member: MemberRow, _request: OperationRequest, { db }: SandboxContext): OperationAnswer {
  // Many rows share a sponsor, so each sponsor found is kept here for the rest of the request
  // instead of being queried again.
  const sponsors = new Map<number, { member_id: string; name: string }>();
  return envelope(
    downline(db, member.id, LEVEL_VIEW_LIMIT).map(({ member: row, level }) => {
      // A member without a sponsor causes no lookup. A sponsor id that finds no row is not
      // remembered, and both cases end as empty strings in the answer.
      let sponsor = row.sponsor_id === null ? undefined : sponsors.get(row.sponsor_id);
      if (!sponsor && row.sponsor_id !== null) {
        sponsor = memberByRowId(db, row.sponsor_id);
        if (sponsor) sponsors.set(row.sponsor_id, sponsor);
      }
      return {
        CustomerId: row.member_id,
        CustomerName: row.name,
        Levels: level,
        Package_Cost: num(row.package_amount),
        Status: row.activation_date !== null ? 'Active' : 'Inactive',
        IntroId: sponsor?.member_id ?? '',
        spnName: sponsor?.name ?? '',
      };
    }),
  );
}

/**
 * Counts and sums in SQL, so unlike levelView it is not cut off at LEVEL_VIEW_LIMIT. Levels
 * without members yield no row.
 */
function teamView(member: MemberRow, _request: OperationRequest, { db }: SandboxContext): OperationAnswer {
  // Amounts are stored as text, so each is turned into whole paise before summing, which keeps
  // fractions from drifting. Rounding comes before the integer cast because the cast truncates:
  // 19.99 * 100 comes out just below 1999 and would become 1998. The sum over "IS NOT NULL" adds 1
  // for each active member.
  const rows = prepared(
    db,
    `${DOWNLINE_CTE}
     SELECT d.lvl AS level, count(*) AS total, sum(m.activation_date IS NOT NULL) AS active,
            sum(CAST(round(CAST(m.package_amount AS REAL) * 100) AS INTEGER)) AS paise
     FROM d JOIN members m ON m.id = d.id GROUP BY d.lvl ORDER BY d.lvl`,
  ).all(downlineParams(member.id)) as { level: number; total: number; active: number; paise: number }[];
  return envelope(
    rows.map((row) => ({
      RankId: row.level,
      TotalTeam: row.total,
      ActiveTeam: row.active,
      InactiveTeam: row.total - row.active,
      TeamBv: num(amountText(row.paise)),
    })),
  );
}

/**
 * Direct referrals only, latest joiners first. The placement is the parent's member ID, which may
 * differ from the sponsor.
 */
function referrals(member: MemberRow, _request: OperationRequest, { db }: SandboxContext): OperationAnswer {
  // The left join keeps members who have no parent; their placement is null and is sent as an
  // empty string. The alias keeps the parent's member_id from clashing with the one in m.*.
  const rows = prepared(
    db,
    `SELECT m.*, p.member_id AS placement FROM members m LEFT JOIN members p ON p.id = m.parent_id
     WHERE m.sponsor_id = ? ORDER BY m.join_date DESC, m.id DESC`,
  ).all(member.id) as {
    member_id: string;
    name: string;
    join_date: string;
    activation_date: string | null;
    mobile: string;
    package_amount: string;
    placement: string | null;
  }[];
  return envelope(
    rows.map((row) => ({
      CustomerId: row.member_id,
      CustomerName: row.name,
      RegDate: slashDate(row.join_date),
      ActiveDate: row.activation_date ? slashDate(row.activation_date) : '',
      mobileno: row.mobile,
      ActiveStatus: row.activation_date !== null ? 'Active' : 'Inactive',
      placementid: row.placement ?? '',
      Package_Cost: num(row.package_amount),
    })),
  );
}

/**
 * Two operations are marked membersOnly, and MyRefferal is not. All three take the member from
 * UserId.
 */
export const teamHistoryArea: SandboxArea = {
  name: 'team_history',
  operations: {
    DownlineReport: {
      method: 'POST',
      offThread: true,
      membersOnly: true,
      handle: withMember('member ID', 'UserId', levelView),
    },
    TeamViewReport: {
      method: 'POST',
      offThread: true,
      membersOnly: true,
      handle: withMember('member ID', 'UserId', teamView),
    },
    MyRefferal: { method: 'POST', offThread: true, handle: withMember('customer code', 'UserId', referrals) },
  },
};
