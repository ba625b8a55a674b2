/*
 * Runs the real server on a loopback port to check that clients sending too slowly are cut off
 * with 408, and that large picture uploads are stored or refused correctly while other requests
 * still get answers. Each test starts its own server through `listening`, which registers a closer
 * that the `afterEach` hook runs later. The slow cases write to a raw socket because their
 * requests must stay unfinished; the upload cases use HTTP clients against a database file with
 * upload workers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';

import { openSandboxDatabase } from '../db/database';
import { DEMO_CUSTOMER_CODE, DEMO_ROW_ID } from '../db/seed';
import { MAX_BODY_DEPTH } from '../lib/config';
import { CORE_AREAS } from '../sandbox_areas';
import { TEST_NOW } from '../test_support';
import { buildServer, type Timeouts } from './server';
import { UploadPool } from './upload_pool';

let closing: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Last opened, first closed, one at a time; emptying the list afterwards keeps the next test
  // from closing the same server twice.
  for (const close of closing.reverse()) await close();
  closing = [];
});

/** A listening sandbox; with `onFile`, over a database file with upload workers, as `npm start` runs it. */
async function listening(
  options: { timeouts?: Partial<Timeouts>; onFile?: boolean } = {},
): Promise<{ app: FastifyInstance; port: number; db: BetterSqlite3.Database }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'velmora-slow-'));
  const file = options.onFile ? path.join(dir, 'sandbox.db') : ':memory:';
  const { db } = openSandboxDatabase({ file, reset: true, members: 30, areas: CORE_AREAS });
  // The pool starts after the database is opened, because each worker opens the same file with
  // `fileMustExist`.
  const uploadPool = options.onFile ? await UploadPool.start(file) : undefined;
  const app = buildServer({
    context: { db, now: () => TEST_NOW },
    areas: CORE_AREAS,
    appDist: null,
    uploadPool,
    timeouts: options.timeouts,
  });
  // Port 0 lets the system pick a free port, which is read back from `address()` below.
  await app.listen({ host: '127.0.0.1', port: 0 });
  // The order matters: the server stops first, then the workers and the main connection let go of
  // the database file, and only then is its directory deleted.
  closing.push(async () => {
    await app.close();
    await uploadPool?.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });
  const address = app.server.address();
  return { app, db, port: typeof address === 'object' && address ? address.port : 0 };
}

/** Sends `start`, then one byte every 50 ms, until the server ends the connection; what it answered. */
function trickle(port: number, start: string): Promise<string> {
  // Settles on 'close', so the answer is complete by then. A connection error after some answer
  // has arrived is ignored, since writing to a socket the server has just ended can fail; with no
  // answer yet, it rejects.
  return new Promise((resolve, reject) => {
    let answer = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(start));
    const timer = setInterval(() => {
      if (socket.writable) socket.write('x');
    }, 50);
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('close', () => {
      clearInterval(timer);
      resolve(answer);
    });
    socket.on('error', (error) => {
      clearInterval(timer);
      if (answer === '') reject(error);
    });
  });
}

describe('slow clients', () => {
  it.each([
    [
      'a body that trickles in',
      'POST /api/VELM/Login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"a":"',
    ],
    ['headers that trickle in', 'POST /api/VELM/Login HTTP/1.1\r\nHost: x\r\nX-Slow: '],
  ])('closes %s with 408', async (_label, start) => {
    // One byte every 50 ms gives about 6 bytes per 300 ms window, far below the 1024 required, so
    // the body case is cut although data keeps arriving. The header case never sends the closing
    // blank line and runs into the 400 ms limit.
    const { port } = await listening({
      timeouts: { headersMs: 400, bodyIdleMs: 300, bodyIdleMinBytes: 1024 },
    });
    const answer = await trickle(port, start);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

/** A picture's Base64 text: a PNG signature and `bytes` bytes in all. */
function pictureText(bytes: number): string {
  // Only the first eight bytes look like a PNG; the filler makes the decoded size exactly `bytes`,
  // which the upload test compares later.
  const picture = Buffer.alloc(bytes, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(picture);
  return picture.toString('base64');
}

describe('uploads on the upload workers', () => {
  it('answers a health request while a large upload is still going up, then stores the upload', async () => {
    const { port, db } = await listening({ onFile: true });
    const body = Buffer.from(
      JSON.stringify({
        UserId: DEMO_CUSTOMER_CODE,
        PanDoc: pictureText(3_000_000),
        IdentityDoc: pictureText(2_000_000),
      }),
    );
    const upload = new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method: 'POST',
          path: '/api/VELM/KYCUpdate',
          headers: { 'content-type': 'application/json', 'content-length': body.length },
        },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      // Half of an odd length is a fraction, but `subarray` truncates it the same way in both
      // calls, so no byte is lost or sent twice.
      req.write(body.subarray(0, body.length / 2));
      // The rest goes up only once the health request has been answered meanwhile.
      void fetch(`http://127.0.0.1:${port}/health`)
        .then((health) => health.text())
        .then((text) => {
          expect(text).toBe('ok\n');
          req.end(body.subarray(body.length / 2));
        }, reject);
    });
    const answer = await upload;
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toMatchObject({ Status: true });
    const kyc = db
      .prepare('SELECT pan_doc, aadhar_doc FROM kyc WHERE member_id = ?')
      .get(DEMO_ROW_ID) as Record<string, string>;
    // Measures the stored bytes, not the Base64 text: 3,000,000 bytes travel as 4,000,000
    // characters. A missing document gives undefined and fails the comparison.
    const sizes = [kyc.pan_doc, kyc.aadhar_doc].map(
      (name) =>
        (
          db
            .prepare('SELECT length(bytes) AS n FROM documents WHERE path = ?')
            .get(`RetailerDocs/${name}`) as { n: number } | undefined
        )?.n,
    );
    expect(sizes).toEqual([3_000_000, 2_000_000]);
  });

  it('refuses deep nesting and bad pictures in a large body as in a small one', async () => {
    const { port } = await listening({ onFile: true });
    const post = async (fields: string): Promise<{ status: number; body: Record<string, unknown> }> => {
      // The 200,000-byte picture, about 267,000 characters of Base64, makes the body large;
      // `fields` is spliced in as raw JSON, so a test can send any nesting.
      const answer = await fetch(`http://127.0.0.1:${port}/api/VELM/KYCUpdate`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `{"UserId":"${DEMO_CUSTOMER_CODE}","PanDoc":"${pictureText(200_000)}",${fields}}`,
      });
      return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
    };
    // The brackets balance, so this is valid JSON and only its 4000 levels, against
    // `MAX_BODY_DEPTH`, can be refused.
    const deep = await post(`"a":${'['.repeat(4000)}${']'.repeat(4000)}`);
    expect(deep.status).toBe(400);
    expect(deep.body.Message).toBe(
      `The request body is nested too deeply (at most ${MAX_BODY_DEPTH} levels)`,
    );
    // Valid Base64 of plain text, so the refusal must come from looking at the decoded bytes.
    const notPicture = await post(`"IdentityDoc":"${Buffer.from('just text').toString('base64')}"`);
    expect(notPicture.body).toMatchObject({
      Status: false,
      Message: 'IdentityDoc is not a JPEG, PNG, GIF or WebP picture',
    });
  });
});
