import { Component, type ErrorInfo, lazy, type ReactNode, Suspense } from 'react';

import { debugLog } from '@/platform/debug_log';

import { Nav, navigation } from './navigation';

// Loaded only when a page fails, so its Ionic parts stay out of the first chunk.
const PageErrorScreen = lazy(() => import('./PageErrorScreen').then((m) => ({ default: m.PageErrorScreen })));

interface BoundaryProps {
  children: ReactNode;
  fallback: ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** The error page in plain words, for when even its own code cannot be loaded (offline). */
function PlainPageError() {
  const canGoBack = navigation.canGoBack;
  return (
    <div role="alert" style={{ padding: 24, textAlign: 'center', color: '#fff' }}>
      <p>This page could not be shown.</p>
      <button type="button" onClick={() => (canGoBack ? Nav.back() : Nav.restart())}>
        {canGoBack ? 'Go back' : 'Start again'}
      </button>
    </div>
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
}

/**
 * One page's guard: a screen that throws while drawing shows a short message with a
 * way back instead of taking the whole app down; the error goes to the debug log.
 */
export function PageErrorBoundary({ route, children }: { route: string; children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={(error) => debugLog(`Page ${route} failed to draw:`, describe(error))}
      fallback={
        <ErrorBoundary fallback={<PlainPageError />}>
          <Suspense fallback={null}>
            <PageErrorScreen />
          </Suspense>
        </ErrorBoundary>
      }
    >
      {children}
    </ErrorBoundary>
  );
}
