import { WebViewPage } from '../web/WebViewPage';
import { Config } from '../../config/config';
import { NavigatorUtils } from '../../navigation/navigator_utils';

/** The user agreement, a page of the service under the API base address. */
export function UserAgreementPage() {
  return <WebViewPage title="Velmaro住房公积金用户协议" url={`${Config.apiBaseUrl}xy/yhxy`} />;
}

export function openUserAgreement(): void {
  void NavigatorUtils.push(() => <UserAgreementPage />);
}
