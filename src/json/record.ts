import { joinPath, JsonReadError } from './json_read_error';
import {
  describeJson,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseJsonObject,
} from './parse_lossless';
import { bool, failAt, optionalText, type PlainKind, Rule, textOrEmpty } from './rules';

/** What a table holds: any `Rule`, whatever its field type. */
export interface AnyRule {
  readonly optional: boolean;
  readonly jsonKey?: string;
  readonly secondKey?: string;
  readonly fallback: (() => unknown) | undefined;
  read(value: unknown, parentPath: string, key: string | number): unknown;
  check(value: unknown, parentPath: string, key: string | number): void;
  readonly neverFails?: boolean;
  readonly plainKind?: PlainKind;
  write(value: never): JsonValue;
}

/** A record's table: field name → reading rule, in the order of the server's keys. */
export type Schema = Record<string, AnyRule>;

/** The typed fields of a table. */
export type FieldsOf<S extends Schema> = {
  -readonly [K in keyof S]: S[K] extends {
    read(value: unknown, parentPath: string, key: string | number): infer T;
  }
    ? T
    : never;
};

/** What the constructor takes: fields whose rule has a default may be left out. */
export type InitOf<S extends Schema> = {
  [K in keyof S as S[K] extends { readonly optional: true } ? never : K]: FieldsOf<S>[K];
} & {
  [K in keyof S as S[K] extends { readonly optional: true } ? K : never]?: FieldsOf<S>[K];
};

export type RecordOf<S extends Schema> = FieldsOf<S> & {
  /** The record as a JSON object: the table's keys, in the table's order. */
  toJson(): JsonObject;
};

/** Any record class made by `defineRecord` (or a subclass of one); its instances are `C['prototype']`. */
export interface RecordClass {
  readonly prototype: { toJson(): JsonObject };
  fromJson(json: unknown, path?: string): unknown;
  /** Throws where `fromJson` would, without building the record (a class without it is read eagerly). */
  check?(json: unknown, path?: string): void;
}

export interface DefinedRecord<S extends Schema> {
  new (init: InitOf<S>): RecordOf<S>;
  /** The table the class was declared with. */
  readonly schema: S;
  /** Reads one JSON object by the table; throws `JsonReadError` (with the key path) on the first broken rule. */
  fromJson<C extends new (init: InitOf<S>) => RecordOf<S>>(
    this: C,
    json: unknown,
    path?: string,
  ): InstanceType<C>;
  /** Throws the error `fromJson` would throw for `json`, if any, building nothing. */
  check(json: unknown, path?: string): void;
  /**
   * Reads one field of a JSON object as `fromJson` reads it (second key and rule included), without
   * building the record: for columns of thousands of records already checked.
   */
  fieldReader<K extends keyof S & string>(name: K): (json: JsonObject) => FieldsOf<S>[K];
  /** Parses a body whose top level must be an object and reads it (the `xModelFromJson` decoders). */
  fromJsonText<C extends new (init: InitOf<S>) => RecordOf<S>>(this: C, text: string): InstanceType<C>;
}

/** A field's value in its JSON object: its key's, or its second key's where the first is absent or null. */
function fieldValue(json: JsonObject, key: string, second: string | undefined): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if ((value === undefined || value === null) && second !== undefined && Object.hasOwn(json, second))
    return json[second];
  return value;
}

/** Whether a rule of this plain kind takes the value as it is (then it need not be called). */
function takenAsItIs(plain: PlainKind | undefined, value: unknown): boolean {
  return plain === 'text'
    ? typeof value === 'string'
    : plain === 'whole'
      ? Number.isSafeInteger(value)
      : plain === 'boolean' && typeof value === 'boolean';
}

/**
 * Declares a record class from a table of (key, reading rule).
 *
 * ```ts
 * import { decimal, defineRecord, requiredText, textForm, textOrEmpty, whole } from '@/json';
 *
 * export class DashboardData extends defineRecord({
 *   Ewallet: decimal,          // field `Ewallet: number`, from the key "Ewallet"
 *   Team: whole,               // `5` reads, `5.0` makes the whole response unreadable
 *   APB1: textOrEmpty,         // 1250 → "1250", 1250.5 → "1250.5", null → ""
 *   Name: requiredText,
 *   id: whole.key('ID'),       // field `id`, JSON key "ID"
 *   SubTotal: textForm.or('0.00'),
 * }) {}
 *
 * const data = DashboardData.fromJson(object);   // throws JsonReadError('Team: expected an integer, …')
 * data.toJson();                                 // { Ewallet: 0.0, Team: 5, … } in the table's order
 * new DashboardData({ Name: 'A' });              // fields with a default may be left out
 *
 * export class BindDashboardModel extends defineEnvelope(DashboardData) {}   // see `defineEnvelope`
 * export const bindDashboardModelFromJson = (text: string) => BindDashboardModel.fromJsonText(text);
 * ```
 *
 * Field names are the JSON keys unless `.key()` says otherwise; keys the table does not list are
 * ignored when reading and not written. A subclass may add getters and methods, but no fields or
 * constructor of its own: `fromJson` builds instances without running constructors. Integer-like
 * keys ("1") are refused, since JS objects would move them to the front and break the key order.
 */
