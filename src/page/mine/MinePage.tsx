import { AppBar } from '../../common/AppBar';
import { FaceUtil } from '../../common/FaceUtil';
import { NewLoginPage } from '../../common/NewLoginPage';
import { ShowDialog } from '../../common/ShowDialog';
import { AppManager } from '../../manager/AppManager';
import { SpUtils } from '../../utils/cache/SpUtils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { ToastUtils } from '../../utils/toast/ToastUtils';
import { useRedraw } from '../../utils/useRedraw';
import './MinePage.css';

/** The header's name: the member's name, else the mobile number; "立即登录" when signed out. */
export function displayName(): string {
  const user = AppManager.userInfo;
  if (!AppManager.isLogin || !user) return '立即登录';
  return user.xingMing || user.sjhm || '';
}

/** The personal centre: the member's header with the sign-in and real-name status. */
export function MinePage() {
  const redraw = useRedraw();
  const user = AppManager.userInfo;
  const signedIn = AppManager.isLogin && user !== undefined;

  const openLogin = () => void NavigatorUtils.push(() => <NewLoginPage onCompleted={redraw} />);

  const onBadge = () => {
    if (!user) return;
    if (!user.zjhm || user.face !== true) {
      FaceUtil.verifyDialog(redraw);
      return;
    }
    ShowDialog.ShowAlertDialog(
      (close) => close(),
      (close) => {
        close();
        void FaceUtil.verify(
          undefined,
          () => {
            user.face = true;
            void SpUtils.saveUserInfo(user);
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
    </>
  );
}
