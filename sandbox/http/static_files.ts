import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

export interface StaticFile {
  readonly bytes: Buffer;
  readonly contentType: string;
  /** Hashed build assets never change under the same name. */
  readonly immutable: boolean;
  /** The file's version (size and modification time), for its entity tags. */
  readonly version: string;
  /** Where it lies on disk. */
  readonly file: string;
}

/**
 * Reads a file of the built app. The URL path is resolved inside `root` only: anything that would leave it
 * (`..`, encoded slashes, NUL) is treated as absent.
 */
export async function readStaticFile(root: string, urlPath: string): Promise<StaticFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  try {
    const info = await stat(target);
    if (!info.isFile()) return null;
    return {
      bytes: await readFile(target),
      contentType: contentTypeOf(target),
      immutable: target.startsWith(path.join(base, 'assets') + path.sep),
      version: `${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}`,
      file: target,
    };
  } catch {
    return null;
  }
}

/** A path that names a file (has an extension in its last segment), as opposed to an app route. */
export function looksLikeFile(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return /\.[A-Za-z0-9]+$/.test(last);
}

export type ContentEncoding = 'br' | 'gzip';

/**
 * The encodings an Accept-Encoding header allows, best first: Brotli, then gzip. A q-value of 0 refuses an
 * encoding; "*" stands for any not named.
 */
export function acceptedEncodings(header: string | undefined): ContentEncoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params
      .map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1])
      .find((value) => value !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const allowed = (name: ContentEncoding): boolean => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(allowed);
}

/** Types worth compressing: text. Pictures (but SVG) and fonts are compressed already. */
export function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/.test(contentType);
}

/** Files smaller than this go out as they are: compressing them costs more than it saves. */
const COMPRESS_FROM_BYTES = 1024;

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compressed forms of the app's files, each made once (on the thread pool) and kept in memory while the file
 * stays the same (a rebuilt file replaces its forms); the built app is a few megabytes, so all of them fit.
 * Keyed by the file, not the URL, so that many spellings of one path share one form.
 */
const compressed = new Map<string, { version: string; forms: Map<ContentEncoding, Promise<Buffer>> }>();

function compressedForm(file: StaticFile, encoding: ContentEncoding): Promise<Buffer> {
  let entry = compressed.get(file.file);
  if (!entry || entry.version !== file.version) {
    entry = { version: file.version, forms: new Map() };
    compressed.set(file.file, entry);
  }
  let form = entry.forms.get(encoding);
  if (!form) {
    form =
      encoding === 'br'
        ? brotliAsync(file.bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: file.bytes.length,
            },
          })
        : gzipAsync(file.bytes, { level: 9 });
    const forms = entry.forms;
    form.catch(() => forms.delete(encoding));
    forms.set(encoding, form);
  }
  return form;
}

export interface StaticAnswer {
  readonly bytes: Buffer;
  readonly contentType: string;
  readonly immutable: boolean;
  readonly encoding: ContentEncoding | null;
  /** Strong, and different for each encoding: the bytes differ. */
  readonly etag: string;
  /** Whether the answer depends on Accept-Encoding (any compressible file, whichever form it goes in). */
  readonly varies: boolean;
}

/** A file of the built app in the best form the client accepts; null when there is no such file. */
export async function staticAnswer(
  root: string,
  urlPath: string,
  acceptEncoding: string | undefined,
): Promise<StaticAnswer | null> {
  const file = await readStaticFile(root, urlPath);
  if (!file) return null;
  const varies = isCompressible(file.contentType) && file.bytes.length >= COMPRESS_FROM_BYTES;
  const encoding = varies ? (acceptedEncodings(acceptEncoding)[0] ?? null) : null;
  return {
    bytes: encoding ? await compressedForm(file, encoding) : file.bytes,
    contentType: file.contentType,
    immutable: file.immutable,
    encoding,
    etag: `"${file.version}${encoding ? `-${encoding}` : ''}"`,
    varies,
  };
}

/** Whether an If-None-Match header names this entity tag (weak comparison, as for GET). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}
