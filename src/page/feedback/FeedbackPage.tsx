import { useState } from 'react';
import { AppBar } from '../../controls/AppBar';
import { BottomPicker } from '../../controls/BottomPicker';
import { MyButtons } from '../../controls/MyButtons';
import { isExpiredSignIn, signOutToLogin } from '../../navigation/signOutToLogin';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { useRunOnce } from '../../controls/useRunOnce';
import { openLogin } from '../../navigation/loginScreen';
import { usePage } from '../../navigation/route';
import { AppManager } from '../../service/session/AppManager';
import { LogUtil } from '../../utils/LogUtil';
import { sendFeedback } from './feedbackRequests';
import { MyTextInput } from './MyTextInput';
import './FeedbackPage.css';

const TYPES = 'data/fklx.json';

/** "意见反馈": a short text and a type for the service; closes with 2 once it is sent. */
export function FeedbackPage() {
  const page = usePage();
  const [typeLabel, setTypeLabel] = useState('请选择您要反馈的类型');
  const [typeCode, setTypeCode] = useState<string | null>(null);
  const [content, setContent] = useState<string | null>(null);

  const pickType = () =>
    void new BottomPicker(TYPES).showBottomPicker(({ code, name }) => {
      LogUtil.v(`反馈类型:${name},code:${String(code)}`);
      setTypeLabel(name);
      setTypeCode(code === null || code === undefined ? null : String(code));
    });

  const submit = useRunOnce(async () => {
    // the token goes with the feedback: without a sign-in there is nothing to send
    if (!AppManager.isLogin || !AppManager.userInfo?.token) {
      ToastUtils.showToast('请先登陆');
      openLogin();
      return;
    }
    try {
      const taken = await sendFeedback(content, typeCode);
      if (!page.isInStack()) return;
      if (taken) {
        ToastUtils.showToast('提交成功！');
        // closes this one screen with the result 2, which every screen that finishes a task of
        // the service's returns; the about page does not read it
        page.pop(2);
      }
    } catch (error) {
      // the member keeps the text and may send it again, unless the sign-in has expired
      LogUtil.e(`意见反馈:${String(error)}`);
      if (isExpiredSignIn(error)) {
        ToastUtils.showToast(error.message);
        await signOutToLogin(page.id);
      }
    }
  });

  return (
    <div className="feedback">
      <AppBar title="意见反馈" />
      <div className="feedback__body">
        <MyTextInput
          placeholder="请简要描述您遇到的问题"
          onChanged={(text) => {
            LogUtil.v(`输入的内容：${text}`);
            setContent(text);
          }}
        />
        <button type="button" className="feedback__type" onClick={pickType}>
          <span>反馈类型</span>
          <span className="feedback__type-choice">
            {typeLabel}
            <span className="feedback__down" aria-hidden="true" />
          </span>
        </button>
        <div className="feedback__submit">
          {MyButtons.myButton({ onPress: submit, label: '提交' })}
        </div>
      </div>
    </div>
  );
}
