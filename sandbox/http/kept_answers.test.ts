/*
 * Checks that a repeated dashboard may come from memory but never outlives a change to the data
 * behind it. The same withdrawal scenario runs against an in-memory sandbox and against a database
 * file with a read pool, while the store itself is tested alone with hand-picked times. The
 * end-to-end tests read a dashboard, write, then read again, comparing differences rather than
 * fixed amounts, so they don't depend on the seeded figures.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { openSandboxDatabase } from '../db/database';
import { DEMO_CUSTOMER_CODE } from '../db/seed';
import { DEMO_MEMBER_ID } from '../lib/config';
import { prepared } from '../lib/sql';
import { CORE_AREAS } from '../sandbox_areas';
import { createTestSandbox, TEST_NOW, type TestSandbox } from '../test_support';
import { KEPT_FOR_MS, KeptAnswers } from './kept_answers';
import { ReadPool } from './read_pool';
import { buildServer } from './server';

type Dashboard = Record<string, unknown>;

const ADDRESS = `0x${'ab'.repeat(20)}`;

/**
 * A null Response throws here, while an empty list gives undefined.
 */
function recordOf(text: string): Dashboard {
  return (JSON.parse(text) as { Response: Dashboard[] }).Response[0];
}

describe('kept answers (in-memory sandbox, answered on this thread)', () => {
  let sandbox: TestSandbox;
  beforeEach(async () => {
    sandbox = await createTestSandbox();
  });
  afterEach(async () => sandbox.close());

  const dashboard = async (): Promise<Dashboard> =>
    recordOf((await sandbox.json('BindDashboard', { UserId: DEMO_CUSTOMER_CODE, Token: '' })).body);

  it('show a withdrawal and a registration made through the API on the next dashboard', async () => {
    const before = await dashboard();
    // This second read matches whether or not it was kept; it is the reads after the writes that
    // would expose a stale answer.
    expect(await dashboard()).toEqual(before);
    const withdrawn = await sandbox.json('WithdrawalRequest', {
      UserId: DEMO_MEMBER_ID,
      IncometypeId: '1',
      UsdtAddress: ADDRESS,
      Amount: '100',
    });
    expect((JSON.parse(withdrawn.body) as { Status: boolean }).Status).toBe(true);
    // The dashboard is asked for by DEMO_CUSTOMER_CODE and the writes name DEMO_MEMBER_ID, so both
    // must lead to the same member for the differences to show.
    const afterWithdrawal = await dashboard();
    expect(afterWithdrawal.TotalWithdrawal).toBe((before.TotalWithdrawal as number) + 100);
    expect(afterWithdrawal.CashWallet).toBe((before.CashWallet as number) - 100);

    const registered = await sandbox.json('Registration', {
      UserName: 'New Member',
      Password: 'Pass@1234',
      MobileNo: '9876543210',
      DOB: '',
      EmailAddress: '',
      Gender: '',
      Sponserid: DEMO_MEMBER_ID,
      Direction: 'L',
      PAN: '',
      Title: 'Mr',
    });
    expect((JSON.parse(registered.body) as { Status: boolean }).Status).toBe(true);
    expect((await dashboard()).Team).toBe((before.Team as number) + 1);
  });

  it('follow a write to any table, whoever makes it', async () => {
    const before = await dashboard();
    // Goes around the API but uses the sandbox's own connection, which matters because
    // `total_changes()` counts only the rows changed through the connection that asks.
    prepared(sandbox.db, 'UPDATE wallets SET reward_wallet = ? WHERE member_id = 2').run('1234.5');
    expect((await dashboard()).rewardAmt).toBe(1234.5);
    // Rules out a seeded value of 1234.5, with which the check above would pass on a stale answer.
    expect(before.rewardAmt).not.toBe(1234.5);
  });

  it('keep one answer per request: another member, or gzip, is its own answer', async () => {
    const other = recordOf((await sandbox.json('BindDashboard', { UserId: 'VC700021', Token: '' })).body);
    expect(other.Name).not.toBe((await dashboard()).Name);
    const packed = await sandbox.json(
      'BindDashboard',
      { UserId: DEMO_CUSTOMER_CODE, Token: '' },
      { 'accept-encoding': 'gzip' },
    );
    expect(packed.headers['content-encoding']).toBe('gzip');
    // The plain answer is asked for again after the gzipped one: under a shared key one caller
    // would get the other's encoding, and either the unzipping or the JSON parsing would fail.
    expect(recordOf(gunzipSync(packed.rawPayload).toString())).toEqual(await dashboard());
  });
});

