import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

import { SharePref } from '@/platform/sharepreference';

import { ApiServices } from './api_services';
import { overrideSettingsForTests } from './settings';
import { DEFAULT_TIMEOUT_MS, setRequestTimeoutForTests } from './timeouts';

export interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: string;
  /** Answer only after this long. */
  delayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Drop the connection without an answer. */
  destroy?: boolean;
  /** Send the status at once but the body only after this long. */
  slowBodyMs?: number;
}

export const ENVELOPE = '{"Status":true,"Message":"ok","Response":[],"StatusCode":200}';

/** What the test server has seen, and how it answers; reset before each test. */
export const server = {
  base: '',
  seen: [] as Seen[],
  reply: (() => ({})) as (request: Seen) => Reply,
};
let http: Server;
const open = new Set<ServerResponse>();

/** Starts the server for the file's tests, points the client at it and resets it before each test. */
export function runTestServer(): void {
  beforeAll(async () => {
    http = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const request = {
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        server.seen.push(request);
        const r = server.reply(request);
        if (r.destroy) return void req.socket.destroy();
        if (r.hang) return void open.add(res);
        const answer = () => {
          res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json' });
          res.end(r.body ?? ENVELOPE);
        };
        if (r.slowBodyMs) {
          res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json' });
          res.flushHeaders();
          open.add(res);
          setTimeout(() => res.end(r.body ?? ENVELOPE), r.slowBodyMs);
        } else if (r.delayMs) setTimeout(answer, r.delayMs);
        else answer();
      });
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    server.base = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
    overrideSettingsForTests({}, server.base.slice(0, -1));
    await SharePref.init();
  });

  afterAll(async () => {
    for (const res of open) res.destroy();
    http.closeAllConnections();
    await new Promise<void>((resolve) => http.close(() => resolve()));
  });

  beforeEach(() => {
    server.seen = [];
    server.reply = () => ({});
    SharePref.putString('customerCode', 'C100');
    SharePref.putString('UserKey', '');
  });

  afterEach(() => {
    for (const res of open) res.destroy();
    open.clear();
    setRequestTimeoutForTests(DEFAULT_TIMEOUT_MS);
    vi.useRealTimers();
  });
}

export const api = () => new ApiServices();
export const json = (o: Record<string, string>) => JSON.stringify(o);
