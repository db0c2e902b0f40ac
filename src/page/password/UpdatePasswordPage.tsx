import { errorText } from '../../service/net/GjjException';
import { useState, type PointerEvent } from 'react';
import { AppBar } from '../../controls/AppBar';
import { BottomPicker, type PickerEntry } from '../../controls/BottomPicker';
import { DividerLine } from '../../controls/DividerLine';
import { IconRow } from '../../controls/IconRow';
import { InputRow } from '../../controls/InputRow';
import { MyButtons } from '../../controls/MyButtons';
import { sendSmsCode } from '../../controls/sendSmsCode';
import { countdownLabel, useCountdown } from '../../controls/useCountdown';
import { usePrivacyScreen } from '../../controls/usePrivacyScreen';
import { useRunOnce } from '../../controls/useRunOnce';
import { FindPwdCheckEntity } from '../../service/records/FindPwdCheckEntity';
import { asObject, optText } from '../../utils/json';
import { LogUtil } from '../../utils/LogUtil';
import { Api } from '../../service/net/Api';
import { postJson } from '../../service/net/postJson';
import { RegExpUtils } from '../../utils/RegExpUtils';
import { usePage } from '../../navigation/route';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import './UpdatePasswordPage.css';

export enum UpdateStep {
  step1,
  step2,
}

/** The first failed check of page 1; the ID number is the service's to judge. */
export function recoveryProblem(centreCode: string, mobile: string): string | undefined {
  if (!centreCode) return '请选择您的缴存中心!';
  if (!mobile) return '手机号码不能为空!';
  if (!RegExpUtils.isMobileNum(mobile)) return '请输入11位手机号码!';
  return undefined;
}

const NO_CENTRE = '选择公积金缴存中心';
/** A check answer that found no account. */
const NO_ACCOUNT = '未查询到账号信息';
const PASSWORD_RULE = '密码必须是6-18位字母、数字组合';

const centrePicker = new BottomPicker('data/fundCenter.json');

