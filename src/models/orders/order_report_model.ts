import { defineEnvelope, defineRecord, textForm } from '@/json';

/** One purchase order; every field is kept as text, with a default for an absent or null key. */
export class OrderReport extends defineRecord({
  OrderId: textForm.or(''),
  OrderDate: textForm.or(''),
  MobileNo: textForm.or(''),
  SubTotal: textForm.or('0.00'),
  TotalAmount: textForm.or('0.00'),
  OrderStatus: textForm.or(''),
  PaymentMode: textForm.or(''),
  DeliveryType: textForm.or(''),
  totItems: textForm.or('0'),
  TotalBV: textForm.or('0.00'),
}) {}

export class OrderReportModel extends defineEnvelope(OrderReport) {}

export const orderReportModelFromJson = (text: string): OrderReportModel =>
  OrderReportModel.fromJsonText(text);
