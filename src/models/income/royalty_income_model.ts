/*
 * Decodes the royalty report strictly: all eight fields must be JSON texts, so an amount sent as a
 * number or a missing `Mdate` makes the decode throw.
 */
import { defineEnvelope, defineRecord, requiredText, strictEnvelope } from '@/json';

export class RoyaltyIncome extends defineRecord({
  Memberid: requiredText,
  CustomerName: requiredText,
  RankName: requiredText,
  CommAmt: requiredText,
  Tds: requiredText,
  AdminCharge: requiredText,
  Payable: requiredText,
  Mdate: requiredText,
}) {}

export class RoyaltyIncomeModel extends defineEnvelope(RoyaltyIncome, strictEnvelope) {}

export const royaltyIncomeModelFromJson = (text: string): RoyaltyIncomeModel =>
  RoyaltyIncomeModel.fromJsonText(text);
