/*
 * Assembles a Fastify instance that answers API calls, server-rendered pages, documents stored in
 * the database and the static files of the built app. The areas are flattened once into two lookup
 * maps, which the request handlers then read. An API call goes from URL to operation name, through
 * method and body checks, to the operation's handler and out as JSON text. A GET that no narrower
 * route takes tries the pages first, then the files of the built app, then its index page.
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import type { Operation, OperationRequest, PageHandler, SandboxArea, SandboxContext } from './areas/area';
import { BODY_LIMIT_BYTES } from './config';
import { parseFormBody } from './form_body';
import { toJsonText } from './raw_json';
import { looksLikeFile, readStaticFile } from './static_files';

export interface ServerOptions {
  readonly context: SandboxContext;
  readonly areas: readonly SandboxArea[];
  /** Folder of the built app; null serves the API and pages only. */
  readonly appDist: string | null;
  /** One line per request (method, path without query, status, time); never bodies or headers. */
  readonly log?: (line: string) => void;
}

/**
 * The trailing slash counts: handleApi cuts exactly this many characters off the path, and the
 * route appends its wildcard to it.
 */
const API_PREFIX = '/api/VELM/';

/**
 * Takes text that is already serialised; Fastify sends a string with an explicit content type
 * unchanged.
 */
function sendJson(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

/**
 * Builds only the body, with the status as a string (404 becomes "404"). The caller sets the HTTP
 * status itself and must pass the same number to both.
 */
function failure(message: string, status: number): string {
  return toJsonText({ Status: false, Message: message, Response: null, StatusCode: String(status) });
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** Builds the sandbox: the API under /api/VELM/, the server-rendered pages, documents, and the built app. */
export function buildServer(options: ServerOptions): FastifyInstance {
  const { context, areas, appDist, log } = options;
  const operations = new Map<string, Operation>();
  const pages = new Map<string, PageHandler>();
  for (const area of areas) {
    for (const [name, operation] of Object.entries(area.operations ?? {})) {
      // Names are matched exactly, case included, and a duplicate stops the build instead of
      // letting one area shadow another.
      if (operations.has(name)) throw new Error(`Operation ${name} registered twice (area ${area.name})`);
      operations.set(name, operation);
    }
    for (const [pagePath, handler] of Object.entries(area.pages ?? {})) {
      // The business's server treats page paths case-insensitively ("home/" and "Home/" both occur).
      pages.set(pagePath.toLowerCase(), handler);
    }
  }

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT_BYTES });

  // Fastify has no parser for form posts by default and would answer 415. The parsed fields become
  // request.body, so operations see the same shape as for a JSON object.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT_BYTES },
    (_request, body, done) => {
      try {
        done(null, parseFormBody(body as string));
      } catch (error) {
        const fault = error instanceof Error ? error : new Error(String(error));
        // The status alone cannot tell a bad form from bad JSON, so the error handler picks its
        // message by this code.
        Object.assign(fault, { statusCode: 400, code: 'FST_ERR_FORM_BODY' });
        done(fault, undefined);
      }
    },
  );

  if (log) {
    // Runs once the response has been sent, so the status and the elapsed time are final.
    app.addHook('onResponse', (request, reply, done) => {
      log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`);
      done();
    });
  }

  // An error without a status from 400 to 599, such as a plain exception from an operation,
  // becomes a 500. The client gets a general message; the error's own text goes to the log only.
  app.setErrorHandler((error: { statusCode?: number; code?: string; message?: string }, _request, reply) => {
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    let message = 'The server could not answer this request';
    if (status === 413) message = 'The request body is too large';
    else if (status === 415) message = 'Unsupported content type: send JSON or form fields';
    else if (status === 400 && error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY')
      message = 'The JSON request body is empty';
    else if (status === 400 && error.code === 'FST_ERR_FORM_BODY') message = 'Malformed form body';
    else if (status === 400) message = 'Malformed request body: not valid JSON';
    if (status >= 500) log?.(`internal error: ${error.code ?? ''} ${error.message ?? ''}`);
    return sendJson(reply, status, failure(message, status));
  });

  // For "/api/VELM//Name/?x=1" the query goes first, the ten-character prefix next and the outer
  // slashes last, leaving "Name". Decoding comes after that, so an encoded slash stays part of the
  // name.
  const handleApi = (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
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
    // typeof null is also "object", so null needs its own test. Past this check the cast to a
    // record below holds for every POST.
    if (request.method === 'POST' && (body === null || typeof body !== 'object' || Array.isArray(body))) {
      return sendJson(reply, 400, failure('The request body must be a JSON object or form fields', 400));
    }
    const operationRequest: OperationRequest = {
      name: decodedName,
      method: request.method === 'GET' ? 'GET' : 'POST',
      fields: request.method === 'GET' ? {} : (body as Record<string, unknown>),
      origin: `${request.protocol}://${request.host}`,
      headers: request.headers,
    };
    const answer = operation.handle(operationRequest, context);
    return sendJson(reply, answer.status ?? 200, toJsonText(answer.body));
  };

  app.route({ method: ['GET', 'POST'], url: `${API_PREFIX}*`, handler: handleApi });

  // Prepared once and reused for each request, so the documents table must exist before
  // buildServer is called.
  const documentStatement = context.db.prepare('SELECT content_type, bytes FROM documents WHERE path = ?');
  const serveDocument = (request: FastifyRequest, reply: FastifyReply): FastifyReply => {
    let stored: string;
    try {
      // Stored paths have no leading slash but keep their folder: "/Images/a%20b.png" is looked up
      // as "Images/a b.png".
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
    // Only the lookup is lowercased; the handler receives the path as it was requested.
    const page = pages.get(pagePath.toLowerCase());
    if (page) {
      // A repeated parameter arrives as an array and its last value wins: "?a=1&a=2" gives a =
      // "2".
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
    // Without this, an unknown API path would fall through to the index page and look like a
    // success.
    if (urlPath.startsWith('/api/')) return sendJson(reply, 404, failure('Unknown operation', 404));
    if (!appDist) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const file = await readStaticFile(appDist, urlPath === '/' ? '/index.html' : urlPath);
    if (file) {
      // Files marked immutable may be cached for a year (31536000 seconds); the others must be
      // revalidated before each reuse.
      return reply
        .code(200)
        .type(file.contentType)
        .header('Cache-Control', file.immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
        .send(file.bytes);
    }
    // A missing script or picture has to fail as 404; the index page in its place would reach the
    // browser as HTML under an asset's URL.
    if (looksLikeFile(urlPath)) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // Every app route is also a URL: unknown paths load the app, which opens the route by name.
    const index = await readStaticFile(appDist, '/index.html');
    if (!index) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send(`The app is not built in ${appDist}: run "npm run build" (or "npm start").`);
    }
    // Revalidated on each load, so that a new build's index page is picked up.
    return reply.code(200).type(index.contentType).header('Cache-Control', 'no-cache').send(index.bytes);
  });

  return app;
}
