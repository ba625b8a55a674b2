import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { exitApp } from '@/platform/app_shell';

import { ScopeContext } from './hooks';
import { navigation, type NavigationOptions, type StackEntry } from './navigation';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { RouteEntry } from './route';
import { pageAnimation } from './transitions';

// Loaded only when an unknown address is opened, so its Ionic parts stay out of the first chunk.
const NotFoundScreen = lazy(() => import('./NotFoundScreen').then((m) => ({ default: m.NotFoundScreen })));

interface BackButtonEvent extends Event {
  detail: { register: (priority: number, handler: () => void) => void };
}

function PageHost({ entry }: { entry: StackEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const animates = entry.phase === 'enter' || (entry.phase === 'leave' && !entry.replaced);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!animates || !el) return;
    const animation = pageAnimation(el, entry.transition, entry.duration, entry.phase === 'leave');
    let done = false;
    const settle = () => {
      if (done) return;
      done = true;
      navigation.settled(entry.key);
    };
    // The timer covers a page whose animation never reports its end (a hidden tab).
    const fallback = window.setTimeout(settle, entry.duration + 250);
    void animation.play().then(settle);
    return () => {
      window.clearTimeout(fallback);
      animation.destroy();
    };
  }, [animates, entry.key, entry.phase, entry.transition, entry.duration]);

  const { Screen, element } = entry;
  return (
    <div
      ref={ref}
      className={entry.covered ? 'ion-page ion-page-hidden' : 'ion-page'}
      aria-hidden={entry.covered || entry.phase === 'leave' ? true : undefined}
      data-route={entry.name}
      data-phase={entry.phase}
    >
      <ScopeContext.Provider value={entry.scope}>
        <PageErrorBoundary route={entry.name}>
          <Suspense fallback={null}>{element ?? (Screen ? <Screen /> : null)}</Suspense>
        </PageErrorBoundary>
      </ScopeContext.Provider>
    </div>
  );
}

/**
 * Renders the navigation stack: every page stays mounted (hidden) while a page above
 * it is open, so coming back shows it as it was left. Each page has its own error
 * boundary, so one failing screen leaves the rest of the app working.
 */
export function Navigator({
  routes,
  initialRoute,
  homeRoute,
  onOpenFailed,
}: {
  routes: readonly RouteEntry[];
  initialRoute: string;
} & Pick<NavigationOptions, 'homeRoute' | 'onOpenFailed'>) {
  const entries = useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);

  useEffect(() => {
    // Started once; later props would not change the table of a running app.
    void navigation.start({ routes, initialRoute, notFound: NotFoundScreen, homeRoute, onOpenFailed });
  }, [routes, initialRoute, homeRoute, onOpenFailed]);

  useEffect(() => {
    // Overlays register above this priority and close themselves first.
    const onBack = (ev: Event) =>
      (ev as BackButtonEvent).detail.register(0, () => navigation.hardwareBack(() => void exitApp()));
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  return (
    <div
      className="velmora-nav"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', contain: 'layout size style' }}
    >
      {entries.map((entry) => (
        <PageHost key={entry.key} entry={entry} />
      ))}
    </div>
  );
}
