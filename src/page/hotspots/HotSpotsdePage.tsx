/*
 * Shows one centre's articles as a list that can be pulled at both ends. The useHotSpotsList hook
 * does the requests and paging and hands back a view that is loading, failed or a list; the page
 * only maps that view to a control. Tapping a row opens the article's web page.
 */
import { eyeOutline } from 'ionicons/icons';
import { AppBar } from '../../controls/AppBar';
import { Icon } from '../../controls/Icon';
import { Words } from '../../controls/Words';
import { IllustrationTip } from '../../controls/IllustrationTip';
import { LoadingForPage } from '../../controls/LoadingDialogForPage';
import { PagedList } from '../../controls/PagedList';
import type { HotSpotsData } from '../../service/records/HotSpotsEntity';
import { Config } from '../../config/config';
import { settings } from '../../config/settings';
import { openLinkPage } from '../link/open';
import { useHotSpotsList } from './hotSpotsList';
import './HotSpotsPage.css';

// Whatever went wrong, the error view is given this plain error, so the member reads its general
// text and never the failure itself.
const FAILED = new Error('后端接口出现异常，请检测代码和服务器情况...');

function openArticle(article: HotSpotsData): void {
  // The base address is joined directly to the path, so it has to end with its own slash.
  const url = `${Config.webVieBaseUrl}com/news/news?id=${article.ID ?? ''}`;
  openLinkPage({ title: article.BIAOTI ?? '', url });
}

export function ArticleRow({ article }: { article: HotSpotsData }) {
  // The article carries only a centre code, so the label is looked up in the settings; an unknown
  // code leaves the label blank and the row still shows.
  const centre = settings.centres.find((c) => c.code === article.LAIYUAN);
  return (
    <button type="button" className="article-row" onClick={() => openArticle(article)}>
      <span className="article-row__summary">
        <Words>{article.ZHAIYAO ?? ''}</Words>
      </span>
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

/** A centre's hot questions, ten a page: pull down for page 1 again, pull up for the next. */
export function HotSpotsdePage({ source }: { source: string }) {
  const { view, loadingMore, refresh, loadMore } = useHotSpotsList(source);
  // A failure passes no rows, so the tip stands alone, but the list control stays mounted and can
  // still be pulled. The hook keeps the rows it had: if page 2 fails after page 1 loaded, the next
  // successful pull brings page 1's rows back unless it reloads them.
  const body =
    view.kind === 'loading' ? (
      <LoadingForPage />
    ) : (
      <PagedList
        className="hot-articles"
        rows={view.kind === 'failed' ? [] : view.rows}
        failed={view.kind === 'failed' && <IllustrationTip error={FAILED} />}
        loadingMore={loadingMore}
        onRefresh={refresh}
        onEnd={() => void loadMore()}
        row={(article) => <ArticleRow article={article} />}
      />
    );

  return (
    <div className="hot-spots">
      <AppBar title="热点问题" />
      <div className="hot-spots__body">{body}</div>
    </div>
  );
}
