import {
  type CSSProperties,
  lazy,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';

import { exitApp } from '@/platform/app_shell';

import { ScopeContext } from './hooks';
import { navigation, type NavigationOptions } from './navigation';
import { PageErrorBoundary } from './PageErrorBoundary';
import type { RouteEntry } from './route';
import type { StackEntry } from './stack_entry';
import { pageAnimation } from './transitions';

// Loaded only when an unknown address is opened, so its Ionic parts stay out of the first chunk.
const NotFoundScreen = lazy(() => import('./NotFoundScreen').then((m) => ({ default: m.NotFoundScreen })));

/** How long a page's entrance may take to start before the page is shown without it. */
const ENTRANCE_START_GRACE_MS = 120;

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
    // On a busy phone the entrance may not get going at all, leaving the page at opacity 0: one
    // that has not started soon after it was asked to is skipped and the page shown at once.
    const notStarted = window.setTimeout(() => {
      if (typeof el.getAnimations !== 'function') return;
      const running = el.getAnimations().some((a) => a.playState === 'running' && Number(a.currentTime) > 0);
      if (!running) settle();
    }, ENTRANCE_START_GRACE_MS);
    void animation.play().then(settle);
    return () => {
      window.clearTimeout(fallback);
      window.clearTimeout(notStarted);
      animation.destroy();
    };
  }, [animates, entry.key, entry.phase, entry.transition, entry.duration]);

  // A page that has just come in (pushed, or revealed after the splash) takes the focus to its title,
  // so a keyboard or screen-reader user is not left on the page that went away. A page that comes back
  // on top after another closed keeps where the focus is.
  const arrived = useRef(false);
  useEffect(() => {
    if (entry.phase !== 'shown' || entry.covered || arrived.current) return;
    arrived.current = true;
    const el = ref.current;
    let tries = 0;
    let timer: number | undefined;
    const focusTitle = () => {
      const active = document.activeElement;
      if (!el || (active && active !== document.body && el.contains(active))) return;
      const title = el.querySelector<HTMLElement>('ion-title, h1');
      // The screen's code may still be on its way: look again for a moment.
      if (!title) {
        if (++tries < 10) timer = window.setTimeout(focusTitle, 100);
        return;
      }
      if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
      title.focus({ preventScroll: true });
    };
    focusTitle();
    return () => window.clearTimeout(timer);
  }, [entry.phase, entry.covered]);

  const { Screen, element, scope, name } = entry;
  // The page itself does not change with its phase: a phase change re-renders only this frame.
  const content = useMemo(
    () => (
      <ScopeContext.Provider value={scope}>
        <PageErrorBoundary route={name}>
          <Suspense fallback={null}>{element ?? (Screen ? <Screen /> : null)}</Suspense>
        </PageErrorBoundary>
      </ScopeContext.Provider>
    ),
    [Screen, element, scope, name],
  );
  // A page drawn ahead of time is laid out and painted like a shown one, on a layer of its own, so
  // revealing it costs neither; until then it is transparent (as its entrance begins), untouchable
  // and out of the accessibility tree. It keeps the layer while its entrance runs.
  const staged = entry.phase === 'staged';
  const style: CSSProperties | undefined = staged
    ? { opacity: 0, willChange: 'opacity, transform' }
    : entry.phase === 'enter'
      ? { willChange: 'opacity, transform' }
      : undefined;
  return (
    <div
      ref={ref}
      className={entry.covered ? 'ion-page ion-page-hidden' : 'ion-page'}
      aria-hidden={entry.covered || entry.phase === 'leave' || staged ? true : undefined}
      inert={staged || undefined}
      style={style}
      data-route={entry.name}
      data-phase={entry.phase}
    >
      {content}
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
  loadRuntime,
}: {
  routes: readonly RouteEntry[];
  initialRoute: string;
} & Pick<NavigationOptions, 'homeRoute' | 'onOpenFailed' | 'loadRuntime'>) {
  const entries = useSyncExternalStore(navigation.subscribe, navigation.getSnapshot);

  useEffect(() => {
    // Started once; later props would not change the table of a running app.
    void navigation.start({
      routes,
      initialRoute,
      notFound: NotFoundScreen,
      homeRoute,
      onOpenFailed,
      loadRuntime,
    });
  }, [routes, initialRoute, homeRoute, onOpenFailed, loadRuntime]);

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
