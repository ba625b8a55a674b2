import type BetterSqlite3 from 'better-sqlite3';

/** A finished answer as it goes out: status, JSON bytes, gzipped when `encoding` says so. */
export interface ReadyAnswer {
  readonly status: number;
  readonly bytes: Uint8Array;
  readonly encoding: 'gzip' | null;
}

/** How long a kept answer may lag the clock (the answers' dates have whole seconds). */
export const KEPT_FOR_MS = 1000;
const KEPT_ANSWERS = 4096;
const KEPT_BYTES = 32 * 1024 * 1024;
/** Larger answers are kept by the workers only (`membersOnly`), not twice over. */
const LARGEST_KEPT = 1024 * 1024;

/**
 * Finished answers of the read-only operations, kept on the main thread until anything in the database
 * changes, so a repeated dashboard costs neither a worker nor a query. "Anything" is every row this
 * connection inserts, updates or deletes (`total_changes()`: the main thread writes every row but the uploaded
 * files, which no kept answer reads, whatever table a figure comes from). An answer is also dropped a second after it was made, as some figures follow
 * the clock; so a write by another program to the database file shows within that second too.
 */
export class KeptAnswers {
  private readonly answers = new Map<string, { stamp: number; at: number; answer: ReadyAnswer }>();
  private bytes = 0;
  private lastStamp = -1;

  private readonly changes: BetterSqlite3.Statement;

  constructor(db: BetterSqlite3.Database) {
    this.changes = db.prepare('SELECT total_changes()').pluck();
  }

  /** The database's state now: equal stamps mean no row has changed in between. */
  stamp(): number {
    // A plain count, read in well under a microsecond (a pragma would cost ten times as much per request).
    const stamp = this.changes.get() as number;
    if (stamp !== this.lastStamp) {
      // Everything kept is stale at once: let it go rather than wait for each key to be asked again.
      this.answers.clear();
      this.bytes = 0;
      this.lastStamp = stamp;
    }
    return stamp;
  }

  /** The answer kept under `key` while it is valid, and how old it is. */
  get(key: string, stamp: number, now: number): { answer: ReadyAnswer; ageMs: number } | undefined {
    const kept = this.answers.get(key);
    if (!kept) return undefined;
    const ageMs = now - kept.at;
    if (kept.stamp === stamp && ageMs < KEPT_FOR_MS && ageMs >= 0) return { answer: kept.answer, ageMs };
    this.drop(key);
    return undefined;
  }

  /** Keeps `answer`, made from the database as it was at `stamp` and the clock at `at`. */
  set(key: string, stamp: number, at: number, answer: ReadyAnswer): void {
    if (answer.status >= 500 || answer.bytes.byteLength > LARGEST_KEPT || stamp !== this.lastStamp) return;
    this.drop(key);
    this.answers.set(key, { stamp, at, answer });
    this.bytes += answer.bytes.byteLength;
    for (const oldest of this.answers.keys()) {
      if (this.bytes <= KEPT_BYTES && this.answers.size <= KEPT_ANSWERS) break;
      this.drop(oldest);
    }
  }

  private drop(key: string): void {
    const kept = this.answers.get(key);
    if (!kept) return;
    this.bytes -= kept.answer.bytes.byteLength;
    this.answers.delete(key);
  }
}
