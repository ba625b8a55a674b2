/** What the sandbox keeps of uploaded pictures and documents: the shapes both the areas and the upload worker share. */

export interface PictureKind {
  readonly extension: string;
  readonly contentType: string;
}

export type DecodedPicture =
  | { readonly ok: true; readonly bytes: Uint8Array; readonly kind: PictureKind }
  | { readonly ok: false; readonly reason: string };

/** A row of the documents table: a file served under `RetailerDocs/` or `Images/`. */
export interface DocumentRow {
  readonly path: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
  readonly createdAt: string;
}

/**
 * Where uploaded files are written and deleted. The sandbox on a database file does it on an upload worker
 * over its own connection (`http/upload_pool.ts`), so megabytes of pictures never hold up this thread; an
 * in-memory database (the tests) does it here.
 */
export interface DocumentStore {
  put(rows: readonly DocumentRow[]): Promise<void>;
  remove(paths: readonly string[]): Promise<void>;
}
