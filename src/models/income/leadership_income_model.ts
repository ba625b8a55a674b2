/*
 * Decodes the leadership income report from its text; every field must arrive as a JSON text, so a
 * number or null fails the whole answer.
 */
import { defineEnvelope, defineRecord, requiredText, strictEnvelope } from '@/json';

export class LeadershipIncome extends defineRecord({
  Levels: requiredText,
  Income: requiredText,
  TDS: requiredText,
  AdminCharge: requiredText,
  Payable: requiredText,
  EDate: requiredText,
}) {}

export class LeadershipIncomeModel extends defineEnvelope(LeadershipIncome, strictEnvelope) {}

export const leadershipIncomeModelFromJson = (text: string): LeadershipIncomeModel =>
  LeadershipIncomeModel.fromJsonText(text);
