import { ToastUtils } from '../../controls/toast/ToastUtils';
import { usePage, type PageRoute } from '../../navigation/route';
import { deviceName, imei } from '../../platform/device';
import { errorText } from '../../service/net/GjjException';
import { type UserLoginEntity } from '../../service/records/UserLoginEntity';
import { Session } from '../../service/session/Session';
import { LogUtil } from '../../utils/LogUtil';
import { FaceUtil } from '../face/FaceUtil';
import { requestPasswordLogin, requestSmsLogin, type AccountMethods } from './loginRequests';

/** Focus moves to nothing, so the keyboard goes. */
export const hideKeyboard = () => {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/** Signed in: the screen closes and its opener hears of it. */
function finish(page: PageRoute, onCompleted: (() => void) | undefined): void {
  hideKeyboard();
  Session.setSignedIn(true);
  if (onCompleted) {
    page.pop();
    onCompleted();
  }
}

/**
 * Stage 2's three ways of signing in with the checked account. Each stores the member and closes
 * the login screen; once the screen is gone, an answer that comes late changes nothing.
 */
export function useSignIn(
  account: string,
  methods: AccountMethods,
  onCompleted: (() => void) | undefined,
) {
  const page = usePage();

  /** Stores the member and closes the screen; SMS login does not wait for the store. */
  const signedIn = async (entity: UserLoginEntity, waitForSave: boolean) => {
    const saved = Session.saveUser(account, entity);
    if (waitForSave) await saved;
    else saved.catch((error: unknown) => LogUtil.e(String(error)));
    finish(page, onCompleted);
  };

  /** Password and SMS login share the overlay and the answer's handling. */
  const signIn = async (request: () => Promise<UserLoginEntity>, waitForSave: boolean) => {
    ToastUtils.showLoading();
    try {
      const entity = await request();
      ToastUtils.dismissLoading();
      if (!page.isInStack()) return;
      if (entity.errcode !== '0') {
        ToastUtils.showToast(entity.errmsg);
        return;
      }
      await signedIn(entity, waitForSave);
    } catch (error) {
      ToastUtils.dismissLoading();
      if (page.isInStack()) ToastUtils.showToast(errorText(error));
    }
  };

  const byPassword = async (password: string) => {
    if (!password) {
      ToastUtils.showToast('请填写密码');
      return;
    }
    const iname = (await deviceName()) ?? null;
    await signIn(() => requestPasswordLogin(methods.loginName, password, iname), true);
  };

  const bySmsCode = async (smsCode: string) => {
    if (!smsCode) {
      ToastUtils.showToast('请填写短信验证码');
      return;
    }
    const iname = (await deviceName()) ?? null;
    const hasImei = (await imei()) !== undefined;
    await signIn(() => requestSmsLogin(methods.phone, smsCode, hasImei, iname), false);
  };

  const byFace = () =>
    FaceUtil.login({
      account,
      loginName: methods.loginName,
      shown: () => page.isInStack(),
      signIn: (entity) => signedIn(entity, true),
    });

  return { byPassword, bySmsCode, byFace };
}
