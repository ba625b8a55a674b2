import { optionalText, textForm } from '@/json';
import { historyRecord } from '@/models/history_record';

/** One member whom the member referred. */
export class MyRefModel extends historyRecord({
  CustomerId: textForm,
  CustomerName: optionalText,
  RegDate: optionalText,
  ActiveDate: optionalText,
  mobileno: optionalText,
  ActiveStatus: optionalText,
  placementid: optionalText,
  Package_Cost: textForm,
}) {}
