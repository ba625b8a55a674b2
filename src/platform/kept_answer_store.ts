import type { Road } from '@/json';

import { credentialSealer } from './credential_store';
import type { SealedSecret, Sealer } from './encrypted_credential_store';
import { gunzipBytes, gzipText } from './gzip_off_thread';
import { idbRequest, openDatabase } from './indexed_db';

/** One kept answer: the server's status and body as they came, and when they came (ms since 1970). */
export interface KeptAnswer {
  readonly status: number;
  readonly body: string;
  /** Absent: the body as the server sent it; a phone's re-encoded body is replayed as one. */
  readonly road?: Road;
  readonly savedAt: number;
}

/**
 * How much is kept, at most. Answers are gzipped before sealing (a report's JSON shrinks some tenfold):
 * a 10,000-line downline of about 4 MB keeps in about 0.4 MB, a 100,000-member one in about 4 MB. Past
 * the whole budget the oldest answers go first; one answer larger than `answerBytes` is not kept at all
 * (and the copy it would have replaced is dropped, being older than what the member last saw).
 */
export const KEPT_LIMITS = {
  totalBytes: 24 * 1024 * 1024,
  answerBytes: 8 * 1024 * 1024,
  answers: 200,
} as const;

/** What eviction and the member check read without opening any answer. */
interface KeptMeta {
  /** The member's keyed name (`Sealer.name`), never the member ID itself. */
  readonly member: string;
  readonly savedAt: number;
  readonly bytes: number;
}

interface KeptRow {
  readonly sealed: SealedSecret;
}

type StoreName = 'answers' | 'meta';

/** The answers' own database, so the credential database's schema stays as it is. */
export const KEPT_DB_NAME = 'velmora-kept-answers';

const database = openDatabase<StoreName>(KEPT_DB_NAME, ['answers', 'meta']);

/** One transaction over both stores; resolves with `work`'s result once it has committed. */
function transact<T>(
  mode: IDBTransactionMode,
  work: (stores: Record<StoreName, IDBObjectStore>) => Promise<T>,
): Promise<T> {
  return database.transact(['answers', 'meta'], mode, work);
}

const sealer = (): Sealer => credentialSealer();

function isMeta(value: unknown): value is KeptMeta {
  if (typeof value !== 'object' || value === null) return false;
  const { member, savedAt, bytes } = value as Record<string, unknown>;
  return typeof member === 'string' && typeof savedAt === 'number' && typeof bytes === 'number';
}

/** How a member is named in the store: by a keyed name, which only this sign-in's key can match. */
const memberName = (member: string): Promise<string> => sealer().name(`member\n${member}`);

/**
 * The key of a request's answer (the member, the method, the address and the body, as one text): a
 * keyed name, so the store names no member code or address in the clear, and a guess cannot be checked
 * against it without the key.
 */
export function keptAnswerId(request: string): Promise<string> {
  return sealer().name(`answer\n${request}`);
}

/** The kept answer under `id` for `member`, or null: none, another member's, or unreadable. */
export async function readKept(member: string, id: string): Promise<KeptAnswer | null> {
  try {
    const named = await memberName(member);
    const [meta, row] = await transact('readonly', async (s) =>
      Promise.all([
        idbRequest(s.meta.get(id)) as Promise<unknown>,
        idbRequest(s.answers.get(id)) as Promise<unknown>,
      ]),
    );
    if (!isMeta(meta) || meta.member !== named) return null;
    const plain = await sealer().open(id, (row as KeptRow | undefined)?.sealed);
    if (plain === null) return null;
    const text = await gunzipBytes(plain);
    const newline = text.indexOf('\n');
    const [statusText, road] = text.slice(0, newline).split(' ');
    const status = Number(statusText);
    if (newline < 0 || !Number.isInteger(status) || (road !== undefined && road !== 'reencoded')) return null;
    const body = text.slice(newline + 1);
    return road ? { status, body, road, savedAt: meta.savedAt } : { status, body, savedAt: meta.savedAt };
  } catch {
    return null;
  }
}

/** Keeps an answer under `id`, replacing the one there, then trims the store to its limits. */
export async function keepAnswer(member: string, id: string, answer: KeptAnswer): Promise<void> {
  const head = answer.road === 'reencoded' ? `${answer.status} reencoded` : String(answer.status);
  const packed = await gzipText(`${head}\n${answer.body}`);
  if (packed.byteLength > KEPT_LIMITS.answerBytes) {
    await transact('readwrite', async (s) => {
      await Promise.all([idbRequest(s.meta.delete(id)), idbRequest(s.answers.delete(id))]);
    });
    return;
  }
  const sealed = await sealer().seal(id, packed);
  const named = await memberName(member);
  const meta: KeptMeta = { member: named, savedAt: answer.savedAt, bytes: sealed.data.byteLength };
  await transact('readwrite', async (s) => {
    const [ids, metas] = await Promise.all([idbRequest(s.meta.getAllKeys()), idbRequest(s.meta.getAll())]);
    const others = ids.map((key, i) => ({ key, meta: metas[i] as unknown })).filter((row) => row.key !== id);
    // Another member's answers never stay beside this member's.
    const stale = others.filter((row) => !isMeta(row.meta) || row.meta.member !== named);
    const mine = others
      .filter(
        (row): row is { key: IDBValidKey; meta: KeptMeta } => isMeta(row.meta) && row.meta.member === named,
      )
      .sort((a, b) => b.meta.savedAt - a.meta.savedAt);
    let total = meta.bytes;
    let count = 1;
    const evicted = [...stale];
    for (const row of mine) {
      if (count + 1 > KEPT_LIMITS.answers || total + row.meta.bytes > KEPT_LIMITS.totalBytes) {
        evicted.push(row);
      } else {
        total += row.meta.bytes;
        count += 1;
      }
    }
    const writes: Promise<unknown>[] = [
      idbRequest(s.answers.put({ sealed } satisfies KeptRow, id)),
      idbRequest(s.meta.put(meta, id)),
    ];
    for (const row of evicted)
      writes.push(idbRequest(s.meta.delete(row.key)), idbRequest(s.answers.delete(row.key)));
    await Promise.all(writes);
  });
}

/** Removes every kept answer (logout, offline reading turned off). */
export async function clearKept(): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  await transact('readwrite', async (s) => {
    await Promise.all([idbRequest(s.meta.clear()), idbRequest(s.answers.clear())]);
  });
}

/** Removes every answer kept for anyone but `member` (another member signed in). */
export async function keepOnlyMember(member: string): Promise<void> {
  const named = await memberName(member);
  await transact('readwrite', async (s) => {
    const [ids, metas] = await Promise.all([idbRequest(s.meta.getAllKeys()), idbRequest(s.meta.getAll())]);
    const gone = ids.filter((_, i) => {
      const meta = metas[i] as unknown;
      return !isMeta(meta) || meta.member !== named;
    });
    await Promise.all(
      gone.flatMap((key) => [idbRequest(s.meta.delete(key)), idbRequest(s.answers.delete(key))]),
    );
  });
}
