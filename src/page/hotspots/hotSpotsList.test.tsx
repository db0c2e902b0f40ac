// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RouteContext, type PageRoute } from '../../navigation/route';
import { Api } from '../../service/net/Api';
import { GjjException } from '../../service/net/GjjException';
import { NetExport, type PostOptions } from '../../service/net/NetExport';
import { captureLog } from '../../test/fakes';
import { LogUtil } from '../../utils/LogUtil';
import { PULL_DELAY_MS, useHotSpotsList, type HotSpotsView } from './hotSpotsList';

/** Ten articles on pages 1 and 2, four on page 3, none past it. */
function pageOf(pageNum: number): string {
  // The short page 3 and the empty pages after it still answer with errcode "0", so nothing in an
  // answer marks the end of the list.
  const count = pageNum < 3 ? 10 : pageNum === 3 ? 4 : 0;
  const data = Array.from({ length: count }, (_, i) => ({ ID: `${pageNum}-${i}`, ZHAIYAO: 's' }));
  return JSON.stringify({ errcode: '0', data });
}
/**
 * Built from the same pageOf that the fake service answers with: idsOfPages(1, 3) gives 1-0 to
 * 1-9, then 3-0 to 3-3.
 */
const idsOfPages = (...pages: number[]) =>
  pages.flatMap((p) => (JSON.parse(pageOf(p)) as { data: { ID: string }[] }).data.map((a) => a.ID));

let post: MockInstance<typeof NetExport.doPostHideLoading>;
/** What to answer instead of the page, by page number. */
let instead: Map<number, string | Error>;
/**
 * The route reads this at every isInStack call, so a test can take the screen away in the middle
 * of a pull.
 */
let inStack: boolean;
let log: string[];

/**
 * One shared object, because the hook's callbacks depend on the page: a new route on each render
 * could give them new identities.
 */
const route: PageRoute = { id: 7, pop: () => undefined, isInStack: () => inStack };
const wrapper = ({ children }: { children: ReactNode }) => (
  <RouteContext.Provider value={route}>{children}</RouteContext.Provider>
);

const pagesAsked = () => post.mock.calls.map(([, o]) => (o?.data as { pageNum: number }).pageNum);
/**
 * A view without rows yields its kind, so a failed comparison names the state the hook was in.
 */
const ids = (view: HotSpotsView) => (view.kind === 'list' ? view.rows.map((r) => r.ID) : view.kind);

