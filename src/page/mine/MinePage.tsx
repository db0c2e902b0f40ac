import { personCircleOutline } from 'ionicons/icons';
import { AppBar } from '../../controls/AppBar';
import { FaceUtil } from '../face/FaceUtil';
import { Icon } from '../../controls/Icon';
import { NewLoginPage } from '../login/NewLoginPage';
import { ShowDialog } from '../../controls/dialog/ShowDialog';
import { AppManager } from '../../service/session/AppManager';
import { Session } from '../../service/session/Session';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { useRedraw } from '../../navigation/useRedraw';
import { BindingAccountPage } from './BindingAccountPage';
import { PersonalinfoPage } from './PersonalinfoPage';
import './MinePage.css';

/** The header's name: the member's name, else the mobile number; "立即登录" when signed out. */
export function displayName(): string {
  const user = AppManager.userInfo;
  if (!AppManager.isLogin || !user) return '立即登录';
  return user.xingMing || user.sjhm || '';
}

/** The personal centre: the member's header with the sign-in and real-name status, and the rows. */
export function MinePage() {
  const redraw = useRedraw();
  const user = AppManager.userInfo;
  const signedIn = AppManager.isLogin && user !== undefined;

  const openLogin = () => void NavigatorUtils.push(() => <NewLoginPage onCompleted={redraw} />);
  const openBinding = async () => {
    const bound = await NavigatorUtils.push<boolean>(() => <BindingAccountPage />);
    if (bound === true) redraw();
  };

  const onBadge = () => {
    if (!user) return;
    if (!user.zjhm || user.face !== true) {
      FaceUtil.verifyDialog(redraw);
      return;
    }
    if (!user.grzh) {
      void openBinding();
      return;
    }
    ShowDialog.ShowAlertDialog(
      (close) => close(),
      (close) => {
        close();
        void FaceUtil.verify(
          undefined,
          () => {
            void Session.markFaceVerified();
            ToastUtils.showToast('身份认证成功！');
            redraw();
          },
          (message) => {
            if (message) ToastUtils.showToast(message);
          },
        );
      },
      '是否要进行身份认证?',
    );
  };

  const onPersonalInfo = () => {
    if (!signedIn) {
      ToastUtils.showToast('请先登陆');
      openLogin();
    } else if (!user.zjhm) {
      FaceUtil.verifyDialog(redraw);
    } else if (!user.grzh) {
      void openBinding();
    } else {
      void NavigatorUtils.push(() => <PersonalinfoPage />);
    }
  };

  return (
    <>
      <AppBar title="我的" leading="none" />
      <section className="mine-header">
        <button
          type="button"
          className="mine-header__member"
          onClick={signedIn ? undefined : openLogin}
        >
          <span className="mine-header__avatar" aria-hidden="true" />
          <span className="mine-header__text">
            <span className="mine-header__name">{displayName()}</span>
            {!signedIn && <span className="mine-header__hint">登录后查看更多内容</span>}
          </span>
        </button>
        {signedIn && (
          <button type="button" className="mine-header__badge" onClick={onBadge}>
            {user.face === true ? '已认证' : '未认证'}
          </button>
        )}
      </section>
      <ul className="mine-list">
        <li>
          <button type="button" className="mine-list__row" onClick={onPersonalInfo}>
            <Icon src={personCircleOutline} size={22} color="#f87461" />
            <span className="mine-list__label">我的信息</span>
          </button>
        </li>
      </ul>
    </>
  );
}
