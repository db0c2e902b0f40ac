// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeApp, onBackButton } from '../platform/lifecycle';
import { platformName } from '../platform/runtime';
import { flush } from '../test/fakes';
import { isBackSwipe, NavigatorHost } from './NavigatorHost';
import { NavigatorUtils, navigatorStore, type PageBuilder } from './navigator_utils';
import { useBackHandler, usePage } from './route';

// The default platform is web, so the host installs no swipe listener unless a case names another
// platform.
vi.mock('../platform/runtime', () => ({ platformName: vi.fn(() => 'web') }));

// The fake onBackButton must return a function, because the host calls it as the release when it
// unmounts. Its recorded calls also give the tests the callback the host registered.
vi.mock('../platform/lifecycle', () => ({
  closeApp: vi.fn(),
  onBackButton: vi.fn(() => () => undefined),
  onResume: vi.fn(() => () => undefined),
}));

function Screen({ name }: { name: string }) {
  return <p>{name}</p>;
}

const screenOf =
  (name: string): PageBuilder =>
  () => <Screen name={name} />;

/**
 * Reads the name prop from the stored elements rather than the DOM, so it works without a mounted
 * host. A page built without that prop shows up as undefined.
 */
const names = () => navigatorStore.routes().map((r) => (r.page.props as { name: string }).name);

/**
 * Ids keep counting up across cases, since reset() does not restart them, so tests look them up by
 * name. It throws for a screen that has left the stack, so an id needed later must be taken before
 * the pop.
 */
const idOf = (name: string) => {
  const route = navigatorStore
    .routes()
    .find((r) => (r.page.props as { name: string }).name === name);
  if (!route) throw new Error(`no route ${name}`);
  return route.id;
};

/** Records whether and how a pushed screen's promise settled. */
function track<T>(result: Promise<T>): { settled: boolean; value?: T } {
  // The object is returned at once and filled in later. A check that settled is still false means
  // something only after pending promise callbacks have had a chance to run.
  const outcome: { settled: boolean; value?: T } = { settled: false };
  void result.then((value) => {
    outcome.settled = true;
    outcome.value = value;
  });
  return outcome;
}

/**
 * Kept outside the cases so that beforeEach can release an interceptor even when the case that
 * added it failed halfway.
 */
let releaseInterceptor = (): void => undefined;
/** Something above the screens (a dialog) takes back actions until released. */
const interceptBack = () => {
  releaseInterceptor = NavigatorUtils.interceptBack(() => true);
};

beforeEach(() => {
  // reset() settles and drops the routes but leaves the back interceptors alone, which is why the
  // release follows separately.
  navigatorStore.reset();
  releaseInterceptor();
  vi.mocked(closeApp).mockClear();
  // Makes calls[0] the listener registered by the current case's host; phoneBack relies on that.
  vi.mocked(onBackButton).mockClear();
});

