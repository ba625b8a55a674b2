import { randomBytes } from 'node:crypto';

import type BetterSqlite3 from 'better-sqlite3';

import type { OperationRequest, SandboxContext } from './area';
import { MAX_PICTURE_BYTES } from './config';
import type { DecodedPicture, DocumentRow, DocumentStore, PictureKind } from './documents';
import { prepared } from './sql';

export { MAX_PICTURE_BYTES };
export type { DecodedPicture, DocumentRow, DocumentStore, PictureKind } from './documents';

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

/** Writes and deletes documents on the given connection, in one transaction each. */
export function writeDocuments(
  db: BetterSqlite3.Database,
  put: readonly DocumentRow[],
  remove: readonly string[],
): void {
  db.transaction(() => {
    const insert = prepared(
      db,
      'INSERT INTO documents (path, content_type, bytes, created_at) VALUES (?, ?, ?, ?)',
    );
    for (const row of put) insert.run(row.path, row.contentType, row.bytes, row.createdAt);
    const drop = prepared(db, 'DELETE FROM documents WHERE path = ?');
    for (const path of remove) drop.run(path);
  })();
}

export function inlineDocuments(db: BetterSqlite3.Database): DocumentStore {
  return {
    put: async (rows) => writeDocuments(db, rows, []),
    remove: async (paths) => writeDocuments(db, [], paths),
  };
}

/** The picture sent under `key` (decoded with the body), or null when none was sent. */
export function pictureOf(request: OperationRequest, key: string): DecodedPicture | null {
  const decoded = request.pictures?.get(key);
  if (decoded) return decoded;
  const text = request.fields[key];
  return typeof text === 'string' && text !== '' ? decodePicture(text) : null;
}

export interface PictureToStore {
  readonly folder: 'profile' | 'kyc' | 'receipts';
  readonly picture: { readonly bytes: Uint8Array; readonly kind: PictureKind };
}

/**
 * Stores checked pictures under names the server makes ("<folder>/<member>_<random>.<ext>") and returns those
 * names relative to RetailerDocs/, as the records give them. Nothing from the request reaches a name.
 */
export async function storePictures(
  context: SandboxContext,
  memberId: string,
  pictures: readonly PictureToStore[],
): Promise<string[]> {
  const createdAt = context.now().toISOString();
  const names = pictures.map(
    ({ folder, picture }) =>
      `${folder}/${memberId.replace(/[^A-Za-z0-9]/g, '')}_${randomBytes(8).toString('hex')}.${picture.kind.extension}`,
  );
  await documentsOf(context).put(
    pictures.map(({ picture }, i) => ({
      path: `RetailerDocs/${names[i]}`,
      contentType: picture.kind.contentType,
      bytes: picture.bytes,
      createdAt,
    })),
  );
  return names;
}

/** Deletes the stored files a record no longer names (names relative to RetailerDocs/; empty ones skipped). */
export function removeStored(context: SandboxContext, names: readonly string[]): Promise<void> {
  const paths = names.filter((name) => name !== '').map((name) => `RetailerDocs/${name}`);
  return paths.length === 0 ? Promise.resolve() : documentsOf(context).remove(paths);
}

function documentsOf(context: SandboxContext): DocumentStore {
  return context.documents ?? inlineDocuments(context.db);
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
