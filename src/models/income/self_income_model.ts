/*
 * Decodes the self income report from its text; the first four fields must be texts, while the
 * rest also take numbers and read "null" when absent.
 */
import { defineEnvelope, defineRecord, requiredText, strictEnvelope, textForm } from '@/json';

export class SelfIncome extends defineRecord({
  Sdate: requiredText,
  Ldate: requiredText,
  ToMemberId: requiredText,
  ToMemberName: requiredText,
  Bussiness: textForm,
  MemComm: textForm,
  DiffAmount: textForm,
}) {}

export class SelfIncomeModel extends defineEnvelope(SelfIncome, strictEnvelope) {}

export const selfIncomeModelFromJson = (text: string): SelfIncomeModel => SelfIncomeModel.fromJsonText(text);
