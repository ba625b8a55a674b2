/*
 * Checks the dashboard's tile table and account card lines against records built from JSON text.
 * Each case goes through the model binder first and then through the function under test, so the
 * expected texts cover the binder's defaults as well as the formatting. Tiles are looked up by
 * label, which makes the labels part of what the tests hold fixed.
 */
import { describe, expect, it } from 'vitest';

import { bindDashboardModelFromJson, type DashboardData } from '@/models/home/bind_dashboard_model';
import {
  accountLines,
  DASHBOARD_TILES,
  isPackageActive,
  tileText,
} from '@/screens/home/dashboard/view/dashboard_tiles';

/**
 * The fields are spliced into a response with a single record. An empty string gives `{}`, so
 * those cases show what the binder fills in for absent fields.
 */
const record = (fields: string): DashboardData =>
  bindDashboardModelFromJson(`{"Response": [{${fields}}], "Status": true}`).response[0];
/**
 * Throwing on an unknown label makes a renamed tile fail with that label as the message, instead
 * of an undefined tile further on.
 */
const tile = (label: string) => {
  const found = DASHBOARD_TILES.find((t) => t.label === label);
  if (!found) throw new Error(label);
  return found;
};

describe('dashboard tiles', () => {
  it('are ten, in rows of two, with the six targets', () => {
    expect(DASHBOARD_TILES.map((t) => t.label)).toEqual([
      'Self Business',
      'Team Business',
      'Total Business',
      'Direct Team',
      'Total Team',
      'My Total Income',
      'Direct Income',
      'Matching Income',
      'Level Income',
      'Royalty Income',
    ]);
    // Four tiles have no target and drop out here: the three business totals and "My Total
    // Income".
    expect(DASHBOARD_TILES.filter((t) => t.target).map((t) => t.target)).toEqual([
      '/myDirectTeam',
      '/myDownline',
      '/selfIncome',
      '/differenceIncome',
      '/leadershipIncome',
      '/royaltyIncome',
    ]);
  });

  it.each<{ label: string; fields: string; shown: string }>([
    { label: 'Self Business', fields: '', shown: '0.0' },
    { label: 'Self Business', fields: '"TodayLeftBV": 1500', shown: '1500.0' },
    { label: 'Team Business', fields: '"CurrentgBV": 12.5', shown: '12.5' },
    { label: 'Total Business', fields: '"TotalLeftBV": 100.5, "TotalRightBV": 200', shown: '300.5' },
    {
      label: 'Total Business',
      fields: '"TotalLeftBV": 0.1, "TotalRightBV": 0.2',
      shown: '0.30000000000000004',
    },
    { label: 'Total Business', fields: '', shown: '0.0' },
    { label: 'My Total Income', fields: '"TotalIncome": 1e21', shown: '1e+21' },
    { label: 'My Total Income', fields: '"TotalIncome": 1234567.25', shown: '1234567.25' },
    { label: 'Direct Team', fields: '"Direct": 7', shown: '7' },
    { label: 'Total Team', fields: '', shown: '0' },
    { label: 'Royalty Income', fields: '', shown: '0' },
    { label: 'Royalty Income', fields: '"APB1": 1250', shown: '1250' },
    { label: 'Royalty Income', fields: '"APB1": "1,250.00"', shown: '1,250.00' },
  ])('$label with {$fields} shows $shown', ({ label, fields, shown }) => {
    // The 0.1 + 0.2 case pins that sums are not rounded, and "1,250.00" that a text amount passes
    // through unchanged.
    expect(tileText(tile(label), record(fields))).toBe(shown);
  });
});

describe('account card', () => {
  it.each<{ fields: string; active: boolean }>([
    { fields: '"packageActive": 1', active: true },
    { fields: '"packageActive": 0', active: false },
    { fields: '"packageActive": 2', active: false },
    { fields: '', active: false },
  ])('{$fields} is active: $active', ({ fields, active }) => {
    expect(isPackageActive(record(fields))).toBe(active);
  });

  it('shows the sponsor ID in brackets, "N/A" when it is null, and "Activated" only with a date', () => {
    // An empty joinDate still keeps its "Joined" line, whereas a record without Activationdt gets
    // no fourth line at all.
    expect(accountLines(record('"IntroName": "Asha", "MyRank": "Star", "joinDate": ""'))).toEqual([
      { label: 'Current Rank', value: 'Star' },
      { label: 'Sponsor', value: 'Asha (N/A)' },
      { label: 'Joined', value: '' },
    ]);
    // With the date present the list grows to four, which is why index 3 can be read below.
    const lines = accountLines(record('"IntroName": "Asha", "IntroId": 1001, "Activationdt": "01/02/2024"'));
    expect(lines[1]).toEqual({ label: 'Sponsor', value: 'Asha (1001)' });
    expect(lines[3]).toEqual({ label: 'Activated', value: '01/02/2024' });
  });
});
