/*
 * Registers an account from a mobile number, an SMS code and a ticked agreement. The page holds
 * these three values and checks them with a pure function that returns the first problem as text,
 * shown as a toast. Only a form without problems reaches the request; success closes the page, and
 * a failure leaves it open with its values.
 */
import { errorText } from '../../service/net/GjjException';
import { useId, useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { DividerLine } from '../../controls/DividerLine';
import { InputRow } from '../../controls/InputRow';
import { MyButtons } from '../../controls/MyButtons';
import { SmsCodeRow } from '../../controls/SmsCodeRow';
import { useCountdown } from '../../controls/useCountdown';
import { useRunOnce } from '../../controls/useRunOnce';
import { LogUtil } from '../../utils/LogUtil';
import { RegExpUtils } from '../../utils/RegExpUtils';
import { usePage } from '../../navigation/route';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { requestRegister } from './registerRequests';
import { openUserAgreement } from './UserAgreementPage';
import './RegisterPage.css';
import { Words } from '../../controls/Words';

export interface RegisterForm {
  mobile: string;
  code: string;
  agreed: boolean;
}

/** The first failed check of the form, in the order the member fills it; undefined when all pass. */
export function registerProblem({ mobile, code, agreed }: RegisterForm): string | undefined {
  // Emptiness is tested before the format, so an empty number gets its own message. For example,
  // "138" passes this line and stops at the next, whatever the code and the checkbox hold.
  if (!mobile) return '手机号码不能为空!';
  if (!RegExpUtils.isMobileNum(mobile)) return '请输入11位手机号码!';
  if (!code) return '短信验证码不能为空!';
  if (!agreed) return '请先同意用户协议!';
  return undefined;
}

/** A new account from a mobile number confirmed by an SMS code; closes with 2 once created. */
export function RegisterPage() {
  const page = usePage();
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const countdown = useCountdown();
  // Ties the label to the checkbox with an id unique to this instance, so a tap on the label's
  // text toggles it.
  const agreementId = useId();

  const validate = (): boolean => {
    LogUtil.v(`mobile:${mobile}`);
    const problem = registerProblem({ mobile, code, agreed });
    if (problem) ToastUtils.showToast(problem);
    // True only when no problem was found; the toast has already been shown otherwise.
    return problem === undefined;
  };

  // the request checks the form itself too, whoever starts it
  const register = async () => {
    if (!validate()) return;
    try {
      // A false answer shows nothing and leaves the page open; only a thrown error reaches the
      // toast below.
      if (await requestRegister(mobile, code)) {
        ToastUtils.showToast('注册成功，请登录！');
        page.pop(2);
      }
    } catch (error) {
      ToastUtils.showToast(errorText(error));
    }
  };

  const onRegister = useRunOnce(async () => {
    // A failing form stops here, so its message appears once although register checks again. Both
    // checks read the values of the same render.
    if (validate()) await register();
  });

  // the number's format is the service's to judge here
  const smsRequest = () => {
    // Only an empty number is refused. "123" is passed on here, although registerProblem would
    // reject it when registering.
    if (mobile) return { sjhm: mobile };
    ToastUtils.showToast('手机号码不能为空!');
    return undefined;
  };

  const toggleAgreed = (checked: boolean) => {
    LogUtil.v(`this._checkboxSelected:${checked}`);
    setAgreed(checked);
  };

  return (
    <div className="register">
      <AppBar title="注册" />
      <div className="register__body">
        <p className="register__notice">
          <Words>* 为保证正常使用APP，请确保填写信息正确</Words>
        </p>
        <div className="register__form">
          <InputRow
            label="手机号码"
            hint="请输入手机号码"
            value={mobile}
            onChange={setMobile}
            maxLength={11}
            inputMode="tel"
            autoComplete="tel"
            guarded
          />
          <DividerLine />
          <SmsCodeRow
            hint="请输入短信验证码"
            value={code}
            onChange={setCode}
            countdown={countdown}
            request={smsRequest}
            guarded
          />
          <DividerLine />
          <div className="register__agreement">
            <input
              id={agreementId}
              className="register__checkbox"
              type="checkbox"
              checked={agreed}
              onChange={(event) => toggleAgreed(event.target.checked)}
            />
            <label htmlFor={agreementId}>我已阅读并同意</label>
            <button type="button" className="register__agreement-link" onClick={openUserAgreement}>
              《Velmaro住房公积金用户协议》
            </button>
          </div>
        </div>
        <div className="register__actions">
          {MyButtons.myButton({ onPress: onRegister, label: '立即注册' })}
        </div>
      </div>
    </div>
  );
}
