import { Capacitor } from '@capacitor/core';

import { Base64File } from '@/platform/base64_file';
import { debugLog } from '@/platform/debug_log';
import { base64OfBlob } from '@/platform/off_thread';

export { base64OfBytes } from '@/platform/base64';

/**
 * Reads the whole file and returns its bytes in standard Base64.
 *
 * `file` is a picked file (a `Blob`/`File`) or an address the web view can read: a `blob:` or `data:` URL,
 * or a native file path, which is turned into the web view's address for it. Unlike a synchronous read on a
 * phone's file system, reading in a browser is asynchronous, so this returns a promise; a missing or
 * unreadable file rejects it, and the caller handles that. The encoding runs in a worker where there is
 * one, so the screen keeps moving while a camera picture is encoded.
 */
export async function getBase64FormateFile(file: string | Blob): Promise<string> {
  const description =
    typeof file === 'string' ? file : file instanceof File ? file.name : `Blob(${file.size})`;
  debugLog('File is = ' + description);
  const blob = typeof file === 'string' ? await readAddress(file) : file;
  // Off the page's thread where the platform allows, so a 5 MB photo does not freeze the screen.
  return base64OfBlob(blob);
}

/**
 * The file's Base64 text as a value for a request (`Base64File`): the same text `getBase64FormateFile`
 * gives, encoded only as the request is sent, in the encoding worker. A file at an address is read
 * here, so a missing file fails now rather than half-way through a send.
 */
export async function getBase64File(file: string | Blob): Promise<Base64File> {
  const description =
    typeof file === 'string' ? file : file instanceof File ? file.name : `Blob(${file.size})`;
  debugLog('File is = ' + description);
  return new Base64File(typeof file === 'string' ? await readAddress(file) : file);
}

async function readAddress(address: string): Promise<Blob> {
  const url =
    address.startsWith('/') || address.startsWith('file:') ? Capacitor.convertFileSrc(address) : address;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`File not readable: ${address} (${res.status})`);
  return res.blob();
}

/** The module's operations under the name the screens know. */
export const FileConverter = { getBase64FormateFile, getBase64File };
