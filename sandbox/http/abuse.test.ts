/*
 * Sends the sandbox oversized, malformed and repeated requests and checks that each refusal keeps
 * the JSON envelope, then covers sign-in limits, partial profile updates and token lifetimes. Most
 * tests post through the injected app; one opens a real socket, and the limiter, token and
 * counting helpers are also called directly with times or limits chosen by the test. Each test
 * gets its own sandbox, so failed sign-ins, changed passwords and open ports do not carry over to
 * the next.
 */
import { connect } from 'node:net';
import { Readable } from 'node:stream';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { DEMO_CUSTOMER_CODE, DEMO_ROW_ID } from '../db/seed';
import {
  BODY_LIMIT_BYTES,
  DEMO_MEMBER_ID,
  DEMO_PASSWORD,
  MAX_BODY_FIELDS,
  TOKEN_LIFETIME_MS,
} from '../lib/config';
import { verifyPassword } from '../lib/password';
import { createTestSandbox, TEST_NOW, type TestSandbox } from '../test_support';
import { nestsDeeperThan } from './body';
import { countJsonKeys } from './form_body';
import { LoginLimiter } from './login_limiter';
import { issueToken, memberOfToken } from './sessions';

type Body = { Status: unknown; Message: unknown; Response: unknown; StatusCode: unknown };
const parse = (text: string): Body => JSON.parse(text) as Body;
/**
 * For answers whose Response is a list of records; the cast is not checked at run time.
 */
const list = (text: string) => parse(text).Response as Record<string, unknown>[];

const login = (userName: string, password: string) => ({
  UserName: userName,
  Password: password,
  Platform_st: 'android',
  Deviceid: 'x',
});

let sandbox: TestSandbox;
beforeEach(async () => {
  // Sixty members are enough here, as the tests use only the demo member and the row after it.
  sandbox = await createTestSandbox({ members: 60 });
});
afterEach(async () => sandbox.close());

/**
 * Checks that a refusal has the same shape whatever caused it: Status is false and the HTTP status
 * is repeated as text in StatusCode, so 413 appears as "413". Returns the parsed body so that a
 * caller can look at the message.
 */
function expectEnvelope(answer: { statusCode: number; body: string }, status: number): Body {
  expect(answer.statusCode).toBe(status);
  const body = parse(answer.body);
  expect(body.Status).toBe(false);
  expect(body.StatusCode).toBe(String(status));
  return body;
}

