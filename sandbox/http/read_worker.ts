/**
 * A worker thread that answers the heavy read-only operations (`offThread`) over its own read-only
 * connection to the sandbox's database file (WAL mode: it sees every committed write of the main thread).
 */
import { Readable } from 'node:stream';
import { buffer } from 'node:stream/consumers';
import { pipeline } from 'node:stream/promises';
import { parentPort, workerData } from 'node:worker_threads';
import { createGzip } from 'node:zlib';

import Database from 'better-sqlite3';

import type { Operation, OperationRequest } from '../lib/area';
import { toJsonChunks } from '../lib/raw_json';
import { loadSandboxAreas } from '../sandbox_areas';
import type { ReadyAnswer } from './kept_answers';

export interface ReadJob {
  readonly id: number;
  readonly name: string;
  readonly request: OperationRequest;
  /** The main thread's clock at the request, so every thread answers as of the same moment. */
  readonly now: number;
  /** The client takes gzip: the answer is compressed here, off the main thread. */
  readonly gzip: boolean;
}

/** The answer's bytes are moved, not copied, to the main thread. */
export interface ReadResult extends ReadyAnswer {
  readonly id: number;
  readonly error?: string;
}

/** Answers smaller than this go out as they are (as on the main thread). */
const COMPRESS_FROM_BYTES = 1024;

const { file } = workerData as { file: string };
const db = new Database(file, { readonly: true, fileMustExist: true });
const operations = new Map<string, Operation>();
for (const area of await loadSandboxAreas())
  for (const [name, operation] of Object.entries(area.operations ?? {})) operations.set(name, operation);

/** Answers of `membersOnly` operations, each valid while the members table stays at its version. */
const kept = new Map<string, { version: number; result: ReadResult }>();
const KEPT_ANSWERS = 16;
const KEPT_BYTES = 64 * 1024 * 1024;

/**
 * The chunks gzipped as a stream, each let go once compressed: a large answer's text is never one
 * buffer (a 100,000-member downline is 22 MB of text, 2 MB gzipped).
 */
async function gzipped(chunks: Buffer[]): Promise<Buffer> {
  const source = Readable.from(
    (function* () {
      while (chunks.length > 0) yield chunks.shift() as Buffer;
    })(),
  );
  const gzip = createGzip({ level: 5 });
  const [bytes] = await Promise.all([buffer(gzip), pipeline(source, gzip)]);
  return bytes;
}

function membersVersion(): number {
  return (db.prepare('SELECT version FROM tree_version').get() as { version: number }).version;
}

parentPort?.on('message', (job: ReadJob) => {
  void (async (): Promise<ReadResult> => {
    try {
      const operation = operations.get(job.name);
      if (!operation) throw new Error(`no operation ${job.name}`);
      const key = `${job.name}\n${job.gzip}\n${JSON.stringify(job.request.fields)}`;
      const version = operation.membersOnly ? membersVersion() : -1;
      const hit = operation.membersOnly ? kept.get(key) : undefined;
      if (hit && hit.version === version)
        return { ...hit.result, id: job.id, bytes: Uint8Array.from(hit.result.bytes) };
      const answer = await operation.handle(job.request, { db, now: () => new Date(job.now) });
      const chunks = toJsonChunks(answer.body);
      const size = chunks.reduce((total, chunk) => total + chunk.length, 0);
      const packed = job.gzip && size >= COMPRESS_FROM_BYTES;
      const result: ReadResult = {
        id: job.id,
        status: answer.status ?? 200,
        bytes: packed ? await gzipped(chunks) : Buffer.concat(chunks, size),
        encoding: packed ? 'gzip' : null,
      };
      if (operation.membersOnly && result.bytes.length <= KEPT_BYTES / 2) {
        kept.set(key, { version, result: { ...result, bytes: Uint8Array.from(result.bytes) } });
        let total = 0;
        for (const entry of kept.values()) total += entry.result.bytes.length;
        for (const [oldest, entry] of kept) {
          if (total <= KEPT_BYTES && kept.size <= KEPT_ANSWERS) break;
          total -= entry.result.bytes.length;
          kept.delete(oldest);
        }
      }
      return result;
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { id: job.id, status: 500, bytes: new Uint8Array(0), encoding: null, error: message };
    }
  })().then((result) => {
    const { buffer, byteOffset, byteLength } = result.bytes;
    // A buffer of its own moves to the main thread; a slice of Node's shared pool is copied.
    const own = byteOffset === 0 && byteLength === buffer.byteLength && buffer instanceof ArrayBuffer;
    parentPort?.postMessage(result, own ? [buffer as ArrayBuffer] : []);
  });
});
parentPort?.postMessage('ready');
