import { WebViewPage } from '../../common/WebViewPage';
import { Config } from '../../utils/config';
import { NavigatorUtils } from '../../utils/navigator_utils';

/** The user agreement, a page of the service under the API base address. */
export function openUserAgreement(): void {
  void NavigatorUtils.push(() => (
    <WebViewPage title="Velmaro住房公积金用户协议" url={`${Config.apiBaseUrl}xy/yhxy`} />
  ));
}
