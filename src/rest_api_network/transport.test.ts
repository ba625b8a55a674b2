/*
 * Sends requests through both transports to a real HTTP server on this machine and checks that the
 * server received the same thing and the caller got the same answer. The native side runs over a
 * fake plugin that makes its own Node request, so both roads end in the shared `seen` list.
 * `reply` holds what the server says next: a test sets it before sending, and both variables are
 * reset before every test. Later tests cover number forms lost in the plugin's JSON decoding, and
 * the time-outs.
 */
import { createServer, type IncomingHttpHeaders, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpOptions, HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { decimalText } from '@/json';
import { orderDetailItemModelFromJson } from '@/models/orders/order_detail_item_model';
import { teamRePurchaseModelFromJson } from '@/models/purchase/team_re_purchase_model';

import {
  fetchTransport,
  formBody,
  type HttpRequest,
  jsonBody,
  type NativeHttp,
  nativeTransport,
  readAnswer,
  type Transport,
} from './transport';

// ---- A local server that records what reaches it ----

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

interface Reply {
  contentType: string;
  body: string;
  delayMs?: number;
}

let server: Server;
/**
 * Ends in a slash once the server listens, so paths are appended without one. It is still empty
 * while the `requests` table is evaluated, which is why that table holds functions: a URL built
 * that early would have no host.
 */
let base = '';
let seen: Seen[] = [];
let reply: Reply = { contentType: 'text/plain', body: 'ok' };

beforeAll(async () => {
  server = createServer((req, res) => {
    // Chunks are joined as bytes before decoding, so a character such as ₹ split over two chunks
    // stays whole.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before the answer goes out, so a request is in `seen` by the time its transport
      // resolves.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const answer = () => {
        res.writeHead(200, { 'Content-Type': reply.contentType });
        res.end(reply.body);
      };
      if (reply.delayMs) setTimeout(answer, reply.delayMs);
      else answer();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  reply = { contentType: 'text/plain', body: 'ok' };
});

// ---- A fake of Capacitor's native HTTP layer ----

/**
 * Behaves as the Android and iOS plugins do: a string `data` is written out as its UTF-8 bytes with
 * its length (both buffer the body), the headers go as given, `readTimeout` bounds the wait, and a
 * JSON answer comes back decoded (the plugins decode any body whose Content-Type is JSON), anything
 * else as text.
 */
function fakeNative(calls: HttpOptions[]): NativeHttp {
  return {
    request(options) {
      calls.push(options);
      return new Promise<NativeHttpResponse>((resolve, reject) => {
        // `nativeTransport` turns a Blob body into its text before calling the plugin; a body of
        // another type fails here instead of being sent.
        if (options.data !== undefined && typeof options.data !== 'string') {
          reject(new Error('the fake native layer takes the body as a string only'));
          return;
        }
        // The length is counted in bytes, not characters: ₹ is one character but three bytes in
        // UTF-8, so a count of characters would be too short. A request without a body gets no
        // Content-Length.
        const bytes = options.data === undefined ? undefined : Buffer.from(options.data as string, 'utf8');
        const headers = { ...options.headers, ...(bytes ? { 'Content-Length': String(bytes.length) } : {}) };
        const req = httpRequest(options.url, { method: options.method, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            const type = String(res.headers['content-type'] ?? '');
            // Decoding here is what loses the form of a number: 1.0 becomes the number 1. Headers
            // stay empty because `nativeTransport` reads only the status and the data.
            resolve({
              status: res.statusCode ?? 0,
              data: type.includes('application/json') ? (JSON.parse(text) as unknown) : text,
              headers: {},
              url: options.url,
            });
          });
        });
        // Destroying the request with an error raises its 'error' event, which rejects the
        // promise; without `readTimeout` no limit is set.
        if (options.readTimeout) req.setTimeout(options.readTimeout, () => req.destroy(new Error('timeout')));
        req.on('error', reject);
        if (bytes) req.write(bytes);
        req.end();
      });
    },
  };
}

// ---- One table of requests, one per family ----

