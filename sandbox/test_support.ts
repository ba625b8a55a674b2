import type BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import type { SandboxArea } from './areas/area';
import { SANDBOX_API_KEY, SANDBOX_FALLBACK_TOKEN } from './config';
import { openSandboxDatabase } from './database';
import { CORE_AREAS } from './sandbox_areas';
import { buildServer } from './server';

/** The clock of every test sandbox: a little after the seed's "as of" moment. */
export const TEST_NOW = new Date('2026-12-15T09:30:00Z');

export interface TestSandbox {
  readonly app: FastifyInstance;
  readonly db: BetterSqlite3.Database;
  readonly log: string[];
  /** JSON post to /api/VELM/<name>, as the app's JSON post family sends it. */
  json(name: string, body: unknown, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  /** Form post to /api/VELM//<name> (two slashes, as the app's form post sends it). */
  form(name: string, fields: Record<string, string>): Promise<LightMyRequestResponse>;
  get(path: string): Promise<LightMyRequestResponse>;
  /** Shop post with the sandbox API key and the given bearer token (the fallback one by default). */
  shop(name: string, body: unknown, token?: string): Promise<LightMyRequestResponse>;
  close(): Promise<void>;
}

/** A sandbox over a fresh in-memory database with a small tree. */
export async function createTestSandbox(
  options: { members?: number; areas?: readonly SandboxArea[]; appDist?: string | null } = {},
): Promise<TestSandbox> {
  const areas = options.areas ?? CORE_AREAS;
  const { db } = openSandboxDatabase({
    file: ':memory:',
    reset: true,
    members: options.members ?? 300,
    areas,
  });
  const log: string[] = [];
  const app = buildServer({
    context: { db, now: () => TEST_NOW },
    areas,
    appDist: options.appDist ?? null,
    log: (line) => log.push(line),
  });
  await app.ready();
  return {
    app,
    db,
    log,
    json: (name, body, headers = {}) =>
      app.inject({
        method: 'POST',
        url: `/api/VELM/${name}`,
        headers: { 'content-type': 'application/json; charset=UTF-8', ...headers },
        payload: JSON.stringify(body),
      }),
    form: (name, fields) =>
      app.inject({
        method: 'POST',
        url: `/api/VELM//${name}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams(fields).toString(),
      }),
    get: (path) => app.inject({ method: 'GET', url: path }),
    shop: (name, body, token = SANDBOX_FALLBACK_TOKEN) =>
      app.inject({
        method: 'POST',
        url: `/api/VELM/${name}`,
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          'x-api-key': SANDBOX_API_KEY,
          authorization: `Bearer ${token}`,
        },
        payload: JSON.stringify(body),
      }),
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