describe('NavigatorUtils', () => {
  it.each([[2], [true], ['ok'], [undefined]])(
    'push resolves with the value %j the screen is popped with',
    async (value) => {
      // A lies below only because the last screen cannot be popped.
      void NavigatorUtils.push(screenOf('A'));
      const result = NavigatorUtils.push(screenOf('B'));
      NavigatorUtils.pop(value);
      await expect(result).resolves.toBe(value);
      expect(names()).toEqual(['A']);
    },
  );

  it('refuses to pop the last screen, which stays open', async () => {
    const only = track(NavigatorUtils.push(screenOf('A')));
    NavigatorUtils.pop('x');
    // Both ways of closing end in popRoute, which returns early while the stack holds one screen
    // or none.
    NavigatorUtils.popRoute(idOf('A'), 'x');
    // Gives a wrongly settled promise time to report itself before the check.
    await flush();
    expect(names()).toEqual(['A']);
    expect(only.settled).toBe(false);
  });

  it('closes a screen that lies under another with its result', async () => {
    void NavigatorUtils.push(screenOf('A'));
    const middle = NavigatorUtils.push(screenOf('B'));
    const top = track(NavigatorUtils.push(screenOf('C')));
    // B is taken out of the middle: only its own promise gets the 7, while C stays on top and
    // pending.
    NavigatorUtils.popRoute(idOf('B'), 7);
    await expect(middle).resolves.toBe(7);
    expect(names()).toEqual(['A', 'C']);
    expect(top.settled).toBe(false);
  });

  it('ignores popRoute of a screen that is no longer in the stack', async () => {
    void NavigatorUtils.push(screenOf('A'));
    void NavigatorUtils.push(screenOf('B'));
    // Taken while B is still in the stack, as idOf would throw after the pop.
    const gone = idOf('B');
    NavigatorUtils.pop();
    void NavigatorUtils.push(screenOf('C'));
    // Two screens are open here, so the guard for the last screen does not apply; the call ends
    // because no route has the old id. C got a fresh id and cannot be mistaken for B.
    NavigatorUtils.popRoute(gone, 1);
    await flush();
    expect(names()).toEqual(['A', 'C']);
  });

  it('replace puts the new screen in place of the top one, which settles with undefined', async () => {
    const bottom = track(NavigatorUtils.push(screenOf('A')));
    const replaced = NavigatorUtils.push(screenOf('B'));
    const replacement = track(NavigatorUtils.replace(screenOf('C')));
    // The caller that awaited B must not hang once B is gone, so its promise resolves although
    // nobody popped it.
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['A', 'C']);
    expect(bottom.settled).toBe(false);
    expect(replacement.settled).toBe(false);
  });

  it('pushAndRemoveAll leaves only the new screen and settles every removed one', async () => {
    // One of the three is a fade route, to show that both kinds are removed and settled alike.
    const removed = [
      NavigatorUtils.push(screenOf('A')),
      NavigatorUtils.push(screenOf('B')),
      NavigatorUtils.pushPageByFade(screenOf('C')),
    ];
    const kept = track(NavigatorUtils.pushAndRemoveAll(screenOf('D')));
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined, undefined]);
    expect(names()).toEqual(['D']);
    // back cannot return below it
    expect(NavigatorUtils.back()).toBe(false);
    expect(kept.settled).toBe(false);
  });

  describe('back()', () => {
    it('closes the top screen without a result', async () => {
      void NavigatorUtils.push(screenOf('A'));
      const top = NavigatorUtils.push(screenOf('B'));
      expect(NavigatorUtils.back()).toBe(true);
      await expect(top).resolves.toBeUndefined();
      expect(names()).toEqual(['A']);
    });

    it('reports false at the root and keeps it', () => {
      void NavigatorUtils.push(screenOf('A'));
      expect(NavigatorUtils.back()).toBe(false);
      expect(names()).toEqual(['A']);
    });

    it('hands the action to the top screen’s back handler instead of popping', async () => {
      void NavigatorUtils.push(screenOf('A'));
      const top = track(NavigatorUtils.push(screenOf('B')));
      const handler = vi.fn();
      // The handler is stored on B's route entry, so it goes away with the route. The release
      // clears it only while it is still the handler that was set.
      const release = NavigatorUtils.setBackHandler(idOf('B'), handler);
      // True although nothing was popped: once a handler has been called, the action counts as
      // taken.
      expect(NavigatorUtils.back()).toBe(true);
      await flush();
      expect(handler).toHaveBeenCalledOnce();
      expect(names()).toEqual(['A', 'B']);
      expect(top.settled).toBe(false);

      release();
      // With the handler released, the same action falls through to the normal pop.
      NavigatorUtils.back();
      expect(names()).toEqual(['A']);
      expect(handler).toHaveBeenCalledOnce();
    });

    it('goes to the top screen only, not to a handler of a screen below', () => {
      void NavigatorUtils.push(screenOf('A'));
      const below = vi.fn();
      // back() looks only at the last entry, so A's handler plays no part while B covers it, and
      // B, having none, is popped.
      NavigatorUtils.setBackHandler(idOf('A'), below);
      void NavigatorUtils.push(screenOf('B'));
      NavigatorUtils.back();
      expect(names()).toEqual(['A']);
      expect(below).not.toHaveBeenCalled();
    });

    it('does nothing while a layer above the screens takes it', () => {
      void NavigatorUtils.push(screenOf('A'));
      void NavigatorUtils.push(screenOf('B'));
      const handler = vi.fn();
      NavigatorUtils.setBackHandler(idOf('B'), handler);
      // Interceptors are asked before the top route is even read, so one that answers true keeps
      // the action from both the handler and the pop.
      interceptBack();
      NavigatorUtils.back();
      expect(names()).toEqual(['A', 'B']);
      expect(handler).not.toHaveBeenCalled();
    });
  });
});

