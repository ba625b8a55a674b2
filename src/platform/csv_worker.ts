/**
 * Writes a large export's lines as CSV bytes off the page: a 100,000-line report is tens of megabytes
 * of text to quote and encode, which would hold a phone's page for seconds.
 */
import { csvLines } from './csv_text';

export interface CsvJob {
  readonly id: number;
  readonly rows: readonly (readonly string[])[];
}

export type CsvReply =
  | { readonly id: number; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly id: number; readonly failed: true };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CsvJob>) => void) | null;
  postMessage(message: CsvReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;
const encoder = new TextEncoder();

scope.onmessage = (event) => {
  const { id, rows } = event.data;
  try {
    const bytes = encoder.encode(csvLines(rows)) as Uint8Array<ArrayBuffer>;
    scope.postMessage({ id, bytes }, [bytes.buffer]);
  } catch {
    scope.postMessage({ id, failed: true }, []);
  }
};
