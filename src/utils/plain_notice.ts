/** How long the notice stays, as long as a toast. */
const NOTICE_MS = 4000;

/**
 * A failure message drawn with plain DOM, for when the toasts' own code cannot be loaded (no
 * connection before it was fetched): shown at the top end like a failure toast, then gone.
 */
export function showPlainNotice(message: string): void {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'status');
  notice.dataset.testid = 'plain-notice';
  notice.textContent = message;
  notice.style.cssText = [
    'position: fixed',
    'z-index: 100001',
    'top: calc(12px + env(safe-area-inset-top, 0px))',
    'right: 12px',
    'max-width: calc(100% - 24px)',
    'box-sizing: border-box',
    'padding: 14px 16px',
    'border-radius: 10px',
    'background: #D32F2F',
    'color: #ffffff',
    'font: 500 0.875rem/1.4 system-ui, sans-serif',
    'box-shadow: 0 4px 14px rgba(0, 0, 0, 0.35)',
  ].join(';');
  document.body.appendChild(notice);
  window.setTimeout(() => notice.remove(), NOTICE_MS);
}
