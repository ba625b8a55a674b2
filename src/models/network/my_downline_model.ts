import {
  asSent,
  defineEnvelope,
  defineRecord,
  type InitOf,
  isJsonObject,
  type JsonObject,
  type RecordOf,
  textOrEmpty,
  whole,
} from '@/json';

const MyDownlineFields = defineRecord({
  SrNo: whole,
  CustomerId: textOrEmpty,
  CustomerName: textOrEmpty,
  RegDate: textOrEmpty,
  ActiveDate: textOrEmpty,
  SponsorerId: textOrEmpty,
  Levels: whole,
  DeviedBy: whole,
  Package_Name: asSent.or(''),
  Status: textOrEmpty,
  Direction: textOrEmpty,
});
type Fields = typeof MyDownlineFields.schema;

/**
 * The downline endpoints do not agree on key names: where a first key is absent or null, its second
 * key is read instead. Written back, every field carries its first key.
 */
const SECOND_KEYS: Readonly<Record<string, string>> = {
  CustomerId: 'MemberID',
  RegDate: 'EntryDate',
  ActiveDate: 'ActivationDate',
  Package_Name: 'package',
  Status: 'ActiveStatus',
};

function withSecondKeys(json: unknown): unknown {
  if (!isJsonObject(json)) return json;
  const merged: JsonObject = { ...json };
  for (const [first, second] of Object.entries(SECOND_KEYS)) {
    const firstValue = Object.hasOwn(json, first) ? json[first] : null;
    if (firstValue === null && Object.hasOwn(json, second)) merged[first] = json[second];
  }
  return merged;
}

/** One member of the downline (the downline report and both sides of the left-right report). */
export class MyDownline extends MyDownlineFields {
  static override fromJson<C extends new (init: InitOf<Fields>) => RecordOf<Fields>>(
    this: C,
    json: unknown,
    path?: string,
  ): InstanceType<C> {
    return MyDownlineFields.fromJson.call(this, withSecondKeys(json), path) as InstanceType<C>;
  }
}

export class MyDownlineModel extends defineEnvelope(MyDownline) {}

export const myDownlineModelFromJson = (text: string): MyDownlineModel => MyDownlineModel.fromJsonText(text);
