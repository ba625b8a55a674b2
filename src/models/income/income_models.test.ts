/*
 * Tests the income report decoders from the envelope text down to single fields. Most reports use
 * a strict envelope and strict texts, where one bad record makes the whole decode throw; the rank
 * and reward report falls back to defaults for most of what is missing. The bodies are written as
 * text so that literals such as `1500.0` reach the decoder unchanged.
 */
import { describe, expect, it } from 'vitest';

import { differenceIncomeModelFromJson } from './difference_income_model';
import { leadershipIncomeModelFromJson } from './leadership_income_model';
import { monthlyIncomeSalaryModelFromJson } from './monthly_income_salary_model';
import { rankRewardModelFromJson } from './rank_reward_model';
import { royaltyIncomeModelFromJson } from './royalty_income_model';
import { selfIncomeModelFromJson } from './self_income_model';

/** An envelope as the API client hands it on: all four keys, "StatusCode" as text. */
const envelope = (records: string, status = true) =>
  `{"Response":${records},"Status":${status},"StatusCode":"200","Message":"ok"}`;

/**
 * `income` is a raw literal: `'"100"'` sends a text and `'100'` a number, with everything else in
 * the record valid.
 */
const leadership = (income: string) =>
  `{"Levels":"1","Income":${income},"TDS":"5","AdminCharge":"2","Payable":"93","EDate":"2025-01-01"}`;

describe('income report envelopes', () => {
  // The first row puts a good record ahead of the bad one, so it proves that readable records are
  // not salvaged from a failed answer.
  it.each([
    [
      'a number in a required text',
      () => leadershipIncomeModelFromJson(envelope(`[${leadership('"100"')},${leadership('100')}]`)),
    ],
    ['a null in a required text', () => leadershipIncomeModelFromJson(envelope(`[${leadership('null')}]`))],
    [
      'a royalty record without "Mdate"',
      () =>
        royaltyIncomeModelFromJson(
          envelope(
            '[{"Memberid":"VM1","CustomerName":"A","RankName":"R","CommAmt":"1","Tds":"0","AdminCharge":"0","Payable":"1"}]',
          ),
        ),
    ],
    [
      'a self income record without "ToMemberId"',
      () => selfIncomeModelFromJson(envelope('[{"Sdate":"a","Ldate":"b","ToMemberName":"c"}]')),
    ],
    [
      'a difference income "Sdate" sent as a number',
      () => differenceIncomeModelFromJson(envelope('[{"Sdate":20250101,"Ldate":"b"}]')),
    ],
  ])('one unreadable record makes the whole answer unreadable: %s', (_name, decode) => {
    expect(decode).toThrow();
  });

  // A null and an absent key both give the text "null", so a reader of the model cannot tell them
  // apart; a number keeps its literal, 1500.0 staying "1500.0".
  it('reads text-form fields as their text, "null" when absent', () => {
    const model = differenceIncomeModelFromJson(
      envelope(
        '[{"Sdate":"2025-01-01","Ldate":"2025-01-31","Levels":2,"Bussiness":1500.0,"DiffAmount":null}]',
      ),
    );
    const [r] = model.response;
    expect([r.Levels, r.Bussiness, r.DiffAmount, r.FromMemberId]).toEqual(['2', '1500.0', 'null', 'null']);
  });

  // A false `Status` does not throw and its records are still decoded, so callers have to look at
  // `status` themselves.
  it('gives no records for a null "Response" and keeps "Status" false as sent', () => {
    expect(selfIncomeModelFromJson(envelope('null')).response).toEqual([]);
    const refused = leadershipIncomeModelFromJson(envelope(`[${leadership('"1"')}]`, false));
    expect(refused.status).toBe(false);
    expect(refused.response).toHaveLength(1);
  });

  it('reads a monthly record without "MonthNames" as the text "null"', () => {
    const [r] = monthlyIncomeSalaryModelFromJson(
      envelope('[{"Years":2025,"LevelIncome":10.5,"TotalAmt":"10.5"}]'),
    ).response;
    expect([r.Years, r.MonthNames, r.LevelIncome, r.TotalAmt]).toEqual(['2025', 'null', '10.5', '10.5']);
  });
});

describe('rank and reward', () => {
  // A number or a numeric text gives its value, and the other inputs listed give 0. An `Income` of
  // 0 can therefore mean zero, null or unreadable text.
  it.each([
    ['"abc"', 0],
    ['"1499.5"', 1499.5],
    ['1500', 1500],
    ['12.25', 12.25],
    ['null', 0],
    ['true', 0],
  ])('reads "Income" %s as %d', (literal, income) => {
    const [r] = rankRewardModelFromJson(envelope(`[{"Id":3,"Income":${literal}}]`)).response;
    expect(r.Income).toBe(income);
  });

  // The body has no "Status", "StatusCode" or "Message", and its record lacks the fields checked
  // below, so each of these values is a default.
  it('is lenient about the envelope and the record', () => {
    const model = rankRewardModelFromJson('{"Response":[{"Package_Cost":1500.50,"UTree":[1,2]}]}');
    expect(model.status).toBe(false);
    expect([model.statusCode, model.message]).toEqual(['', '']);
    const [r] = model.response;
    expect([r.Id, r.Target, r.Is_Active, r.LevelIncome]).toEqual([0, '', false, 0]);
  });

  // `Package_Cost` keeps its final zero because it is held as sent; converted to a JavaScript
  // number, 1500.50 would be written as 1500.5.
  it('writes the values it does not show back unchanged', async () => {
    const { stringifyJson } = await import('@/json');
    const [r] = rankRewardModelFromJson(
      envelope('[{"Id":1,"Package_Cost":1500.50,"Modify_Date":null}]'),
    ).response;
    const json = stringifyJson(r.toJson());
    expect(json).toContain('"Package_Cost":1500.50');
    expect(json).toContain('"Modify_Date":null');
  });

  // Leniency ends at a whole field: an absent `Id` gives 0, but the literal 1.0 throws despite its
  // whole value.
  it('refuses a decimal "Id"', () => {
    expect(() => rankRewardModelFromJson(envelope('[{"Id":1.0}]'))).toThrow();
  });
});
