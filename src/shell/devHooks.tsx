import { NavigatorUtils } from '../navigation/navigator_utils';

// Development builds only: browser tests open a service page the way an entry of the home page
// would, with the page parameters a business entry passes.

export interface DevHooks {
  openWebPage(title: string, url: string, params?: Record<string, string>): void;
}

export function installDevHooks(): void {
  (window as Window & { velmaroDev?: DevHooks }).velmaroDev = {
    openWebPage: (title, url, params) =>
      void import('../page/web/WebViewPage').then(({ WebViewPage }) =>
        NavigatorUtils.push(() => <WebViewPage title={title} url={url} params={params} />),
      ),
  };
}
