import { errorText } from '../service/net/GjjException';
import { type RequestData } from '../service/net/NetExport';
import { sendSmsCode } from '../service/signIn/sendSmsCode';
import { InputRow } from './InputRow';
import { ToastUtils } from './toast/ToastUtils';
import { countdownLabel, type useCountdown } from './useCountdown';

interface Props {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The screen's own, so that the row may be hidden and shown again without a fresh start. */
  countdown: ReturnType<typeof useCountdown>;
  /** The request's fields; undefined when the screen refuses to ask yet (and has said why). */
  request: () => RequestData | undefined;
  /** Hidden input, drawn as dots. */
  secret?: boolean;
  /** No selecting, copying or cutting of what was typed. */
  guarded?: boolean;
  /** The button's look: a text button by default. */
  buttonClassName?: string;
}

/**
 * The SMS code field with its "获取验证码" button. A tap asks the service for a code and starts the
 * 60-second countdown at once; a failure is shown, the countdown keeps running.
 */
export function SmsCodeRow({
  hint,
  value,
  onChange,
  countdown,
  request,
  secret = false,
  guarded = false,
  buttonClassName = 'input-row__text-button',
}: Props) {
  const send = () => {
    const fields = request();
    if (!fields || countdown.seconds !== 0) return;
    // not awaited: the countdown runs whatever the answer
    void sendSmsCode(fields).catch((error: unknown) => ToastUtils.showToast(errorText(error)));
    countdown.start();
  };

  return (
    <InputRow
      hint={hint}
      value={value}
      onChange={onChange}
      maxLength={6}
      secret={secret}
      guarded={guarded}
      inputMode="numeric"
      autoComplete="one-time-code"
      suffix={
        <button type="button" className={buttonClassName} onClick={send}>
          {countdownLabel(countdown.seconds)}
        </button>
      }
    />
  );
}
