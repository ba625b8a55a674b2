import { isJsonObject, type JsonObject } from '@/json/parse_lossless';
import { textFormOf } from '@/json/text_form';
import { debugLog } from '@/platform/debug_log';
import { noteAnswer } from '@/rest_api_network/answer_outcome';
import { type KeptRun, runKept } from '@/rest_api_network/kept_answers';
import { NO_RESULT_TOAST, type NoResult } from '@/utils/feedback_texts';
import { type LoaderControls, openLoader } from '@/utils/loader_once';

/** What the history fetch needs of the screen around it. */
export interface HistoryFeedback extends LoaderControls {
  failureToast(message: string): void;
}

export interface HistoryFetch<R> {
  /** The screen's one operation; `null` when the request failed. */
  fetch: () => Promise<unknown>;
  /** Reads one element of "Response" into a record; throws when it breaks a reading rule. */
  read: (element: unknown) => R;
  /** Writes the decoded answer to the debug console as it arrives. */
  logAnswer?: boolean;
  /** Whether the screen is still open (an answer after it closed changes nothing). */
  isOpen: () => boolean;
  /** Replaces the shown list, as one state change. */
  show: (records: R[]) => void;
  /** No usable answer came (none, or one that breaks its reading rules): the screen offers "Retry". */
  fail: (why: NoResult) => void;
  /**
   * Shows the answer kept from an earlier visit at `savedAt` (ms): at once while the request runs,
   * and in place of the failed state when it gets no usable answer. Without it nothing kept is shown.
   */
  showKept?: (records: R[], savedAt: number) => void;
}

/** The records of an answer with "Status" true; throws when the answer breaks its reading rules. */
function recordsOf<R>(answer: JsonObject, read: (element: unknown) => R): R[] {
  const response = answer.Response;
  if (!Array.isArray(response)) throw new TypeError('"Response" is not a list');
  return response.map((element: unknown) => {
    if (!isJsonObject(element)) throw new TypeError('A "Response" element is not an object');
    return read(element);
  });
}

/** The kept answer's records, or null when there is none or it does not read cleanly. */
async function keptRecords<R>(run: KeptRun<unknown>, read: (element: unknown) => R) {
  const kept = await run.kept;
  if (kept === null || !isJsonObject(kept.value) || kept.value.Status !== true) return null;
  try {
    return { records: recordsOf(kept.value, read), savedAt: kept.savedAt };
  } catch {
    return null;
  }
}

/**
 * One fetch of a history screen behind the modal loader. The loader is closed exactly once
 * on every path; a refusal shows the server's message over an empty list. No answer, or one
 * that breaks its reading rules, is a failure (`fail`), never shown as an empty list; only the
 * missing answer also has a toast.
 */
export async function getWithHistory<R>(job: HistoryFetch<R>, ui: HistoryFeedback): Promise<void> {
  const close = openLoader(ui);
  const showKept = job.showKept;
  const run: KeptRun<unknown> = showKept
    ? runKept(job.fetch)
    : (() => {
        const noted = noteAnswer(job.fetch);
        return { fresh: noted.result, kept: Promise.resolve(null), keep() {}, why: noted.why };
      })();
  let settled = false;
  // The kept copy goes up at once (the loader comes down for it) unless the fresh answer beat it.
  const kept = showKept ? keptRecords(run, job.read) : Promise.resolve(null);
  void kept.then((found) => {
    if (settled || found === null || !job.isOpen()) return;
    close();
    showKept?.(found.records, found.savedAt);
  });
  /** No usable answer: the kept copy if there is one, else the failed state. */
  const fail = async (why: NoResult) => {
    const found = await kept;
    if (!job.isOpen()) return;
    job.fail(why);
    if (found !== null) showKept?.(found.records, found.savedAt);
  };
  try {
    const answer = (await run.fresh) as JsonObject | null | undefined;
    settled = true;
    if (job.logAnswer) debugLog(textFormOf(answer));
    if (answer !== null && answer !== undefined && !isJsonObject(answer)) {
      throw new TypeError(`Expected an object, got ${textFormOf(answer)}`);
    }
    if (answer && answer.Status === true) {
      close();
      const records = recordsOf(answer, job.read);
      if (job.isOpen()) job.show(records);
      run.keep();
      return;
    }
    if (job.isOpen()) job.show([]);
    if (!answer) {
      // Nothing came back, or nothing readable: the toast says which, never a refusal's words.
      const why = await run.why();
      await fail(why);
      close();
      if (job.isOpen()) ui.failureToast(NO_RESULT_TOAST[why]);
      return;
    }
    close();
    const message = answer.Message;
    if (job.isOpen()) ui.failureToast(message === undefined || message === null ? '' : textFormOf(message));
  } catch (error) {
    settled = true;
    close();
    debugLog(String(error));
    await fail('unreadable');
  }
}
