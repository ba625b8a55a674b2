import { asSent, defineEnvelope, defineRecord, requiredText, strictListEnvelope, strictReal } from '@/json';

/** One ordered product. Strict: every key required with its JSON kind; reals must carry a fraction. */
export class OrderDetailItem extends defineRecord({
  Path: asSent,
  ProductCode: requiredText,
  ProductTitle: requiredText,
  UnitRate: strictReal,
  Quantity: strictReal,
  TotalPrice: strictReal,
  BV: strictReal,
  RetailerId: requiredText,
  OrderId: requiredText,
  ProductMRP: strictReal,
}) {}

/** The order items envelope; "Response" must be a list (absent or null fails). */
export class OrderDetailItemModel extends defineEnvelope(OrderDetailItem, strictListEnvelope) {}

export function orderDetailItemModelFromJson(text: string): OrderDetailItemModel {
  return OrderDetailItemModel.fromJsonText(text);
}
