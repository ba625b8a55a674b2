import {
  asSent,
  defineEnvelope,
  defineRecord,
  requiredText,
  requiredWhole,
  strictEnvelope,
  strictReal,
} from '@/json';

/** One order summary. Strict: every key required with its JSON kind; reals must carry a fraction. */
export class PurchaseOrderDetail extends defineRecord({
  OrderId: requiredText,
  OrderDate: requiredText,
  MobileNo: requiredText,
  SubTotal: strictReal,
  TotalAmount: strictReal,
  OrderStatus: requiredText,
  DeliveryType: requiredText,
  totItems: requiredWhole,
  DelAddress: asSent,
  Fullname: requiredText,
  Mobilenumber: asSent,
  TotalBV: strictReal,
  PaymentMode: requiredText,
  Ordertype: requiredText,
  CustomerCode: requiredText,
  OrderPromoterType: requiredText,
  CustomerName: requiredText,
  CustomerIP: requiredText,
  DeliveryCharge: requiredWhole,
  tax: requiredWhole,
  DiscountAmount: requiredWhole,
  PaymentStatus: requiredText,
}) {}

/** The order summary envelope; an absent or null "Response" gives no summaries. */
export class PurchaseOrderDetailModel extends defineEnvelope(PurchaseOrderDetail, strictEnvelope) {}

export function purchaseOrderDetailModelFromJson(text: string): PurchaseOrderDetailModel {
  return PurchaseOrderDetailModel.fromJsonText(text);
}
