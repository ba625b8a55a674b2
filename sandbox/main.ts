/*
 * Starts the sandbox server from environment settings and keeps it running until a signal stops
 * it. Settings from .env are merged into process.env first, because the member count, paths and
 * host are read from there afterwards. The areas then go to both the database opening and the
 * server, which share one connection, while two pools get the database's absolute path. A failure
 * along the way rejects main, and the handler at the bottom ends the process.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { openSandboxDatabase } from './db/database';
import { DEMO_CUSTOMER_CODE } from './db/seed';
import { ReadPool } from './http/read_pool';
import { buildServer } from './http/server';
import { UploadPool } from './http/upload_pool';
import {
  DEFAULT_APP_DIST,
  DEFAULT_DB_PATH,
  DEFAULT_HOST,
  DEFAULT_MEMBER_COUNT,
  DEMO_MEMBER_ID,
  DEMO_PASSWORD,
  MAX_MEMBER_COUNT,
} from './lib/config';
import { sandboxPort } from './lib/port_setting';
import { loadSandboxAreas } from './sandbox_areas';

function memberCount(): number {
  const raw = process.env.SANDBOX_MEMBERS;
  if (raw === undefined || raw === '') return DEFAULT_MEMBER_COUNT;
  const count = Number(raw);
  // Number("12.5") fails the integer test and Number(" ") is 0, below 10, so both are refused;
  // "1e3" passes as 1000.
  if (!Number.isInteger(count) || count < 10 || count > MAX_MEMBER_COUNT) {
    throw new Error(`SANDBOX_MEMBERS must be a whole number from 10 to ${MAX_MEMBER_COUNT}, not "${raw}"`);
  }
  return count;
}

async function main(): Promise<void> {
  // PORT and the like may sit in .env beside the VITE_ settings; the real environment wins.
  if (existsSync('.env')) {
    const fromFile = parseEnv(readFileSync('.env', 'utf8'));
    // Only undefined counts as unset: a variable exported as "" keeps its empty value over the one
    // in .env.
    for (const [key, value] of Object.entries(fromFile))
      if (process.env[key] === undefined) process.env[key] = value;
  }
  const reset = process.argv.includes('--reset');
  const dbPath = process.env.SANDBOX_DB || DEFAULT_DB_PATH;
  const appDist = path.resolve(process.env.APP_DIST || DEFAULT_APP_DIST);
  const areas = await loadSandboxAreas();
  // memberCount() runs on every start, so a bad SANDBOX_MEMBERS stops the program even when
  // nothing is seeded.
  const { db, seeded } = openSandboxDatabase({ file: dbPath, reset, members: memberCount(), areas });
  if (seeded) console.log(`Seeded ${seeded.members} members into ${dbPath} in ${seeded.millis} ms`);

  const readPool = await ReadPool.start(path.resolve(dbPath));
  const uploadPool = await UploadPool.start(path.resolve(dbPath));
  const app = buildServer({
    context: { db, now: () => new Date() },
    areas,
    appDist,
    log: process.env.SANDBOX_QUIET ? undefined : (line) => console.log(line),
    readPool,
    uploadPool,
  });
  const shutdown = (): void => {
    // The server closes first, so the pools and the connection its requests use are still there
    // until it has finished.
    void app.close().then(async () => {
      await Promise.all([readPool.close(), uploadPool.close()]);
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);

  const listenPort = sandboxPort();
  const host = process.env.HOST || DEFAULT_HOST;
  try {
    await app.listen({ host, port: listenPort });
  } catch (error) {
    if ((error as { code?: string }).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${listenPort} is taken (another sandbox, \`npm start\` or a test run?). ` +
          `Stop it, or choose another port: PORT=4180 npm start (or PORT=4180 in .env).`,
      );
    }
    throw error;
  }
  // An IPv6 host needs brackets in a URL, or its colons would run into the port: "::1" is shown as
  // "[::1]".
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Velmora sandbox: http://${shown}:${listenPort}/  (app from ${appDist}, API under /api/VELM/)`);
  console.log(`Database: ${path.resolve(dbPath)} (reseed with --reset)`);
  console.log(
    `Demo sign-in: member ID ${DEMO_MEMBER_ID} (type it as the user ID), password ${DEMO_PASSWORD}; ` +
      `its customer code ${DEMO_CUSTOMER_CODE} is what the card and the reports show, not a sign-in ID.`,
  );
  if (!isLoopback(host)) {
    console.warn(
      `WARNING: HOST=${host} exposes the sandbox beyond this machine. The business API trusts the "UserId" ` +
        "in each request, so anyone who can reach this port can read and change any member's data.",
    );
  }
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\./.test(host);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
