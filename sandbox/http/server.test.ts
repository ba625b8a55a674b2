import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openSandboxDatabase } from '../db/database';
import { CORE_AREAS } from '../sandbox_areas';
import { createTestSandbox, type TestSandbox } from '../test_support';

describe('the app and the sandbox on one origin', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    sandbox = await createTestSandbox({ members: 40, appDist: dist });
  });
  afterAll(async () => sandbox.close());

  it.each([
    ['/', 'text/html', 'Velmora'],
    ['/cart', 'text/html', 'Velmora'],
    ['/dash_screen', 'text/html', 'Velmora'],
    ['/assets/index-abc123.js', 'text/javascript', 'console.log'],
  ])('GET %s serves the built app', async (url, type, text) => {
    const answer = await sandbox.get(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.body).toContain(text);
  });

  it.each([
    '/assets/missing.js',
    '/../../etc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd.txt',
    '/RetailerDocs/../sandbox.db',
  ])('GET %s reveals no file outside the build', async (url) => {
    const answer = await sandbox.get(url);
    expect(answer.body).not.toContain('root:');
    expect([200, 404]).toContain(answer.statusCode);
    if (answer.statusCode === 200) expect(answer.body).toContain('Velmora');
  });

  it('answers the health request outside the API, while the API keeps it unknown', async () => {
    const health = await sandbox.get('/health');
    expect(health.statusCode).toBe(200);
    expect(health.headers['content-type']).toContain('text/plain');
    expect(health.headers['cache-control']).toBe('no-store');
    expect(health.body).toBe('ok\n');
    const api = await sandbox.get('/api/VELM/health');
    expect(api.statusCode).toBe(404);
    expect(JSON.parse(api.body)).toMatchObject({ Status: false, StatusCode: '404' });
  });

  it('serves the payment QR picture at its fixed address', async () => {
    const answer = await sandbox.get('/Images/INR_pay_qr.jpeg');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    expect(answer.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('answers unknown API paths with a JSON envelope, not the app', async () => {
    const answer = await sandbox.get('/api/VELM/Nothing');
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toContain('application/json');
  });
});

describe('the seed', () => {
  const rows = (members: number) => {
    const { db } = openSandboxDatabase({ file: ':memory:', reset: true, members, areas: CORE_AREAS });
    const tree = db
      .prepare(
        'SELECT id, member_id, customer_code, name, sponsor_id, parent_id, side, join_date, package_amount FROM members ORDER BY id',
      )
      .all();
    const products = db.prepare('SELECT * FROM products ORDER BY product_code').all();
    const pictures = db
      .prepare(
        "SELECT path, hex(bytes) AS bytes FROM documents WHERE path LIKE 'RetailerDocs/products/%' ORDER BY path",
      )
      .all();
    db.close();
    return { tree, products, pictures };
  };

  it('is the same on every run', () => {
    expect(rows(200)).toEqual(rows(200));
  });

  it('builds one tree: every member but the root has a sponsor and a parent, one child per side', () => {
    const { db } = openSandboxDatabase({ file: ':memory:', reset: true, members: 500, areas: CORE_AREAS });
    const orphans = db
      .prepare('SELECT count(*) AS n FROM members WHERE id > 1 AND (parent_id IS NULL OR sponsor_id IS NULL)')
      .get() as { n: number };
    const clashes = db
      .prepare(
        'SELECT count(*) AS n FROM (SELECT parent_id, side FROM members WHERE parent_id IS NOT NULL GROUP BY parent_id, side HAVING count(*) > 1)',
      )
      .get() as { n: number };
    const links = db
      .prepare(
        "SELECT count(*) AS n FROM members c JOIN members p ON p.id = c.parent_id WHERE (c.side = 'L' AND p.left_child IS NOT c.id) OR (c.side = 'R' AND p.right_child IS NOT c.id)",
      )
      .get() as { n: number };
    const sameCode = db
      .prepare('SELECT count(*) AS n FROM members WHERE member_id = customer_code')
      .get() as { n: number };
    db.close();
    expect([orphans.n, clashes.n, links.n, sameCode.n]).toEqual([0, 0, 0, 0]);
  });
});
