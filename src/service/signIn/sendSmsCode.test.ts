/*
 * Checks sendSmsCode against a faked service: what it posts and when, which log lines it writes,
 * and how a failure reaches the caller. Each test sets the answer for the send path before the
 * call, and the fake is built anew per test, so posts recorded earlier do not count. The log
 * settings are put back afterwards because one test switches debugging on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../net/Api';
import { GjjException, networkFailure } from '../net/GjjException';
import { NetExport } from '../net/NetExport';
import { captureLog, fakeService, type FakeService } from '../../test/fakes';
import { LogUtil } from '../../utils/LogUtil';
import { sendSmsCode } from './sendSmsCode';

const FIELDS = { xxly: '410200', sjhm: '13800000000' };
const OK = JSON.stringify({ errcode: '0', errmsg: '发送成功' });

let service: FakeService;

beforeEach(() => {
  service = fakeService();
});

afterEach(() => {
  LogUtil.init({ tag: 'log_util', isDebug: false, maxLen: 128 });
});

describe('sendSmsCode', () => {
  it('posts the fields as given, as JSON, at once, and settles once sent', async () => {
    service.answers[Api.sendMsg] = OK;
    const sending = sendSmsCode(FIELDS);
    // Looked at before `sending` is awaited, so the post has to go out within the call itself; an
    // await placed ahead of it would fail here.
    expect(service.entriesSent(Api.sendMsg)).toEqual([Object.entries(FIELDS)]);
    expect(service.post.mock.calls[0]?.[1]?.refContentType).toBe(NetExport.contentTypeJson);
    await expect(sending).resolves.toBeUndefined();
  });

  it('writes its log lines: the start, the request and the answer', async () => {
    LogUtil.init({ tag: 'test', isDebug: true, maxLen: 5000 });
    const lines = captureLog();
    service.answers[Api.sendMsg] = OK;
    await sendSmsCode(FIELDS);
    expect(lines).toEqual([
      'test v  发送短信验证码66666',
      `test v  发送短信验证码参数为:${JSON.stringify(FIELDS)}`,
      `test v  *******************发送短信验证码result:${OK}`,
    ]);
  });

  it.each<[string, string | Error, unknown]>([
    ['a refusal', new GjjException('500', '短信发送失败'), GjjException],
    ['a network failure', networkFailure(), GjjException],
    ['an answer that is not JSON', '<html>', SyntaxError],
  ])('after %s rejects with the failure for the caller to show', async (_case, answer, kind) => {
    // "<html>" arrives as an ordinary answer, so its SyntaxError comes from the JSON.parse whose
    // result sendSmsCode drops; without that parse this row would resolve.
    service.answers[Api.sendMsg] = answer;
    await expect(sendSmsCode(FIELDS)).rejects.toBeInstanceOf(kind);
  });
});
