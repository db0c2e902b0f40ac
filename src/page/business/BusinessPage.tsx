/*
 * Lists the services of one category as banner buttons and acts on a tap according to the
 * service's status. Version markers are applied first, so both the filter and the tap handler work
 * with the adjusted statuses. Opening a service pushes a web page whose parameters come from the
 * current member data, either directly or after a face check.
 */
import { AppManager } from '../../service/session/AppManager';
import type { ToolEntry } from '../../service/records/ToolEntry';
import { platformName } from '../../platform/runtime';
import { Config } from '../../config/config';
import { AppBar } from '../../controls/AppBar';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { usePage } from '../../navigation/route';
import { FaceUtil } from '../face/FaceUtil';
import { WebViewPage } from '../web/WebViewPage';
import { BannerImage } from './BannerImage';
import { businessParams } from './pageParams';
import { applyVersionMarkers } from '../../service/records/versionMarkers';
import './BusinessPage.css';

export interface BusinessPageProps {
  /** The category entry of the home page's common functions. */
  entry: ToolEntry;
}

/** A service's page address: absolute as given, otherwise below the web page base address. */
export function serviceUrl(url: string): string {
  // Only the prefix is tested: "business/tqsq" is appended to the base address as it stands,
  // without a slash being added, while "http" and "https" addresses pass through.
  return url.startsWith('http') ? url : Config.webVieBaseUrl + url;
}

function openService(service: ToolEntry): void {
  void NavigatorUtils.push(() => (
    <WebViewPage
      title={service.name}
      url={serviceUrl(service.url)}
      params={businessParams(AppManager.userInfo)}
    />
  ));
}

/** The online services of one category, a banner each. */
export function BusinessPage({ entry }: BusinessPageProps) {
  const page = usePage();
  const services = entry.child ?? [];
  // Changes the entries in place on each render, so it must run before the filter below reads
  // `status`.
  applyVersionMarkers(services, platformName(), AppManager.version);

  const onTab = (service: ToolEntry) => {
    // A status outside 1 to 3 has a banner but no action; 0 is filtered out before it can be
    // tapped.
    switch (service.status) {
      case 1:
        openService(service);
        break;
      case 2:
        ToastUtils.showToast(service.message);
        break;
      case 3:
        FaceUtil.verifyBeforeBusiness(() => {
          // The member may leave while the check is running, and a late success must not open a
          // page over another screen.
          if (page.isInStack()) openService(service);
        });
        break;
    }
  };

  return (
    <div className="business">
      <AppBar title={entry.name} />
      <ul className="business__list">
        {services
          .filter((service) => service.status !== 0)
          .map((service, i) => (
            <li key={`${i}:${service.name}`}>
              <button
                type="button"
                className="banner"
                aria-label={service.name}
                onClick={() => onTab(service)}
              >
                <BannerImage key={service.icon} src={service.icon} alt={service.name} />
              </button>
            </li>
          ))}
      </ul>
    </div>
  );
}
