import { defineEnvelope, defineRecord, textOrEmpty } from '@/json';

/** One activation invoice; every key is read as text or empty, so none can make a record unreadable. */
export class ActivationInvoice extends defineRecord({
  CustomerName: textOrEmpty,
  City: textOrEmpty,
  Pincode: textOrEmpty,
  MobileNo: textOrEmpty,
  CustomerId: textOrEmpty,
  ReceiptDt: textOrEmpty,
  PrintDate: textOrEmpty,
  InvoiceNo: textOrEmpty,
  SponsorerId: textOrEmpty,
  spName: textOrEmpty,
  Package_name: textOrEmpty,
  PackagePrice: textOrEmpty,
  taxable: textOrEmpty,
  GST: textOrEmpty,
  Id: textOrEmpty,
  MRP: textOrEmpty,
  Quantity: textOrEmpty,
  TotalAmount: textOrEmpty,
  OrderId: textOrEmpty,
}) {}

export class ActivationInvoiceModel extends defineEnvelope(ActivationInvoice) {}

export const activationInvoiceModelFromJson = (text: string): ActivationInvoiceModel =>
  ActivationInvoiceModel.fromJsonText(text);
