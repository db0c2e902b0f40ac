import { IllustrationTip } from '../../controls/IllustrationTip';
import { Words } from '../../controls/Words';
import { LoadingForPage } from '../../controls/LoadingDialogForPage';
import { PagedList } from '../../controls/PagedList';
import type { NewsData } from '../../service/records/NewsEntity';
import { Config } from '../../config/config';
import { settings } from '../../config/settings';
import { openWebPage } from '../web/open';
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
  openWebPage({ title, url });
}

function NewsRow({ article }: { article: NewsData }) {
  return (
    <button type="button" className="news-row" onClick={() => openArticle(article)}>
      <span className="news-row__summary">
        <Words>{article.ZHAIYAO ?? ''}</Words>
      </span>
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

/** One category: pull down to start again at page 1, reach the end for the next page. */
export function NewsPage({ xmlx, source, shown }: NewsPageProps) {
  const { view, busy, refresh, loadMore } = useNewsList(source, xmlx, shown);
  if (view.kind === 'loading') return <LoadingForPage />;
  return (
    <PagedList
      className="news-page"
      rows={view.kind === 'failed' ? [] : view.rows}
      failed={view.kind === 'failed' && <IllustrationTip error={view.error} />}
      loadingMore={busy === 'more'}
      onRefresh={refresh}
      onEnd={() => void loadMore()}
      row={(article) => <NewsRow article={article} />}
    />
  );
}
