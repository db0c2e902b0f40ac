/*
 * Draws the navigation stack as layered screens and gathers the platform's back actions into
 * NavigatorUtils.back. The host reads the routes from navigatorStore, works out which of them need
 * drawing, and gives each screen a context through which it can pop itself. Browser history, the
 * back button and, on iOS, an edge swipe are connected once on mount and released together on
 * unmount.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import {
  NavigatorUtils,
  navigatorStore,
  type PageBuilder,
  type RouteEntry,
} from './navigator_utils';
import { RouteContext, type PageRoute } from './route';
import { ScreenBoundary } from './ScreenBoundary';
import { onBackButton, closeApp } from '../platform/lifecycle';
import { platformName } from '../platform/runtime';
import './NavigatorHost.css';

function Route({ route, state }: { route: RouteEntry; state: 'top' | 'under' | 'covered' }) {
  // Kept by id so that a redraw of the stack does not hand the context's readers a new object.
  const page = useMemo<PageRoute>(
    () => ({
      id: route.id,
      pop: (result) => NavigatorUtils.popRoute(route.id, result),
      isInStack: () => NavigatorUtils.isInStack(route.id),
    }),
    [route.id],
  );
  const className = [
    'nav-route',
    route.fade ? 'nav-route--fade' : 'nav-route--page',
    state === 'covered' ? 'nav-route--covered' : '',
  ].join(' ');
  return (
    <div className={className} inert={state !== 'top'} data-route={route.id}>
      <RouteContext.Provider value={page}>
        <ScreenBoundary>{route.page}</ScreenBoundary>
      </RouteContext.Provider>
    </div>
  );
}

/** Which routes are drawn: everything from the topmost opaque screen up. */
function states(routes: readonly RouteEntry[]): ('top' | 'under' | 'covered')[] {
  // With page, page, fade the last opaque index is 1, giving covered, under, top. Starting from 0
  // leaves nothing covered when every route fades.
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (!r.fade) lastOpaque = i;
  });
  return routes.map((_, i) =>
    i === routes.length - 1 ? 'top' : i < lastOpaque ? 'covered' : 'under',
  );
}

const EDGE_PX = 20;
const SWIPE_PX = 60;

/** A swipe from the left edge to the right, the phone's back gesture on iOS. */
export function isBackSwipe(
  start: { x: number; y: number },
  end: { x: number; y: number },
): boolean {
  const dx = end.x - start.x;
  // From x 10 to 90 with 50 px of vertical drift counts as a swipe; with 80 px of drift it does
  // not, as the sideways move must be the larger.
  return start.x <= EDGE_PX && dx >= SWIPE_PX && Math.abs(end.y - start.y) < dx;
}

function listenForBackSwipe(): () => void {
  let start: { x: number; y: number } | undefined;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // A second finger clears the start, so a pinch that begins at the edge does not go back.
    start =
      touch && event.touches.length === 1 ? { x: touch.clientX, y: touch.clientY } : undefined;
  };
  const onEnd = (event: TouchEvent) => {
    // A lifted finger is no longer in touches, only in changedTouches.
    const touch = event.changedTouches[0];
    if (start && touch && isBackSwipe(start, { x: touch.clientX, y: touch.clientY })) {
      NavigatorUtils.back();
    }
    start = undefined;
  };
  window.addEventListener('touchstart', onStart, { passive: true });
  window.addEventListener('touchend', onEnd, { passive: true });
  return () => {
    window.removeEventListener('touchstart', onStart);
    window.removeEventListener('touchend', onEnd);
  };
}

/** Renders the stack; sends every back action (button, gesture, browser) to the top screen. */
export function NavigatorHost({ initial }: { initial: PageBuilder }) {
  // Comes before the store is read, so that the first draw can already include the initial page.
  navigatorStore.start(initial);
  const routes = useSyncExternalStore(navigatorStore.subscribe, navigatorStore.routes);

  useEffect(() => {
    // One spare history entry turns the browser's back into a back action we can refuse.
    history.pushState({ nav: true }, '');
    // The browser has just used up the spare entry, so another is pushed whatever back() did.
    // pushState fires no popstate itself, so this does not loop.
    const onPop = () => {
      NavigatorUtils.back();
      history.pushState({ nav: true }, '');
    };
    window.addEventListener('popstate', onPop);
    const releaseButton = onBackButton(() => {
      // Only the button closes the app when back() reports nothing handled; the browser and the
      // swipe ignore that result.
      if (!NavigatorUtils.back()) void closeApp();
    });
    const releaseSwipe = platformName() === 'ios' ? listenForBackSwipe() : () => {};
    return () => {
      window.removeEventListener('popstate', onPop);
      releaseButton();
      releaseSwipe();
    };
  }, []);

  const drawn = states(routes);
  return (
    <div className="nav-stack">
      {routes.map((route, i) => (
        <Route key={route.id} route={route} state={drawn[i] ?? 'top'} />
      ))}
    </div>
  );
}
