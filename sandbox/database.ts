import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SandboxArea } from './areas/area';
import { SEED_AS_OF, seedDatabase } from './seed';

/** Bump when the schema or the seed changes: an older database file is then reseeded on start. */
export const SCHEMA_VERSION = 1;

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
  let db = new Database(file);
  const version = db.pragma('user_version', { simple: true }) as number;
  const hasTables =
    (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n > 0;
  if (hasTables && version !== SCHEMA_VERSION && file !== ':memory:') {
    db.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
    db = new Database(file);
  }
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (hasTables && version === SCHEMA_VERSION) return { db, seeded: null };

  const started = performance.now();
  seedDatabase(db, { members, areas, asOf: options.asOf ?? SEED_AS_OF });
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return { db, seeded: { members, millis: Math.round(performance.now() - started) } };
}