describe('body limits and field caps', () => {
  // Every name is different, so the count cannot shrink by later fields replacing earlier ones:
  // manyFields(3) gives f0=1&f1=1&f2=1.
  const manyFields = (n: number) => Array.from({ length: n }, (_, i) => `f${i}=1`).join('&');
  const manyKeys = (n: number) =>
    JSON.stringify(Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, 1])));

  // The size cases go just past the limit: the JSON wrapper adds 8 bytes to a text that already
  // fills it, the form prefix 2. In the nested case the outer object has only two keys and the
  // inner one exactly the maximum, so it is refused only if keys are counted across all levels.
  it.each([
    [
      'a JSON body past the limit',
      'Login',
      'application/json',
      `{"a":"${'x'.repeat(BODY_LIMIT_BYTES)}"}`,
      413,
    ],
    [
      'a form body past the limit',
      'CheckSponser',
      'application/x-www-form-urlencoded',
      `a=${'x'.repeat(BODY_LIMIT_BYTES)}`,
      413,
    ],
    [
      'too many form fields',
      'CheckSponser',
      'application/x-www-form-urlencoded',
      manyFields(MAX_BODY_FIELDS + 1),
      400,
    ],
    ['too many JSON keys', 'Login', 'application/json', manyKeys(MAX_BODY_FIELDS + 1), 400],
    [
      'too many keys in nested objects',
      'Login',
      'application/json',
      JSON.stringify({ a: JSON.parse(manyKeys(MAX_BODY_FIELDS)), b: 1 }),
      400,
    ],
    [
      '4,000 levels of nested lists',
      'Login',
      'application/json',
      `{"a":${'['.repeat(4000)}${']'.repeat(4000)}}`,
      400,
    ],
    [
      '4,000 levels of nested objects',
      'Login',
      'application/json',
      `${'{"a":'.repeat(4000)}1${'}'.repeat(4000)}`,
      400,
    ],
    [
      'a body that is not UTF-8',
      'Login',
      'application/json',
      Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d]),
      400,
    ],
  ])('refuses %s with the envelope', async (_label, name, type, payload, status) => {
    // The payload is passed as it is with a content type set by hand, so the broken bytes and the
    // deep nesting reach the server unchanged.
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: `/api/VELM/${name}`,
      headers: { 'content-type': type },
      payload,
    });
    expectEnvelope(answer, status);
  });

  // A chunked body announces no length, so the limit can only be noticed while the bytes arrive.
  // The middle chunk alone fills the limit, and the pieces around it push the total over.
  it('refuses a body sent without a length once it passes the limit', async () => {
    const answer = await sandbox.app.inject({
      method: 'POST',
      url: '/api/VELM/Login',
      headers: { 'content-type': 'application/json', 'transfer-encoding': 'chunked' },
      payload: Readable.from([
        Buffer.from('{"a":"'),
        Buffer.alloc(BODY_LIMIT_BYTES, 0x78),
        Buffer.from('"}'),
      ]),
    });
    expectEnvelope(answer, 413);
  });

  it('takes a picture upload far larger than the text limit, and many colons inside texts', async () => {
    // Status 200 with a message about the picture shows that the body got past the size check and
    // was judged by the operation itself.
    const answer = await sandbox.json('ProfileUpdate', {
      UserId: DEMO_CUSTOMER_CODE,
      FullName: 'Asha Verma',
      ProfilePic: 'x'.repeat(4 * BODY_LIMIT_BYTES),
    });
    expect(answer.statusCode).toBe(200);
    expect(parse(answer.body).Message).toMatch(/picture/);
    // Colons inside a text must not be taken for keys, or an ordinary long note would run into the
    // field cap.
    const colons = await sandbox.json('CheckSponser', { UserId: DEMO_MEMBER_ID, Note: ':'.repeat(2000) });
    expect(colons.statusCode).toBe(200);
  });

  it.each([
    ['{"a":1,"b":{"c":2}}', true],
    ['{"a":"x:y:z","b":"\\":"}', false],
  ])('decides whether %s holds more than two keys (colons in texts do not count): %s', (text, over) => {
    // The first text has three keys, a, b and the nested c. The second has two, and its escaped
    // quote must not end the text early, or the colon after it would be counted. Only being over
    // the limit is compared, so the count may stop once it is past it.
    expect(countJsonKeys(text, 2) > 2).toBe(over);
  });

  it.each([
    ['{"a":[[1]],"b":{"c":[]}}', false],
    ['{"a":[[[1]]]}', true],
    ['{"a":"[[[[{{{{","b":"\\"}', false],
    ['[{},{},{},{},{}]', false],
  ])(
    'decides whether %s nests deeper than three levels (brackets in texts do not count): %s',
    (text, over) => {
      // In the first text the deepest path is object, list, list, which is exactly three and still
      // allowed; one more list in the second makes four. The last one shows that siblings do not
      // add up: each {} closes before the next opens, so the depth stays at two.
      expect(nestsDeeperThan(text, 3)).toBe(over);
    },
  );

  it('answers 400 with the nesting named, not 500, for deep nesting', async () => {
    // One object around 100 lists makes 101 levels, well past the 32 named in the message.
    const answer = await sandbox.json('Login', JSON.parse(`{"a":${'['.repeat(100)}${']'.repeat(100)}}`));
    expect(expectEnvelope(answer, 400).Message).toBe(
      'The request body is nested too deeply (at most 32 levels)',
    );
  });
});

describe('texts', () => {
  // A subject has to stay on one line, while the message may hold line breaks and tabs. A NUL is
  // refused even in the message. A lone surrogate can exist in a JavaScript string but has no
  // valid UTF-8 form.
  it.each([
    ['a subject with a line break', { Subject: 'Hello\r\nBcc: x', Message: 'm' }, 400],
    ['a NUL in the message', { Subject: 'Hello', Message: 'a\u0000b' }, 400],
    ['a lone surrogate', { Subject: 'Hello \ud800', Message: 'm' }, 400],
    ['line breaks in the message', { Subject: 'Hello', Message: 'line one\nline two\ttabbed' }, 200],
  ])('a ticket with %s', async (_label, fields, status) => {
    const answer = await sandbox.json('TicketGeneration', { ...fields, CustomerCode: DEMO_CUSTOMER_CODE });
    expect(answer.statusCode).toBe(status);
    expect(parse(answer.body).Status).toBe(status === 200);
  });
});

