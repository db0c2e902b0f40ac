/*
 * Drives ScriptMethodBridge through exec, from a posted JSON message to the scripts it sends back.
 * The run helper builds a new bridge for each message, while the scripts array and the gate are
 * shared by all runs of one test. The request and the face check are spies, so a test picks their
 * outcome and then reads what the page, the notice and the spies received. The setup before each
 * test must come first, since run uses the array and gate it creates.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { overlayStore } from '../../controls/toast/overlayStore';
import { FaceUtil } from '../face/FaceUtil';
import { GjjException } from '../../service/net/GjjException';
import { FaceGate, ScriptMethodBridge } from './ScriptMethodBridge';

const FACE_CALL = JSON.stringify({ method: 'face', value: { ywlsh: 'YW202612190001' } });
const INIT_ANSWER = JSON.stringify({
  errcode: '0',
  errmsg: 'ok',
  data: { code: 'YW000000000042' },
});

let post: MockInstance<typeof NetExport.doPostHideLoading>;
let verify: MockInstance<typeof FaceUtil.verify>;
let scripts: string[];

/**
 * Shared between runs because the running flag lives in the gate; with a gate for each bridge, no
 * second call would be refused.
 */
let gate: FaceGate;
const run = (message: string) =>
  new ScriptMethodBridge(message, (s) => scripts.push(s), gate).exec();
const notice = () => overlayStore.get().notice?.text;

beforeEach(() => {
  scripts = [];
  gate = new FaceGate();
  overlayStore.update({ notice: null });
  post = vi.spyOn(NetExport, 'doPostHideLoading').mockResolvedValue(INIT_ANSWER);
  // By default the check succeeds at once; tests of failure or of a long check replace this.
  verify = vi.spyOn(FaceUtil, 'verify').mockImplementation(async (_code, ok) => ok());
});

describe('exec', () => {
  // The array and null cases are valid JSON, so they get past the parse and must be stopped by the
  // object test; destructuring null would throw.
  it.each([
    ['text that is not JSON', 'not json'],
    ['another method', '{"method":"share","value":{}}'],
    ['no method', '{"value":{"ywlsh":"1"}}'],
    ['a JSON array', '["face"]'],
    ['JSON null', 'null'],
  ])('ignores %s', async (_name, message) => {
    await run(message);
    expect(post).not.toHaveBeenCalled();
    expect(verify).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
  });
});

describe('face', () => {
  it('asks the service once for the business code and verifies with it', async () => {
    await run(FACE_CALL);
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]?.[0]).toBe(Api.identityInit);
    // Comparing entries also pins the order of the keys, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(post.mock.calls[0]?.[1]?.data ?? {})).toEqual([
      ['ywlsh', 'YW202612190001'],
      ['identityType', 'ywbl'],
    ]);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify.mock.calls[0]?.[0]).toBe('YW000000000042');
    expect(verify.mock.calls[0]?.[3]).toEqual({ type: 'ywbl', loading: false });
    expect(scripts).toEqual([
      'window.LoadingDialog()',
      `window.getRealFaceMsg('{"code":"YW000000000042"}');`,
    ]);
  });

  it.each([
    [
      'a message',
      '人脸识别失败',
      [
        'window.LoadingDialog()',
        'window.LoadingClear()',
        `window.getRealFaceMsg('{"errorMsg":"人脸识别失败"}');`,
      ],
    ],
    ['no message', '', ['window.LoadingDialog()', 'window.LoadingClear()']],
  ])('tells the page of a failure with %s', async (_name, text, expected) => {
    verify.mockImplementation(async (_code, _ok, fail) => fail(text));
    await run(FACE_CALL);
    expect(scripts).toEqual(expected);
  });

  it('hands the page a string it can read back exactly', async () => {
    // Holds both quote kinds, a backslash, a newline and U+2028. The text is encoded as JSON and
    // then placed in a single-quoted script literal, so the backslashes of the JSON need escaping
    // once more.
    const text = `it's "bad"\\\n\u2028end`;
    verify.mockImplementation(async (_code, _ok, fail) => fail(text));
    await run(FACE_CALL);
    const script = scripts.at(-1) ?? '';
    let received: unknown;
    // the page's side: run the script with its function in place
    new Function('window', script)({
      getRealFaceMsg: (json: string) => (received = JSON.parse(json)),
    });
    expect(received).toEqual({ errorMsg: text });
  });

  // The last case has errcode 0 but null data, which ends in the same catch as a refused request.
  // All three fail before LoadingDialog is sent, so the page is not left with an open loading
  // indicator.
  it.each([
    ['the service refuses', new GjjException('100001', '请求参数错误'), '请求参数错误'],
    ['the network fails', new GjjException('404', '网络异常'), '网络异常'],
    ['the answer has no code', JSON.stringify({ errcode: '0', data: null }), '网络异常'],
  ])('shows a notice and runs no script when %s', async (_name, answer, text) => {
    if (answer instanceof Error) post.mockRejectedValue(answer);
    else post.mockResolvedValue(answer);
    await run(FACE_CALL);
    expect(notice()).toBe(text);
    expect(verify).not.toHaveBeenCalled();
    expect(scripts).toEqual([]);
  });
});

describe('one face check at a time', () => {
  it('ignores "face" calls while one is running, and takes the next once it has ended', async () => {
    let finish: () => void = () => undefined;
    verify.mockImplementation(
      (_code, ok) =>
        new Promise<void>((resolve) => {
          finish = () => {
            ok();
            resolve();
          };
        }),
    );
    const first = run(FACE_CALL);
    // The first call set the flag before its first await, so these nine return at once, even if
    // verify has not been reached yet.
    await Promise.all(Array.from({ length: 9 }, () => run(FACE_CALL)));
    expect(post).toHaveBeenCalledTimes(1);
    // Must be the function set inside verify by now; the initial empty one would leave the first
    // run pending forever.
    finish();
    await first;
    expect(verify).toHaveBeenCalledTimes(1);

    verify.mockImplementation(async (_code, ok) => ok());
    await run(FACE_CALL);
    expect(post).toHaveBeenCalledTimes(2);
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('opens again after a check that failed to start', async () => {
    // Rejects one request; the second run gets the default answer and reaches verify, which shows
    // the gate was released.
    post.mockRejectedValueOnce(new GjjException('100001', '请求参数错误'));
    await run(FACE_CALL);
    await run(FACE_CALL);
    expect(verify).toHaveBeenCalledTimes(1);
  });
});
