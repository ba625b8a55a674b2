/** The encoding jobs, as the worker runs them and as they run in place where there is no worker. */
import { base64OfBytes } from './base64';

export type EncoderJob =
  | { readonly op: 'base64'; readonly blob: Blob }
  /** `value` is the text to encode, or `file` a file whose Base64 text is the value. */
  | { readonly op: 'form' | 'json'; readonly key: string; readonly value?: string; readonly file?: Blob };

export interface EncoderResult {
  /** The Base64 text (op "base64"). */
  readonly text?: string;
  /** The encoded pair as UTF-8 bytes (ops "form" and "json"). */
  readonly blob?: Blob;
}

/** One form field ("key=value" as URLSearchParams writes it) or JSON member ("key":"value"). */
export function pairText(op: 'form' | 'json', key: string, value: string): string {
  return op === 'form'
    ? new URLSearchParams([[key, value]]).toString()
    : `${JSON.stringify(key)}:${JSON.stringify(value)}`;
}

export async function performJob(job: EncoderJob): Promise<EncoderResult> {
  if (job.op === 'base64') return { text: base64OfBytes(new Uint8Array(await job.blob.arrayBuffer())) };
  const value = job.file ? base64OfBytes(new Uint8Array(await job.file.arrayBuffer())) : (job.value ?? '');
  return { blob: new Blob([pairText(job.op, job.key, value)]) };
}
