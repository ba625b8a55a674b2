import type { FindIndex } from './find_index';

/** A slice of reading: short enough that a scroll or a tap waiting behind it is not felt. */
const SLICE_MS = 6;
/**
 * The sort orders wait this long after the lines are read: ranking a column is one piece of work that
 * can take a throttled phone tens of ms, which the member's first scrolls of a new table must not meet.
 */
const PREPARE_AFTER_MS = 3000;

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleScheduler = (run: (deadline: IdleDeadline) => void) => () => void;

const idle: IdleScheduler =
  typeof requestIdleCallback === 'function'
    ? (run) => {
        const id = requestIdleCallback(run, { timeout: 1000 });
        return () => cancelIdleCallback(id);
      }
    : (run) => {
        // No idle callbacks (Safari): a slice per task.
        const id = setTimeout(() => {
          const end = performance.now() + SLICE_MS;
          run({ timeRemaining: () => end - performance.now() });
        }, 16);
        return () => clearTimeout(id);
      };

/**
 * Reads an answer into its index in short slices while the page is idle, so the first keystroke
 * finds it ready (`done` is called then), and goes on making each column's sort orders, so the first
 * sort does too. Returns a stop (the screen left, a new answer).
 */
export function warmIndex(index: FindIndex, done: () => void, prepared?: () => void): () => void {
  let cancel = () => {};
  let stopped = false;
  let told = false;
  const tell = () => {
    if (told || !index.complete) return;
    told = true;
    done();
  };
  let delay: ReturnType<typeof setTimeout> | undefined;
  const step = (deadline: IdleDeadline) => {
    if (stopped) return;
    const end = performance.now() + Math.min(SLICE_MS, Math.max(1, deadline.timeRemaining()));
    const wasRead = index.complete;
    const finished = wasRead
      ? index.prepareSome(() => performance.now() < end)
      : index.buildSome(() => performance.now() < end) && false;
    tell();
    if (finished) prepared?.();
    else if (!wasRead && index.complete) delay = setTimeout(() => (cancel = idle(step)), PREPARE_AFTER_MS);
    else cancel = idle(step);
  };
  tell();
  cancel = idle(step);
  return () => {
    stopped = true;
    clearTimeout(delay);
    cancel();
  };
}
