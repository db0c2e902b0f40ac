// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeApp } from '../platform/lifecycle';
import { preferences } from '../platform/preferences';
import { flush, useMemoryStores } from '../test/fakes';
import { DialogHost } from '../controls/dialog/DialogHost';
import { dialogStore } from '../controls/dialog/dialogStore';
import { IndexPage } from './IndexPage';
import { registerScreens } from './registerScreens';

vi.mock('../platform/lifecycle', () => ({
  closeApp: vi.fn(),
  onBackButton: () => () => undefined,
  onResume: () => () => undefined,
}));

// Each tab's page stands in as a probe that records when it starts (its first load) and ends.
// A page named in `failing` throws while drawing.
const lifecycle = vi.hoisted(() => [] as string[]);
/**
 * Hoisted because the mock factories run before the file's own statements. The probe looks into
 * the set on every draw, so a test can make a page fail and later let it draw again.
 */
const failing = vi.hoisted(() => new Set<string>());
/**
 * React is imported inside the function, since hoisted code runs before the file's imports are
 * ready.
 */
const probePage = vi.hoisted(() => async (name: string) => {
  const { createElement, useEffect } = await import('react');
  return function ProbePage() {
    // Thrown ahead of the effect, so a failing page never records a start.
    if (failing.has(name)) throw new Error(`${name} failed`);
    useEffect(() => {
      lifecycle.push(`start ${name}`);
      return () => void lifecycle.push(`end ${name}`);
    }, []);
    return createElement('p', null, `${name} page`);
  };
});
vi.mock('../page/news/NewsSuperListPage', async () => ({
  NewsSuperListPage: await probePage('news'),
}));
vi.mock('../page/home/HomePage', async () => ({ HomePage: await probePage('home') }));
vi.mock('../page/mine/MinePage', async () => ({ MinePage: await probePage('mine') }));

const PAGES = { 资讯: 'news', 首页: 'home', 我的: 'mine' } as const;
type TabLabel = keyof typeof PAGES;

const tab = (label: TabLabel) => screen.getByRole('tab', { name: label });
/**
 * A tab counts only when it carries both `aria-selected` and `aria-current="page"`; a button with
 * just one of the two drops out and the comparison fails.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab', { selected: true })
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.textContent);
const shownPages = () => [...document.querySelectorAll('main p')].map((p) => p.textContent);
const consentDialog = () => screen.queryByRole('alertdialog', { name: '温馨提示' });

let prefs: Map<string, string>;

beforeEach(() => {
  prefs = useMemoryStores().prefs;
  // Consent is on record by default, so the check the frame makes after mounting opens no dialog
  // over the tabs.
  prefs.set('isAgrement', 'true');
  lifecycle.length = 0;
  failing.clear();
  vi.mocked(closeApp).mockClear();
});
afterEach(() => {
  // The dialog store is module state and outlives the rendered tree. It is reset while the host is
  // still mounted, hence the `act`.
  act(() => dialogStore.reset());
  cleanup();
});

const renderFrame = () =>
  render(
    <>
      <IndexPage />
      <DialogHost />
    </>,
  );

describe('IndexPage tabs', () => {
  it('shows the tabs in order and starts on "首页" with only its page alive', () => {
    renderFrame();
    expect([...document.querySelectorAll('nav button')].map((b) => b.textContent)).toEqual([
      '资讯',
      '首页',
      '我的',
    ]);
    expect(selectedTab()).toEqual(['首页']);
    expect(shownPages()).toEqual(['home page']);
    expect(lifecycle).toEqual(['start home']);
  });

  it.each(Object.keys(PAGES) as TabLabel[])(
    'a tap on "%s" shows its page alone and marks the tab',
    (label) => {
      renderFrame();
      fireEvent.click(tab(label));
      expect(selectedTab()).toEqual([label]);
      expect(shownPages()).toEqual([`${PAGES[label]} page`]);
    },
  );

  it('ends the page of a tab left and starts it again on return, so its first load runs again', () => {
    renderFrame();
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('首页'));
    // Each tap changes the key of the frame's body, so the old page is unmounted and a new one
    // mounted. React runs the cleanup of the old page's effect before the effect of the new one,
    // which puts each "end" ahead of the next "start".
    expect(lifecycle).toEqual(['start home', 'end home', 'start mine', 'end mine', 'start home']);
  });

  it('keeps the shown page alive on a tap on its own tab', () => {
    renderFrame();
    fireEvent.click(tab('首页'));
    // Setting the same index again leaves the body's key at "1.0", so nothing is mounted anew.
    expect(lifecycle).toEqual(['start home']);
  });
});

describe('IndexPage with a tab that fails to draw', () => {
  beforeEach(() => {
    registerScreens();
    // React reports errors caught by a boundary through console.error; muting it keeps the
    // expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.mocked(console.error).mockRestore());

  // the error view loads when first needed
  const back = async () => fireEvent.click(await screen.findByRole('button', { name: '返回' }));

  it('shows the error view in that tab alone; its back arrow leads to "首页"', async () => {
    failing.add('mine');
    renderFrame();
    fireEvent.click(tab('我的'));
    expect(await screen.findByText('加载失败，请检查网络！')).toBeTruthy();
    expect(selectedTab()).toEqual(['我的']);
    await back();
    expect(selectedTab()).toEqual(['首页']);
    expect(shownPages()).toEqual(['home page']);
  });

  it('draws "首页" afresh from its error view, and the other tabs still open', async () => {
    failing.add('home');
    renderFrame();
    // Removed after the failed draw, so the error view is already up. Going back on "首页" cannot
    // change the index; it raises the attempt instead, the key goes from "1.0" to "1.1", and the
    // page is drawn again, this time without throwing.
    failing.delete('home');
    await back();
    expect(shownPages()).toEqual(['home page']);
    fireEvent.click(tab('资讯'));
    expect(shownPages()).toEqual(['news page']);
  });
});

describe('IndexPage consent check', () => {
  it('runs only after the first frame, and with consent given the app stays open', async () => {
    renderFrame();
    // The check sits in a zero-delay timer set by an effect, so right after rendering nothing has
    // been read yet.
    expect(preferences.get).not.toHaveBeenCalled();
    await flush();
    await flush();
    expect(preferences.get).toHaveBeenCalledWith('isAgrement');
    expect(closeApp).not.toHaveBeenCalled();
  });

  // Each row gives the button pressed, whether the app closes, and the flag left in the store.
  // Refusal writes nothing, so the flag deleted at the start stays undefined.
  it.each([
    ['不同意', true, undefined],
    ['同意', false, 'true'],
  ])(
    'with the flag removed asks again; after "%s" the app closes (%s) and the flag is %j',
    async (label, closes, stored) => {
      prefs.delete('isAgrement');
      renderFrame();
      await waitFor(() => expect(consentDialog()).not.toBeNull());
      fireEvent.click(screen.getByRole('button', { name: label }));
      await flush();
      expect(vi.mocked(closeApp).mock.calls.length > 0).toBe(closes);
      expect(prefs.get('isAgrement')).toBe(stored);
    },
  );

  it('does not check when the frame goes away before its first frame', async () => {
    const { unmount } = renderFrame();
    // Unmounting clears the pending timer; the flush that follows gives a timer left behind the
    // time to fire and be noticed.
    unmount();
    await flush();
    expect(preferences.get).not.toHaveBeenCalled();
  });
});
