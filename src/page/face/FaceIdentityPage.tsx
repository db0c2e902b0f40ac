import { useState } from 'react';
import { AppManager } from '../../service/session/AppManager';
import { usePage } from '../../navigation/route';
import { RegExpUtils } from '../../utils/RegExpUtils';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { UserUtil } from '../../service/session/user_util';
import { AppBar } from '../../controls/AppBar';
import { DividerLine } from '../../controls/DividerLine';
import { FaceUtil } from './FaceUtil';
import { InputRow } from '../../controls/InputRow';
import { MyButtons } from '../../controls/MyButtons';
import { useRunOnce } from '../../controls/useRunOnce';
import './FaceIdentityPage.css';
import { usePrivacyScreen } from '../../controls/usePrivacyScreen';

export interface FaceIdentityPageProps {
  code?: string;
  onCompleted?: () => void;
}

/** The first failed check, in the order the member reads the form; undefined when all pass. */
export function identityProblem(name: string, idNumber: string): string | undefined {
  if (!name) return '姓名不能为空!';
  if (!idNumber) return '证件号码不能为空!';
  if (!RegExpUtils.isIdCardnum(idNumber)) return '请输入18位证件号码!';
  return undefined;
}

/** Real-name verification: name and ID number, then the face check. */
export function FaceIdentityPage({ code, onCompleted }: FaceIdentityPageProps) {
  usePrivacyScreen();
  const page = usePage();
  const [name, setName] = useState('');
  const [idNumber, setIdNumber] = useState('');

  // the refresh ends in a notice of its own on failure; it never rejects
  const refreshAndClose = async () => {
    if (AppManager.isLogin) await UserUtil.loginUserRefresh((text) => ToastUtils.showToast(text));
    ToastUtils.showToast('身份认证成功！');
    page.pop();
    onCompleted?.();
  };

  // held through the face check and the refresh after it, so that no tap starts a second check
  const submit = useRunOnce(async () => {
    const problem = identityProblem(name, idNumber);
    if (problem) {
      ToastUtils.showToast(problem);
      return;
    }
    let verified = false;
    await FaceUtil.verify(
      code,
      () => {
        verified = true;
      },
      (message) => {
        if (message) ToastUtils.showToast(message);
      },
      { zjhm: idNumber, xingming: name, type: 'smrz' },
    );
    if (verified) await refreshAndClose();
  });

  return (
    <div className="face-identity">
      <AppBar title="实名认证" />
      <p className="face-identity__notice">* 完成实名认证后，可办理更多业务</p>
      <div className="face-identity__form">
        <InputRow
          label="姓名"
          hint="请输入姓名"
          value={name}
          onChange={setName}
          maxLength={6}
          guarded
        />
        <DividerLine />
        <InputRow
          label="证件号码"
          hint="请输入证件号码"
          value={idNumber}
          onChange={setIdNumber}
          maxLength={18}
          guarded
        />
        <DividerLine />
      </div>
      <div className="face-identity__actions">
        {MyButtons.myButton({ onPress: submit, label: '完成认证' })}
      </div>
    </div>
  );
}
