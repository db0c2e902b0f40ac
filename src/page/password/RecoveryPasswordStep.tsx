/*
 * Sets the new password once page 1 has found the account. The user name and mobile number are
 * shown in disabled rows, while the SMS code and both passwords are edited in the parent's form
 * through `change`. Confirming compares the two passwords first and then sends them with the
 * centre, ID number and mobile number of page 1. `onRecovered` runs when the service answers with
 * errcode '0'.
 */
import { errorText } from '../../service/net/GjjException';
import { DividerLine } from '../../controls/DividerLine';
import { IconRow } from '../../controls/IconRow';
import { InputRow } from '../../controls/InputRow';
import { MyButtons } from '../../controls/MyButtons';
import { SmsCodeRow } from '../../controls/SmsCodeRow';
import { type useCountdown } from '../../controls/useCountdown';
import { useRunOnce } from '../../controls/useRunOnce';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { LogUtil } from '../../utils/LogUtil';
import { requestRecovery } from './passwordRequests';
import { type RecoveryForm } from './recoveryForm';

/**
 * Serves as the hint of the first password field and, with "* " in front, as the note below the
 * form.
 */
const PASSWORD_RULE = '密码必须是6-18位字母、数字组合';

/**
 * For the disabled rows, which show their text as the hint of an empty field and have nothing to
 * report.
 */
const unchanged = (): void => undefined;

/**
 * Both password fields share these settings, so they cannot drift apart. The limit of 18 is the
 * upper end of the rule above, and "new-password" keeps the browser from filling in a stored one.
 */
const passwordRow = (hint: string, value: string, onChange: (text: string) => void) => (
  <IconRow icon="images/register/psd3x.png">
    <InputRow
      hint={hint}
      value={value}
      onChange={onChange}
      maxLength={18}
      secret
      guarded
      autoComplete="new-password"
    />
  </IconRow>
);

interface Props {
  /**
   * Held by the parent, so what was typed here is not lost when this step is unmounted.
   */
  form: RecoveryForm;
  change: (fields: Partial<RecoveryForm>) => void;
  /** The account's user name from page 1's check. */
  userName: string;
  /** The screen's, so that a return to page 1 does not restart it. */
  countdown: ReturnType<typeof useCountdown>;
  /** The password is set. */
  onRecovered: () => void;
}

/** Page 2 of the recovery: a new password, confirmed by an SMS code to the mobile number. */
export function RecoveryPasswordStep({ form, change, userName, countdown, onRecovered }: Props) {
  const { centreCode, idNumber, mobile, smsCode, password, confirmation } = form;

  const recover = useRunOnce(async () => {
    LogUtil.v('修改密码确定的请求');
    // Compared exactly, so "Ab1" and "ab1" differ. This comes before the request, so a typing
    // mistake never reaches the service.
    if (password !== confirmation) {
      ToastUtils.showToast('两次密码输入不符!');
      return;
    }
    // the same line with a fixed mark once the passwords match: the log tells the two moments apart
    LogUtil.v('修改密码确定的请求00000000');
    try {
      // The mobile number here is the one the SMS code was requested for, since the code row below
      // reads the same form field. The confirmation is not sent, as it has done its work by now.
      const { errcode } = await requestRecovery({
        xxly: centreCode,
        zjhm: idNumber,
        sjhm: mobile,
        code: smsCode,
        password,
      });
      if (errcode === '0') onRecovered();
    } catch (error) {
      // Nothing is cleared after a failed request, so the member can correct a field and confirm
      // again.
      ToastUtils.showToast(errorText(error));
    }
  });

  return (
    <>
      <IconRow icon="images/register/user3x.png">
        <InputRow hint={userName} value="" onChange={unchanged} maxLength={0} disabled />
      </IconRow>
      <DividerLine />
      {passwordRow(PASSWORD_RULE, password, (text) => change({ password: text }))}
      <DividerLine />
      {passwordRow('请确认密码', confirmation, (text) => change({ confirmation: text }))}
      <IconRow icon="images/register/sjh3x.png">
        <InputRow hint={mobile} value="" onChange={unchanged} maxLength={0} disabled />
      </IconRow>
      <IconRow icon="images/register/yzm3x.png">
        <SmsCodeRow
          hint="短信校验码"
          value={smsCode}
          onChange={(text) => change({ smsCode: text })}
          countdown={countdown}
          request={() => ({ xxly: centreCode, sjhm: mobile })}
          buttonClassName="find-pwd__sms-button"
        />
      </IconRow>
      <DividerLine />
      <p className="find-pwd__rule">{`* ${PASSWORD_RULE}`}</p>
      <div className="find-pwd__actions">
        {MyButtons.myButton({ onPress: recover, label: '确定' })}
      </div>
    </>
  );
}
