/*
 * Checks that the income reports agree with one another and with the income rules, on a sandbox
 * seeded once and shared by the tests. Each test reads its reports through the app's own model
 * decoders, then compares amounts in paise or the status of each rank. The tests only read, so
 * their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { differenceIncomeModelFromJson } from '@/models/income/difference_income_model';
import { leadershipIncomeModelFromJson } from '@/models/income/leadership_income_model';
import { monthlyIncomeSalaryModelFromJson } from '@/models/income/monthly_income_salary_model';
import { rankRewardModelFromJson } from '@/models/income/rank_reward_model';
import { royaltyIncomeModelFromJson } from '@/models/income/royalty_income_model';
import { selfIncomeModelFromJson } from '@/models/income/self_income_model';

import { type Decoder, paise, readReport } from '../report_reading';
import { createTestSandbox, type TestSandbox } from '../test_support';
import { MONTH_NAMES } from './reports_incomes';

let sandbox: TestSandbox;
/**
 * Looks up `sandbox` when called, so it can be used only once beforeAll has assigned it.
 */
const report = <T extends object>(name: string, decode: Decoder): Promise<T[]> =>
  readReport<T>(sandbox, name, decode);

beforeAll(async () => {
  sandbox = await createTestSandbox({ members: 400 });
});
afterAll(async () => {
  await sandbox.close();
});

describe('incomes', () => {
  it('the monthly summary adds up the self, difference, leadership and royalty incomes of each month', async () => {
    type Line = Record<string, string>;
    const months = await report<Line>('MonthlyIncomeSummary', monthlyIncomeSalaryModelFromJson);
    const self = await report<Line>('SelfIncomeDetails', selfIncomeModelFromJson);
    const difference = await report<Line>('DifferenceIncome', differenceIncomeModelFromJson);
    const leadership = await report<Line>('LeadershipIncome', leadershipIncomeModelFromJson);
    const royalty = await report<Line>('RoyalityIncome', royaltyIncomeModelFromJson);
    // "dd/MM/yyyy" of a line's closing date -> "MM/yyyy"
    const monthOf = (date: string) => date.slice(3);
    // The reports name their date and amount fields differently, so the caller passes both keys; a
    // month without lines adds up to 0.
    const total = (lines: readonly Line[], dateKey: string, amountKey: string, month: string) =>
      lines
        .filter((line) => monthOf(line[dateKey]) === month)
        .reduce((sum, line) => sum + paise(line[amountKey]), 0);
    // With an empty summary the loop below would check nothing and still pass.
    expect(months.length).toBeGreaterThan(0);
    for (const month of months) {
      // "November" and "2026" become "11/2026": index 10 plus 1, padded to two digits to match
      // what monthOf cuts from a date.
      const key = `${String(MONTH_NAMES.indexOf(month.MonthNames as (typeof MONTH_NAMES)[number]) + 1).padStart(2, '0')}/${month.Years}`;
      // The summary carries the self income under the name LevelIncome.
      expect(paise(month.LevelIncome)).toBe(total(self, 'Ldate', 'DiffAmount', key));
      expect(paise(month.DifferenceIncome)).toBe(total(difference, 'Ldate', 'DiffAmount', key));
      expect(paise(month.LeadershipIncome)).toBe(total(leadership, 'EDate', 'Income', key));
      expect(paise(month.RoyalityIncome)).toBe(total(royalty, 'Mdate', 'CommAmt', key));
      expect(paise(month.TotalAmt)).toBe(
        paise(month.LevelIncome) +
          paise(month.DifferenceIncome) +
          paise(month.LeadershipIncome) +
          paise(month.RoyalityIncome),
      );
    }
  });

  it('leadership and royalty lines deduct TDS and the admin charge from the payable amount', async () => {
    const leadership = await report<Record<string, string>>(
      'LeadershipIncome',
      leadershipIncomeModelFromJson,
    );
    const royalty = await report<Record<string, string>>('RoyalityIncome', royaltyIncomeModelFromJson);
    for (const line of leadership) {
      // TDS and admin charge are each rounded before being subtracted: an income of 1010 paise
      // loses 51 twice and pays 908, where a flat 90 percent would give 909.
      expect(paise(line.Payable)).toBe(paise(line.Income) - paise(line.TDS) - paise(line.AdminCharge));
    }
    for (const line of royalty) {
      expect(paise(line.Payable)).toBe(paise(line.CommAmt) - paise(line.Tds) - paise(line.AdminCharge));
    }
  });

  it('the demo member has reached the ranks up to its own and not beyond', async () => {
    const ranks = await report<{ Target: string; Statuss: string }>(
      'RankIncomeDetails',
      rankRewardModelFromJson,
    );
    // Ladder order counts as well as status. Crown Diamond is not in RANK_ORDER, so rankIndex
    // gives it 0, like Associate; comparing indexes alone would make it look achieved.
    expect(ranks.map((rank) => `${rank.Target}:${rank.Statuss}`)).toEqual([
      'Bronze:Achieved',
      'Silver:Achieved',
      'Gold:Achieved',
      'Platinum:Pending',
      'Diamond:Pending',
      'Crown Diamond:Pending',
    ]);
  });
});
