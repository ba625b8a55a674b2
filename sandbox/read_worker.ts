/**
 * A worker thread that answers the heavy read-only operations (`offThread`) over its own read-only
 * connection to the sandbox's database file (WAL mode: it sees every committed write of the main thread).
 */
import { parentPort, workerData } from 'node:worker_threads';

import Database from 'better-sqlite3';

import type { Operation, OperationRequest } from './areas/area';
import { toJsonText } from './raw_json';
import { loadSandboxAreas } from './sandbox_areas';

export interface ReadJob {
  readonly id: number;
  readonly name: string;
  readonly request: OperationRequest;
  /** The main thread's clock at the request, so every thread answers as of the same moment. */
  readonly now: number;
}

export interface ReadResult {
  readonly id: number;
  readonly status: number;
  readonly text: string;
  readonly error?: string;
}

const { file } = workerData as { file: string };
const db = new Database(file, { readonly: true, fileMustExist: true });
const operations = new Map<string, Operation>();
for (const area of await loadSandboxAreas())
  for (const [name, operation] of Object.entries(area.operations ?? {})) operations.set(name, operation);

parentPort?.on('message', (job: ReadJob) => {
  void (async (): Promise<ReadResult> => {
    try {
      const operation = operations.get(job.name);
      if (!operation) throw new Error(`no operation ${job.name}`);
      const answer = await operation.handle(job.request, { db, now: () => new Date(job.now) });
      return { id: job.id, status: answer.status ?? 200, text: toJsonText(answer.body) };
    } catch (error) {
      return {
        id: job.id,
        status: 500,
        text: '',
        error: error instanceof Error ? error.message : String(error),
      };
    }
  })().then((result) => parentPort?.postMessage(result));
});
parentPort?.postMessage('ready');
