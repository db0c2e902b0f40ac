/*
 * Drives sendSmsCode against a fake service whose answers are set per case, then reads the results
 * from the recorded requests, the captured log and the overlay store. The function returns nothing
 * to await, so each case flushes pending work before it checks the outcome. The overlay store and
 * the log settings are shared between cases and are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '../service/net/Api';
import { GjjException, networkFailure } from '../service/net/GjjException';
import { NetExport } from '../service/net/NetExport';
import { captureLog, fakeService, flush, type FakeService } from '../test/fakes';
import { LogUtil } from '../utils/LogUtil';
import { sendSmsCode } from './sendSmsCode';
import { overlayStore } from './toast/overlayStore';

const FIELDS = { xxly: '410200', sjhm: '13800000000' };
const OK = JSON.stringify({ errcode: '0', errmsg: '发送成功' });

let service: FakeService;
/**
 * Gives undefined when no notice is up, which differs from a notice with an empty text.
 */
const notice = () => overlayStore.get().notice?.text;

beforeEach(() => {
  service = fakeService();
});

afterEach(() => {
  overlayStore.update({ notice: null });
  // One case turns debug logging on; this keeps it from carrying over to the others.
  LogUtil.init({ tag: 'log_util', isDebug: false, maxLen: 128 });
});

describe('sendSmsCode', () => {
  it('posts the fields as given, as JSON, without waiting, and shows nothing once sent', async () => {
    service.answers[Api.sendMsg] = OK;
    sendSmsCode(FIELDS);
    // Checked before the flush: the request must already be out when sendSmsCode returns.
    expect(service.entriesSent(Api.sendMsg)).toEqual([Object.entries(FIELDS)]);
    expect(service.post.mock.calls[0]?.[1]?.refContentType).toBe(NetExport.contentTypeJson);
    await flush();
    expect(notice()).toBeUndefined();
  });

  it('writes its log lines: the start, the request and the answer', async () => {
    LogUtil.init({ tag: 'test', isDebug: true, maxLen: 5000 });
    const lines = captureLog();
    service.answers[Api.sendMsg] = OK;
    sendSmsCode(FIELDS);
    await flush();
    expect(lines).toEqual([
      'test v  发送短信验证码66666',
      `test v  发送短信验证码参数为:${JSON.stringify(FIELDS)}`,
      `test v  *******************发送短信验证码result:${OK}`,
    ]);
  });

  // The last row covers an answer that arrives normally but fails in JSON.parse; its error goes
  // through the same catch as a refused request and reads as a network failure.
  it.each<[string, string | Error, string]>([
    ['a refusal', new GjjException('500', '短信发送失败'), '短信发送失败'],
    ['a network failure', networkFailure(), '网络异常'],
    ['an answer that is not JSON', '<html>', '网络异常'],
  ])('after %s shows the error text as a notice', async (_case, answer, text) => {
    service.answers[Api.sendMsg] = answer;
    sendSmsCode(FIELDS);
    await flush();
    expect(notice()).toBe(text);
  });
});
