import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { toJsonText } from '../lib/raw_json';

// The envelope answers every route shares.

export const gzipAsync = promisify(gzip);

/** Answers smaller than this go out as they are: compressing them costs more than it saves. */
export const COMPRESS_FROM_BYTES = 1024;

export function sendJson(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(text);
}

export function acceptsGzip(request: FastifyRequest): boolean {
  const accepted = request.headers['accept-encoding'];
  return typeof accepted === 'string' && /\bgzip\b/i.test(accepted);
}

/** JSON answer, gzipped (on the thread pool, not this thread) when the client accepts it and it is worth it. */
export async function sendJsonAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  text: string,
): Promise<FastifyReply> {
  reply.header('Vary', 'Accept-Encoding');
  if (text.length < COMPRESS_FROM_BYTES || !acceptsGzip(request)) return sendJson(reply, status, text);
  const packed = await gzipAsync(text, { level: 5 });
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .header('Content-Encoding', 'gzip')
    .send(packed);
}

export function failure(message: string, status: number): string {
  return toJsonText({ Status: false, Message: message, Response: null, StatusCode: String(status) });
}

/** A raw HTTP answer for sockets that never became a request (malformed request line or headers). */
export function rawFailure(status: number, reason: string, message: string): string {
  const body = failure(message, status);
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}
