/**
 * Work on big texts done in the encoding worker (`encoder_worker.ts`) when the platform has workers, and
 * in place otherwise (Node in the unit tests). Either way the result is the same text or bytes.
 */
import { base64OfBytes } from './base64';

export type EncoderJob =
  | { readonly op: 'base64'; readonly blob: Blob }
  /** `value` is the text to encode, or `file` a file whose Base64 text is the value. */
  | { readonly op: 'form' | 'json'; readonly key: string; readonly value?: string; readonly file?: Blob };

export type EncoderTask = EncoderJob & { readonly id: number };

export interface EncoderAnswer {
  readonly id: number;
  readonly text?: string;
  /** The encoded text as UTF-8 bytes, built in the worker. */
  readonly blob?: Blob;
  readonly error?: string;
}

type Pending = { resolve: (answer: EncoderAnswer) => void; reject: (error: Error) => void };

let worker: Worker | null | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function encoder(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker === 'undefined') return (worker = null);
  try {
    worker = new Worker(new URL('./encoder_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return (worker = null);
  }
  worker.onmessage = (event: MessageEvent<EncoderAnswer>) => {
    const answer = event.data;
    const waiting = pending.get(answer.id);
    pending.delete(answer.id);
    if (!waiting) return;
    if (answer.error !== undefined) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer);
  };
  worker.onerror = (event) => {
    // A worker that cannot start (a blocked script, say) fails what it holds; later work runs in place.
    event.preventDefault();
    for (const waiting of pending.values()) waiting.reject(new Error('The encoding worker failed'));
    pending.clear();
    worker?.terminate();
    worker = null;
  };
  return worker;
}

/**
 * Starts the worker ahead of its first task (when a picture is picked), so its start-up is not paid
 * while the member waits on a send.
 */
export function warmEncoder(): void {
  encoder();
}

/** Hands one task to the worker; null when there is no worker (the caller then works in place). */
function offThread(task: EncoderJob): Promise<EncoderAnswer> | null {
  const w = encoder();
  if (!w) return null;
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    w.postMessage({ ...task, id });
  });
}

/** The Base64 text of a file's bytes. */
export async function base64OfBlob(blob: Blob): Promise<string> {
  const answer = offThread({ op: 'base64', blob });
  if (answer) return (await answer).text ?? '';
  return base64OfBytes(new Uint8Array(await blob.arrayBuffer()));
}

/** One form field ("key=value" as URLSearchParams writes it) or JSON member ("key":"value"). */
export function pairText(op: 'form' | 'json', key: string, value: string): string {
  return op === 'form'
    ? new URLSearchParams([[key, value]]).toString()
    : `${JSON.stringify(key)}:${JSON.stringify(value)}`;
}

/**
 * `pairText` as UTF-8 bytes, of a text or of a file's Base64 text: built in the worker, so neither the
 * Base64 text nor its encoded copy is ever made on the page's thread.
 */
export async function encodedPair(
  op: 'form' | 'json',
  key: string,
  value: { readonly text: string } | { readonly file: Blob },
): Promise<Blob | string> {
  const job = 'text' in value ? { op, key, value: value.text } : { op, key, file: value.file };
  const answer = offThread(job);
  if (answer) return (await answer).blob ?? new Blob([]);
  const text = 'text' in value ? value.text : base64OfBytes(new Uint8Array(await value.file.arrayBuffer()));
  return pairText(op, key, text);
}