beforeEach(() => {
  // The fake clock has to be in place before the hook starts a wait, or the two seconds would
  // really pass.
  vi.useFakeTimers();
  log = captureLog();
  vi.spyOn(LogUtil, '_debugMode', 'get').mockReturnValue(true);
  instead = new Map();
  inStack = true;
  post = vi
    .spyOn(NetExport, 'doPostHideLoading')
    .mockImplementation(async (_path: string, options?: PostOptions) => {
      // The page number is read from the request itself, so the answer follows what the hook asked
      // for, not how often it asked. An Error in instead rejects the request; a string becomes the
      // answer's text.
      const { pageNum } = options?.data as { pageNum: number };
      const answer = instead.get(pageNum) ?? pageOf(pageNum);
      if (answer instanceof Error) throw answer;
      return answer;
    });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms lets promises settle without ending a two-second wait. That is enough for the
 * first load, which has no delay.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/** A pull: its indicator's two seconds, then the answer. */
const pull = async (start: () => Promise<void>) => {
  // The pull is started without being awaited, since it cannot finish until the clock is moved.
  // Its promise is kept and awaited only after the two seconds have been advanced.
  let done!: Promise<void>;
  act(() => {
    done = start();
  });
  await act(() => vi.advanceTimersByTimeAsync(PULL_DELAY_MS));
  await act(() => done);
};

/**
 * Page 1 has been answered when this resolves, so overrides for the first load must be set
 * beforehand.
 */
async function opened() {
  const hook = renderHook(() => useHotSpotsList('410200'), { wrapper });
  await settle();
  return hook;
}

describe("a centre's hot questions", () => {
  it('asks for page 1 of category "11" for the centre, fields in order, and logs them', async () => {
    const { result } = await opened();
    expect(post.mock.calls[0]?.[0]).toBe(Api.newList);
    // Entries are compared as a list because toEqual on an object would ignore the order of the
    // fields.
    expect(Object.entries(post.mock.calls[0]?.[1]?.data ?? {})).toEqual([
      ['source', '410200'],
      ['xmlx', '11'],
      ['pageNum', 1],
    ]);
    expect(post.mock.calls[0]?.[1]?.queryParameters).toBeUndefined();
    expect(
      log.some((l) => l.includes('请求新闻列表参数：{"source":"410200","xmlx":"11","pageNum":1}')),
    ).toBe(true);
    expect(ids(result.current.view)).toEqual(idsOfPages(1));
  });

  it('appends pages 2 and 3 once each, and an empty page 4 adds nothing', async () => {
    const { result } = await opened();
    // The three pulls ask for pages 2, 3 and 4, and the list ends at 10 + 10 + 4 = 24 rows.
    // result.current is read anew in each round to use the latest callback.
    for (let i = 0; i < 3; i++) await pull(() => result.current.loadMore());
    expect(pagesAsked()).toEqual([1, 2, 3, 4]);
    expect(ids(result.current.view)).toEqual(idsOfPages(1, 2, 3));
  });

  it('asks nothing before the two seconds have passed, and shows the indicator meanwhile', async () => {
    const { result } = await opened();
    act(() => void result.current.loadMore());
    // At 1999 ms only page 1 has been asked for; the last millisecond sends the request for page
    // 2.
    await act(() => vi.advanceTimersByTimeAsync(PULL_DELAY_MS - 1));
    expect(pagesAsked()).toEqual([1]);
    expect(result.current.loadingMore).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pagesAsked()).toEqual([1, 2]);
    expect(result.current.loadingMore).toBe(false);
  });

  it('asks for a page once when the end is reached again while it is on its way', async () => {
    const { result } = await opened();
    await pull(async () => {
      // The first call sets the pulling flag before its wait begins, so the second loadMore and
      // the refresh return at once. A refresh that got through would show up as another request
      // for page 1.
      const first = result.current.loadMore();
      await Promise.all([first, result.current.loadMore(), result.current.refresh()]);
    });
    expect(pagesAsked()).toEqual([1, 2]);
    expect(ids(result.current.view)).toEqual(idsOfPages(1, 2));
  });

  it('keeps only page 1 after a pull down, and the next pull up asks for page 2', async () => {
    const { result } = await opened();
    await pull(() => result.current.loadMore());
    await pull(() => result.current.loadMore());
    // The refresh puts the page number back to 1 and empties the set of loaded pages down to page
    // 1. Both are needed: the next pull up then asks for page 2, not 4, and its rows are not taken
    // for a repeat.
    await pull(() => result.current.refresh());
    expect(ids(result.current.view)).toEqual(idsOfPages(1));
    await pull(() => result.current.loadMore());
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2]);
    expect(ids(result.current.view)).toEqual(idsOfPages(1, 2));
  });

  // The failures arise at different points: the first two reject the request, the next two have
  // the wrong shape for a list, and the last breaks JSON.parse. All must end in the same view.
  it.each<[string, string | Error]>([
    ['a network failure', new Error('offline')],
    ['a service error', new GjjException('100001', '参数错误')],
    ['an answer without "data"', JSON.stringify({ errcode: '0' })],
    ['a "data" that is no list', JSON.stringify({ errcode: '0', data: { ID: '1' } })],
    ['an answer that is no JSON', '<html>'],
  ])('shows the error view on %s of a later page; a pull down recovers', async (_case, answer) => {
    const { result } = await opened();
    // Page 1 is already loaded here, so the failure meets a list that has rows.
    instead.set(2, answer);
    await pull(() => result.current.loadMore());
    expect(result.current.view.kind).toBe('failed');
    instead.clear();
    await pull(() => result.current.refresh());
    expect(ids(result.current.view)).toEqual(idsOfPages(1));
  });

  it('shows the error view when the first load fails', async () => {
    // Set before the hook is rendered, because the first request goes out on mount.
    instead.set(1, new Error('offline'));
    const { result } = await opened();
    expect(result.current.view.kind).toBe('failed');
  });

  it('changes nothing and asks nothing once the screen has gone', async () => {
    const { result } = await opened();
    act(() => void result.current.loadMore());
    // The screen leaves during the wait. The hook checks isInStack again afterwards, so page 2 is
    // never requested.
    inStack = false;
    await act(() => vi.advanceTimersByTimeAsync(PULL_DELAY_MS));
    expect(pagesAsked()).toEqual([1]);
  });
});
