import { isJsonObject, type JsonObject } from '@/json/parse_lossless';
import { textFormOf } from '@/json/text_form';
import { debugLog } from '@/utils/debug_log';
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
  fail: () => void;
}

/**
 * One fetch of a history screen behind the modal loader. The loader is closed exactly once
 * on every path; a refusal shows the server's message over an empty list. No answer, or one
 * that breaks its reading rules, is a failure (`fail`), never shown as an empty list; only the
 * missing answer also has a toast.
 */
export async function getWithHistory<R>(job: HistoryFetch<R>, ui: HistoryFeedback): Promise<void> {
  const close = openLoader(ui);
  try {
    const answer = (await job.fetch()) as JsonObject | null | undefined;
    if (job.logAnswer) debugLog(textFormOf(answer));
    if (answer !== null && answer !== undefined && !isJsonObject(answer)) {
      throw new TypeError(`Expected an object, got ${textFormOf(answer)}`);
    }
    if (answer && answer.Status === true) {
      close();
      const response = answer.Response;
      if (!Array.isArray(response)) throw new TypeError('"Response" is not a list');
      const records = response.map((element: unknown) => {
        if (!isJsonObject(element)) throw new TypeError('A "Response" element is not an object');
        return job.read(element);
      });
      if (job.isOpen()) job.show(records);
      return;
    }
    if (job.isOpen()) job.show([]);
    if (!answer && job.isOpen()) job.fail();
    close();
    const message = answer?.Message;
    if (job.isOpen()) ui.failureToast(message === undefined || message === null ? '' : textFormOf(message));
  } catch (error) {
    close();
    debugLog(String(error));
    if (job.isOpen()) job.fail();
  }
}
