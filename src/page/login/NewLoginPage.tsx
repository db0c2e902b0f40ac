import { useEffect, useState } from 'react';
import { AppManager } from '../../service/session/AppManager';
import { useBackHandler, usePage } from '../../navigation/route';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { AppBar } from '../../controls/AppBar';
import { GjjException, errorText } from '../../service/net/GjjException';
import { InputRow } from '../../controls/InputRow';
import { Items } from '../../controls/Items';
import { MyButtons } from '../../controls/MyButtons';
import { SmsCodeRow } from '../../controls/SmsCodeRow';
import { useCountdown } from '../../controls/useCountdown';
import { useRunOnce } from '../../controls/useRunOnce';
import { openPasswordRecovery } from '../password/open';
import { openRegister, openUserAgreement } from '../register/open';
import { showAccountNotFound } from './accountNotFound';
import { requestAccountCheck, type AccountMethods } from './loginRequests';
import { hideKeyboard, useSignIn } from './useSignIn';
import './NewLoginPage.css';

export interface NewLoginPageProps {
  /** Runs after a successful sign-in, right after the screen has closed itself. */
  onCompleted?: () => void;
}

/** Stage 1 takes the account; stage 2 a way to sign in with it. */
enum LoginStage {
  account,
  method,
}

/** What stage 2 shows: the chooser of ways, the password row or the SMS row. */
enum LoginMode {
  chooser,
  password,
  sms,
}

const NO_METHODS: AccountMethods = {
  phone: '',
  loginName: '',
  passwordAllowed: false,
  faceAllowed: false,
};

/** Sign-in: the account check first, then password, SMS code or face. */
export function NewLoginPage({ onCompleted }: NewLoginPageProps) {
  const page = usePage();
  const [account, setAccount] = useState(() => AppManager.userInfo?.loginName ?? '');
  const [password, setPassword] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [methods, setMethods] = useState(NO_METHODS);
  const [stage, setStage] = useState(LoginStage.account);
  const [mode, setMode] = useState(LoginMode.chooser);
  const countdown = useCountdown();

  useBackHandler(() => {
    if (stage === LoginStage.account) {
      page.pop();
    } else {
      setStage(LoginStage.account);
      setAccount('');
    }
  });

  const loginCheck = useRunOnce(async (typed: string) => {
    if (!typed) {
      ToastUtils.showToast('请填写账号');
      return;
    }
    try {
      const { errcode, methods: found } = await requestAccountCheck(typed);
      if (!page.isInStack()) return;
      setMethods(found);
      if (!found.passwordAllowed && !found.faceAllowed) setMode(LoginMode.sms);
      if (errcode === '0') setStage(LoginStage.method);
    } catch (error) {
      if (!page.isInStack()) return;
      if (error instanceof GjjException && error.message === '用户不存在') {
        showAccountNotFound(typed, { onRegister: openRegister, onRetype: () => setAccount('') });
      } else {
        ToastUtils.showToast(errorText(error));
      }
    }
  });

  useEffect(() => {
    const typed = AppManager.userInfo?.loginName;
    if (!typed) return;
    const timer = setTimeout(() => loginCheck(typed), 0);
    return () => clearTimeout(timer);
    // once, after the first frame, with the stored member's account
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIn = useSignIn(account, methods, onCompleted);

  const runFaceLogin = useRunOnce(async () => {
    setMode(LoginMode.chooser);
    await signIn.byFace();
  });

  const onLogin = useRunOnce(async () => {
    hideKeyboard();
    await (mode === LoginMode.sms ? signIn.bySmsCode(smsCode) : signIn.byPassword(password));
  });

  const inMethods = stage === LoginStage.method;
  const otherLoginShown = methods.passwordAllowed || methods.faceAllowed;

  return (
    <div className="login">
      <AppBar
        leading="close"
        onLeading={() => page.pop()}
        actions={
          inMethods && (
            <button
              type="button"
              className="app-bar__action"
              onClick={() => {
                setStage(LoginStage.account);
                setMode(LoginMode.chooser);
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
            disabled={inMethods}
          />
          {Items.horizontalLine({})}
          {inMethods && mode === LoginMode.password && (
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
          {inMethods && mode === LoginMode.sms && (
            <>
              <SmsCodeRow
                hint="请输入短信验证码"
                value={smsCode}
                onChange={setSmsCode}
                countdown={countdown}
                request={() => ({ sjhm: methods.phone })}
                secret
                guarded
              />
              {Items.horizontalLine({})}
            </>
          )}
        </div>
        <div className="login__buttons">
          {!inMethods &&
            MyButtons.myButton({ onPress: () => loginCheck(account), label: '下一步' })}
          {inMethods && mode === LoginMode.chooser && (
            <>
              {MyButtons.myButton({
                onPress: () => setMode(LoginMode.sms),
                label: '短信验证码登录',
              })}
              {methods.passwordAllowed &&
                MyButtons.lucencyButton({
                  onPress: () => setMode(LoginMode.password),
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
          {inMethods &&
            mode !== LoginMode.chooser &&
            MyButtons.myButton({ onPress: onLogin, label: '登录' })}
        </div>
        {/* a back action to stage 1 keeps the mode, and so these links */}
        {mode !== LoginMode.chooser && (
          <div className="login__links">
            {/* the fund centre keeps recovery closed in the app: the link is built, never shown */}
            <button type="button" className="login__link" hidden onClick={openPasswordRecovery}>
              忘记密码？
            </button>
            {otherLoginShown && (
              <button
                type="button"
                className="login__link"
                onClick={() => setMode(LoginMode.chooser)}
              >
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
