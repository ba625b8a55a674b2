/*
 * Decodes the difference income report from its text. `Sdate` and `Ldate` must be texts; the other
 * fields keep a number's literal as text and read "null" when absent.
 */
import { defineEnvelope, defineRecord, requiredText, strictEnvelope, textForm } from '@/json';

export class DifferenceIncome extends defineRecord({
  Sdate: requiredText,
  Ldate: requiredText,
  FromMemberId: textForm,
  FromMemberName: textForm,
  ToMemberId: textForm,
  ToMemberName: textForm,
  Levels: textForm,
  Bussiness: textForm,
  DiffComm: textForm,
  DiffAmount: textForm,
}) {}

export class DifferenceIncomeModel extends defineEnvelope(DifferenceIncome, strictEnvelope) {}

export const differenceIncomeModelFromJson = (text: string): DifferenceIncomeModel =>
  DifferenceIncomeModel.fromJsonText(text);
