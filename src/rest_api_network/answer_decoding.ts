/**
 * Reading a typed form post's body into its envelope, the same way in the decoding worker and on the
 * page's thread. Free of the DOM: the worker runs it as it stands.
 *
 * The worker parses the body, reads the generic envelope and checks every record by its rules, so
 * one unreadable record still makes the whole answer unreadable, with its path. What comes back is
 * cheap to hand over: the envelope's three small values and where each record sits in the body's
 * text. The page's thread, which holds the same text, then parses a record only when the report
 * draws it. (A parsed answer would cost more to copy across than to parse: number literals would
 * also lose their kind on the way.)
 */
import {
  CheckedItems,
  type ItemScan,
  type JsonObject,
  JsonReadError,
  type JsonValue,
  parseLossless,
  parseScannedObject,
  readOnRoad,
  type Road,
  scanItems,
} from '@/json';
import { DifferenceIncomeModel } from '@/models/income/difference_income_model';
import { LeadershipIncomeModel } from '@/models/income/leadership_income_model';
import { MonthlyIncomeSalaryModel } from '@/models/income/monthly_income_salary_model';
import { RankRewardModel } from '@/models/income/rank_reward_model';
import { RoyaltyIncomeModel } from '@/models/income/royalty_income_model';
import { SelfIncomeModel } from '@/models/income/self_income_model';
import { MyDirectTeamModel } from '@/models/network/my_direct_team_model';
import { MyDownlineModel } from '@/models/network/my_downline_model';
import { ActivationInvoiceModel } from '@/models/orders/activation_invoice_model';
import { OrderReportModel } from '@/models/orders/order_report_model';
import { SelfRePurchaseModel } from '@/models/purchase/self_re_purchase_model';
import { TeamRePurchaseModel } from '@/models/purchase/team_re_purchase_model';

import { ApiResponse } from '../models/api_response';

/** A typed envelope: the generic envelope's JSON form in, record out; throws when it breaks its rules. */
export interface EnvelopeReader<T> {
  fromJson(json: unknown): T;
}

/** The report envelopes the worker knows, by name: the answers that run to thousands of records. */
export const workerEnvelopes = {
  ActivationInvoiceModel,
  DifferenceIncomeModel,
  LeadershipIncomeModel,
  MonthlyIncomeSalaryModel,
  MyDirectTeamModel,
  MyDownlineModel,
  OrderReportModel,
  RankRewardModel,
  RoyaltyIncomeModel,
  SelfIncomeModel,
  SelfRePurchaseModel,
  TeamRePurchaseModel,
} as const satisfies Record<string, EnvelopeReader<unknown>>;

export type WorkerEnvelope = keyof typeof workerEnvelopes;

/** The worker's name of an envelope, if it knows it. */
export function workerEnvelopeName(envelope: EnvelopeReader<unknown>): WorkerEnvelope | undefined {
  for (const name of Object.keys(workerEnvelopes) as WorkerEnvelope[]) {
    if (workerEnvelopes[name] === envelope) return name;
  }
  return undefined;
}

/** An error as it crosses from the worker: enough to throw the same one again, path included. */
export interface ErrorShape {
  readonly name: string;
  readonly message: string;
  readonly path?: string;
  readonly reason?: string;
}

/**
 * What the worker makes of a body:
 * - `checked`: every rule held; the envelope's "Status", "StatusCode" and "Message" as the generic
 *   envelope writes them, and `spans` the [start, end) of each record in the text (null: no
 *   "Response" list);
 * - `unreadable`: the body is not the generic envelope ("answer") or breaks the report's rules
 *   ("envelope");
 * - `inPlace`: read it on the page's thread after all (records that the text scan cannot place).
 */
export type DecodedAnswer =
  | {
      readonly kind: 'checked';
      readonly status: JsonValue;
      readonly statusCode: JsonValue;
      readonly message: JsonValue;
      readonly spans: Int32Array | null;
      /** The body's text, when the worker was given its bytes. */
      readonly text?: string;
    }
  | { readonly kind: 'unreadable'; readonly stage: 'answer' | 'envelope'; readonly error: ErrorShape }
  | { readonly kind: 'inPlace' };

export function shapeOf(error: unknown): ErrorShape {
  if (error instanceof JsonReadError)
    return { name: error.name, message: error.message, path: error.path, reason: error.reason };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** The error the shape was made from, as far as a caller can tell (name, message and path). */
export function errorFromShape(shape: ErrorShape): Error {
  if (shape.path !== undefined && shape.reason !== undefined)
    return new JsonReadError(shape.path, shape.reason);
  const error = new Error(shape.message);
  error.name = shape.name;
  return error;
}

/** A body parsed and checked against a report's envelope: its JSON form, the envelope read, the scan. */
type Checked =
  | { readonly kind: 'read'; readonly json: JsonObject; readonly model: unknown; readonly scan: ItemScan }
  | Extract<DecodedAnswer, { kind: 'unreadable' }>;

/**
 * Parse (one pass over the text finds the record places and whether any number literal needs the
 * lossless parse), read the generic envelope, check every record.
 */
export function readChecked(name: WorkerEnvelope, text: string): Checked {
  const scan = scanItems(text, 'Response');
  let json: JsonObject;
  try {
    json = ApiResponse.fromJson(parseScannedObject(text, scan.plainNumbers)).toJson();
  } catch (error) {
    return { kind: 'unreadable', stage: 'answer', error: shapeOf(error) };
  }
  try {
    return {
      kind: 'read',
      json,
      model: (workerEnvelopes[name] as EnvelopeReader<unknown>).fromJson(json),
      scan,
    };
  } catch (error) {
    return { kind: 'unreadable', stage: 'envelope', error: shapeOf(error) };
  }
}

/** The worker's part: the body checked, and where each record sits in it. */
export function decodeAnswer(name: WorkerEnvelope, text: string): DecodedAnswer {
  const checked = readChecked(name, text);
  if (checked.kind === 'unreadable') return checked;
  const { json, scan } = checked;
  const list = json.Response;
  let spans: Int32Array | null = null;
  if (Array.isArray(list)) {
    spans = scan.spans;
    if (spans === null || spans.length !== list.length * 2) return { kind: 'inPlace' };
  }
  return { kind: 'checked', status: json.Status, statusCode: json.StatusCode, message: json.Message, spans };
}

/**
 * The page's part: the envelope of a body the worker checked, its records parsed from their own
 * stretch of `text` when first used. Throws what the worker caught.
 */
export function envelopeOf<T>(
  envelope: EnvelopeReader<T>,
  text: string,
  decoded: Extract<DecodedAnswer, { kind: 'checked' }>,
  road: Road = 'as-sent',
): T {
  const { spans } = decoded;
  const response =
    spans === null
      ? null
      : new CheckedItems(spans.length / 2, (i) =>
          readOnRoad(road, () => parseLossless(text.slice(spans[2 * i], spans[2 * i + 1]))),
        );
  return envelope.fromJson({
    Response: response,
    Status: decoded.status,
    StatusCode: decoded.statusCode,
    Message: decoded.message,
  });
}

/** A body's text, whether it came as text or as its bytes (UTF-8). */
export const textOf = (body: string | Blob): string | Promise<string> =>
  typeof body === 'string' ? body : body.text();

/** The body read on the page's thread: the generic envelope (throws as `post` does), then the report's. */
export function readInPlace<T>(envelope: EnvelopeReader<T>, text: string): { value: T } | { error: unknown } {
  const json = ApiResponse.fromRawJson(text).toJson();
  try {
    return { value: envelope.fromJson(json) };
  } catch (error) {
    return { error };
  }
}
