import { isJsonObject, type JsonObject, textFormOf } from '@/json';
import { debugLog } from '@/platform/debug_log';
import { type LoaderControls, openLoader } from '@/utils/loader_once';

/** What a form submission needs of the screen around it. */
export interface SubmissionFeedback extends LoaderControls {
  toast(message: string, kind: 'T' | 'F'): void;
  /** Replaces every screen by the dashboard. */
  toDashboard(): void;
}

export interface Submission {
  /** The form's one request, with its fields already read and trimmed; `null` when it failed. */
  send: () => Promise<unknown>;
  /**
   * The toast when no answer came (`ANSWER_LOST` in `feedback_texts.ts`): the request may have
   * arrived, so it names where the member can see whether it did.
   */
  lostAnswer: string;
  /** Runs before the loader closes on an accepted answer (the ticket form logs the answer there). */
  beforeClose?: (answer: JsonObject) => void;
  /**
   * What an accepted answer leads to, after the loader has closed. Default: the toast
   * "Request Submitted" and the dashboard as the only screen.
   */
  onAccepted?: (answer: JsonObject) => void;
}

/**
 * The older forms' submission: one request behind the modal loader. "Status" true (the
 * boolean) succeeds; any other answer shows its "Message" and keeps the form as typed; no
 * answer (offline, time-out, an unreadable answer) says the app cannot tell whether it arrived and
 * keeps the form as typed: nothing is queued to send later. Run it inside the form's `WriteLock`, so
 * that a second tap sends nothing. The loader is closed exactly once on every path.
 */
export async function submitRequest(submission: Submission, ui: SubmissionFeedback): Promise<void> {
  const close = openLoader(ui);
  try {
    const answer = await submission.send();
    if (answer === null || answer === undefined) {
      close();
      ui.toast(submission.lostAnswer, 'F');
      return;
    }
    if (!isJsonObject(answer)) throw new TypeError(`Unexpected answer: ${textFormOf(answer)}`);
    if (answer.Status === true) {
      submission.beforeClose?.(answer);
      close();
      if (submission.onAccepted) {
        submission.onAccepted(answer);
      } else {
        ui.toast('Request Submitted', 'T');
        ui.toDashboard();
      }
      return;
    }
    close();
    ui.toast(textFormOf(answer.Message), 'F');
  } catch (error) {
    debugLog(String(error));
    close();
  }
}