export function defineRecord<const S extends Schema>(schema: S): DefinedRecord<S> {
  const fields = Object.entries(schema).map(([name, rule]) => {
    const key = rule.jsonKey ?? name;
    for (const word of [name, key]) {
      if (/^(0|[1-9]\d*)$/.test(word)) throw new Error(`record key "${word}" would break the key order`);
    }
    if (name in Object.prototype || name === 'toJson') throw new Error(`"${name}" cannot be a record field`);
    return { name, key, second: rule.secondKey, rule };
  });

  // The fields whose rule can refuse a value: the only ones a check has to look at.
  const checked = fields
    .filter(({ rule }) => rule.neverFails !== true)
    .map((field) => ({ ...field, plain: field.rule.plainKind }));

  class DefinedRecordBase {
    static readonly schema = schema;

    constructor(init: InitOf<S>) {
      const values = init as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const { name, rule } of fields) {
        const value = values[name];
        if (value !== undefined) self[name] = value;
        else if (rule.fallback) self[name] = rule.fallback();
        else throw new Error(`${name} is required`);
      }
    }

    static fromJson(json: unknown, path = ''): unknown {
      if (!isJsonObject(json)) throw new JsonReadError(path, `expected an object, got ${describeJson(json)}`);
      // Every field is read here, so the constructor's default filling is skipped.
      const record = Object.create(this.prototype) as Record<string, unknown>;
      for (const { name, key, second, rule } of fields) {
        record[name] = rule.read(fieldValue(json, key, second), path, key);
      }
      return record;
    }

    static check(json: unknown, path = ''): void {
      if (!isJsonObject(json)) throw new JsonReadError(path, `expected an object, got ${describeJson(json)}`);
      for (const { key, second, rule, plain } of checked) {
        const value = fieldValue(json, key, second);
        // The usual case costs no call: the kind of value the rule takes as it is.
        if (!takenAsItIs(plain, value)) rule.check(value, path, key);
      }
    }

    static fieldReader(name: string): (json: JsonObject) => unknown {
      const field = fields.find((f) => f.name === name);
      if (field === undefined) throw new Error(`"${name}" is no field of the record`);
      const { key, second, rule } = field;
      const plain = rule.plainKind;
      return (json) => {
        const value = fieldValue(json, key, second);
        // As in `check`: the kind the rule takes as it is costs no call.
        return takenAsItIs(plain, value) ? value : rule.read(value, '', key);
      };
    }

    static fromJsonText(text: string): unknown {
      return this.fromJson(parseJsonObject(text));
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const { name, key, rule } of fields) json[key] = rule.write(self[name] as never);
      return json;
    }
  }

  return DefinedRecordBase as unknown as DefinedRecord<S>;
}

const isIndex = (prop: string | symbol): prop is string =>
  typeof prop === 'string' && prop.length > 0 && prop.length < 16 && /^(0|[1-9]\d*)$/.test(prop);

/**
 * A list whose element i is `read(i)`, read on first use and kept. It is a true array
 * (`Array.isArray`, `length`, every array method); whatever enumerates it reads every element.
 */
export function recordsReadOnUse<I>(length: number, read: (index: number) => I): I[] {
  const target = new Array<I>(length);
  const readAt = (index: number) => {
    if (index < length && !Object.hasOwn(target, index)) target[index] = read(index);
  };
  const readAll = () => {
    for (let index = 0; index < length; index++) readAt(index);
  };
  return new Proxy(target, {
    get(list, prop, receiver) {
      if (isIndex(prop)) readAt(Number(prop));
      return Reflect.get(list, prop, receiver);
    },
    has(list, prop) {
      if (isIndex(prop)) readAt(Number(prop));
      return Reflect.has(list, prop);
    },
    getOwnPropertyDescriptor(list, prop) {
      if (isIndex(prop)) readAt(Number(prop));
      return Reflect.getOwnPropertyDescriptor(list, prop);
    },
    ownKeys(list) {
      readAll();
      return Reflect.ownKeys(list);
    },
    set(list, prop, value, receiver) {
      if (isIndex(prop)) readAt(Number(prop));
      return Reflect.set(list, prop, value, receiver);
    },
    deleteProperty(list, prop) {
      if (isIndex(prop)) readAt(Number(prop));
      return Reflect.deleteProperty(list, prop);
    },
  });
}

