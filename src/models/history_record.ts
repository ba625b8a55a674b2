import { type DefinedRecord, defineRecord, type InitOf, type RecordOf, type Schema } from '@/json';

export type HistoryRecordClass<S extends Schema> = DefinedRecord<S> & {
  /** Fills a record from one element of "Response"; throws when a value breaks its rule. */
  fromJsonInn<C extends new (init: InitOf<S>) => RecordOf<S>>(this: C, json: unknown): InstanceType<C>;
};

/** A record of the older history screens: a table of keys and rules, read by `fromJsonInn`. */
export function historyRecord<const S extends Schema>(schema: S): HistoryRecordClass<S> {
  const record = defineRecord(schema);
  Object.defineProperty(record, 'fromJsonInn', {
    value: function fromJsonInn(this: { fromJson(json: unknown): unknown }, json: unknown) {
      return this.fromJson(json);
    },
  });
  return record as HistoryRecordClass<S>;
}
