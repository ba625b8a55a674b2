import { Transform } from 'node:stream';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Operation } from '../lib/area';
import type { DecodedPicture } from '../lib/uploads';
import { BodyFault, type BodyKind, type ReadBody, readBody } from './body';
import type { UploadPool } from './upload_pool';

/** Bodies larger than this are read on an upload worker, when there is one. */
const READ_HERE_UP_TO_BYTES = 64 * 1024;

/**
 * Passes a body through while checking it as it arrives: refused past `limit` bytes (413), and cut when it
 * grows by fewer than `minBytes` in a window of `idleMs` (408) — a client that trickles a body holds a socket
 * and a file for nothing.
 */
export function watchBody(limit: number, idleMs: number, minBytes: number): Transform {
  let seen = 0;
  let atLastLook = 0;
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      seen += chunk.length;
      if (seen > limit)
        done(new BodyFault('The request body is too large', 413, 'FST_ERR_CTP_BODY_TOO_LARGE'));
      else done(null, chunk);
    },
    flush(done) {
      clearInterval(timer);
      done();
    },
  });
  const timer = setInterval(() => {
    if (seen - atLastLook < minBytes) {
      clearInterval(timer);
      stream.destroy(new BodyFault('The request body arrived too slowly', 408, 'FST_ERR_SANDBOX_SLOW_BODY'));
    }
    atLastLook = seen;
  }, idleMs);
  timer.unref();
  stream.once('close', () => clearInterval(timer));
  return stream;
}

/** A fixed number of turns; the rest wait in order. */
export class Turns {
  private free: number;
  private readonly waiting: (() => void)[] = [];

  constructor(count: number) {
    this.free = count;
  }

  /** Resolves with the release function once a turn is free; release more than once is harmless. */
  async take(): Promise<() => void> {
    if (this.free > 0) this.free--;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.free++;
    };
  }
}

const picturesOfRequest = new WeakMap<FastifyRequest, ReadonlyMap<string, DecodedPicture>>();

/** The pictures the body parser decoded for this request (none for a GET or a body without pictures). */
export function picturesOf(request: FastifyRequest): ReadonlyMap<string, DecodedPicture> {
  return picturesOfRequest.get(request) ?? new Map();
}

/**
 * JSON and form bodies, read by `readBody` under the rules of the operation they are for: here when small,
 * on an upload worker when large (a picture upload), so that megabytes of parsing and Base64 never hold up
 * the other requests.
 */
export function addBodyParsers(
  app: FastifyInstance,
  operationOf: (url: string) => Operation | undefined,
  uploadPool: UploadPool | undefined,
): void {
  const parse = async (request: FastifyRequest, body: Buffer, kind: BodyKind): Promise<unknown> => {
    const operation = operationOf(request.url);
    const rules = {
      multiLine: operation?.multiLineFields ?? [],
      pictureFields: operation?.pictureFields ?? [],
    };
    const read: ReadBody =
      uploadPool && body.length > READ_HERE_UP_TO_BYTES
        ? await uploadPool.readBody(body, kind, rules)
        : readBody(body, kind, rules);
    picturesOfRequest.set(
      request,
      new Map(
        read.pictures.map(([key, picture]) => [
          key,
          picture.ok
            ? {
                ...picture,
                bytes: Buffer.from(picture.bytes.buffer, picture.bytes.byteOffset, picture.bytes.byteLength),
              }
            : picture,
        ]),
      ),
    );
    return read.fields;
  };
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer' },
    (request: FastifyRequest, body: string | Buffer) => parse(request, body as Buffer, 'json'),
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (request: FastifyRequest, body: string | Buffer) => parse(request, body as Buffer, 'form'),
  );
}
