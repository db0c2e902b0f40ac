/*
 * Lets a signed-in member replace the password by giving the current one and the new one twice.
 * The three values are local state, checked by changeProblem before anything is sent. Success
 * shows a toast and closes the screen with 2, the value its opener receives; a refusal or an error
 * shows a toast and leaves the screen open with the fields filled.
 */
import { errorText } from '../../service/net/GjjException';
import { useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { DividerLine } from '../../controls/DividerLine';
import { IconRow } from '../../controls/IconRow';
import { InputRow } from '../../controls/InputRow';
import { MyButtons } from '../../controls/MyButtons';
import { useRunOnce } from '../../controls/useRunOnce';
import { usePage } from '../../navigation/route';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { requestPasswordChange } from './passwordRequests';
import './ResetPasswordPage.css';

/** The first failed check of the change form; undefined when all pass. */
export function changeProblem(
  current: string,
  password: string,
  confirmation: string,
): string | undefined {
  // The checks follow the fields from top to bottom, and the comparison comes last, so a mismatch
  // is reported only when all three are filled. 'old', 'a1', 'a2' gets that far and fails there.
  if (!current) return '当前密码不能为空!';
  if (!password) return '新密码不能为空!';
  if (!confirmation) return '确认密码不能为空!';
  if (confirmation !== password) return '两次密码输入不符!';
  return undefined;
}

/** Password change for a signed-in member; closes with 2 once the password is changed. */
export function ResetPasswordPage() {
  const page = usePage();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // A second tap while the request is under way sends nothing, so the service does not get the old
  // password again after it was changed.
  const submit = useRunOnce(async () => {
    const problem = changeProblem(current, password, confirmation);
    if (problem) {
      ToastUtils.showToast(problem);
      return;
    }
    try {
      const { errcode, errmsg } = await requestPasswordChange(current, password);
      if (errcode === '0') {
        ToastUtils.showToast('找回密码成功!');
        page.pop(2);
      } else {
        // An answer with another errcode brings its own full message; the prefix in the catch is
        // for requests that throw.
        ToastUtils.showToast(errmsg);
      }
    } catch (error) {
      ToastUtils.showToast(`账号验证异常!${errorText(error)}`);
    }
  });

  // A plain function that returns elements, not a component: a component defined inside the page
  // would be a new type on each render, and React would rebuild the inputs and lose the focus at
  // each key press.
  const row = (
    hint: string,
    value: string,
    onChange: (text: string) => void,
    autoComplete: string,
  ) => (
    <IconRow icon="images/register/psd3x.png">
      <InputRow
        hint={hint}
        value={value}
        onChange={onChange}
        secret
        guarded
        autoComplete={autoComplete}
      />
    </IconRow>
  );

  return (
    <div className="reset-pwd">
      <AppBar title="重置密码" />
      <div className="reset-pwd__body">
        {row('当前密码', current, setCurrent, 'current-password')}
        <DividerLine />
        {row('新密码', password, setPassword, 'new-password')}
        <DividerLine />
        {row('确认密码', confirmation, setConfirmation, 'new-password')}
        <p className="reset-pwd__rule">* 密码必须是6-18位字母、数字组合</p>
        <div className="reset-pwd__actions">
          {MyButtons.myButton({ onPress: submit, label: '提交' })}
        </div>
      </div>
    </div>
  );
}
