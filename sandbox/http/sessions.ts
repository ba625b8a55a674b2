import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';

import { SANDBOX_API_KEY, SANDBOX_FALLBACK_TOKEN, TOKEN_LIFETIME_MS } from '../lib/config';
import { prepared } from '../lib/sql';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A fresh API token in the server's form (three digits, "|", 48 letters and digits); only its hash is kept. */
export function issueToken(db: BetterSqlite3.Database, memberRowId: number, now: Date): string {
  const bytes = randomBytes(51);
  const prefix = String(100 + (bytes[0] % 900));
  let body = '';
  for (let i = 1; i < 49; i++) body += ALPHABET[bytes[i] % ALPHABET.length];
  const token = `${prefix}|${body}`;
  prepared(db, 'INSERT INTO sessions (token_hash, member_id, created_at) VALUES (?, ?, ?)').run(
    hashToken(token),
    memberRowId,
    now.toISOString(),
  );
  return token;
}

/** The member row ID a token belongs to, or undefined when unknown, revoked or older than its lifetime. */
export function memberOfToken(db: BetterSqlite3.Database, token: string, now: Date): number | undefined {
  if (token === '' || token.length > 200) return undefined;
  const row = prepared(db, 'SELECT member_id, created_at FROM sessions WHERE token_hash = ?').get(
    hashToken(token),
  ) as { member_id: number; created_at: string } | undefined;
  if (!row || now.getTime() - Date.parse(row.created_at) > TOKEN_LIFETIME_MS) return undefined;
  return row.member_id;
}

/** Ends every token of a member (its password changed): each device signs in again. */
export function revokeTokens(db: BetterSqlite3.Database, memberRowId: number): void {
  prepared(db, 'DELETE FROM sessions WHERE member_id = ?').run(memberRowId);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function isSandboxApiKey(key: string): boolean {
  return sameText(key, SANDBOX_API_KEY);
}

export function isFallbackToken(token: string): boolean {
  return sameText(token, SANDBOX_FALLBACK_TOKEN);
}
