import { decimal, defineEnvelope, defineRecord, optionalText, whole } from '@/json';

/** One of the member's own re-purchase orders; a present value of the wrong kind is refused. */
export class SelfRePurchase extends defineRecord({
  SrNo: whole,
  OrderId: optionalText,
  OrderDate: optionalText,
  TotalAmount: decimal,
  Ordertype: optionalText,
  OrderStatus: optionalText,
}) {}

/** "Response" must be a list here: a missing or null one makes the answer unreadable. */
export class SelfRePurchaseModel extends defineEnvelope(SelfRePurchase, { response: 'required' }) {}

export const selfRePurchaseModelFromJson = (text: string): SelfRePurchaseModel =>
  SelfRePurchaseModel.fromJsonText(text);
