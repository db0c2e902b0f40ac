/*
 * Runs password recovery as a single screen with two steps shown in turn. The form, the user name
 * and the SMS countdown are held above the steps, so they outlive a switch between them. The
 * account step hands over the name it found, which opens the password step; that step reports
 * success, which closes the screen.
 */
import { useState, type PointerEvent } from 'react';
import { AppBar } from '../../controls/AppBar';
import { useCountdown } from '../../controls/useCountdown';
import { usePrivacyScreen } from '../../controls/usePrivacyScreen';
import { usePage } from '../../navigation/route';
import { ToastUtils } from '../../controls/toast/ToastUtils';
import { RecoveryAccountStep } from './RecoveryAccountStep';
import { RecoveryPasswordStep } from './RecoveryPasswordStep';
import { EMPTY_RECOVERY, type RecoveryForm } from './recoveryForm';
import './UpdatePasswordPage.css';

export enum UpdateStep {
  step1,
  step2,
}

const hideKeyboardOutsideFields = (event: PointerEvent) => {
  // A tap that lands on an input keeps the focus; a tap elsewhere blurs the active element, which
  // puts the keyboard away.
  if (event.target instanceof HTMLInputElement) return;
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
};

/**
 * Password recovery: the account is found by centre, ID number and mobile number, then a new
 * password is set with an SMS code. Closes with 2 once the password is changed.
 */
export function UpdatePasswordPage() {
  const page = usePage();
  // the member types the ID number here
  usePrivacyScreen();
  const [step, setStep] = useState(UpdateStep.step1);
  const [form, setForm] = useState(EMPTY_RECOVERY);
  const [userName, setUserName] = useState('');
  const countdown = useCountdown();

  // Merges into the latest form rather than the rendered one, so several changes made before the
  // next render don't overwrite each other.
  const change = (fields: Partial<RecoveryForm>) => setForm((held) => ({ ...held, ...fields }));

  const found = (name: string) => {
    setUserName(name);
    setStep(UpdateStep.step2);
    // A code typed on an earlier visit to step 2 is dropped, while the passwords stay.
    change({ smsCode: '' });
  };

  const recovered = () => {
    ToastUtils.showToast('找回密码成功!');
    page.pop(2);
  };

  return (
    <div className="find-pwd" onPointerDown={hideKeyboardOutsideFields}>
      <AppBar
        onLeading={() => (step === UpdateStep.step1 ? page.pop() : setStep(UpdateStep.step1))}
      />
      <div className="find-pwd__body">
        <h2 className="find-pwd__title">找回账号/密码</h2>
        {step === UpdateStep.step1 ? (
          <RecoveryAccountStep form={form} change={change} onFound={found} />
        ) : (
          <RecoveryPasswordStep
            form={form}
            change={change}
            userName={userName}
            countdown={countdown}
            onRecovered={recovered}
          />
        )}
      </div>
    </div>
  );
}