const hideKeyboardOutsideFields = (event: PointerEvent) => {
  if (event.target instanceof HTMLInputElement) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

const unchanged = (): void => undefined;

/**
 * Password recovery: the account is found by centre, ID number and mobile number, then a new
 * password is set with an SMS code. Closes with 2 once the password is changed.
 */
export function UpdatePasswordPage() {
  const page = usePage();
  // the member types the ID number here
  usePrivacyScreen();
  const [step, setStep] = useState(UpdateStep.step1);
  const [centreName, setCentreName] = useState(NO_CENTRE);
  const [centreCode, setCentreCode] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [mobile, setMobile] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [userName, setUserName] = useState('');
  const countdown = useCountdown();

  const chooseCentre = () => {
    void centrePicker.showBottomPicker(({ code, name }: PickerEntry) => {
      const centre = String(code ?? '');
      setCentreName(name);
      setCentreCode(centre);
      LogUtil.v(`缴存中心:${name},code:${centre}`);
    });
  };

  const validate = (): boolean => {
    LogUtil.v(`mobile:${mobile}`);
    const problem = recoveryProblem(centreCode, mobile);
    if (problem) ToastUtils.showToast(problem);
    return problem === undefined;
  };

  // the request checks the form itself too, whoever starts it
  const checkAccount = async () => {
    if (!validate()) return;
    try {
      const text = await postJson(Api.findPwdCheck, {
        xxly: centreCode,
        zjhm: idNumber,
        sjhm: mobile,
      });
      const entity = FindPwdCheckEntity.fromJson(JSON.parse(text));
      if (entity.errcode !== '0') {
        ToastUtils.showToast(entity.errmsg);
        return;
      }
      const account = entity.data?.[0];
      if (!account) {
        ToastUtils.showToast(NO_ACCOUNT);
        return;
      }
      setUserName(account.YHM ?? '');
      setStep(UpdateStep.step2);
      setSmsCode('');
    } catch (error) {
      ToastUtils.showToast(errorText(error));
    }
  };

  const sendCode = () => {
    if (countdown.seconds !== 0) return;
    sendSmsCode({ xxly: centreCode, sjhm: mobile });
    countdown.start();
  };

  const recover = useRunOnce(async () => {
    LogUtil.v('修改密码确定的请求');
    if (password !== confirmation) {
      ToastUtils.showToast('两次密码输入不符!');
      return;
    }
    LogUtil.v('修改密码确定的请求00000000');
    try {
      const text = await postJson(Api.findPwd, {
        xxly: centreCode,
        zjhm: idNumber,
        sjhm: mobile,
        code: smsCode,
        password,
      });
      if (optText(asObject(JSON.parse(text), 'answer'), 'errcode') === '0') {
        ToastUtils.showToast('找回密码成功!');
        page.pop(2);
      }
    } catch (error) {
      ToastUtils.showToast(errorText(error));
    }
  });

  const onNext = useRunOnce(async () => {
    if (validate()) await checkAccount();
  });

  const accountPage = (
    <>
      <p className="find-pwd__notice">为保证正常使用APP，请确保填写信息正确</p>
      <IconRow icon="images/register/jczx3x.png">
        <button
          type="button"
          className={`find-pwd__centre${centreCode ? '' : ' find-pwd__centre--empty'}`}
          onClick={chooseCentre}
        >
          <span className="find-pwd__centre-name">{centreName}</span>
          <span className="find-pwd__arrow" aria-hidden="true" />
        </button>
      </IconRow>
      <DividerLine />
      <IconRow icon="images/register/sfz3x.png">
        <InputRow hint="身份证号" value={idNumber} onChange={setIdNumber} maxLength={18} />
      </IconRow>
      <DividerLine />
      <IconRow icon="images/register/sjh3x.png">
        <InputRow
          hint="手机号码"
          value={mobile}
          onChange={setMobile}
          maxLength={11}
          inputMode="numeric"
          autoComplete="tel"
        />
      </IconRow>
      <DividerLine />
      <div className="find-pwd__actions">
        {MyButtons.myButton({ onPress: onNext, label: '下一步' })}
      </div>
    </>
  );

  const passwordPage = (
    <>
      <IconRow icon="images/register/user3x.png">
        <InputRow hint={userName} value="" onChange={unchanged} maxLength={0} disabled />
      </IconRow>
      <DividerLine />
      <IconRow icon="images/register/psd3x.png">
        <InputRow
          hint={PASSWORD_RULE}
          value={password}
          onChange={setPassword}
          maxLength={18}
          secret
          guarded
          autoComplete="new-password"
        />
      </IconRow>
      <DividerLine />
      <IconRow icon="images/register/psd3x.png">
        <InputRow
          hint="请确认密码"
          value={confirmation}
          onChange={setConfirmation}
          maxLength={18}
          secret
          guarded
          autoComplete="new-password"
        />
      </IconRow>
      <IconRow icon="images/register/sjh3x.png">
        <InputRow hint={mobile} value="" onChange={unchanged} maxLength={0} disabled />
      </IconRow>
      <IconRow icon="images/register/yzm3x.png">
        <InputRow
          hint="短信校验码"
          value={smsCode}
          onChange={setSmsCode}
          maxLength={6}
          inputMode="numeric"
          autoComplete="one-time-code"
          suffix={
            <button type="button" className="find-pwd__sms-button" onClick={sendCode}>
              {countdownLabel(countdown.seconds)}
            </button>
          }
        />
      </IconRow>
      <DividerLine />
      <p className="find-pwd__rule">{`* ${PASSWORD_RULE}`}</p>
      <div className="find-pwd__actions">
        {MyButtons.myButton({ onPress: recover, label: '确定' })}
      </div>
    </>
  );

  return (
    <div className="find-pwd" onPointerDown={hideKeyboardOutsideFields}>
      <AppBar
        onLeading={() => (step === UpdateStep.step1 ? page.pop() : setStep(UpdateStep.step1))}
      />
      <div className="find-pwd__body">
        <h2 className="find-pwd__title">找回账号/密码</h2>
        {step === UpdateStep.step1 ? accountPage : passwordPage}
      </div>
    </div>
  );
}
