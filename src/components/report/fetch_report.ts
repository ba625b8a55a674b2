import { debugLog } from '@/platform/debug_log';
import { errorText } from '@/platform/error_text';
import { whenIdle } from '@/platform/ionic_runtime';
import { type Kept, type KeptRun, runKept } from '@/rest_api_network/kept_answers';
import type { NoResult } from '@/utils/feedback_texts';

/** What every report operation yields: the envelope's status and its records, or nothing on failure. */
export interface ReportEnvelope<R> {
  readonly status: boolean;
  readonly response: readonly R[];
}

/** One report request, made on a fresh `ApiServices` each time. */
export type ReportOperation<R> = () => Promise<ReportEnvelope<R> | null>;

/**
 * How a fetch treats a missing envelope.
 * - A: nothing back counts as an error: it is logged (unless `silent`) and the list keeps what it held.
 * - B: nothing back clears the list; only an error thrown on the way is logged, after `prefix`.
 */
export type FetchVariant =
  { readonly kind: 'A'; readonly silent?: boolean } | { readonly kind: 'B'; readonly prefix: string };

/** Where one fetch puts its results: a loading flag, a list and a failed flag, owned by a controller. */
export interface ReportSlot<R> {
  setLoading(loading: boolean): void;
  setList(list: readonly R[]): void;
  /**
   * True when no answer came (network, time-out, an answer that is not the envelope or breaks its
   * reading rules), so the screen shows its failed state instead of an empty report; false on any answer.
   */
  setFailed(failed: boolean): void;
  /**
   * The list shown is the answer kept from the visit at `savedAt` (ms), not a fresh one; null once a
   * fresh answer came. Optional: a slot without it never shows a kept answer.
   */
  setKept?(savedAt: number | null): void;
  /** Why the fresh answer did not replace the kept one (null while it may still): the banner's words. */
  setKeptWhy?(why: NoResult | null): void;
  /** True once the owning route has closed: a late answer is then dropped. */
  isClosed(): boolean;
}

class NoEnvelopeError extends Error {
  constructor() {
    super('no report envelope was received');
    this.name = 'NoEnvelopeError';
  }
}

/**
 * Runs one report request into a slot. The flag goes up before the first wait and always comes down at the
 * end; nothing here throws. A failure leaves the list as the variant says and raises the slot's failed flag.
 */
export async function fetchReport<R>(
  slot: ReportSlot<R>,
  operation: ReportOperation<R>,
  variant: FetchVariant,
): Promise<void> {
  slot.setLoading(true);
  const setKept = slot.setKept?.bind(slot);
  const run: KeptRun<ReportEnvelope<R>> = setKept
    ? runKept(operation)
    : { fresh: operation(), kept: Promise.resolve(null), keep() {}, why: () => Promise.resolve('no-answer') };
  slot.setKeptWhy?.(null);
  let settled = false;
  const showKept = (kept: Kept<ReportEnvelope<R>> | null): boolean => {
    if (kept === null || kept.value.status !== true || slot.isClosed() || !setKept) return false;
    slot.setList(kept.value.response);
    setKept(kept.savedAt);
    return true;
  };
  // Shown at once while the request runs, unless the fresh answer beat it.
  void run.kept.then((kept) => {
    if (!settled) showKept(kept);
  });
  try {
    const model = await run.fresh;
    settled = true;
    if (slot.isClosed()) return;
    if (model === null || model === undefined) {
      if (showKept(await run.kept)) {
        const why = await run.why();
        if (!slot.isClosed()) slot.setKeptWhy?.(why);
        slot.setFailed(true);
        return;
      }
      if (variant.kind === 'A') throw new NoEnvelopeError();
      slot.setList([]);
      slot.setFailed(true);
    } else {
      setKept?.(null);
      slot.setList(model.status === true ? model.response : []);
      slot.setFailed(false);
      // A refusal ("Status" false) is shown as the fresh answer but never replaces the kept one. The
      // copy is made when the page is idle: its packing must not hold up the answer's first frame.
      if (model.status === true) whenIdle(() => run.keep());
    }
  } catch (error) {
    settled = true;
    if (!slot.isClosed()) slot.setFailed(true);
    if (variant.kind === 'A') {
      if (!variant.silent) debugLog(errorText(error));
    } else {
      debugLog(variant.prefix + errorText(error));
    }
  } finally {
    slot.setLoading(false);
  }
}
