/*
 * Signs a member in step by step. The account is checked with the service first, and the decrypted
 * check string says which sign-in methods it allows. Stage 1 is account entry; in stage 2 the mode
 * selects the choice of methods (0), the password form (1) or the SMS form (2). Password and SMS
 * login share one request helper, while face login repeats the account check to get the identity
 * values it verifies. All three save the user through Session and then call finish. The work after
 * an awaited answer depends on the page still being in the stack, since the member may have left
 * meanwhile.
 */
import { useEffect, useState } from 'react';
import { UserLoginEntity } from '../../service/records/UserLoginEntity';
import { AppManager } from '../../service/session/AppManager';
import { deviceName, imei } from '../../platform/device';
import { platformName } from '../../platform/runtime';
import { Session } from '../../service/session/Session';
import { AlertDialog } from '../../controls/dialog/AlertDialog';
import { dialogStore } from '../../controls/dialog/dialogStore';
import { asObject, optText } from '../../utils/json';
import { LogUtil } from '../../utils/LogUtil';
import { Api } from '../../service/net/Api';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { type RequestData } from '../../service/net/NetExport';
import { postJson } from '../../service/net/postJson';
import { useBackHandler, usePage, type PageRoute } from '../../navigation/route';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { AppBar } from '../../controls/AppBar';
import {
  askFacePermissions,
  authFields,
  decryptCheckString,
  FACE_LIVE_ERROR,
  FACE_OK,
  FaceUtil,
  identityOf,
} from '../face/FaceUtil';
import { GjjException, errorText } from '../../service/net/GjjException';
import { InputRow } from '../../controls/InputRow';
import { Items } from '../../controls/Items';
import { MyButtons } from '../../controls/MyButtons';
import { sendSmsCode } from '../../controls/sendSmsCode';
import { countdownLabel, useCountdown } from '../../controls/useCountdown';
import { useRunOnce } from '../../controls/useRunOnce';
import './NewLoginPage.css';

export interface NewLoginPageProps {
  /** Runs after a successful sign-in, right after the screen has closed itself. */
  onCompleted?: () => void;
}

/** What the first-stage check string allows for the account. */
export interface AccountMethods {
  /**
   * The SMS code is sent to this number, and the SMS login identifies the member by it.
   */
  phone: string;
  /**
   * Password and face login send this name instead of the text in the account field.
   */
  loginName: string;
  passwordAllowed: boolean;
  faceAllowed: boolean;
}

/** Reads the account check's values; fewer than five is a broken answer. */
export function accountMethods(values: readonly string[]): AccountMethods {
  // Positions are fixed: 3 is the phone, 4 the login name, 5 and 6 the method flags. The flags may
  // be absent and count only as the exact text 'true', so six values ending in 'true' allow the
  // password but not the face.
  const phone = values[3];
  const loginName = values[4];
  // Four values fill index 3 but leave index 4 undefined, so this throws with the count 4. An
  // empty string passes, as only undefined is refused.
  if (phone === undefined || loginName === undefined) {
    throw new RangeError(`账号信息不完整:${values.length}`);
  }
  return {
    phone,
    loginName,
    passwordAllowed: values.length >= 6 && values[5] === 'true',
    faceAllowed: values.length >= 7 && values[6] === 'true',
  };
}

