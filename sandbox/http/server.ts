import { createServer } from 'node:http';
import type { Socket } from 'node:net';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { Operation, OperationRequest, PageHandler, SandboxArea, SandboxContext } from '../lib/area';
import {
  BODY_IDLE_MIN_BYTES,
  BODY_IDLE_MS,
  BODY_LIMIT_BYTES,
  HEADERS_TIMEOUT_MS,
  MAX_BODY_LIMIT_BYTES,
  REQUEST_TIMEOUT_MS,
  UPLOADS_AT_ONCE,
} from '../lib/config';
import { toJsonText } from '../lib/raw_json';
import {
  acceptsGzip,
  COMPRESS_FROM_BYTES,
  failure,
  gzipAsync,
  rawFailure,
  sendJson,
  sendJsonAnswer,
} from './answers';
import { BodyFault } from './body';
import { addBodyParsers, picturesOf, Turns, watchBody } from './body_intake';
import { KEPT_FOR_MS, KeptAnswers, type ReadyAnswer } from './kept_answers';
import type { ReadPool } from './read_pool';
import { looksLikeFile, matchesEtag, type StaticAnswer, staticAnswer } from './static_files';
import type { UploadPool } from './upload_pool';

export interface ServerOptions {
  readonly context: SandboxContext;
  readonly areas: readonly SandboxArea[];
  /** Folder of the built app; null serves the API and pages only. */
  readonly appDist: string | null;
  /** One line per request (method, path without query, status, time); never bodies or headers. */
  readonly log?: (line: string) => void;
  /** Worker threads for the `offThread` operations; unset: every operation runs on this thread. */
  readonly readPool?: ReadPool;
  /** Worker threads for large bodies and for writing uploads; unset: both on this thread. */
  readonly uploadPool?: UploadPool;
  /** How slow a client may be (the defaults suit a phone on a weak link; tests shorten them). */
  readonly timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  readonly headersMs: number;
  readonly requestMs: number;
  readonly bodyIdleMs: number;
  readonly bodyIdleMinBytes: number;
}

