/** A modal loader as its callers see it (the real one, or a test's fake). */
export interface LoaderControls {
  /** Shows a loader and returns the close of that very loader. */
  loader(): { close(): void };
}

/**
 * Shows the modal loader and returns its close, which acts the first time only: however many
 * paths a request takes, its loader is closed exactly once (and not at all when the member's
 * back closed it already).
 */
export function openLoader(ui: LoaderControls): () => void {
  const shown = ui.loader();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    shown.close();
  };
}
