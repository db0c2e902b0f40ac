import { useMemo, useRef } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { Virtuoso } from 'react-virtuoso';
import { IllustrationTip } from '../../controls/IllustrationTip';
import { LoadingForPage } from '../../controls/LoadingDialogForPage';
import type { NewsData } from '../../service/records/NewsEntity';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { Config } from '../../config/config';
import { settings } from '../../config/settings';
import { useNewsList } from './newsList';
import './NewsPage.css';

export interface NewsPageProps {
  /** The category code sent as "xmlx". */
  xmlx: string;
  /** The centre code sent as "source". */
  source: string;
  /** Whether the category's tab is the one shown; its first load waits for that. */
  shown: boolean;
}

/** The list label of a centre code; empty for a code that is no centre's. */
const labelOf = (code: string | undefined) =>
  settings.centres.find((centre) => centre.code === code)?.listLabel ?? '';

function openArticle(article: NewsData): void {
  const title = article.BIAOTI ?? '';
  const url = `${Config.webVieBaseUrl}com/news/news?id=${article.ID ?? ''}`;
  void import('../web/WebViewPage').then(({ WebViewPage }) =>
    NavigatorUtils.push(() => <WebViewPage title={title} url={url} />),
  );
}

function NewsRow({ article }: { article: NewsData }) {
  return (
    <button type="button" className="news-row" onClick={() => openArticle(article)}>
      <span className="news-row__summary">{article.ZHAIYAO}</span>
      <span className="news-row__meta">
        <span className="news-row__source">{labelOf(article.LAIYUAN)}</span>
        <span className="news-row__time">{article.FBSJ}</span>
        <span className="news-row__views">
          <img src="images/news/eye.svg" alt="浏览量" width={14} height={14} />
          {article.FWL}
        </span>
      </span>
    </button>
  );
}

const Spinner = ({ text }: { text: string }) => (
  <div className="news-indicator" role="status">
    <span className="news-indicator__spinner" aria-hidden="true" />
    {text}
  </div>
);

/** One category: pull down to start again at page 1, reach the end for the next page. */
export function NewsPage({ xmlx, source, shown }: NewsPageProps) {
  const { view, busy, refresh, loadMore } = useNewsList(source, xmlx, shown);
  // a list that fits the screen reaches its end without the member pulling
  const scrolled = useRef(false);
  const components = useMemo(
    // the footer keeps its room, so the indicator shows where the member has pulled to
    () => ({
      Footer: () => (
        <div className="news-page__footer">{busy === 'more' && <Spinner text="正在加载…" />}</div>
      ),
    }),
    [busy],
  );

  if (view.kind === 'loading') return <LoadingForPage />;
  return (
    <PullToRefresh
      className="news-page"
      onRefresh={refresh}
      pullingContent={<div className="news-indicator">下拉可以刷新</div>}
      refreshingContent={<Spinner text="正在刷新…" />}
    >
      {view.kind === 'failed' ? (
        <div className="news-page__failed">
          <IllustrationTip error={view.error} />
        </div>
      ) : (
        <Virtuoso
          className="news-page__list"
          data={view.rows}
          computeItemKey={(index) => index}
          itemContent={(_index, article) => <NewsRow article={article} />}
          isScrolling={(scrolling) => {
            if (scrolling) scrolled.current = true;
          }}
          endReached={() => {
            if (scrolled.current) void loadMore();
          }}
          components={components}
        />
      )}
    </PullToRefresh>
  );
}
