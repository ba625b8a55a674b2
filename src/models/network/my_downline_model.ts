import { asSent, defineEnvelope, defineRecord, textOrEmpty, whole } from '@/json';

/**
 * One member of the downline (the downline report and both sides of the left-right report). The
 * downline endpoints do not agree on key names: where a first key is absent or null, its second key
 * is read instead. Written back, every field carries its first key.
 */
export class MyDownline extends defineRecord({
  SrNo: whole,
  CustomerId: textOrEmpty.orKey('MemberID'),
  CustomerName: textOrEmpty,
  RegDate: textOrEmpty.orKey('EntryDate'),
  ActiveDate: textOrEmpty.orKey('ActivationDate'),
  SponsorerId: textOrEmpty,
  Levels: whole,
  DeviedBy: whole,
  Package_Name: asSent.or('').orKey('package'),
  Status: textOrEmpty.orKey('ActiveStatus'),
  Direction: textOrEmpty,
}) {}

export class MyDownlineModel extends defineEnvelope(MyDownline) {}

export const myDownlineModelFromJson = (text: string): MyDownlineModel => MyDownlineModel.fromJsonText(text);