describe('KeptAnswers', () => {
  it('drops an answer when a row changes, and a second after it was made', async () => {
    const { db } = openSandboxDatabase({ file: ':memory:', reset: true, members: 20, areas: CORE_AREAS });
    const kept = new KeptAnswers(db);
    const answer = { status: 200, bytes: Buffer.from('{}'), encoding: null };
    const at = TEST_NOW.getTime();
    // `stamp()` has to run before `set()`, which ignores an answer whose stamp isn't the last one
    // read.
    let stamp = kept.stamp();
    kept.set('k', stamp, at, answer);
    // At an age of 999 ms the very same object comes back; at 1000 ms it is refused.
    expect(kept.get('k', kept.stamp(), at + KEPT_FOR_MS - 1)?.answer).toBe(answer);
    expect(kept.get('k', kept.stamp(), at + KEPT_FOR_MS)).toBeUndefined();
    stamp = kept.stamp();
    // Stored again because the expired lookup above dropped the entry.
    kept.set('k', stamp, at, answer);
    prepared(db, "UPDATE members SET last_login = '2026-12-15 09:00:00' WHERE id = 1").run();
    // The age is 0 here, so only the changed row can cause this miss.
    expect(kept.get('k', kept.stamp(), at)).toBeUndefined();
    // Made before a write, offered after it: not kept at all.
    kept.set('k', stamp, at, answer);
    expect(kept.get('k', kept.stamp(), at)).toBeUndefined();
    db.close();
  });
});

describe('kept answers (database file, answered on worker threads)', () => {
  // A real file, since an in-memory database belongs to the one connection that opened it. The
  // process id keeps parallel runs apart.
  const file = path.join(tmpdir(), `velmora-kept-${process.pid}.db`);
  let app: FastifyInstance;
  let pool: ReadPool;
  let close: () => void;
  beforeAll(async () => {
    // The file is created and seeded before the pool is started on it.
    const { db } = openSandboxDatabase({ file, reset: true, members: 200, areas: CORE_AREAS });
    pool = await ReadPool.start(file, 1);
    app = buildServer({
      context: { db, now: () => TEST_NOW },
      areas: CORE_AREAS,
      appDist: null,
      readPool: pool,
    });
    await app.ready();
    close = () => db.close();
  }, 30_000);
  afterAll(async () => {
    // The server stops first, so no request still needs the pool or the database when they close;
    // the files go last, along with SQLite's -wal and -shm companions, which `force` allows to be
    // absent.
    await app.close();
    await pool.close();
    close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });
  });

  const post = (name: string, body: unknown) =>
    app.inject({
      method: 'POST',
      url: `/api/VELM/${name}`,
      headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
      payload: JSON.stringify(body),
    });
  const dashboard = async (): Promise<Dashboard> => {
    const answer = await post('BindDashboard', { UserId: DEMO_CUSTOMER_CODE, Token: '' });
    // `inject` hands back the raw bytes, so this also requires the dashboard to have been gzipped.
    return recordOf(gunzipSync(answer.rawPayload).toString());
  };

  it('show a withdrawal on the next dashboard', async () => {
    const before = await dashboard();
    expect(await dashboard()).toEqual(before);
    const withdrawn = await post('WithdrawalRequest', {
      UserId: DEMO_MEMBER_ID,
      IncometypeId: '1',
      UsdtAddress: ADDRESS,
      Amount: '250',
    });
    // Parsed without unzipping although `post` offers gzip, so this answer has to go out
    // uncompressed.
    expect((JSON.parse(withdrawn.body) as { Status: boolean }).Status).toBe(true);
    const after = await dashboard();
    expect(after.TotalWithdrawal).toBe((before.TotalWithdrawal as number) + 250);
    expect(after.CashWallet).toBe((before.CashWallet as number) - 250);
  });
});