const API_PREFIX = '/api/VELM/';

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** A file of the built app; 304 when the client holds this very form of it. */
function sendStatic(request: FastifyRequest, reply: FastifyReply, file: StaticAnswer): FastifyReply {
  reply
    .header('Cache-Control', file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('ETag', file.etag);
  if (file.varies) reply.header('Vary', 'Accept-Encoding');
  if (matchesEtag(request.headers['if-none-match'], file.etag)) return reply.code(304).send();
  if (file.encoding) reply.header('Content-Encoding', file.encoding);
  return reply.code(200).type(file.contentType).send(file.bytes);
}

/** Builds the sandbox: the API under /api/VELM/, the server-rendered pages, documents, and the built app. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const { areas, appDist, log, readPool, uploadPool } = options;
  const context: SandboxContext = uploadPool?.documents
    ? { ...options.context, documents: uploadPool.documents }
    : options.context;
  const timeouts: Timeouts = {
    headersMs: HEADERS_TIMEOUT_MS,
    requestMs: REQUEST_TIMEOUT_MS,
    bodyIdleMs: BODY_IDLE_MS,
    bodyIdleMinBytes: BODY_IDLE_MIN_BYTES,
    ...options.timeouts,
  };
  const kept = new KeptAnswers(context.db);
  const operations = new Map<string, Operation>();
  const pages = new Map<string, PageHandler>();
  for (const area of areas) {
    for (const [name, operation] of Object.entries(area.operations ?? {})) {
      if (operations.has(name)) throw new Error(`Operation ${name} registered twice (area ${area.name})`);
      operations.set(name, operation);
    }
    for (const [pagePath, handler] of Object.entries(area.pages ?? {})) {
      // The business's server treats page paths case-insensitively ("home/" and "Home/" both occur).
      pages.set(pagePath.toLowerCase(), handler);
    }
  }

  const app = Fastify({
    logger: false,
    // Node checks these every `connectionsCheckingInterval`; the default (30 s) would let a slow client
    // hold its socket well past them.
    serverFactory: (handler) =>
      createServer(
        {
          headersTimeout: timeouts.headersMs,
          requestTimeout: timeouts.requestMs,
          connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
        },
        handler,
      ),
    bodyLimit: MAX_BODY_LIMIT_BYTES,
    // A request that fails HTTP parsing still gets the envelope, not a bare socket close.
    clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => {
      if (!socket.writable) return;
      if (error.code === 'HPE_HEADER_OVERFLOW')
        socket.end(rawFailure(431, 'Request Header Fields Too Large', 'The request headers are too large'));
      else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT')
        socket.end(rawFailure(408, 'Request Timeout', 'The request arrived too slowly'));
      else socket.end(rawFailure(400, 'Bad Request', 'Malformed HTTP request'));
    },
    frameworkErrors: (error, _request, reply) => {
      void sendJson(reply, 400, failure(`Malformed request: ${error.message}`.slice(0, 120), 400));
    },
  });

  const operationOf = (url: string): Operation | undefined => {
    const path = pathOf(url);
    if (!path.startsWith(API_PREFIX)) return undefined;
    try {
      return operations.get(decodeURIComponent(path.slice(API_PREFIX.length).replace(/^\/+|\/+$/g, '')));
    } catch {
      return undefined;
    }
  };
  const limitOf = (request: FastifyRequest): number =>
    operationOf(request.url)?.bodyLimit ?? BODY_LIMIT_BYTES;

  // Each operation's own body limit, checked on the declared length before a byte is read.
  app.addHook('onRequest', async (request, reply) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > limitOf(request)) {
      reply.header('Connection', 'close');
      return sendJson(reply, 413, failure('The request body is too large', 413));
    }
  });
  // Picture uploads take turns, each read only once it has one: many at once cost the memory of a few.
  const uploadTurns = new Turns(UPLOADS_AT_ONCE);
  app.addHook('preParsing', async (request, reply, payload) => {
    // Nothing is read of a GET (Node's request timeout still holds).
    if (request.method === 'GET' || request.method === 'HEAD') return payload;
    const limit = limitOf(request);
    const declared = request.headers['content-length'];
    // An upload's form without pictures (declared as small) need not wait behind pictures.
    if (limit > BODY_LIMIT_BYTES && !(Number(declared ?? Infinity) <= BODY_LIMIT_BYTES)) {
      const release = await uploadTurns.take();
      reply.raw.once('close', release);
      reply.raw.once('finish', release);
    }
    return payload.pipe(watchBody(limit, timeouts.bodyIdleMs, timeouts.bodyIdleMinBytes));
  });
  addBodyParsers(app, operationOf, uploadPool);

  app.setNotFoundHandler((request, reply) => {
    if (pathOf(request.url).startsWith('/api/'))
      return sendJson(reply, 404, failure('Unknown operation', 404));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  if (log) {
    app.addHook('onResponse', (request, reply, done) => {
      log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`);
      done();
    });
  }

  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    let message = 'The server could not answer this request';
    if (error instanceof BodyFault) message = error.message;
    else if (status === 413) message = 'The request body is too large';
    else if (status === 415) message = 'Unsupported content type: send JSON or form fields';
    else if (status === 400 && error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY')
      message = 'The JSON request body is empty';
    else if (status === 400 && error.code === 'FST_ERR_FORM_BODY') message = 'Malformed form body';
    else if (status === 400) message = 'Malformed request body: not valid JSON';
    if (status >= 500) log?.(`internal error: ${error.code ?? ''} ${error.message ?? ''}`);
    // The rest of a body too large or too slow is not read: the connection ends with the answer.
    if (status === 408 || status === 413) reply.header('Connection', 'close');
    return sendJson(reply, status, failure(message, status));
  });

  const handleApi = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    // Form posts arrive as "api/VELM//Name": strip every slash around the name.
    const name = pathOf(request.url)
      .slice(API_PREFIX.length)
      .replace(/^\/+|\/+$/g, '');
    let decodedName: string;
    try {
      decodedName = decodeURIComponent(name);
    } catch {
      return sendJson(reply, 404, failure('Unknown operation', 404));
    }
    const operation = operations.get(decodedName);
    if (!operation)
      return sendJson(reply, 404, failure(`Unknown operation: ${decodedName.slice(0, 60)}`, 404));
    if (operation.method !== request.method) {
      return sendJson(reply, 405, failure(`${decodedName} answers ${operation.method} only`, 405));
    }
    const body = request.body;
    if (request.method === 'POST' && (body === null || typeof body !== 'object' || Array.isArray(body))) {
      return sendJson(reply, 400, failure('The request body must be a JSON object or form fields', 400));
    }
    const fields = request.method === 'GET' ? {} : (body as Record<string, unknown>);
    // The client gave up while this request waited its turn: nobody would read the answer.
    const gone = (): boolean => request.raw.socket?.destroyed === true || reply.raw.destroyed;
    const dropped = (): FastifyReply => {
      reply.hijack();
      return reply;
    };
    if (gone()) return dropped();
    const operationRequest: OperationRequest = {
      name: decodedName,
      method: request.method === 'GET' ? 'GET' : 'POST',
      fields,
      origin: `${request.protocol}://${request.host}`,
      headers: request.headers,
      address: request.ip,
      pictures: picturesOf(request),
    };
    if (operation.offThread) {
      const gzip = acceptsGzip(request);
      const key = `${decodedName}\n${gzip}\n${operationRequest.origin}\n${JSON.stringify(fields)}`;
      const keptAnswer = kept.get(key, kept.stamp(), context.now().getTime());
      let answer: ReadyAnswer | null;
      if (keptAnswer) {
        answer = keptAnswer.answer;
        // Made again ahead of time while it is still served, so the answers of many members asked at once
        // never all lapse together and make their askers wait in one crowd.
        if (keptAnswer.ageMs >= KEPT_FOR_MS / 2 && !refreshing.has(key)) {
          refreshing.add(key);
          void answerAndKeep(decodedName, operation, operationRequest, gzip, key, () => false).finally(() =>
            refreshing.delete(key),
          );
        }
      } else {
        answer = await answerAndKeep(decodedName, operation, operationRequest, gzip, key, gone);
      }
      if (!answer || gone()) return dropped();
      if (answer.status >= 500)
        return sendJson(reply, 500, failure('The server could not answer this request', 500));
      reply.header('Vary', 'Accept-Encoding');
      if (answer.encoding) reply.header('Content-Encoding', answer.encoding);
      return reply
        .code(answer.status)
        .type('application/json; charset=utf-8')
        .send(Buffer.from(answer.bytes.buffer, answer.bytes.byteOffset, answer.bytes.byteLength));
    }
    const answer = await operation.handle(operationRequest, context);
    if (gone()) return dropped();
    return sendJsonAnswer(request, reply, answer.status ?? 200, toJsonText(answer.body));
  };

  /** Keys whose kept answer is being made again ahead of time. */
  const refreshing = new Set<string>();

  /**
   * A read-only operation's answer, from a worker (or this thread, with an in-memory database), kept for the
   * next asker; null when its client went away before its turn.
   */
  const answerAndKeep = async (
    name: string,
    operation: Operation,
    operationRequest: OperationRequest,
    gzip: boolean,
    key: string,
    abandoned: () => boolean,
  ): Promise<ReadyAnswer | null> => {
    // Both taken before the answer is made: a write while it is made leaves it kept under the older stamp.
    const stamp = kept.stamp();
    const now = context.now();
    let answer: ReadyAnswer | null;
    if (readPool) {
      const result = await readPool.run(name, operationRequest, now, gzip, abandoned, `${stamp}\n${key}`);
      if (result?.error) log?.(`internal error in ${name}: ${result.error}`);
      answer = result;
    } else {
      const made = await operation.handle(operationRequest, context);
      const text = Buffer.from(toJsonText(made.body));
      const packed = gzip && text.length >= COMPRESS_FROM_BYTES;
      answer = {
        status: made.status ?? 200,
        bytes: packed ? await gzipAsync(text, { level: 5 }) : text,
        encoding: packed ? 'gzip' : null,
      };
    }
    if (answer) kept.set(key, stamp, now.getTime(), answer);
    return answer;
  };

  // Whether the process is up and answering: outside the business API, cheap, never cached by a client.
  app.get('/health', (_request, reply) =>
    reply.code(200).type('text/plain; charset=utf-8').header('Cache-Control', 'no-store').send('ok\n'),
  );

  app.route({ method: ['GET', 'POST'], url: `${API_PREFIX}*`, handler: handleApi });

  const documentStatement = context.db.prepare('SELECT content_type, bytes FROM documents WHERE path = ?');
  const serveDocument = (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    let stored: string;
    try {
      stored = decodeURIComponent(pathOf(request.url)).replace(/^\/+/, '');
    } catch {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    const row = documentStatement.get(stored) as { content_type: string; bytes: Buffer } | undefined;
    if (!row) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    return reply
      .code(200)
      .type(row.content_type)
      .header('Cache-Control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(row.bytes);
  };
  app.get('/RetailerDocs/*', serveDocument);
  app.get('/Images/*', serveDocument);

  app.get('/*', async (request, reply) => {
    const urlPath = pathOf(request.url);
    const pagePath = urlPath.replace(/^\/+/, '');
    const page = pages.get(pagePath.toLowerCase());
    if (page) {
      const query = Object.fromEntries(
        Object.entries((request.query ?? {}) as Record<string, unknown>).map(([key, value]) => [
          key,
          Array.isArray(value) ? String(value[value.length - 1]) : String(value),
        ]),
      );
      const answer = page({ path: pagePath, query }, context);
      return reply
        .code(answer.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(answer.html);
    }
    if (urlPath.startsWith('/api/')) return sendJson(reply, 404, failure('Unknown operation', 404));
    if (!appDist) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const accepts = request.headers['accept-encoding'];
    const file = await staticAnswer(appDist, urlPath === '/' ? '/index.html' : urlPath, accepts);
    if (file) return sendStatic(request, reply, file);
    if (looksLikeFile(urlPath)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Every app route is also a URL: unknown paths load the app, which opens the route by name.
    const index = await staticAnswer(appDist, '/index.html', accepts);
    if (!index) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built in ${appDist}: run "npm run build" (or "npm start").`);
    }
    return sendStatic(request, reply, index);
  });

  return app;
}
