import { useMemo, useRef } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { Virtuoso } from 'react-virtuoso';
import { eyeOutline } from 'ionicons/icons';
import { AppBar } from '../../controls/AppBar';
import { Icon } from '../../controls/Icon';
import { LoadingForPage } from '../../controls/LoadingDialogForPage';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import type { HotSpotsData } from '../../service/records/HotSpotsEntity';
import { Config } from '../../config/config';
import { settings } from '../../config/settings';
import { ScreenAdapt } from '../../utils/ScreenAdapt';
import { useHotSpotsList } from './hotSpotsList';
import './HotSpotsPage.css';

const FAILED_TEXT = '后端接口出现异常，请检测代码和服务器情况...';

function openArticle(article: HotSpotsData): void {
  const url = `${Config.webVieBaseUrl}com/news/news?id=${article.ID ?? ''}`;
  void import('../link/LinkPage').then(({ LinkPage }) =>
    NavigatorUtils.push(() => <LinkPage title={article.BIAOTI ?? ''} url={url} />),
  );
}

export function ArticleRow({ article }: { article: HotSpotsData }) {
  const centre = settings.centres.find((c) => c.code === article.LAIYUAN);
  return (
    <button type="button" className="article-row" onClick={() => openArticle(article)}>
      <span className="article-row__summary">{article.ZHAIYAO}</span>
      <span className="article-row__meta">
        <span className="article-row__centre">{centre?.listLabel ?? ''}</span>
        <span className="article-row__time">{article.FBSJ}</span>
        <span className="article-row__views">
          <Icon src={eyeOutline} size={14} color="#999999" label="浏览量" />
          {article.FWL}
        </span>
      </span>
    </button>
  );
}

const Indicator = ({ text }: { text: string }) => (
  <div className="hot-articles__indicator" role="status">
    <span className="hot-articles__spinner" aria-hidden="true" />
    {text}
  </div>
);

// The error view of this list has its own text: the failure itself is not the member's to read.
const Failed = () => (
  <div className="page-center">
    <div className="illustration-tip">
      <img
        className="illustration-tip__picture"
        src="images/common/error.png"
        alt=""
        style={{ marginBottom: ScreenAdapt.getPt(32) }}
      />
      <p className="illustration-tip__message">{FAILED_TEXT}</p>
    </div>
  </div>
);

/** A centre's hot questions, ten a page: pull down for page 1 again, pull up for the next. */
export function HotSpotsdePage({ source }: { source: string }) {
  const { view, loadingMore, refresh, loadMore } = useHotSpotsList(source);
  // a list that fits the screen reaches its end without the member pulling
  const scrolled = useRef(false);
  const components = useMemo(
    () => ({ Footer: () => (loadingMore ? <Indicator text="正在加载…" /> : null) }),
    [loadingMore],
  );

  let body;
  if (view.kind === 'loading') body = <LoadingForPage />;
  else
    body = (
      // the error view stays inside the pull control, so that a pull down tries again
      <PullToRefresh
        className="hot-articles"
        onRefresh={refresh}
        pullingContent={<div className="hot-articles__indicator">下拉可以刷新</div>}
        refreshingContent={<Indicator text="正在刷新…" />}
      >
        {view.kind === 'failed' ? (
          <div className="hot-articles__failed">
            <Failed />
          </div>
        ) : (
          <Virtuoso
            className="hot-articles__list"
            data={view.rows}
            computeItemKey={(index) => index}
            itemContent={(_index, article) => <ArticleRow article={article} />}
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

  return (
    <div className="hot-spots">
      <AppBar title="热点问题" />
      <div className="hot-spots__body">{body}</div>
    </div>
  );
}
