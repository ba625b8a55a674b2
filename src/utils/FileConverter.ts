import { Capacitor } from '@capacitor/core';

import { debugLog } from '@/utils/debug_log';

/** Standard Base64 (RFC 4648 alphabet, "=" padding, no line breaks) of `bytes`. */
export function base64OfBytes(bytes: Uint8Array): string {
  // Chunks of a multiple of 3 bytes encode without padding in between, so the pieces simply join.
  const CHUNK = 3 * 8192;
  let out = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const slice = bytes.subarray(start, start + CHUNK);
    let binary = '';
    for (let i = 0; i < slice.length; i++) binary += String.fromCharCode(slice[i]);
    out += btoa(binary);
  }
  return out;
}

/**
 * Reads the whole file and returns its bytes in standard Base64.
 *
 * `file` is a picked file (a `Blob`/`File`) or an address the web view can read: a `blob:` or `data:` URL,
 * or a native file path, which is turned into the web view's address for it. Unlike a synchronous read on a
 * phone's file system, reading in a browser is asynchronous, so this returns a promise; a missing or
 * unreadable file rejects it, and the caller handles that.
 */
export async function getBase64FormateFile(file: string | Blob): Promise<string> {
  const description =
    typeof file === 'string' ? file : file instanceof File ? file.name : `Blob(${file.size})`;
  debugLog('File is = ' + description);
  const blob = typeof file === 'string' ? await readAddress(file) : file;
  return base64OfBytes(new Uint8Array(await blob.arrayBuffer()));
}

async function readAddress(address: string): Promise<Blob> {
  const url =
    address.startsWith('/') || address.startsWith('file:') ? Capacitor.convertFileSrc(address) : address;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`File not readable: ${address} (${res.status})`);
  return res.blob();
}

/** The module's operations under the name the screens know. */
export const FileConverter = { getBase64FormateFile };
