import type { RouteName } from '@/framework';
import { decimalText, textFormOf } from '@/json';
import type { DashboardData } from '@/models/home/bind_dashboard_model';

export type TileIcon = 'person' | 'badge' | 'calendar' | 'share';

/** One tile of the dashboard: its label, icon, value text and the route a tap opens (none: no reaction). */
export interface DashboardTile {
  label: string;
  icon: TileIcon;
  value: (d: DashboardData) => string;
  target?: RouteName;
}

/** Decimal values in their plain form (1500 → "1500.0"), no currency sign, no grouping. */
const dec = (n: number) => decimalText(n);
const int = (n: number) => String(n);

/** The ten tiles, two per row, left first. */
export const DASHBOARD_TILES: readonly DashboardTile[] = [
  { label: 'Self Business', icon: 'person', value: (d) => dec(d.TodayLeftBV) },
  { label: 'Team Business', icon: 'badge', value: (d) => dec(d.CurrentgBV) },
  { label: 'Total Business', icon: 'person', value: (d) => dec(d.TotalLeftBV + d.TotalRightBV) },
  { label: 'Direct Team', icon: 'calendar', value: (d) => int(d.Direct), target: '/myDirectTeam' },
  { label: 'Total Team', icon: 'calendar', value: (d) => int(d.Team), target: '/myDownline' },
  { label: 'My Total Income', icon: 'share', value: (d) => dec(d.TotalIncome) },
  {
    label: 'Direct Income',
    icon: 'share',
    value: (d) => dec(d.DirectActivationlevelbonus),
    target: '/selfIncome',
  },
  { label: 'Matching Income', icon: 'share', value: (d) => dec(d.SuperLevel), target: '/differenceIncome' },
  { label: 'Level Income', icon: 'share', value: (d) => dec(d.LevelIncome), target: '/leadershipIncome' },
  // "APB1" is already a text (the server's own form of the amount) and is shown as it came.
  { label: 'Royalty Income', icon: 'share', value: (d) => d.APB1, target: '/royaltyIncome' },
];

/** What a tile shows: its value, or "0" when the value's text is empty. */
export function tileText(tile: DashboardTile, d: DashboardData): string {
  const text = tile.value(d);
  return text === '' ? '0' : text;
}

/** The account card's label and value lines ("Activated" only when the record has a date). */
export function accountLines(d: DashboardData): Array<{ label: string; value: string }> {
  const sponsorId = d.IntroId === null ? 'N/A' : textFormOf(d.IntroId);
  const lines = [
    { label: 'Current Rank', value: d.MyRank },
    { label: 'Sponsor', value: `${d.IntroName} (${sponsorId})` },
    { label: 'Joined', value: d.joinDate },
  ];
  if (d.Activationdt !== '') lines.push({ label: 'Activated', value: d.Activationdt });
  return lines;
}

/** Whether the account is active: "packageActive" is exactly the integer 1. */
export function isPackageActive(d: DashboardData): boolean {
  return String(d.packageActive) === '1';
}
