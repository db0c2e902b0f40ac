import { urlLauncher } from '../../platform/urlLauncher';
import { LogUtil } from '../../utils/LogUtil';
import { isMapAppLink } from './mapAddress';

/**
 * The map page's navigation rule: a link into the map app is kept out of the view and handed to
 * the phone when an app takes it; any other address loads in the view. Returns whether it loads.
 */
export function allowMapNavigation(url: string): boolean {
  if (!isMapAppLink(url)) {
    LogUtil.v(`allowing navigation to ${url}`);
    return true;
  }
  LogUtil.v(`blocking navigation to ${url}}`);
  void urlLauncher
    .canOpen(url)
    .then((openable) => {
      if (openable) return urlLauncher.open(url);
      // no map app here: the page stays as it is
      LogUtil.v(`no app takes ${url}`);
      return false;
    })
    .catch((error: unknown) => LogUtil.e(String(error)));
  return false;
}
