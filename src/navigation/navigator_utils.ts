import type { ReactElement } from 'react';

// The app's one navigation stack. Screens are pushed as elements; a push returns a promise of
// the value the screen closes with, so callers await a screen like a function call.

export type PageBuilder = () => ReactElement;

export interface RouteEntry {
  readonly id: number;
  readonly page: ReactElement;
  /** Fade routes are not opaque: the screen below stays visible through them. */
  readonly fade: boolean;
  readonly settle: (value: unknown) => void;
  /** Set by the screen when it decides itself what a back action does. */
  backHandler?: () => void;
}

type Listener = () => void;

let routes: readonly RouteEntry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();
/** Whatever lies above the stack (an open dialog) takes back actions first. */
const backInterceptors = new Set<() => boolean>();

function commit(next: readonly RouteEntry[]): void {
  routes = next;
  listeners.forEach((listener) => listener());
}

function entry<T>(build: PageBuilder, fade: boolean): [RouteEntry, Promise<T | undefined>] {
  let settle!: (value: unknown) => void;
  const result = new Promise<T | undefined>((resolve) => {
    settle = resolve as (value: unknown) => void;
  });
  return [{ id: nextId++, page: build(), fade, settle }, result];
}

export const navigatorStore = {
  routes: (): readonly RouteEntry[] => routes,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Starts the stack with its first screen, once. */
  start(build: PageBuilder): void {
    if (routes.length === 0) commit([entry(build, false)[0]]);
  },
  /** Empties the stack; tests start every case from nothing. */
  reset(): void {
    routes.forEach((route) => route.settle(undefined));
    commit([]);
  },
};

export class NavigatorUtils {
  static push<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    const [route, result] = entry<T>(build, false);
    commit([...routes, route]);
    return result;
  }

  /** Pushes a non-opaque screen that fades in over 400 ms. */
  static pushPageByFade<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    const [route, result] = entry<T>(build, true);
    commit([...routes, route]);
    return result;
  }

  /** Replaces the top screen; the replaced one closes without a result. */
  static replace<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    const [route, result] = entry<T>(build, false);
    const top = routes.at(-1);
    commit([...routes.slice(0, -1), route]);
    top?.settle(undefined);
    return result;
  }

  /**
   * Replaces one screen (the one a page belongs to) where it stands. Once that screen has gone,
   * nothing happens: navigation started for a screen must not land on another.
   */
  static replaceRoute<T = unknown>(id: number, build: PageBuilder): Promise<T | undefined> {
    const old = routes.find((r) => r.id === id);
    if (!old) return Promise.resolve(undefined);
    const [route, result] = entry<T>(build, false);
    commit(routes.map((r) => (r === old ? route : r)));
    old.settle(undefined);
    return result;
  }

  /** Whether a screen is still in the stack. */
  static isInStack(id: number): boolean {
    return routes.some((r) => r.id === id);
  }

  /** Whether a screen is the bottom of the stack, which back cannot leave. */
  static isRoot(id: number): boolean {
    return routes[0]?.id === id;
  }

  /** Pushes a screen and removes every screen below it, so back cannot return to them. */
  static pushAndRemoveAll<T = unknown>(build: PageBuilder): Promise<T | undefined> {
    const [route, result] = entry<T>(build, false);
    const old = routes;
    commit([route]);
    old.forEach((r) => r.settle(undefined));
    return result;
  }

  /** Closes the top screen with a result. The last screen is never closed this way. */
  static pop(result?: unknown): void {
    const top = routes.at(-1);
    if (top) NavigatorUtils.popRoute(top.id, result);
  }

  /** Closes one screen (the one a page belongs to), wherever it stands in the stack. */
  static popRoute(id: number, result?: unknown): void {
    if (routes.length <= 1) return;
    const route = routes.find((r) => r.id === id);
    if (!route) return;
    commit(routes.filter((r) => r !== route));
    route.settle(result);
  }

  /** Lets a screen take its back actions; returns the release. */
  static setBackHandler(id: number, handler: () => void): () => void {
    const route = routes.find((r) => r.id === id);
    if (!route) return () => {};
    route.backHandler = handler;
    return () => {
      if (route.backHandler === handler) route.backHandler = undefined;
    };
  }

  /** Lets a layer above the screens take back actions first; returns the release. */
  static interceptBack(takes: () => boolean): () => void {
    backInterceptors.add(takes);
    return () => backInterceptors.delete(takes);
  }

  /**
   * A back action (system back, browser back, the app bar's arrow) goes to the top screen, which
   * may handle it itself. Returns false when nothing took it: the stack is at its root.
   */
  static back(): boolean {
    for (const takes of backInterceptors) if (takes()) return true;
    const top = routes.at(-1);
    if (!top) return false;
    if (top.backHandler) {
      top.backHandler();
      return true;
    }
    if (routes.length <= 1) return false;
    NavigatorUtils.popRoute(top.id);
    return true;
  }
}
