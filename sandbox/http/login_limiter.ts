import type BetterSqlite3 from 'better-sqlite3';

import type { OperationAnswer } from '../lib/area';
import {
  LOGIN_FAILURE_WINDOW_MS,
  LOGIN_FAILURES_PER_ADDRESS,
  LOGIN_FAILURES_PER_ID,
  LOGIN_SLOWED_MS,
} from '../lib/config';

interface Window {
  /** Failures counted since `since`. */
  count: number;
  since: number;
  /** The last failure, or the last sign-in let through once the address is slowed. */
  last: number;
}

/**
 * Failed sign-ins within a fixed window, counted per member on each address and per address. Past its
 * allowance a member is refused from that address (without checking the password) until the window ends, so
 * a flood against one member locks out neither that member elsewhere nor the other members on the address.
 * An address past its own allowance (guesses across members) is slowed: one sign-in per `slowedMs`, whoever
 * it is for. Kept in memory: a restart forgets it, which is fine for a sandbox.
 */
export class LoginLimiter {
  private readonly byMember = new Map<string, Window>();
  private readonly byAddress = new Map<string, Window>();

  constructor(
    private readonly perMember = LOGIN_FAILURES_PER_ID,
    private readonly perAddress = LOGIN_FAILURES_PER_ADDRESS,
    private readonly windowMs = LOGIN_FAILURE_WINDOW_MS,
    private readonly slowedMs = LOGIN_SLOWED_MS,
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
    const member = this.current(this.byMember, memberKey(userId, address), at);
    if (member && member.count >= this.perMember) return tooMany(member.since + this.windowMs - at);
    const from = this.current(this.byAddress, address, at);
    if (from && from.count >= this.perAddress) {
      if (at - from.last < this.slowedMs) return tooMany(from.last + this.slowedMs - at);
      from.last = at;
    }
    return null;
  }

  failed(userId: string, address: string, now: Date): void {
    const at = now.getTime();
    for (const [map, key] of [
      [this.byMember, memberKey(userId, address)],
      [this.byAddress, address],
    ] as const) {
      const window = this.current(map, key, at);
      if (window) {
        window.count++;
        window.last = at;
      } else map.set(key, { count: 1, since: at, last: at });
    }
    // Bound the memory a flood of made-up IDs can take.
    if (this.byMember.size > 100_000) this.byMember.clear();
    if (this.byAddress.size > 100_000) this.byAddress.clear();
  }

  /** A right password clears the member's failures on that address (the address keeps its count). */
  succeeded(userId: string, address: string): void {
    this.byMember.delete(memberKey(userId, address));
  }
}

function memberKey(userId: string, address: string): string {
  return `${address}\n${userId.toUpperCase()}`;
}

function tooMany(waitMs: number): OperationAnswer {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  const minutes = Math.ceil(seconds / 60);
  const wait =
    seconds < 60
      ? `${seconds} second${seconds === 1 ? '' : 's'}`
      : `${minutes} minute${minutes === 1 ? '' : 's'}`;
  return {
    status: 200,
    body: {
      Status: false,
      Message: `Too many failed sign-ins. Please try again in ${wait}.`,
      Response: [],
      StatusCode: '429',
    },
  };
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
