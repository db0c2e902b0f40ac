import { useCallback, useEffect, useRef, useState } from 'react';
import { usePage } from '../../navigation/route';
import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { HotSpotsEntity, type HotSpotsData } from '../../service/records/HotSpotsEntity';
import { LogUtil } from '../../utils/LogUtil';
import { applyPage, emptyPages, type ArticlePages } from './articlePages';

const CATEGORY = '11';
/** How long the refresh and load-more indicators show before the request goes out. */
export const PULL_DELAY_MS = 2000;

async function requestPage(source: string, pageNum: number): Promise<HotSpotsData[]> {
  const data = { source, xmlx: CATEGORY, pageNum };
  LogUtil.v(`请求新闻列表参数：${JSON.stringify(data)}`);
  const text = await NetExport.doPostHideLoading(Api.newList, {
    data,
    refContentType: NetExport.contentTypeJson,
  });
  return HotSpotsEntity.fromJson(JSON.parse(text));
}

export type HotSpotsView =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'list'; rows: readonly HotSpotsData[] };

export interface HotSpotsList {
  view: HotSpotsView;
  loadingMore: boolean;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A centre's hot questions and the page last asked for. One pull runs at a time, so each page is
 * asked for once; a failure shows the error view while the rows loaded so far are kept.
 */
export function useHotSpotsList(source: string): HotSpotsList {
  const page = usePage();
  const pages = useRef<ArticlePages<HotSpotsData>>(emptyPages());
  const [view, setView] = useState<HotSpotsView>({ kind: 'loading' });
  const [loadingMore, setLoadingMore] = useState(false);
  const pageNum = useRef(1);
  const pulling = useRef(false);
  const started = useRef(false);

  const load = useCallback(
    async (pageNumber: number) => {
      try {
        const list = await requestPage(source, pageNumber);
        if (!page.isInStack()) return;
        pages.current = applyPage(pages.current, pageNumber, list);
        setView({ kind: 'list', rows: pages.current.rows });
      } catch (error) {
        if (!page.isInStack()) return;
        LogUtil.e(`热点问题:${String(error)}`);
        setView({ kind: 'failed' });
      }
    },
    [source, page],
  );

  // a screen shows one centre: page 1 is asked for once, even when the effect runs twice
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(1);
  }, [load]);

  const pull = useCallback(
    async (next: () => number, more: boolean) => {
      if (pulling.current) return;
      pulling.current = true;
      if (more) setLoadingMore(true);
      await wait(PULL_DELAY_MS);
      if (page.isInStack()) {
        pageNum.current = next();
        await load(pageNum.current);
      }
      pulling.current = false;
      if (more && page.isInStack()) setLoadingMore(false);
    },
    [load, page],
  );
  // the pull control re-attaches its gesture handlers when these change
  const refresh = useCallback(() => pull(() => 1, false), [pull]);
  const loadMore = useCallback(() => pull(() => pageNum.current + 1, true), [pull]);

  return {
    view,
    loadingMore,
    refresh,
    loadMore,
  };
}
