/** The two halves of a modal loader (real ones, or a test's fakes). */
export interface LoaderControls {
  loader(): void;
  closeLoader(): void;
}

/**
 * Shows the modal loader and returns its close, which acts the first time only: however many
 * paths a request takes, its loader is closed exactly once.
 */
export function openLoader(ui: LoaderControls): () => void {
  ui.loader();
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    ui.closeLoader();
  };
}