const hideKeyboard = () => {
  // activeElement can be null or an element that is not an HTMLElement, so the type is checked
  // before blur is called.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

const IMEI_PLACEHOLDER = 'xxxxxxxx';

/** Signed in: the screen closes and its opener hears of it. */
function finish(page: PageRoute, onCompleted: (() => void) | undefined): void {
  hideKeyboard();
  // The flag is set before the page closes, so onCompleted already runs with the member signed in.
  Session.setSignedIn(true);
  if (onCompleted) {
    page.pop();
    onCompleted();
  }
}

// Loaded when first asked for: few members who sign in need them.
const openRegister = (): void =>
  void import('../register/RegisterPage').then(({ RegisterPage }) =>
    NavigatorUtils.push(() => <RegisterPage />),
  );
/**
 * void drops the promise, so the click handler returns at once and the page is pushed when its
 * module has loaded.
 */
const openPasswordRecovery = (): void =>
  void import('../password/UpdatePasswordPage').then(({ UpdatePasswordPage }) =>
    NavigatorUtils.push(() => <UpdatePasswordPage />),
  );
/**
 * The agreement module brings its own opener, so nothing is pushed from here.
 */
const openUserAgreement = (): void =>
  void import('../register/UserAgreementPage').then((agreement) => agreement.openUserAgreement());

/** Sign-in: the account check first, then password, SMS code or face. */
export function NewLoginPage({ onCompleted }: NewLoginPageProps) {
  const page = usePage();
  // The initialiser runs on the first render only, so a later change of the stored member does not
  // overwrite what is being typed.
  const [account, setAccount] = useState(() => AppManager.userInfo?.loginName ?? '');
  const [password, setPassword] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [methods, setMethods] = useState<AccountMethods>({
    phone: '',
    loginName: '',
    passwordAllowed: false,
    faceAllowed: false,
  });
  // 1 is account entry, 2 is signing in with the account field locked.
  const [stage, setStage] = useState<1 | 2>(1);
  // 0 offers the methods, 1 shows the password field and 2 the SMS code field. It matters for the
  // form only in stage 2.
  const [mode, setMode] = useState<0 | 1 | 2>(0);
  const countdown = useCountdown();

  // Back in stage 2 returns to an empty account field instead of leaving the page.
  useBackHandler(() => {
    if (stage === 1) {
      page.pop();
    } else {
      setStage(1);
      setAccount('');
    }
  });

  // The checked account is passed in rather than read from the field, so the dialog names the one
  // the service refused.
  const showNotFound = (typed: string) => {
    dialogStore.show((close) => (
      <AlertDialog
        title="温馨提示"
        actions={[
          {
            label: '注册账号',
            onPress: () => {
              close();
              openRegister();
            },
          },
          {
            label: '重新输入',
            onPress: () => {
              setAccount('');
              close();
            },
          },
        ]}
      >
        <p className="login__dialog-text">{`账号${typed}不存在，请核对后重新输入或注册新账号`}</p>
      </AlertDialog>
    ));
  };

  // Serves both the "下一步" button and the automatic check on opening, so the account comes as an
  // argument and not from state.
  const loginCheck = useRunOnce(async (typed: string) => {
    if (!typed) {
      ToastUtils.showToast('请填写账号');
      return;
    }
    try {
      const text = await postJson(Api.userLoginCheck, { loginName: typed });
      // If the page was left during the request, the answer is dropped before it can change state
      // or open a dialog.
      if (!page.isInStack()) return;
      LogUtil.v(`用户登录检测: ${text}`);
      const errcode = optText(asObject(JSON.parse(text), 'answer'), 'errcode');
      // A check string that cannot be read throws here, before any state is set, so the page stays
      // at stage 1 and the catch below shows a toast.
      const found = accountMethods(decryptCheckString(text));
      setMethods(found);
      // With neither password nor face allowed there is nothing to choose, so the SMS form opens
      // directly.
      if (!found.passwordAllowed && !found.faceAllowed) setMode(2);
      if (errcode === '0') setStage(2);
    } catch (error) {
      if (!page.isInStack()) return;
      // An unknown account is recognised by the exact message text, so a changed wording would
      // turn the dialog into a plain toast.
      if (error instanceof GjjException && error.message === '用户不存在') showNotFound(typed);
      else ToastUtils.showToast(errorText(error));
    }
  });

  useEffect(() => {
    const typed = AppManager.userInfo?.loginName;
    // Without a stored name the check is skipped; calling it with nothing would greet the member
    // with the "请填写账号" toast.
    if (!typed) return;
    const timer = setTimeout(() => loginCheck(typed), 0);
    // Leaving before the timer fires cancels the automatic check.
    return () => clearTimeout(timer);
    // once, after the first frame, with the stored member's account
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Password and SMS login share the request, the overlay and the answer's handling. */
  const signIn = async (path: string, data: RequestData, waitForSave: boolean) => {
    // The rest pattern makes a copy without the password for the log; the request below still
    // sends the full data.
    const { password: _left, ...logged } = data;
    LogUtil.v(`登录时的数据${JSON.stringify(logged)}`);
    ToastUtils.showLoading();
    try {
      const text = await postJson(path, data);
      // The overlay goes before the stack check, so it does not stay on screen when the member has
      // already left.
      ToastUtils.dismissLoading();
      if (!page.isInStack()) return;
      LogUtil.v(`dedkdengl登录请求结果${text}`);
      const entity = UserLoginEntity.fromJson(JSON.parse(text));
      if (entity.errcode !== '0') {
        ToastUtils.showToast(entity.errmsg);
        return;
      }
      // The record is saved under the text of the account field, not under methods.loginName.
      const saved = Session.saveUser(account, entity);
      // Password login waits, so a failed save lands in the catch below and the page stays open.
      // SMS login finishes at once; its failed save is only logged, and the handler keeps the
      // rejection from going unhandled.
      if (waitForSave) await saved;
      else saved.catch((error: unknown) => LogUtil.e(String(error)));
      finish(page, onCompleted);
    } catch (error) {
      ToastUtils.dismissLoading();
      if (page.isInStack()) ToastUtils.showToast(errorText(error));
    }
  };

  const runLogin = async () => {
    if (!password) {
      ToastUtils.showToast('请填写密码');
      return;
    }
    // JSON.stringify drops undefined values but keeps null, so an unknown device name still
    // appears as a key.
    const iname = (await deviceName()) ?? null;
    await signIn(
      Api.userLogin,
      { loginName: methods.loginName, password, imei: IMEI_PLACEHOLDER, iname },
      true,
    );
  };

  const runSmsLogin = async () => {
    if (!smsCode) {
      ToastUtils.showToast('请填写短信验证码');
      return;
    }
    const iname = (await deviceName()) ?? null;
    // the real identifier is never sent, only whether the phone gave one
    const hasImei = (await imei()) !== undefined;
    await signIn(
      Api.smsLogin,
      { phone: methods.phone, code: smsCode, imei: hasImei ? IMEI_PLACEHOLDER : '', iname },
      false,
    );
  };

  const sendCode = () => {
    // Taps are ignored until the countdown is back at 0, which prevents a second code request in
    // that time.
    if (countdown.seconds !== 0) return;
    sendSmsCode({ sjhm: methods.phone });
    countdown.start();
  };

  // Runs permissions, account check, face verification and login in that order; a refusal or a
  // failed check ends it early.
  const runFaceLogin = useRunOnce(async () => {
    setMode(0);
    if (!(await askFacePermissions('刷脸登录'))) return;
    const platform = platformName();
    // Android shows the overlay from the account check onwards, iOS only after the face
    // verification has returned.
    if (platform === 'android') ToastUtils.showLoading();
    try {
      const checkText = await postJson(Api.userLoginCheck, {
        loginName: account,
        loginType: 'face',
      });
      if (optText(asObject(JSON.parse(checkText), 'answer'), 'errcode') !== '0') {
        ToastUtils.dismissLoading();
        return;
      }
      // The face login type makes the check string carry the identity values, which are read by
      // position and passed on in the same order.
      const [id, name, idCard, phone] = identityOf(decryptCheckString(checkText));
      const result = await FaceUtil.cbbVerify(id, name, idCard, phone);
      if (platform === 'ios') ToastUtils.showLoading();
      const data: RequestData = {
        resultCode: result.resultCode,
        iname: AppManager.iname ?? null,
        imei: IMEI_PLACEHOLDER,
        username: methods.loginName,
      };
      // A passed check adds the authentication fields, and other results except FACE_LIVE_ERROR
      // add their message. The request goes out in all three cases, with resultCode telling them
      // apart.
      if (result.resultCode === FACE_OK) Object.assign(data, authFields(result));
      else if (result.resultCode === FACE_LIVE_ERROR) ToastUtils.dismissLoading();
      else data.message = result.message;
      const text = await postJson(Api.userFaceLogin, data);
      ToastUtils.dismissLoading();
      if (!page.isInStack()) return;
      await Session.saveUser(account, UserLoginEntity.fromJson(JSON.parse(text)));
      finish(page, onCompleted);
    } catch (error) {
      LogUtil.e(String(error));
      ToastUtils.dismissLoading();
      if (!page.isInStack()) return;
      // Service errors show their own text, or nothing when it is empty; other failures get the
      // general message.
      if (error instanceof GjjException) {
        if (error.message) ToastUtils.showToast(error.message);
      } else {
        ToastUtils.showToast('刷脸登录失败，请重试！');
      }
    }
  });

  const onLogin = useRunOnce(async () => {
    hideKeyboard();
    // The button is drawn only in modes 1 and 2, so whatever is not SMS here is the password form.
    await (mode === 2 ? runSmsLogin() : runLogin());
  });

  // Without another method the "其他登录" link is hidden, because mode 0 would offer nothing but SMS
  // again.
  const otherLoginShown = methods.passwordAllowed || methods.faceAllowed;

  return (
    <div className="login">
      <AppBar
        leading="close"
        onLeading={() => page.pop()}
        actions={
          stage === 2 && (
            <button
              type="button"
              className="app-bar__action"
              onClick={() => {
                // Mode is reset too, so the next account starts from the choice of methods.
                setStage(1);
                setMode(0);
                setAccount('');
              }}
            >
              账号切换
            </button>
          )
        }
      />
      <div className="login__body">
        <img className="login__logo" src="images/login/logo.png" alt="Velmaro住房公积金" />
        <div className="login__form">
          <InputRow
            label="账号"
            hint="请输入用户名/手机号"
            value={account}
            onChange={setAccount}
            maxLength={18}
            autoComplete="username"
            disabled={stage === 2}
          />
          {Items.horizontalLine({})}
          {stage === 2 && mode === 1 && (
            <>
              <InputRow
                label="密码"
                hint="请输入密码"
                value={password}
                onChange={setPassword}
                maxLength={18}
                secret
                guarded
                autoComplete="current-password"
              />
              {Items.horizontalLine({})}
            </>
          )}
          {stage === 2 && mode === 2 && (
            <>
              <InputRow
                hint="请输入短信验证码"
                value={smsCode}
                onChange={setSmsCode}
                maxLength={6}
                secret
                guarded
                inputMode="numeric"
                autoComplete="one-time-code"
                suffix={
                  <button type="button" className="input-row__text-button" onClick={sendCode}>
                    {countdownLabel(countdown.seconds)}
                  </button>
                }
              />
              {Items.horizontalLine({})}
            </>
          )}
        </div>
        <div className="login__buttons">
          {stage === 1 &&
            MyButtons.myButton({ onPress: () => loginCheck(account), label: '下一步' })}
          {stage === 2 && mode === 0 && (
            <>
              {MyButtons.myButton({ onPress: () => setMode(2), label: '短信验证码登录' })}
              {methods.passwordAllowed &&
                MyButtons.lucencyButton({
                  onPress: () => setMode(1),
                  label: '账号密码登录',
                  width: window.innerWidth - 64,
                })}
              {methods.faceAllowed &&
                MyButtons.lucencyButton({
                  onPress: runFaceLogin,
                  label: '刷脸登录',
                  width: window.innerWidth - 64,
                })}
            </>
          )}
          {stage === 2 && mode !== 0 && MyButtons.myButton({ onPress: onLogin, label: '登录' })}
        </div>
        {mode !== 0 && (
          <div className="login__links">
            {/* password recovery is reached from elsewhere; the link stays hidden here */}
            <button type="button" className="login__link" hidden onClick={openPasswordRecovery}>
              忘记密码？
            </button>
            {otherLoginShown && (
              <button type="button" className="login__link" onClick={() => setMode(0)}>
                其他登录
              </button>
            )}
          </div>
        )}
      </div>
      <footer className="login__footer">
        <button type="button" className="login__link" onClick={openRegister}>
          免费注册
        </button>
        {Items.verticalLine(12)}
        <button type="button" className="login__link" onClick={openUserAgreement}>
          用户协议
        </button>
      </footer>
    </div>
  );
}
