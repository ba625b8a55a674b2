import type { FindIndex } from './find_index';

/** A slice of reading: short enough that a scroll or a tap waiting behind it is not felt. */
const SLICE_MS = 6;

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
  const step = (deadline: IdleDeadline) => {
    if (stopped) return;
    const end = performance.now() + Math.min(SLICE_MS, Math.max(1, deadline.timeRemaining()));
    const finished = index.prepareSome(() => performance.now() < end);
    tell();
    if (!finished) cancel = idle(step);
    else prepared?.();
  };
  tell();
  cancel = idle(step);
  return () => {
    stopped = true;
    cancel();
  };
}
