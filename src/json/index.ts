export { lenientEnvelope, strictEnvelope, strictListEnvelope } from './envelopes';
export { type ItemScan, itemSpans, scanItems } from './item_spans';
export { joinPath, JsonReadError } from './json_read_error';
export { integerLiteral, realLiteral, stringifyJson } from './json_writer';
export { fixedText, roundHalfAwayFromZero, twoDecimalsText, wholeRupeesText } from './number_format';
export {
  describeJson,
  isIntegerLiteral,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  numberLiteral,
  parseJsonObject,
  parseLossless,
  parseScannedObject,
} from './parse_lossless';
export {
  CheckedItems,
  type DefinedRecord,
  defineEnvelope,
  defineRecord,
  type EnvelopeFields,
  type EnvelopeOptions,
  type FieldsOf,
  type InitOf,
  listOf,
  type RecordClass,
  type RecordOf,
  requiredListOf,
  type Schema,
} from './record';
export { currentRoad, isReencodedWhole, readOnRoad, ReencodedWhole, type Road } from './road';
export {
  asSent,
  bool,
  dateTime,
  decimal,
  decimalConverted,
  failAt,
  optionalText,
  parseDecimalText,
  parseIsoDate,
  type Reader,
  requiredBool,
  requiredText,
  requiredWhole,
  Rule,
  strictReal,
  textForm,
  textOrEmpty,
  whole,
} from './rules';
export { decimalText, textFormOf, textOrEmptyOf } from './text_form';