const requests: Array<[family: string, build: () => HttpRequest]> = [
  [
    'JSON post',
    () => ({
      method: 'POST',
      url: base + 'api/VELM/Login',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: jsonBody([
        ['UserName', 'VM100001'],
        ['Password', 'pä$$ "wörd" ₹'],
        ['Platform_st', 'android'],
      ]),
      timeoutMs: 60_000,
    }),
  ],
  [
    'GET',
    () => ({
      method: 'GET',
      url: base + 'api/VELM/banner',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      timeoutMs: 60_000,
    }),
  ],
  [
    'shop post',
    () => ({
      method: 'POST',
      url: base + 'api/VELM/GetCartItems',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        'X-API-Key': 'key_0123456789',
        Authorization: 'Bearer 100|Token0123456789',
      },
      body: jsonBody([['CustomerId', 'VC1']]),
      timeoutMs: 60_000,
    }),
  ],
  [
    'form post (double slash, no time-out)',
    () => ({
      method: 'POST',
      url: base + 'api/VELM//MyDirectTeamReport',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody([
        ['UserId', 'VC1'],
        ['Note', 'a&b=c d ₹'],
      ]),
      timeoutMs: null,
    }),
  ],
  [
    'form upload',
    () => ({
      method: 'POST',
      url: base + 'api/VELM/KYCUpdate',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody([['PanImage', 'iVBORw0KGgo+/==']]),
      timeoutMs: 60_000,
    }),
  ],
];

/** What reached the server of a request: its line, body, body length and the headers the app set. */
function wire(s: Seen, request: HttpRequest) {
  // Node lower-cases incoming header names, so the request's names are lowered to match. Headers a
  // client adds by itself, such as a user agent, are left out because they may differ between the
  // two roads; a name the server did not see is dropped, as with Content-Length on the GET.
  const names = [...Object.keys(request.headers).map((h) => h.toLowerCase()), 'content-length'];
  const headers = Object.fromEntries(names.filter((h) => h in s.headers).map((h) => [h, s.headers[h]]));
  return { method: s.method, url: s.url, headers, body: s.body };
}

async function sentBy(transport: Transport, request: HttpRequest) {
  // Emptied first, so the length check below proves that one call made exactly one exchange. Calls
  // must run one after another, since they share `seen`.
  seen = [];
  const response = await transport(request);
  expect(seen).toHaveLength(1);
  return { wire: wire(seen[0], request), response };
}

