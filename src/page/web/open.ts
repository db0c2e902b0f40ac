import { openLazily } from '../../navigation/openLazily';
import type { WebViewPageProps } from './WebViewPage';

/** A page of the service (or an article) in the web page screen, loaded when first opened. */
export function openWebPage(props: WebViewPageProps): void {
  void openLazily(() => import('./WebViewPage').then(({ WebViewPage }) => WebViewPage), props);
}
