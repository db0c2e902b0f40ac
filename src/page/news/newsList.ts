import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { NewsEntity, type NewsData } from '../../service/records/NewsEntity';
import { LogUtil } from '../../utils/LogUtil';

/** How long the refresh and load-more indicators show before the request goes out. */
export const INDICATOR_MS = 2000;

export async function requestNewsPage(
  source: string,
  xmlx: string,
  pageNum: number,
): Promise<NewsData[]> {
  const text = await NetExport.doPostHideLoading(Api.newList, {
    data: { source, xmlx, pageNum },
    refContentType: NetExport.contentTypeJson,
  });
  return NewsEntity.fromJson(JSON.parse(text)).data;
}

export type NewsListView =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'list'; rows: readonly NewsData[] };

export interface NewsList {
  view: NewsListView;
  /** Which indicator shows, if any. */
  busy: 'refresh' | 'more' | undefined;
  /** Both end when their indicator does, before the request they start has been answered. */
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One category's list and page number. One refresh or load-more runs at a time, so each page is
 * asked for once. Page 1 replaces the list, later pages are appended. Once the list has gone,
 * nothing more is asked for or shown.
 */
export function useNewsList(source: string, xmlx: string, shown: boolean): NewsList {
  const [view, setView] = useState<NewsListView>({ kind: 'loading' });
  const [busy, setBusy] = useState<NewsList['busy']>();
  const rows = useRef<readonly NewsData[]>([]);
  const pageNum = useRef(1);
  const alive = useRef(true);
  const started = useRef(false);
  const indicating = useRef(false);

  const request = useCallback(
    async (page: number) => {
      try {
        const answer = await requestNewsPage(source, xmlx, page);
        if (!alive.current) return;
        rows.current = page === 1 ? answer : [...rows.current, ...answer];
        setView({ kind: 'list', rows: rows.current });
      } catch (error) {
        if (!alive.current) return;
        setView({ kind: 'failed', error });
      }
    },
    [source, xmlx],
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!shown || started.current) return;
    started.current = true;
    pageNum.current = 1;
    LogUtil.v(`方法进来了。。。${xmlx}&xxly=${source}`);
    void request(1);
  }, [shown, request, source, xmlx]);

  // The indicator's promise ends with the indicator; the request it starts may run on.
  const indicate = useCallback((kind: 'refresh' | 'more', then: () => Promise<void>) => {
    if (indicating.current) return Promise.resolve();
    indicating.current = true;
    setBusy(kind);
    return wait(INDICATOR_MS).then(() => {
      if (!alive.current) {
        indicating.current = false;
        return;
      }
      setBusy(undefined);
      void then().finally(() => {
        indicating.current = false;
      });
    });
  }, []);

  const refresh = useCallback(
    () =>
      indicate('refresh', () => {
        LogUtil.v('下拉刷新');
        pageNum.current = 1;
        return request(1);
      }),
    [indicate, request],
  );

  const loadMore = useCallback(
    () =>
      indicate('more', () => {
        LogUtil.v('上拉加载');
        pageNum.current += 1;
        return request(pageNum.current);
      }),
    [indicate, request],
  );

  return { view, busy, refresh, loadMore };
}
