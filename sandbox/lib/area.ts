import type BetterSqlite3 from 'better-sqlite3';

import type { DecodedPicture, DocumentStore } from './documents';
import type { JsonValue } from './raw_json';
import type { Rng } from './rng';

/** What a handler sees of a request, whatever its encoding (JSON, form fields or a GET). */
export interface OperationRequest {
  /** Endpoint name as the app sends it, without slashes ("Login", "MyDirectTeamReport", "banner"). */
  readonly name: string;
  readonly method: 'GET' | 'POST';
  /** JSON object members or form fields (form values are always texts). Empty for a GET. */
  readonly fields: Readonly<Record<string, unknown>>;
  /** Scheme and host the app reached the sandbox at ("http://127.0.0.1:4173"), for complete picture addresses. */
  readonly origin: string;
  /** Lower-case header names. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The caller's network address (for per-address limits). */
  readonly address: string;
  /** The operation's `pictureFields` that were sent, decoded (their texts are not in `fields`). */
  readonly pictures?: ReadonlyMap<string, DecodedPicture>;
}

/** A handler's answer: a JSON document (written with `toJsonText`, so number literals survive). */
export interface OperationAnswer {
  readonly status?: number;
  readonly body: JsonValue;
}

export interface SandboxContext {
  readonly db: BetterSqlite3.Database;
  /** The sandbox's clock (fixed in tests). */
  readonly now: () => Date;
  /** Where uploads are written; unset: on `db`, on this thread. */
  readonly documents?: DocumentStore;
}

export type OperationHandler = (
  request: OperationRequest,
  context: SandboxContext,
) => OperationAnswer | Promise<OperationAnswer>;

export interface Operation {
  /** GET operations answer only GET; the rest answer POST. */
  readonly method: 'GET' | 'POST';
  readonly handle: OperationHandler;
  /** Largest body in bytes; unset: `BODY_LIMIT_BYTES` (the picture uploads set more). */
  readonly bodyLimit?: number;
  /** Body keys that carry a Base64 picture: decoded with the body (off this thread when large). */
  readonly pictureFields?: readonly string[];
  /** Body keys whose texts may hold line breaks and tabs; every other text is one line. */
  readonly multiLineFields?: readonly string[];
  /**
   * A heavy read that writes nothing, whose answer follows from its body, the database and the clock alone
   * (never the headers or the caller's address): answered on a worker thread over its own read-only
   * connection when the sandbox runs on a database file, so it never holds up other requests, and the
   * finished answer kept until any row changes (`kept_answers.ts`).
   */
  readonly offThread?: boolean;
  /**
   * Its answer reads nothing but the `members` table: an off-thread answer is then kept until a member
   * changes (the `tree_version` triggers), and identical requests in flight share one computation.
   */
  readonly membersOnly?: boolean;
}

/** A server-rendered page under the web base address ("Customer/MemberInvoice2?p=..."). */
export interface PageRequest {
  /** Path after the web base address, without the query ("Customer/MemberInvoice2"). */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

export interface PageAnswer {
  readonly status?: number;
  readonly html: string;
}

export type PageHandler = (request: PageRequest, context: SandboxContext) => PageAnswer;

export interface SeedContext {
  readonly db: BetterSqlite3.Database;
  /** Seeded random numbers: the same data on every machine. Areas draw from it in registration order. */
  readonly rng: Rng;
  /** The moment the data is seeded "as of": all seeded dates lie before it. */
  readonly asOf: Date;
}

/**
 * One feature area of the sandbox. The core creates the member tables first (see `schema.ts`), then each
 * area's `schema` and `seed` in registration order, all inside one transaction.
 */
export interface SandboxArea {
  readonly name: string;
  /** DDL run on a fresh database (CREATE TABLE ...). */
  readonly schema?: string;
  readonly seed?: (context: SeedContext) => void;
  /** Keyed by endpoint name (case-sensitive, as the app sends it). */
  readonly operations?: Readonly<Record<string, Operation>>;
  /** Keyed by page path after the web base address (case-sensitive: "home/ViewMemberInvoice"). */
  readonly pages?: Readonly<Record<string, PageHandler>>;
}