/**
 * The elements of a list that were already checked by the same record class elsewhere (in the
 * decoding worker, over the same text): element i is `item(i)`, made when it is first used. A
 * list rule reads it without checking again. Parsing never makes one.
 */
export class CheckedItems {
  constructor(
    readonly length: number,
    readonly item: (index: number) => JsonValue,
  ) {}
}

function listRule<C extends RecordClass, O extends boolean>(
  record: C,
  optional: O,
): Rule<C['prototype'][], O> {
  type I = C['prototype'];
  return new Rule<I[], O>(
    (value, parentPath, key) => {
      if (value instanceof CheckedItems) {
        const path = joinPath(parentPath, key);
        return recordsReadOnUse<I>(
          value.length,
          (index) => record.fromJson(value.item(index), joinPath(path, index)) as I,
        );
      }
      if (!Array.isArray(value))
        return failAt(parentPath, key, `expected a list, got ${describeJson(value)}`);
      const path = joinPath(parentPath, key);
      const check = record.check?.bind(record);
      if (!check) return value.map((item, index) => record.fromJson(item, joinPath(path, index)) as I);
      // One unreadable element makes the whole list unreadable: check them all now, building
      // nothing, and read each record when it is first used (a report draws a screenful of them).
      for (let index = 0; index < value.length; index++) {
        try {
          check(value[index]);
        } catch (err) {
          // Read it for real, to throw the error with its full path.
          record.fromJson(value[index], joinPath(path, index));
          throw err;
        }
      }
      return recordsReadOnUse<I>(
        value.length,
        (index) => record.fromJson(value[index], joinPath(path, index)) as I,
      );
    },
    (items) => items.map((item) => item.toJson()),
    optional ? () => [] : undefined,
    optional,
  );
}

/** A list of records, each element a JSON object read by `record.fromJson`; [] when absent or null. */
export function listOf<C extends RecordClass>(record: C): Rule<C['prototype'][], true> {
  return listRule(record, true);
}

/** A list of records that must be present (absent or null makes the response unreadable). */
export function requiredListOf<C extends RecordClass>(record: C): Rule<C['prototype'][], false> {
  return listRule(record, false);
}

export interface EnvelopeOptions {
  /** 'required': an absent or null "Response" is an error (default: it gives []). */
  response?: 'optional' | 'required';
  /** Rule of "Status" (default `bool`: false when absent, the text "true" refused). */
  status?: Rule<boolean, boolean>;
  /** Rule of "StatusCode" (default `textOrEmpty`: 200 → "200", absent → ""). */
  statusCode?: Rule<string, boolean>;
  /** Rule of "Message" (default `optionalText`). */
  message?: Rule<string, boolean>;
}

export interface EnvelopeFields<I> {
  response: I[];
  status: boolean;
  statusCode: string;
  message: string;
}

type EnvelopeSchema<I> = {
  response: Rule<I[], boolean>;
  status: Rule<boolean, boolean>;
  statusCode: Rule<string, boolean>;
  message: Rule<string, boolean>;
};

/**
 * The usual envelope {"Response": [records], "Status", "StatusCode", "Message"} as a record class
 * with the fields `response`, `status`, `statusCode`, `message` (written back in that key order).
 *
 * ```ts
 * export class ProfileModel extends defineEnvelope(ProfileData) {}
 * export const profileModelFromJson = (text: string): ProfileModel => ProfileModel.fromJsonText(text);
 * // a strict one:
 * export class KycModel extends defineEnvelope(KYC, { status: requiredBool, statusCode: requiredText, message: requiredText }) {}
 * ```
 */
export function defineEnvelope<C extends RecordClass>(
  record: C,
  options: EnvelopeOptions = {},
): DefinedRecord<EnvelopeSchema<C['prototype']>> {
  return defineRecord<EnvelopeSchema<C['prototype']>>({
    response: (options.response === 'required' ? requiredListOf(record) : listOf(record)).key('Response'),
    status: (options.status ?? bool).key('Status'),
    statusCode: (options.statusCode ?? textOrEmpty).key('StatusCode'),
    message: (options.message ?? optionalText).key('Message'),
  });
}