describe('the web and the native transport', () => {
  it.each(requests)('send the same %s', async (_family, build) => {
    const request = build();
    const calls: HttpOptions[] = [];
    const web = await sentBy(fetchTransport, request);
    const native = await sentBy(nativeTransport(fakeNative(calls)), request);

    expect(native.wire).toEqual(web.wire);
    expect(web.wire.method).toBe(request.method);
    // The path is compared as `URL` parses it, which keeps the double slash of the form post:
    // `/api/VELM//MyDirectTeamReport`.
    expect(web.wire.url).toBe(new URL(request.url).pathname);
    expect(web.wire.body).toBe(request.body ?? '');
    for (const [name, value] of Object.entries(request.headers)) {
      expect(web.wire.headers[name.toLowerCase()]).toBe(value);
    }
    expect(native.response).toEqual(web.response);

    // The plugin is handed the body as the very string the web sends, and asked for text back.
    expect(calls).toHaveLength(1);
    expect(calls[0].data).toBe(request.body);
    expect(calls[0].responseType).toBe('text');
    // For a null time-out the transport leaves both options out, so they read as undefined.
    expect(calls[0].readTimeout).toBe(request.timeoutMs ?? undefined);
    expect(calls[0].connectTimeout).toBe(request.timeoutMs ?? undefined);
  });

  it('yield the same JSON answer, which the native layer decodes and the transport writes back', async () => {
    reply = {
      contentType: 'application/json; charset=utf-8',
      body: '{"Status":true,"Message":"é ₹","Response":[{"a":1}]}',
    };
    const [, build] = requests[0];
    const web = await fetchTransport(build());
    const native = await nativeTransport(fakeNative([]))(build());
    expect(native.status).toBe(web.status);
    expect(JSON.parse(native.body)).toEqual(JSON.parse(web.body));
  });

  const order =
    '"OrderId":"RP1","OrderDate":"2024-05-01","MobileNo":"9800000000","SubTotal":1500.0,' +
    '"TotalAmount":1770.0,"OrderStatus":"Delivered","PaymentMode":"Wallet","DeliveryType":"Home",' +
    '"totItems":1,"direction":"Left","Fullname":"A B","Mobilenumber":"9800000001","TotalBV":120.5,' +
    '"PaymentMode1":"Wallet","customercode":"VC1","levels":2';
  const item =
    '"Path":null,"ProductCode":"P1","ProductTitle":"Soap","UnitRate":1500.0,"Quantity":1.0,' +
    '"TotalPrice":1500.0,"BV":12.0,"RetailerId":"R1","OrderId":"RP1","ProductMRP":1600.0';
  const envelope = (record: string) =>
    `{"Response":[{${record}}],"Status":true,"StatusCode":"200","Message":"Success"}`;

  // The last column is the JSON text of what was read, or 'refused' when the reader throws. For
  // the order, the native road turns 1500.0 into 1500 and marks the answer re-encoded;
  // `readAnswer` passes that mark on, and `decimalText` must still give 1500.0. The quoted "1.0"
  // stays a string on both roads, so both must refuse it.
  it.each<[string, string, (text: string) => unknown, string]>([
    [
      'a team re-purchase order',
      envelope(order),
      (text) => teamRePurchaseModelFromJson(text).response.map((r) => decimalText(r.SubTotal)),
      '["1500.0"]',
    ],
    [
      'an order item',
      envelope(item),
      (text) => orderDetailItemModelFromJson(text).response.map((r) => decimalText(r.Quantity)),
      '["1.0"]',
    ],
    [
      'an order item whose quantity is a text',
      envelope(item.replace('"Quantity":1.0', '"Quantity":"1.0"')),
      (text) => orderDetailItemModelFromJson(text).response.length,
      'refused',
    ],
  ])('read the same records and texts from %s', async (_what, body, read, shown) => {
    reply = { contentType: 'application/json; charset=utf-8', body };
    const [, build] = requests[0];
    const readBy = async (transport: Transport) => {
      const response = await transport(build());
      // Only the reading is inside the try: a failed exchange fails the test rather than counting
      // as a refusal.
      try {
        return JSON.stringify(readAnswer(response, read));
      } catch {
        return 'refused';
      }
    };
    const web = await readBy(fetchTransport);
    const native = await readBy(nativeTransport(fakeNative([])));
    expect(web).toBe(shown);
    expect(native).toBe(shown);
  });

  it('marks a body the native layer decoded as re-encoded, and a text answer as sent', async () => {
    const [, build] = requests[0];
    reply = { contentType: 'application/json', body: '{"a":1.0}' };
    await expect(nativeTransport(fakeNative([]))(build())).resolves.toEqual({
      status: 200,
      body: '{"a":1}',
      road: 'reencoded',
    });
    // The same body under a text type comes back as a string, so 1.0 keeps its fraction and no
    // road is set.
    reply = { contentType: 'text/plain', body: '{"a":1.0}' };
    await expect(nativeTransport(fakeNative([]))(build())).resolves.toEqual({
      status: 200,
      body: '{"a":1.0}',
    });
  });

  it.each<[string, number | null, boolean]>([
    ['a timed request gives up after its time-out', 80, true],
    ['a form post waits for a slow answer', null, false],
  ])('%s, on both', async (_label, timeoutMs, timesOut) => {
    // The answer comes after 300 ms: past the 80 ms limit of the first row, while the second row's
    // null sets no limit and gets the late text.
    reply = { contentType: 'text/plain', body: 'late', delayMs: 300 };
    const request: HttpRequest = { ...requests[3][1](), timeoutMs };
    for (const transport of [fetchTransport, nativeTransport(fakeNative([]))]) {
      const outcome = transport(request);
      if (timesOut) await expect(outcome).rejects.toMatchObject({ name: 'TimeoutException' });
      else await expect(outcome).resolves.toEqual({ status: 200, body: 'late' });
    }
  });

  it('the native transport stops waiting even when the plugin never answers', async () => {
    // This promise never settles, so only the transport's own 50 ms timer can end the wait.
    const silent: NativeHttp = { request: () => new Promise<NativeHttpResponse>(() => undefined) };
    const request: HttpRequest = { ...requests[0][1](), timeoutMs: 50 };
    await expect(nativeTransport(silent)(request)).rejects.toMatchObject({ name: 'TimeoutException' });
  });
});
