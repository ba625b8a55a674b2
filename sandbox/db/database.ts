import { createHash } from 'node:crypto';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SandboxArea } from '../lib/area';
import { CORE_SCHEMA, FILES_SCHEMA } from './schema';
import { SEED_AS_OF, seedDatabase } from './seed';

/** Bump when the seed changes without a schema change: an older database file is then reseeded on start. */
export const SEED_VERSION = 3;

/**
 * The database's version stamp: the seed version and a hash of every table definition, so a file made
 * by an older schema (any area's) is reseeded instead of failing on a missing column.
 */
export function schemaStamp(areas: readonly SandboxArea[]): number {
  const text = [
    String(SEED_VERSION),
    CORE_SCHEMA,
    FILES_SCHEMA,
    ...areas.map((area) => `${area.name}:${area.schema ?? ''}`),
  ].join('\n');
  return createHash('sha256').update(text).digest().readUInt32BE(0) & 0x7fffffff;
}

export interface OpenOptions {
  /** File name, or ":memory:". */
  readonly file: string;
  readonly reset: boolean;
  readonly members: number;
  readonly areas: readonly SandboxArea[];
  readonly asOf?: Date;
}

export interface OpenResult {
  readonly db: Database.Database;
  /** Set when this call seeded the database. */
  readonly seeded: { readonly members: number; readonly millis: number } | null;
}

/** Opens the sandbox database, creating and seeding it when new, outdated or `reset`. */
export function openSandboxDatabase(options: OpenOptions): OpenResult {
  const { file, reset, members, areas } = options;
  if (file !== ':memory:') {
    mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    if (reset) {
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
    }
  }
  const stamp = schemaStamp(areas);
  let db = new Database(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  const hasTables =
    (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n > 0;
  if (hasTables && version !== stamp && file !== ':memory:') {
    db.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
    db = new Database(file);
  }
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  if (hasTables && version === stamp) return { db, seeded: null };

  const started = performance.now();
  seedDatabase(db, { members, areas, asOf: options.asOf ?? SEED_AS_OF });
  db.pragma(`user_version = ${stamp}`);
  return { db, seeded: { members, millis: Math.round(performance.now() - started) } };
}
