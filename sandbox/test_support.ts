import type BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { PNG } from 'pngjs';

import { openSandboxDatabase } from './db/database';
import { buildServer } from './http/server';
import type { SandboxArea } from './lib/area';
import { SANDBOX_API_KEY, SANDBOX_FALLBACK_TOKEN } from './lib/config';
import { CORE_AREAS } from './sandbox_areas';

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

export type Body = Record<string, unknown> & { Status: unknown; Message: unknown; Response: unknown };

export function body(text: string): Body {
  return JSON.parse(text) as Body;
}

export function responseList(text: string): Record<string, unknown>[] {
  return body(text).Response as Record<string, unknown>[];
}

/** A tiny real PNG picture in Base64. */
export function pngBase64(): string {
  const png = new PNG({ width: 4, height: 4 });
  png.data.fill(200);
  return PNG.sync.write(png).toString('base64');
}

/** A sign-in body as the app sends it. */
export const login = (userName: string, password: string) => ({
  UserName: userName,
  Password: password,
  Platform_st: 'android',
  Deviceid: 'x',
});
