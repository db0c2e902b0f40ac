// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, flush } from '../test/fakes';
import { loginScreen, openLogin, registerLoginScreen, type LoginScreenProps } from './loginScreen';
import { NavigatorUtils, navigatorStore } from './navigator_utils';
import { openLazily } from './openLazily';

/**
 * Serves as a type to compare and a holder for one prop; the tests look at the element on the
 * stack and never draw it.
 */
function Titled({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/**
 * Works without rendering because a push calls its builder at once and stores the finished
 * element, whose props can be read straight from the route, bottom screen first.
 */
const shownProps = () => navigatorStore.routes().map((route) => route.page.props as object);

// The stack is module state, so a screen left by one test would take index 0 in the next.
afterEach(() => navigatorStore.reset());

describe('openLazily', () => {
  it('pushes the loaded screen with its props and resolves with what it closes with', async () => {
    const closed = openLazily<{ title: string }, number>(async () => Titled, { title: '网点' });
    await flush();
    expect(shownProps()).toEqual([{ title: '网点' }]);
    expect(navigatorStore.routes()[0]!.page.type).toBe(Titled);
    // The second screen is needed because popRoute refuses to close the last one: with two on the
    // stack, the lower can close and hand 2 to the waiting promise.
    void NavigatorUtils.push(() => <p />);
    NavigatorUtils.popRoute(navigatorStore.routes()[0]!.id, 2);
    await expect(closed).resolves.toBe(2);
  });

  it('logs a module that fails to load, opens nothing and resolves undefined', async () => {
    const lines = captureLog();
    const closed = openLazily(() => Promise.reject(new Error('chunk failed')));
    await expect(closed).resolves.toBeUndefined();
    expect(navigatorStore.routes()).toHaveLength(0);
    expect(lines.join('\n')).toContain('chunk failed');
  });
});

describe('the login opener', () => {
  function LoginProbe({ onCompleted }: LoginScreenProps) {
    return (
      <button type="button" onClick={onCompleted}>
        登录
      </button>
    );
  }

  it('opens the registered screen with the callback its opener redraws with', async () => {
    registerLoginScreen(async () => LoginProbe);
    const redraw = (): void => undefined;
    openLogin(redraw);
    await flush();
    expect(navigatorStore.routes()[0]!.page.type).toBe(LoginProbe);
    // Functions compare by identity here, so the default no-op callback would not pass even though
    // it does the same.
    expect(shownProps()).toEqual([{ onCompleted: redraw }]);
  });

  it('hands an opener that places the screen itself a builder, or undefined when it fails', async () => {
    registerLoginScreen(async () => LoginProbe);
    const build = await loginScreen();
    // Calling the builder only creates an element; the stack stays empty until the opener places
    // it.
    expect(build?.().type).toBe(LoginProbe);
    expect(navigatorStore.routes()).toHaveLength(0);

    captureLog();
    registerLoginScreen(() => Promise.reject(new Error('offline')));
    await expect(loginScreen()).resolves.toBeUndefined();
  });
});
