// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Api } from '../../service/net/Api';
import { GjjException } from '../../service/net/GjjException';
import { NetExport, type PostOptions } from '../../service/net/NetExport';
import { INDICATOR_MS, useNewsList, type NewsListView } from './newsList';

/** Ten articles a page up to page 3 (the last one short), none past it. */
function pageOf(pageNum: number): string {
  // Each ID carries its page and position, so page 2 gives "2-0" to "2-9" and a test can tell
  // which answer a row came from.
  const count = pageNum < 3 ? 10 : pageNum === 3 ? 5 : 0;
  const data = Array.from({ length: count }, (_, i) => ({ ID: `${pageNum}-${i}`, ZHAIYAO: 's' }));
  return JSON.stringify({ errcode: '0', data });
}

let post: MockInstance<typeof NetExport.doPostHideLoading>;
/** Failures to answer with, by page number, instead of the page. */
let failing: Map<number, Error>;
/** Held answers: a test releases them itself. */
let held: ((text: string) => void)[] | undefined;

/**
 * Page numbers in the order of the calls, so a repeated or skipped request shows in the array.
 */
const pagesAsked = () => post.mock.calls.map(([, o]) => (o?.data as { pageNum: number }).pageNum);
/**
 * Falls back to the view's kind when no list shows, so a failed comparison names the state.
 */
const ids = (view: NewsListView) => (view.kind === 'list' ? view.rows.map((r) => r.ID) : view.kind);
const idsOfPages = (...pages: number[]) =>
  pages.flatMap((p) => JSON.parse(pageOf(p)).data.map((a: { ID: string }) => a.ID));

beforeEach(() => {
  vi.useFakeTimers();
  failing = new Map();
  held = undefined;
  post = vi
    .spyOn(NetExport, 'doPostHideLoading')
    .mockImplementation(async (_path: string, options?: PostOptions) => {
      const { pageNum } = options?.data as { pageNum: number };
      // A failure wins over holding. Both are looked up at the time of the call, so a test can
      // load page 1 normally and then fail or hold later pages.
      const failure = failing.get(pageNum);
      if (failure) throw failure;
      if (held) return new Promise<string>((resolve) => held!.push(resolve));
      return pageOf(pageNum);
    });
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms runs pending promise callbacks without bringing an indicator any closer to its
 * end.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const indicator = () => act(() => vi.advanceTimersByTimeAsync(INDICATOR_MS));

async function shownList() {
  const hook = renderHook(() => useNewsList('410100', '03,04,05', true));
  await settle();
  return hook;
}

describe('a category list', () => {
  it('asks for page 1 with the centre, the category and the page, in that order', async () => {
    const { result } = await shownList();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe(Api.newList);
    // Compared as entries because toEqual on an object ignores the order of its keys.
    expect(Object.entries(post.mock.calls[0]?.[1]?.data ?? {})).toEqual([
      ['source', '410100'],
      ['xmlx', '03,04,05'],
      ['pageNum', 1],
    ]);
    expect(ids(result.current.view)).toEqual(idsOfPages(1));
  });

  it('waits until its tab is shown', async () => {
    const { rerender } = renderHook(({ shown }) => useNewsList('410100', '02', shown), {
      initialProps: { shown: false },
    });
    await settle();
    expect(post).not.toHaveBeenCalled();
    // Showing the tab, leaving it and coming back must still give one request: the hook remembers
    // that it has started.
    rerender({ shown: true });
    rerender({ shown: false });
    rerender({ shown: true });
    await settle();
    expect(pagesAsked()).toEqual([1]);
  });

  it('appends pages 2 and 3 once each, after the indicator', async () => {
    const { result } = await shownList();
    // The promise is dropped with void. It ends only after the indicator, and with fake timers
    // nothing would move the clock while the test awaited it.
    await act(async () => void result.current.loadMore());
    expect(result.current.busy).toBe('more');
    // This pull falls inside the indicator and is ignored; if it counted, the page number would
    // reach 3 and page 2 would be skipped.
    await act(async () => void result.current.loadMore());
    // At 1999 ms only page 1 has been asked for; the last millisecond ends the indicator and sends
    // page 2.
    await act(() => vi.advanceTimersByTimeAsync(INDICATOR_MS - 1));
    expect(pagesAsked()).toEqual([1]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(result.current.busy).toBeUndefined();
    await act(async () => void result.current.loadMore());
    await indicator();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(ids(result.current.view)).toEqual(idsOfPages(1, 2, 3));
  });

  it('starts again at page 1 when pulled down', async () => {
    const { result } = await shownList();
    // Two pulls bring the page number to 3, so the refresh has something to reset.
    for (let i = 0; i < 2; i++) {
      await act(async () => void result.current.loadMore());
      await indicator();
    }
    await act(async () => void result.current.refresh());
    expect(result.current.busy).toBe('refresh');
    await indicator();
    expect(pagesAsked()).toEqual([1, 2, 3, 1]);
    expect(ids(result.current.view)).toEqual(idsOfPages(1));
    // and the next pull-up asks for page 2 again
    await act(async () => void result.current.loadMore());
    await indicator();
    expect(pagesAsked().at(-1)).toBe(2);
  });

  it('takes no second pull while a page is still on its way', async () => {
    const { result } = await shownList();
    held = [];
    await act(async () => void result.current.loadMore());
    // The indicator ends and page 2 goes out, but its answer stays open. The hook is still
    // occupied, so the next two pulls start nothing.
    await indicator();
    await act(async () => void result.current.loadMore());
    await act(async () => void result.current.refresh());
    await indicator();
    expect(pagesAsked()).toEqual([1, 2]);
    // The first held resolver belongs to page 2, since page 1 was answered before holding began.
    await act(async () => held![0]!(pageOf(2)));
    expect(ids(result.current.view)).toEqual(idsOfPages(1, 2));
  });

  it.each([
    ['a service error', new GjjException('200000', '服务繁忙')],
    ['an answer without a list', undefined],
  ])('shows %s in place of the list and keeps the page number', async (_case, error) => {
    const { result } = await shownList();
    // Without an error the spy gives one answer whose data is an object instead of an array; later
    // calls get the normal pages again.
    if (error) failing.set(2, error);
    else post.mockResolvedValueOnce('{"errcode":"0","data":{"ID":"1"}}');
    await act(async () => void result.current.loadMore());
    await indicator();
    expect(result.current.view.kind).toBe('failed');
    if (result.current.view.kind === 'failed' && error) {
      expect(result.current.view.error).toBe(error);
    }
    failing.clear();
    // The page number had moved to 2 before that request failed, so this pull asks for page 3. The
    // rows of page 1 were kept behind the failure view, and page 3 is appended to them.
    await act(async () => void result.current.loadMore());
    await indicator();
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(ids(result.current.view)).toEqual(idsOfPages(1, 3));
  });

  it('asks for nothing once the list has gone during the indicator', async () => {
    const { result, unmount } = await shownList();
    await act(async () => void result.current.loadMore());
    // Unmounting does not stop the timer. Its callback still runs, finds the list gone and ends
    // before asking for page 2.
    unmount();
    await indicator();
    expect(pagesAsked()).toEqual([1]);
  });
});
