/*
 * Decodes the direct team report leniently: absent texts become empty, figures that cannot be
 * converted become 0, and `ActiveDate` and `Package_name` keep the value sent, null included.
 */
import { asSent, decimalConverted, defineEnvelope, defineRecord, textOrEmpty } from '@/json';

/** One member of the direct team. */
export class MyDirectTeam extends defineRecord({
  CustomerId: textOrEmpty,
  CustomerName: textOrEmpty,
  RegDate: textOrEmpty,
  ActiveDate: asSent,
  Package: textOrEmpty,
  Package_name: asSent,
  ActiveStatus: textOrEmpty,
  CommPer: decimalConverted,
  SponsorerId: textOrEmpty,
  NextLevel: decimalConverted,
  PGBV: decimalConverted,
  PSBV: decimalConverted,
  CGBV: decimalConverted,
  CSBV: decimalConverted,
  MobileNo: textOrEmpty,
  Direction: textOrEmpty,
}) {}

/**
 * With no strict envelope passed, absent envelope keys take defaults instead of failing.
 */
export class MyDirectTeamModel extends defineEnvelope(MyDirectTeam) {}

export const myDirectTeamModelFromJson = (text: string): MyDirectTeamModel =>
  MyDirectTeamModel.fromJsonText(text);
