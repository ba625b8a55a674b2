import { base64OfBlob } from '@/platform/off_thread';

/**
 * The standard Base64 text of a file's bytes, as a value a request can carry without the text ever
 * being built on the page's thread: the request's body is encoded from the file in the encoding worker
 * (`encodeBody`). A camera picture is several megabytes of text, and every copy of it there is a stall.
 */
export class Base64File {
  constructor(readonly file: Blob) {}

  /** The length of the Base64 text (4 characters for every 3 bytes or part of them). */
  get length(): number {
    return Math.ceil(this.file.size / 3) * 4;
  }

  /** The text itself, for a caller that needs it whole. */
  text(): Promise<string> {
    return base64OfBlob(this.file);
  }
}

/** A request value that is a text, or the Base64 text of a file. */
export type TextValue = string | Base64File;
