import { defineEnvelope, defineRecord, strictEnvelope, textForm } from '@/json';

/** One month of the income summary; every key in text form, so an absent one reads "null". */
export class MonthlyIncomeSalary extends defineRecord({
  Years: textForm,
  MonthNames: textForm,
  LevelIncome: textForm,
  DifferenceIncome: textForm,
  LeadershipIncome: textForm,
  RoyalityIncome: textForm,
  TotalAmt: textForm,
}) {}

export class MonthlyIncomeSalaryModel extends defineEnvelope(MonthlyIncomeSalary, strictEnvelope) {}

export const monthlyIncomeSalaryModelFromJson = (text: string): MonthlyIncomeSalaryModel =>
  MonthlyIncomeSalaryModel.fromJsonText(text);
