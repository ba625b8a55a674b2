import {
  defineEnvelope,
  defineRecord,
  requiredText,
  requiredWhole,
  strictListEnvelope,
  strictReal,
} from '@/json';

/**
 * One re-purchase order of the member's team. Every key is required, and the amounts must be written
 * with a fraction or an exponent: an integer literal such as `1500` in "SubTotal" makes the answer
 * unreadable.
 */
export class TeamRePurchase extends defineRecord({
  OrderId: requiredText,
  OrderDate: requiredText,
  MobileNo: requiredText,
  SubTotal: strictReal,
  TotalAmount: strictReal,
  OrderStatus: requiredText,
  PaymentMode: requiredText,
  DeliveryType: requiredText,
  totItems: requiredWhole,
  direction: requiredText,
  Fullname: requiredText,
  Mobilenumber: requiredText,
  TotalBV: strictReal,
  PaymentMode1: requiredText,
  customercode: requiredText,
  levels: requiredWhole,
}) {}

export class TeamRePurchaseModel extends defineEnvelope(TeamRePurchase, strictListEnvelope) {}

export const teamRePurchaseModelFromJson = (text: string): TeamRePurchaseModel =>
  TeamRePurchaseModel.fromJsonText(text);
