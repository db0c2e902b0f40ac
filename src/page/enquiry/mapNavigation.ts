import { setMapAppLinkPrefix, urlLauncher } from '../../platform/urlLauncher';
import { LogUtil } from '../../utils/LogUtil';
import { isMapAppLink, MAP_APP_LINK_PREFIX } from './mapAddress';

// For the lead: start-up should set this from the setting; until then the map screen does.
setMapAppLinkPrefix(MAP_APP_LINK_PREFIX);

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
    .then((openable) => (openable ? urlLauncher.open(url) : false))
    .catch((error: unknown) => LogUtil.e(String(error)));
  return false;
}
