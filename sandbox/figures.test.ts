import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { paiseOf } from './money';
import { loadSandboxAreas } from './sandbox_areas';
import { customerCodeOf, DEMO_ROW_ID, PACKAGES } from './seed';
import { createTestSandbox, type TestSandbox } from './test_support';

type Row = Record<string, unknown>;

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await createTestSandbox({ members: 300, areas: await loadSandboxAreas() });
});
afterAll(async () => sandbox.close());

async function report(name: string, code: string): Promise<Row[]> {
  return (JSON.parse((await sandbox.form(name, { UserId: code })).body) as { Response: Row[] }).Response;
}

async function dashboard(code: string): Promise<Row> {
  const answer = await sandbox.json('BindDashboard', { UserId: code, Token: '' });
  return (JSON.parse(answer.body) as { Response: Row[] }).Response[0];
}

const packagePaise = new Map(PACKAGES.map(([name, amount]) => [name, paiseOf(amount)]));
/** Business of a downline report's rows: the packages of its active members, in rupees. */
const business = (rows: Row[]): number =>
  rows
    .filter((row) => row.Status === 'Active')
    .reduce((sum, row) => sum + (packagePaise.get(row.Package_Name as string) ?? 0), 0) / 100;
const active = (rows: Row[]): number => rows.filter((row) => row.Status === 'Active').length;

// Each dashboard figure beside what the report behind it adds up to.
const FIGURES: readonly [string, (d: Row) => unknown, (code: string) => Promise<unknown>][] = [
  ['Total Team', (d) => d.Team, async (c) => (await report('MyDownlineReport', c)).length],
  ['Direct Team', (d) => d.Direct, async (c) => (await report('MyDirectTeamReport', c)).length],
  ['left team', (d) => d.LTeam, async (c) => (await report('MyDownlineReportLeft', c)).length],
  ['right team', (d) => d.Rteam, async (c) => (await report('MyDownlineReportRight', c)).length],
  ['active left team', (d) => d.LATeam, async (c) => active(await report('MyDownlineReportLeft', c))],
  ['active right team', (d) => d.RAteam, async (c) => active(await report('MyDownlineReportRight', c))],
  ['left business', (d) => d.TotalLeftBV, async (c) => business(await report('MyDownlineReportLeft', c))],
  ['right business', (d) => d.TotalRightBV, async (c) => business(await report('MyDownlineReportRight', c))],
  [
    'Total Business',
    (d) => (d.TotalLeftBV as number) + (d.TotalRightBV as number),
    async (c) => business(await report('MyDownlineReport', c)),
  ],
  ['Team Business', (d) => d.CurrentgBV, async (c) => business(await report('MyDownlineReport', c))],
  [
    'active directs',
    (d) => d.DirectActive,
    async (c) =>
      (await report('MyDirectTeamReport', c)).filter((row) => row.ActiveStatus === 'Active').length,
  ],
  ['Self Business', (d) => d.TodayLeftBV, async (c) => (await dashboard(c)).CurrentSBV],
];

const MEMBERS = [DEMO_ROW_ID, 1, 3, 5, 40, 299].map((row) => customerCodeOf(row));

describe('dashboard figures agree with their reports', () => {
  it.each(
    MEMBERS.flatMap((code) => FIGURES.map(([label, read, behind]) => [code, label, read, behind] as const)),
  )('%s: %s', async (code, _label, read, behind) => {
    expect(read(await dashboard(code))).toEqual(await behind(code));
  });
});