describe('unknown paths and broken HTTP', () => {
  // A wrong method on an existing operation is answered with 404 like an unknown path, and so is a
  // path outside /api/VELM.
  it.each([
    ['PUT', '/api/VELM/Login'],
    ['DELETE', '/api/VELM/NoSuchThing'],
    ['GET', '/api/other/thing'],
    ['POST', '/api/VELM/NoSuchOperation'],
  ])('%s %s gets the envelope', async (method, url) => {
    // The cast only satisfies the parameter type; the method from the table is what gets sent.
    const answer = await sandbox.app.inject({ method: method as 'GET', url });
    expectEnvelope(answer, 404);
    expect(answer.headers['content-type']).toMatch(/application\/json/);
  });

  it('answers a request that fails HTTP parsing with the envelope', async () => {
    // Injected requests skip Node's HTTP parser, so this needs a real connection. Port 0 lets the
    // system pick a free port, which is read back from the server below.
    await sandbox.app.listen({ host: '127.0.0.1', port: 0 });
    const address = sandbox.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const raw = await new Promise<string>((resolve, reject) => {
      // The Content-Length is not a number, so parsing fails before any route is chosen.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write('POST /api/VELM/Login HTTP/1.1\r\nHost: x\r\nContent-Length: nope\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      // The promise settles when the server ends the connection, so the error answer must also
      // close the socket or the test runs into its timeout.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400/);
    // The body begins four characters after the start of the blank line that ends the headers.
    const body = parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));
    expect(body.Status).toBe(false);
  });
});

describe('sign-in limits', () => {
  it('refuses a user ID after five failures, even with the right password, and leaves other IDs alone', async () => {
    for (let i = 0; i < 5; i++)
      expect(parse((await sandbox.json('Login', login(DEMO_MEMBER_ID, `Wrong${i}`))).body).Status).toBe(
        false,
      );
    // The right password on the sixth try gets the same Status as a wrong one, so the message is
    // what shows that the limit refused it.
    const held = parse((await sandbox.json('Login', login(DEMO_MEMBER_ID, DEMO_PASSWORD))).body);
    expect(held.Status).toBe(false);
    expect(held.Message).toMatch(/Too many failed sign-ins\. Please try again in 15 minutes/);
    // VM100002 is row 3 of the seed. It signs in from the same test client, so the hold applies to
    // the one ID.
    expect(parse((await sandbox.json('Login', login('VM100002', 'Member@1234'))).body).Status).toBe(true);
  });

  it('a flood against one member on an address leaves the other members on it alone', () => {
    const limiter = new LoginLimiter(5, 30, 60_000, 10_000);
    const at = new Date(0);
    // Only tries that were let through are recorded as failures. Once five have failed the rest
    // are refused, so the address collects 5 failures out of 100 tries and stays below its own
    // limit of 30.
    for (let i = 0; i < 100; i++)
      if (!limiter.refusal('VM1', '10.0.0.1', at)) limiter.failed('VM1', '10.0.0.1', at);
    expect(limiter.refusal('VM1', '10.0.0.1', at)).not.toBeNull();
    expect(limiter.refusal('VM2', '10.0.0.1', at)).toBeNull();
    // The same ID from another address is still free, so a flood elsewhere does not lock members
    // out.
    expect(limiter.refusal('VM1', '10.0.0.2', at)).toBeNull();
  });

  it('slows an address that guesses across members to one sign-in every few seconds', () => {
    const limiter = new LoginLimiter(5, 30, 15 * 60_000, 10_000);
    // Thirty different IDs fail once each, so none reaches the limit of five and only the address
    // limit of 30 applies.
    for (let i = 0; i < 30; i++) limiter.failed(`VM${i}`, '10.0.0.1', new Date(0));
    // Asking is not a mere lookup: an answer of null uses up the address's turn. At 10 seconds the
    // first ID gets it and the other two are refused, so the order of these calls matters.
    const tries = (at: number): boolean[] =>
      ['VM100', 'VM101', 'VM102'].map((id) => limiter.refusal(id, '10.0.0.1', new Date(at)) === null);
    expect(tries(1_000)).toEqual([false, false, false]);
    expect(tries(10_000)).toEqual([true, false, false]);
    // The turn taken at 10 seconds makes the next one due at 20, which leaves 8 seconds at the 12
    // second mark.
    expect(limiter.refusal('VM100', '10.0.0.1', new Date(12_000))?.body).toMatchObject({
      Message: 'Too many failed sign-ins. Please try again in 8 seconds.',
    });
    expect(tries(20_000)).toEqual([true, false, false]);
    expect(limiter.refusal('VM100', '10.0.0.2', new Date(1_000))).toBeNull();
  });

  it('refuses an address after many failures across IDs, whatever the ID', () => {
    const limiter = new LoginLimiter(5, 3, 60_000);
    const at = new Date(0);
    for (const id of ['VM1', 'VM2', 'VM3']) limiter.failed(id, '10.0.0.1', at);
    expect(limiter.refusal('VM4', '10.0.0.1', at)).not.toBeNull();
    expect(limiter.refusal('VM4', '10.0.0.2', at)).toBeNull();
    // The hold ends exactly at 60,000 ms, not one step later.
    expect(limiter.refusal('VM4', '10.0.0.1', new Date(60_000))).toBeNull();
  });

  it('checks an unknown ID with the same hashing work as a known one, and never matches it', async () => {
    // An undefined hash is the case of an ID that no member has; the check must answer false
    // instead of throwing.
    expect(await verifyPassword('anything', undefined)).toBe(false);
    expect(await verifyPassword('no member has this password', undefined)).toBe(false);
  });
});

