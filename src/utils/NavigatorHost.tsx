/*
 * Draws the navigation stack held in a store outside React and turns back actions into calls on
 * it. Each route in the store stays mounted, keyed by its id, so a screen keeps its state while
 * others lie over it. A page reaches its own route through the context, and its pop goes back to
 * the store, whose change renders the stack again.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import {
  NavigatorUtils,
  navigatorStore,
  type PageBuilder,
  type RouteEntry,
} from './navigator_utils';
import { RouteContext, type PageRoute } from './route';
import { onBackButton, closeApp } from '../platform/lifecycle';
import './NavigatorHost.css';

function Route({ route, state }: { route: RouteEntry; state: 'top' | 'under' | 'covered' }) {
  // Memoised by id, so the context value keeps its identity and its consumers do not render again
  // each time the stack changes.
  const page = useMemo<PageRoute>(
    () => ({ id: route.id, pop: (result) => NavigatorUtils.popRoute(route.id, result) }),
    [route.id],
  );
  const className = [
    'nav-route',
    route.fade ? 'nav-route--fade' : 'nav-route--page',
    state === 'covered' ? 'nav-route--covered' : '',
  ].join(' ');
  // Routes below the top are inert: they take no clicks or focus, even while they show through a
  // fading route.
  return (
    <div className={className} inert={state !== 'top'} data-route={route.id}>
      <RouteContext.Provider value={page}>{route.page}</RouteContext.Provider>
    </div>
  );
}

/** Which routes are drawn: everything from the topmost opaque screen up. */
function states(routes: readonly RouteEntry[]): ('top' | 'under' | 'covered')[] {
  // For a page, a page and a fade route, lastOpaque is 1, which gives covered, under, top.
  let lastOpaque = 0;
  routes.forEach((r, i) => {
    if (!r.fade) lastOpaque = i;
  });
  return routes.map((_, i) =>
    i === routes.length - 1 ? 'top' : i < lastOpaque ? 'covered' : 'under',
  );
}

/** Renders the stack; sends the phone's and the browser's back actions to the top screen. */
export function NavigatorHost({ initial }: { initial: PageBuilder }) {
  navigatorStore.start(initial);
  const routes = useSyncExternalStore(navigatorStore.subscribe, navigatorStore.routes);

  useEffect(() => {
    // One spare history entry turns the browser's back into a back action we can refuse.
    history.pushState({ nav: true }, '');
    // The browser has already used up the spare entry when this runs, so a new one is pushed for
    // the next back action, whatever back() returned.
    const onPop = () => {
      NavigatorUtils.back();
      history.pushState({ nav: true }, '');
    };
    window.addEventListener('popstate', onPop);
    // Unlike the browser's back, the phone's button closes the app when back() reports that
    // nothing handled it.
    const releaseButton = onBackButton(() => {
      if (!NavigatorUtils.back()) closeApp();
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      releaseButton();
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