describe('NavigatorHost', () => {
  beforeEach(() => {
    // The file's own beforeEach runs first, so the host starts from an empty stack with cleared
    // mocks.
    render(<NavigatorHost initial={screenOf('root')} />);
  });
  afterEach(() => {
    // Unmounting comes before the reset: a host still mounted would redraw on the empty stack and
    // start it again with its first screen.
    cleanup();
    navigatorStore.reset();
  });

  /** How each route is shown, bottom to top: painted or hidden, and whether it takes input. */
  const drawing = () =>
    [...document.querySelectorAll('[data-route]')].map(
      (el) =>
        `${el.classList.contains('nav-route--covered') ? 'hidden' : 'drawn'}/` +
        `${el.hasAttribute('inert') ? 'inert' : 'live'}`,
    );
  const TOP = 'drawn/live';
  const UNDER = 'drawn/inert';
  const COVERED = 'hidden/inert';

  // Runs the pushes inside act so that the host has redrawn before drawing() reads the DOM. The
  // screens are named s0, s1 and so on, by position.
  const pushAll = (kinds: readonly ('page' | 'fade')[]) =>
    act(() => {
      kinds.forEach((kind, i) => {
        const build = screenOf(`s${i}`);
        void (kind === 'page' ? NavigatorUtils.push(build) : NavigatorUtils.pushPageByFade(build));
      });
    });

  // The root is itself opaque, so it is hidden as soon as a page lies anywhere above it. For page
  // then fade the last opaque index is 1: the root is covered, the page is under, the fade is on
  // top. For fade then page it is 2, which covers the fade as well.
  it.each<[readonly ('page' | 'fade')[], string[]]>([
    [[], [TOP]],
    [['page'], [COVERED, TOP]],
    [['fade'], [UNDER, TOP]],
    [
      ['page', 'page'],
      [COVERED, COVERED, TOP],
    ],
    [
      ['page', 'fade'],
      [COVERED, UNDER, TOP],
    ],
    [
      ['fade', 'fade'],
      [UNDER, UNDER, TOP],
    ],
    [
      ['fade', 'page'],
      [COVERED, COVERED, TOP],
    ],
  ])('pushing %j over the root shows the routes as %j', (kinds, expected) => {
    pushAll(kinds);
    expect(drawing()).toEqual(expected);
  });

  it('keeps a covered screen mounted, so its state survives', () => {
    pushAll(['page']);
    // The lookup reads the DOM, not what is visible, so it finds the root although the page covers
    // it.
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('lets a page close its own route with a result, even under another screen', async () => {
    // Carries the pop function out of the component, so the test can call it after another screen
    // has been pushed on top.
    const own: { pop?: (result?: unknown) => void } = {};
    function Closable() {
      const page = usePage();
      useEffect(() => {
        own.pop = page.pop;
      });
      return <p>closable</p>;
    }
    // Assigned inside the act callback, which the type checker cannot follow, hence the definite
    // assignment.
    let result!: Promise<unknown>;
    act(() => {
      result = NavigatorUtils.push(() => <Closable />);
    });
    pushAll(['page']);
    act(() => own.pop?.('done'));
    await expect(result).resolves.toBe('done');
    expect(screen.queryByText('closable')).toBeNull();
    expect(names()).toEqual(['root', 's0']);
  });

  describe('back actions', () => {
    // Dispatching popstate stands in for the browser's back. The void drops the boolean that
    // dispatchEvent returns, so act gets a callback without a result.
    const browserBack = () => act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    const phoneBack = () => {
      // Calls the listener the host handed to onBackButton, as the platform would on a press.
      const callback = vi.mocked(onBackButton).mock.calls[0]?.[0];
      if (!callback) throw new Error('no back button listener');
      act(() => callback());
    };

    it.each([
      ['browser', browserBack],
      ['phone', phoneBack],
    ])('the %s back closes the top screen', (_, back) => {
      pushAll(['page']);
      back();
      expect(names()).toEqual(['root']);
      expect(screen.queryByText('s0')).toBeNull();
    });

    it.each([
      ['browser', browserBack],
      ['phone', phoneBack],
    ])('the %s back is ignored while a layer above the screens takes it', (_, back) => {
      pushAll(['page']);
      interceptBack();
      back();
      expect(names()).toEqual(['root', 's0']);
    });

    it('the phone back at the root closes the app; the browser back there does nothing', () => {
      // Both listeners get false from back() at the root; only the phone's one acts on it.
      browserBack();
      expect(closeApp).not.toHaveBeenCalled();
      expect(names()).toEqual(['root']);
      phoneBack();
      expect(closeApp).toHaveBeenCalledOnce();
    });

    it('a screen with useBackHandler decides itself and may close itself', async () => {
      const decided = vi.fn();
      function Guarded() {
        const page = usePage();
        useBackHandler(() => {
          decided();
          // Popping from inside the handler is allowed: back() returns right after calling it and
          // does not pop a second time.
          return page.pop('left');
        });
        return <p>guarded</p>;
      }
      let result!: Promise<unknown>;
      act(() => {
        result = NavigatorUtils.push(() => <Guarded />);
      });
      // First round: the interceptor keeps the action from the screen's handler. After the release
      // the same action reaches it.
      interceptBack();
      browserBack();
      expect(decided).not.toHaveBeenCalled();
      releaseInterceptor();

      browserBack();
      expect(decided).toHaveBeenCalledOnce();
      await expect(result).resolves.toBe('left');
      expect(names()).toEqual(['root']);
    });

    it('a handler that refuses keeps the screen open', () => {
      function Refusing() {
        // Doing nothing is a refusal: back() still reports the action as taken, so the phone's
        // button does not close the app either.
        useBackHandler(() => undefined);
        return <p>refusing</p>;
      }
      act(() => void NavigatorUtils.push(() => <Refusing />));
      browserBack();
      phoneBack();
      expect(screen.getByText('refusing')).toBeTruthy();
      expect(closeApp).not.toHaveBeenCalled();
    });

    it('stops listening to the browser back when the host goes away', () => {
      pushAll(['page']);
      // Unmounting removes the popstate listener but leaves the stack as it is, so s0 would vanish
      // if the listener were still there.
      cleanup();
      window.dispatchEvent(new PopStateEvent('popstate'));
      expect(names()).toEqual(['root', 's0']);
    });
  });
});

describe('the back gesture', () => {
  // A swipe must start within 20 px of the left edge, run at least 60 px to the right and move
  // less vertically than sideways. Each refused case breaks one rule: 45 px is too short, x = 60
  // is too far in, 300 px down outweighs 75 across, and moving left gives a negative distance.
  it.each([
    ['from the edge to the right', { x: 5, y: 300 }, { x: 120, y: 320 }, true],
    ['too short', { x: 5, y: 300 }, { x: 50, y: 300 }, false],
    ['not from the edge', { x: 60, y: 300 }, { x: 250, y: 300 }, false],
    ['mostly downwards', { x: 5, y: 100 }, { x: 80, y: 400 }, false],
    ['to the left', { x: 15, y: 300 }, { x: 0, y: 300 }, false],
  ])('%s: %s', (_, start, end, expected) => {
    expect(isBackSwipe(start, end)).toBe(expected);
  });

  const swipe = (fromX: number, toX: number) =>
    act(() => {
      // The listeners read only the coordinates, so bare objects are enough. The height stays at
      // 300, which leaves the horizontal distance to decide.
      const at = (x: number) => [{ clientX: x, clientY: 300 }] as unknown as Touch[];
      window.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(fromX) }));
      window.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: at(toX) }));
    });

  afterEach(() => {
    cleanup();
    navigatorStore.reset();
  });

  it.each([
    ['ios', ['root']],
    ['android', ['root', 'page']],
  ] as const)('on %s the edge swipe leaves %j', (platform, left) => {
    // Must be set before the render, because the host asks for the platform once, when it mounts.
    vi.mocked(platformName).mockReturnValue(platform);
    render(<NavigatorHost initial={screenOf('root')} />);
    act(() => void NavigatorUtils.push(screenOf('page')));
    // 136 px from x = 4 is a valid back swipe, so only the platform makes the difference between
    // the two cases.
    swipe(4, 140);
    expect(names()).toEqual(left);
  });
});
