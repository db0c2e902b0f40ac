// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../service/net/Api';
import { GjjException, networkFailure } from '../service/net/GjjException';
import { type RequestData } from '../service/net/NetExport';
import { notice, renderHosts, resetApp } from '../test/appHost';
import { fakeService, type FakeService } from '../test/fakes';
import { SmsCodeRow } from './SmsCodeRow';
import { useCountdown } from './useCountdown';

const FIELDS = { sjhm: '13800000000' };
/**
 * The body is raw text that still has to be parsed, which is what the "<html>" case below breaks.
 */
const OK = JSON.stringify({ errcode: '0', errmsg: '发送成功' });

let service: FakeService;

/** A screen with the row, which it may hide while its countdown goes on. */
function Form({ request }: { request: () => RequestData | undefined }) {
  // The countdown and the code live here, above the conditional row, so hiding the row unmounts it
  // without losing either.
  const countdown = useCountdown();
  const [code, setCode] = useState('');
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && (
        <SmsCodeRow
          hint="请输入短信验证码"
          value={code}
          onChange={setCode}
          countdown={countdown}
          request={request}
        />
      )}
      <button type="button" onClick={() => setShown(!shown)}>
        其他登录
      </button>
    </>
  );
}

/**
 * Matches both labels, because the button's name changes once the countdown runs.
 */
const smsButton = () => screen.getByRole('button', { name: /获取验证码|s后重新获取/ });
const second = () => act(() => void vi.advanceTimersByTime(1000));

beforeEach(() => {
  service = fakeService({ [Api.sendMsg]: OK });
  // Installed before anything renders, so the countdown's timers are created on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  resetApp();
  vi.useRealTimers();
});

describe('SmsCodeRow', () => {
  it('sends the fields at once and counts down; a tap while it runs sends nothing', () => {
    renderHosts(() => <Form request={() => FIELDS} />);
    fireEvent.click(smsButton());
    // Checked without awaiting: the request leaves during the click itself. The outer array holds
    // one item per request, the inner one its field pairs.
    expect(service.entriesSent(Api.sendMsg)).toEqual([Object.entries(FIELDS)]);
    expect(smsButton().textContent).toBe('60s后重新获取');
    second();
    fireEvent.click(smsButton());
    expect(smsButton().textContent).toBe('59s后重新获取');
    // The second tap still calls request(), but at 59 seconds send() returns before it reaches the
    // service.
    expect(service.sent(Api.sendMsg)).toHaveLength(1);
  });

  it('sends nothing and starts no countdown while the screen refuses', () => {
    renderHosts(() => <Form request={() => undefined} />);
    fireEvent.click(smsButton());
    // An undefined result ends send() before both the request and countdown.start(), so the label
    // stays as it was.
    expect(service.post).not.toHaveBeenCalled();
    expect(smsButton().textContent).toBe('获取验证码');
  });

  // Each case gives a name, the service's answer and the expected notice. A refusal shows its own
  // message; the other two share the network text.
  it.each<[string, string | Error, string]>([
    ['a refusal', new GjjException('500', '短信发送失败'), '短信发送失败'],
    ['a network failure', networkFailure(), '网络异常'],
    ['an answer that is not JSON', '<html>', '网络异常'],
  ])('after %s shows the error text; the countdown runs on', async (_case, answer, text) => {
    service.answers[Api.sendMsg] = answer;
    renderHosts(() => <Form request={() => FIELDS} />);
    fireEvent.click(smsButton());
    // The async form lets the rejected promise reach the toast. Ten milliseconds is too short for
    // a tick, so the full second that follows takes the label from 60 to 59.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(notice()).toBe(text);
    second();
    expect(smsButton().textContent).toBe('59s后重新获取');
  });

  it('keeps counting while the row is hidden, so showing it again allows no second code', () => {
    renderHosts(() => <Form request={() => FIELDS} />);
    fireEvent.click(smsButton());
    fireEvent.click(screen.getByRole('button', { name: '其他登录' }));
    // This second passes while the row is unmounted, so the 59 below can only come from the form's
    // own countdown.
    second();
    fireEvent.click(screen.getByRole('button', { name: '其他登录' }));
    expect(smsButton().textContent).toBe('59s后重新获取');
    fireEvent.click(smsButton());
    expect(service.sent(Api.sendMsg)).toHaveLength(1);
  });

  it('shows nothing once the code is sent', async () => {
    renderHosts(() => <Form request={() => FIELDS} />);
    fireEvent.click(smsButton());
    await act(() => vi.advanceTimersByTimeAsync(10));
    // Waits as long as the failure cases do, by which time a notice would be showing.
    expect(notice()).toBeUndefined();
  });
});