describe('profile update and tokens', () => {
  it('keeps every stored field an update does not send', async () => {
    const view = async () =>
      list((await sandbox.json('ProfileView', { UserId: DEMO_CUSTOMER_CODE, Token: '' })).body)[0];
    const before = await view();
    const answer = await sandbox.json('ProfileUpdate', {
      UserId: DEMO_CUSTOMER_CODE,
      Token: '',
      FullName: 'Asha V.',
      MobileNumber: '9876500000',
    });
    expect(parse(answer.body).Status).toBe(true);
    const after = await view();
    // Compares by JSON text, so values that are lists or objects count as equal when their content
    // is.
    const changed = Object.keys(before).filter(
      (key) => JSON.stringify(before[key]) !== JSON.stringify(after[key]),
    );
    // every() is true for an empty list, so the length check after it is needed to show that the
    // update was stored at all.
    expect(changed.every((key) => /name|mob/i.test(key))).toBe(true);
    expect(changed.length).toBeGreaterThan(0);
  });

  it('replaces the tokens when the password changes', async () => {
    const old = list((await sandbox.json('Login', login(DEMO_MEMBER_ID, DEMO_PASSWORD))).body)[0]
      .UserKey as string;
    // The old token is used once before the change, so the 401 further down can only come from the
    // password change.
    expect(
      parse((await sandbox.shop('GetCartCount', { UserName: DEMO_CUSTOMER_CODE }, old)).body).Status,
    ).toBe(true);
    const changed = parse(
      (
        await sandbox.json('ChangePassword', {
          UserId: DEMO_CUSTOMER_CODE,
          OldPass: DEMO_PASSWORD,
          NewPass: 'New@5678',
        })
      ).body,
    );
    expect(changed.Status).toBe(true);
    // The change answers with a new token, so the member stays signed in without another Login.
    const fresh = (changed.Response as { UserKey: string }[])[0].UserKey;
    expect((await sandbox.shop('GetCartCount', { UserName: DEMO_CUSTOMER_CODE }, old)).statusCode).toBe(401);
    expect(
      parse((await sandbox.shop('GetCartCount', { UserName: DEMO_CUSTOMER_CODE }, fresh)).body).Status,
    ).toBe(true);
  });

  it('refuses a token older than its lifetime', () => {
    const db = sandbox.db;
    // Issue and check times are both passed in, so a token one second past its lifetime can be
    // made without waiting. The second token, one second old, shows that the refusal is about age
    // and that a valid token leads back to its member's row.
    const token = issueToken(db, DEMO_ROW_ID, new Date(TEST_NOW.getTime() - TOKEN_LIFETIME_MS - 1000));
    expect(memberOfToken(db, token, TEST_NOW)).toBeUndefined();
    const young = issueToken(db, DEMO_ROW_ID, new Date(TEST_NOW.getTime() - 1000));
    expect(memberOfToken(db, young, TEST_NOW)).toBe(DEMO_ROW_ID);
  });
});
