import type BetterSqlite3 from 'better-sqlite3';

import type { OperationAnswer } from '../lib/area';
import { LOGIN_FAILURE_WINDOW_MS, LOGIN_FAILURES_PER_ADDRESS, LOGIN_FAILURES_PER_ID } from '../lib/config';

interface Window {
  /** Failures counted since `since`. */
  count: number;
  since: number;
}

/**
 * Failed sign-ins per user ID and per caller address within a fixed window. Past the allowance, every
 * sign-in for that ID or from that address is refused (without checking the password) until the window ends.
 * Kept in memory: a restart forgets it, which is fine for a sandbox.
 */
export class LoginLimiter {
  private readonly byId = new Map<string, Window>();
  private readonly byAddress = new Map<string, Window>();

  constructor(
    private readonly perId = LOGIN_FAILURES_PER_ID,
    private readonly perAddress = LOGIN_FAILURES_PER_ADDRESS,
    private readonly windowMs = LOGIN_FAILURE_WINDOW_MS,
  ) {}

  private current(map: Map<string, Window>, key: string, at: number): Window | undefined {
    const window = map.get(key);
    if (window && at - window.since >= this.windowMs) {
      map.delete(key);
      return undefined;
    }
    return window;
  }

  /** The refusal for a sign-in that must not be tried now, or null. */
  refusal(userId: string, address: string, now: Date): OperationAnswer | null {
    const at = now.getTime();
    const id = this.current(this.byId, userId.toUpperCase(), at);
    const from = this.current(this.byAddress, address, at);
    const blocked = [
      id && id.count >= this.perId ? id : undefined,
      from && from.count >= this.perAddress ? from : undefined,
    ].filter((w): w is Window => w !== undefined);
    if (blocked.length === 0) return null;
    const until = Math.max(...blocked.map((w) => w.since + this.windowMs));
    const minutes = Math.max(1, Math.ceil((until - at) / 60_000));
    return {
      status: 200,
      body: {
        Status: false,
        Message: `Too many failed sign-ins. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
        Response: [],
        StatusCode: '429',
      },
    };
  }

  failed(userId: string, address: string, now: Date): void {
    const at = now.getTime();
    for (const [map, key] of [
      [this.byId, userId.toUpperCase()],
      [this.byAddress, address],
    ] as const) {
      const window = this.current(map, key, at);
      if (window) window.count++;
      else map.set(key, { count: 1, since: at });
    }
    // Bound the memory a flood of made-up IDs can take.
    if (this.byId.size > 100_000) this.byId.clear();
    if (this.byAddress.size > 100_000) this.byAddress.clear();
  }

  /** A right password clears the ID's failures (the address keeps its count). */
  succeeded(userId: string): void {
    this.byId.delete(userId.toUpperCase());
  }
}

const limiters = new WeakMap<BetterSqlite3.Database, LoginLimiter>();

/** The limiter of one sandbox (one per database, so every test sandbox starts with a clean slate). */
export function loginLimiter(db: BetterSqlite3.Database): LoginLimiter {
  let limiter = limiters.get(db);
  if (!limiter) {
    limiter = new LoginLimiter();
    limiters.set(db, limiter);
  }
  return limiter;
}
