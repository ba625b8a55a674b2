/**
 * A worker thread for uploads: reads large bodies (UTF-8, parsing, text checks, Base64 pictures) and writes
 * and deletes documents over its own connection to the database file, so that neither holds up the main
 * thread for the tens of milliseconds megabytes take.
 */
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import { type DocumentRow, writeDocuments } from '../lib/uploads';
import { BodyFault, type BodyKind, type BodyRules, movable, readBody } from './body';

/**
 * The pool adds `id` when it posts a job, and the result carries it back; `type` selects the
 * branch below.
 */
export type UploadJob =
  | {
      readonly id: number;
      readonly type: 'body';
      readonly bytes: Uint8Array;
      readonly kind: BodyKind;
      readonly rules: BodyRules;
    }
  | {
      readonly id: number;
      readonly type: 'documents';
      readonly put: readonly DocumentRow[];
      readonly remove: readonly string[];
    };

export type UploadResult =
  | { readonly id: number; readonly ok: true; readonly value?: unknown }
  | { readonly id: number; readonly ok: false; readonly status: number; readonly message: string };

const { file } = workerData as { file: string | null };
/**
 * `fileMustExist` makes a wrong path fail at start instead of creating an empty database;
 * `timeout` waits up to 10 seconds for a lock another connection holds.
 */
const db = file === null ? null : new Database(file, { fileMustExist: true, timeout: 10_000 });

parentPort?.on('message', (job: UploadJob) => {
  let result: UploadResult;
  const moved: ArrayBuffer[] = [];
  try {
    if (job.type === 'body') {
      const body = readBody(job.bytes, job.kind, job.rules);
      const pictures = body.pictures.map(([key, decoded]) => {
        // A picture that failed to decode has no bytes to move, so its entry goes back unchanged
        // for the main thread to report.
        if (!decoded.ok) return [key, decoded] as const;
        const bytes = movable(decoded.bytes);
        moved.push(bytes.buffer as ArrayBuffer);
        return [key, { ...decoded, bytes }] as const;
      });
      result = { id: job.id, ok: true, value: { fields: body.fields, pictures } };
    } else {
      if (!db) throw new Error('no database file');
      writeDocuments(db, job.put, job.remove);
      result = { id: job.id, ok: true };
    }
  } catch (error) {
    // A `BodyFault` keeps its own status and anything else becomes 500. Catching here keeps the
    // thread alive; an uncaught error would make the pool drop this worker.
    result =
      error instanceof BodyFault
        ? { id: job.id, ok: false, status: error.statusCode, message: error.message }
        : {
            id: job.id,
            ok: false,
            status: 500,
            message: error instanceof Error ? error.message : String(error),
          };
  }
  // Exactly one reply per job: the pool counts this worker as busy until it arrives.
  parentPort?.postMessage(result, moved);
});
// Sent last, once the database is open and the listener is set, because `startWorker` takes the
// first message as the sign of readiness.
parentPort?.postMessage('ready');
