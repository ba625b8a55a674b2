import { randomBytes } from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';

import { MAX_PICTURE_BYTES } from './config';
import { prepared } from './sql';

export { MAX_PICTURE_BYTES };

interface PictureKind {
  readonly extension: string;
  readonly contentType: string;
}

/** The picture's kind from its first bytes, or null when it is not a JPEG, PNG, GIF or WebP picture. */
export function pictureKind(bytes: Buffer): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { extension: 'jpg', contentType: 'image/jpeg' };
  }
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { extension: 'png', contentType: 'image/png' };
  }
  const head = bytes.subarray(0, 6).toString('latin1');
  if (head === 'GIF87a' || head === 'GIF89a') return { extension: 'gif', contentType: 'image/gif' };
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { extension: 'webp', contentType: 'image/webp' };
  }
  return null;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export type DecodedPicture =
  | { readonly ok: true; readonly bytes: Buffer; readonly kind: PictureKind }
  | { readonly ok: false; readonly reason: string };

/** Decodes a picture sent as standard Base64 text (a "data:image/...;base64," prefix is tolerated). */
export function decodePicture(text: string): DecodedPicture {
  const body = text.replace(/^data:image\/[A-Za-z0-9.+-]+;base64,/, '').replace(/\s+/g, '');
  if (body.length % 4 !== 0 || !BASE64.test(body)) return { ok: false, reason: 'is not Base64 text' };
  if ((body.length / 4) * 3 > MAX_PICTURE_BYTES + 3) return { ok: false, reason: 'is too large' };
  const bytes = Buffer.from(body, 'base64');
  const kind = pictureKind(bytes);
  if (!kind) return { ok: false, reason: 'is not a JPEG, PNG, GIF or WebP picture' };
  return { ok: true, bytes, kind };
}

/**
 * Stores a checked picture under a name the server makes ("<folder>/<member>_<random>.<ext>") and returns
 * that name relative to RetailerDocs/, as the records give it. Nothing from the request reaches the name.
 */
export function storePicture(
  db: BetterSqlite3.Database,
  folder: 'profile' | 'kyc' | 'receipts',
  memberId: string,
  picture: { readonly bytes: Buffer; readonly kind: PictureKind },
  now: Date,
): string {
  const name = `${folder}/${memberId.replace(/[^A-Za-z0-9]/g, '')}_${randomBytes(8).toString('hex')}.${picture.kind.extension}`;
  prepared(db, 'INSERT INTO documents (path, content_type, bytes, created_at) VALUES (?, ?, ?, ?)').run(
    `RetailerDocs/${name}`,
    picture.kind.contentType,
    picture.bytes,
    now.toISOString(),
  );
  return name;
}

/** Stores a file the seed generated, under a fixed name. */
export function storeSeedFile(
  db: BetterSqlite3.Database,
  path: string,
  contentType: string,
  bytes: Buffer,
  asOf: Date,
): void {
  prepared(
    db,
    'INSERT OR REPLACE INTO documents (path, content_type, bytes, created_at) VALUES (?, ?, ?, ?)',
  ).run(path, contentType, bytes, asOf.toISOString());
}
