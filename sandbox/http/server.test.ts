/*
 * Checks routing, static delivery, seeding and compression from the outside. The two HTTP suites
 * each write a tiny build into a temporary folder of their own, start one sandbox over it in
 * `beforeAll` and share that instance until `afterAll` closes it, so their tests only read. The
 * seed suite starts no server: it opens in-memory databases and looks at the rows directly.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { openSandboxDatabase } from '../db/database';
import { CORE_AREAS } from '../sandbox_areas';
import { createTestSandbox, type TestSandbox } from '../test_support';

describe('the app and the sandbox on one origin', () => {
  let sandbox: TestSandbox;
  beforeAll(async () => {
    // An index page and one script are enough, because the text in a body tells which of the two
    // was served.
    const dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(path.join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    sandbox = await createTestSandbox({ members: 40, appDist: dist });
  });
  afterAll(async () => sandbox.close());

  // `/cart` and `/dash_screen` name no file in the build, so the catch-all route answers them with
  // the index page and the app opens the route itself.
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
    // Both outcomes are right: a path that `looksLikeFile` accepts ends in 404, while another
    // falls back to the index page with 200, and then the body has to be that page.
    expect([200, 404]).toContain(answer.statusCode);
    if (answer.statusCode === 200) expect(answer.body).toContain('Velmora');
  });

  it('answers the health request outside the API, while the API keeps it unknown', async () => {
    const health = await sandbox.get('/health');
    expect(health.statusCode).toBe(200);
    expect(health.headers['content-type']).toContain('text/plain');
    expect(health.headers['cache-control']).toBe('no-store');
    expect(health.body).toBe('ok\n');
    // Here `health` is looked up as an operation name under the API prefix; the plain `/health`
    // route has no part in it.
    const api = await sandbox.get('/api/VELM/health');
    expect(api.statusCode).toBe(404);
    expect(JSON.parse(api.body)).toMatchObject({ Status: false, StatusCode: '404' });
  });

  it('serves the payment QR picture at its fixed address', async () => {
    const answer = await sandbox.get('/Images/INR_pay_qr.jpeg');
    expect(answer.statusCode).toBe(200);
    // The type comes from the stored document's `content_type` column, not from the `.jpeg` in the
    // address.
    expect(answer.headers['content-type']).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG", hence bytes 1 to 3.
    expect(answer.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // Without the API's own 404 the fallback would send the index page, and a client expecting JSON
  // would fail on HTML.
  it('answers unknown API paths with a JSON envelope, not the app', async () => {
    const answer = await sandbox.get('/api/VELM/Nothing');
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['content-type']).toContain('application/json');
  });
});

describe('the seed', () => {
  // Each call seeds a new database and reads it in a fixed order, since SQLite promises none
  // without ORDER BY. `all()` has already loaded the rows when the database closes, and `hex`
  // turns picture bytes into text that `toEqual` can compare.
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
    // The member with id 1 is the root, the only one allowed to lack a parent or sponsor.
    const orphans = db
      .prepare('SELECT count(*) AS n FROM members WHERE id > 1 AND (parent_id IS NULL OR sponsor_id IS NULL)')
      .get() as { n: number };
    // Counts crowded places, not members: three children on the left of one parent add 1.
    const clashes = db
      .prepare(
        'SELECT count(*) AS n FROM (SELECT parent_id, side FROM members WHERE parent_id IS NOT NULL GROUP BY parent_id, side HAVING count(*) > 1)',
      )
      .get() as { n: number };
    // The link is stored twice, on the child and on the parent, and both must agree. `IS NOT`
    // matters: with `<>`, a parent whose child column is NULL would give NULL and escape the
    // count.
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

describe('the built app, compressed', () => {
  let sandbox: TestSandbox;
  /** Text that compresses, as a bundle does; the picture and the font are compressed already. */
  const script = Buffer.from(
    Array.from({ length: 400 }, (_, i) => `export const value${i} = "line ${i}";\n`).join(''),
  );
  // The 4000 equal bytes would shrink well, so an uncompressed answer shows that the kind of file
  // decided it, not a poor compression result.
  const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 1)]);
  const font = Buffer.concat([Buffer.from('wOF2'), Buffer.alloc(4000, 2)]);
  beforeAll(async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'velmora-dist-'));
    mkdirSync(path.join(dist, 'assets'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    writeFileSync(path.join(dist, 'assets', 'start-abc123.js'), script);
    writeFileSync(path.join(dist, 'assets', 'logo-abc123.png'), picture);
    writeFileSync(path.join(dist, 'assets', 'outfit-abc123.woff2'), font);
    sandbox = await createTestSandbox({ members: 20, appDist: dist });
  });
  afterAll(async () => sandbox.close());

  // The body comes back undecoded in `rawPayload`, so tests can compare the bytes as sent.
  const fetchAsset = (name: string, acceptEncoding: string, extra: Record<string, string> = {}) =>
    sandbox.app.inject({
      method: 'GET',
      url: `/assets/${name}`,
      headers: { 'accept-encoding': acceptEncoding, ...extra },
    });

  // Brotli wins wherever it is accepted, even when listed last or covered only by `*`; `q=0`
  // refuses it, which leaves gzip.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.8', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])(
    'serves a script to "Accept-Encoding: %s" as %s, decoding to the same bytes',
    async (accepted, encoding, decode) => {
      const answer = await fetchAsset('start-abc123.js', accepted);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-type']).toContain('text/javascript');
      // The length must count the compressed bytes, or a client would wait for bytes that never
      // come.
      expect(Number(answer.headers['content-length'])).toBe(answer.rawPayload.length);
      // The script is 14,180 bytes, so the compressed body must stay below about 4,727.
      expect(answer.rawPayload.length).toBeLessThan(script.length / 3);
      expect(decode(answer.rawPayload).equals(script)).toBe(true);
    },
  );

  // The plain form still carries `Vary`, or a shared cache could hand it to clients that accept a
  // compressed one.
  it.each(['identity', '', 'gzip;q=0, br;q=0'])(
    'serves a script as it is to "Accept-Encoding: %s", still saying it varies',
    async (accepted) => {
      const answer = await fetchAsset('start-abc123.js', accepted);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.rawPayload.equals(script)).toBe(true);
    },
  );

  it.each([
    ['logo-abc123.png', picture],
    ['outfit-abc123.woff2', font],
  ])('never compresses %s, which is compressed already', async (name, bytes) => {
    const answer = await fetchAsset(name, 'gzip, br');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // These files have a single form, so there is nothing for a cache to tell apart.
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.rawPayload.equals(bytes)).toBe(true);
  });

  it('gives each encoding its own entity tag and answers 304 only for the one held', async () => {
    const br = await fetchAsset('start-abc123.js', 'br');
    const gzip = await fetchAsset('start-abc123.js', 'gzip');
    const plain = await fetchAsset('start-abc123.js', 'identity');
    const tags = [br, gzip, plain].map((answer) => String(answer.headers.etag));
    expect(new Set(tags).size).toBe(3);
    const again = await fetchAsset('start-abc123.js', 'br', { 'if-none-match': tags[0] });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // `tags[0]` belongs to the Brotli form. If gzip shared it, this request would get a 304 and
    // the client would go on using bytes in the wrong encoding.
    const other = await fetchAsset('start-abc123.js', 'gzip', { 'if-none-match': tags[0] });
    expect(other.statusCode).toBe(200);
    expect(gunzipSync(other.rawPayload).equals(script)).toBe(true);
  });
});
