// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppManager } from '../../service/session/AppManager';
import { FaceSdkError, faceSdk, type FaceVerifyResult } from '../../platform/faceSdk';
import { permissions } from '../../platform/permissions';
import { platformName, type PlatformName } from '../../platform/runtime';
import { settings } from '../../config/settings';
import { renderHosts, resetApp } from '../../test/appHost';
import { captureLog, fakeService, flush, type FakeService } from '../../test/fakes';
import { navigatorStore } from '../../navigation/navigator_utils';
import { Api } from '../../service/net/Api';
import { encryptText } from '../../service/net/PayloadCipher';
import { overlayStore } from '../../controls/toast/overlayStore';
import { FaceUtil, type VerifyOptions } from './FaceUtil';
import { GjjException } from '../../service/net/GjjException';

// Vitest hoists this call above the imports, so FaceUtil.tsx is given the same mocked
// platformName. Until runOn sets a value it returns undefined, which matches neither platform
// branch in verify.
vi.mock('../../platform/runtime', () => ({ platformName: vi.fn(), isNativePlatform: vi.fn() }));

// id, name, ID number, mobile, as the service issues them
const IDENTITY = ['77', '林知远', '410102199001011234', '13800000000'];

/**
 * The reverse of decryptCheckString: the values are joined with "|" and encrypted under the same
 * settings.loginCheckKey that the code decrypts with. Passing fewer than four values therefore
 * yields a well-formed answer that only identityOf rejects.
 */
const identityAnswer = (values: readonly string[]) =>
  JSON.stringify({
    errcode: '0',
    errmsg: '成功',
    data: encryptText(values.join('|'), settings.loginCheckKey),
  });

/**
 * A whole SDK result, unlike the plain string FACE_OK that FaceUtil.tsx exports. Its message is
 * itself JSON text, because authFields parses it to pick out the two keys it uploads.
 */
const FACE_OK: FaceVerifyResult = {
  resultCode: '000000',
  message: JSON.stringify({ Comm_Auth_Fields: 'CAF-1', SYS_EVT_TRACE_ID: 'TRACE-1' }),
};

// What happened, in order: requests (with the overlay state at that moment), SDK, callbacks.
let events: string[];
/**
 * The fake service's live table: a test swaps an entry after setup and the next request to that
 * path gets it, an exception being thrown instead of returned.
 */
let answers: FakeService['answers'];
let post: FakeService['post'];
let entriesSent: FakeService['entriesSent'];
let sdk: MockInstance<typeof faceSdk.verify>;
let loadingSeen: boolean[];
let unsubscribe: () => void;

/**
 * Read at the moment of the call, so an event string keeps the overlay state as it was when the
 * request or the SDK started.
 */
const loading = () => (overlayStore.get().loading ? 'loading' : 'idle');

function runOn(platform: PlatformName) {
  vi.mocked(platformName).mockReturnValue(platform);
}

/**
 * Returns the promise as done without awaiting it, so a test can answer a permission dialog while
 * the check is still pending. Both callbacks also write to events; an empty failure message shows
 * there as "failure:".
 */
function verify(code?: string, options?: VerifyOptions) {
  const success = vi.fn(() => void events.push('success'));
  const failure = vi.fn((message: string) => void events.push(`failure:${message}`));
  const done = FaceUtil.verify(code, success, failure, options);
  return { success, failure, done };
}

beforeEach(() => {
  captureLog();
  events = [];
  ({ answers, post, entriesSent } = fakeService({
    [Api.checkCcbFace]: identityAnswer(IDENTITY),
    [Api.ccbFace]: JSON.stringify({ errcode: '0', errmsg: '成功' }),
  }));
  // The fake's own implementation is taken before the next statement replaces it. Calling post
  // itself from the wrapper would recurse without end.
  const answer = post.getMockImplementation()!;
  post.mockImplementation((path, options) => {
    events.push(`${path} ${loading()}`);
    return answer(path, options);
  });
  // Records its event only while this default stands. A test that calls mockResolvedValue or
  // mockRejectedValue replaces the whole implementation, so no "sdk" entry appears in its events.
  sdk = vi.spyOn(faceSdk, 'verify').mockImplementation(async () => {
    events.push(`sdk ${loading()}`);
    return FACE_OK;
  });
  vi.spyOn(permissions, 'status').mockResolvedValue('granted');
  runOn('android');
  // verify copies this into the upload as iname, and BASE expects the same value.
  AppManager.iname = 'SM-G9910';
  loadingSeen = [];
  // Adds one entry per store notification, so [true, false] means the overlay was shown once and
  // hidden once, with nothing in between.
  unsubscribe = overlayStore.subscribe(() => void loadingSeen.push(overlayStore.get().loading));
  renderHosts();
});

// iname is static state on AppManager and would otherwise carry over into the next test.
afterEach(() => {
  unsubscribe();
  resetApp();
  AppManager.iname = undefined;
});

describe('FaceUtil.verify', () => {
  // The pairs are compared as an ordered list, so both the key order and the explicit nulls are
  // fixed. Null matters because JSON drops keys whose value is undefined, and the service would
  // then not see them at all.
  it.each([
    ['absent values as null', undefined, {}, [null, null, null, null]],
    [
      'the given values',
      'C-1',
      { type: 'smrz', xingming: '林知', zjhm: '110105194912310021' },
      ['C-1', '110105194912310021', '林知', 'smrz'],
    ],
  ])('asks the service for the identity with %s', async (_name, code, options, values) => {
    await verify(code, options).done;
    expect(entriesSent(Api.checkCcbFace)).toEqual([
      [
        ['code', values[0]],
        ['zjhm', values[1]],
        ['xingming', values[2]],
        ['type', values[3]],
      ],
    ]);
  });

  // The typed name is 张三 but the identity answer carries 林知远. Passing the typed values on to
  // cbbVerify would fail here.
  it("gives the SDK the service's name and ID number, not the typed ones", async () => {
    await verify('C-1', { type: 'smrz', xingming: '张三', zjhm: '110105194912310021' }).done;
    expect(sdk).toHaveBeenCalledExactlyOnceWith({
      hostSecurity: settings.faceHostSecurity,
      id: '77',
      name: '林知远',
      idCard: '410102199001011234',
      phone: '13800000000',
      appKey: settings.faceAppKey,
    });
  });

  // The four keys that every upload starts with, in the order verify builds them. The code and
  // type are fixed, so tests using this must call verify with "C-1" and "ywbl".
  const BASE = (resultCode: string) => [
    ['resultCode', resultCode],
    ['code', 'C-1'],
    ['type', 'ywbl'],
    ['iname', 'SM-G9910'],
  ];

  // Success depends on the service accepting the upload, not on the SDK's code: "100200" still
  // ends in success. For that result the name, ID number and mobile come from the decrypted
  // identity, which is why 张三 does not appear among the expected pairs.
  it.each([
    [
      '"000000"',
      FACE_OK,
      [
        ['Comm_Auth_Fields', 'CAF-1'],
        ['SYS_EVT_TRACE_ID', 'TRACE-1'],
      ],
      ['success'],
    ],
    [
      'another result',
      { resultCode: '100200', message: '人脸比对不通过' },
      [
        ['message', '人脸比对不通过'],
        ['zjhm', '410102199001011234'],
        ['xingming', '林知远'],
        ['sjhm', '13800000000'],
      ],
      ['success'],
    ],
  ])('uploads %s with its keys, then succeeds', async (_name, result, extra, after) => {
    sdk.mockResolvedValue(result);
    const { done } = verify('C-1', { type: 'ywbl', xingming: '张三' });
    await done;
    expect(entriesSent(Api.ccbFace)).toEqual([[...BASE(result.resultCode), ...extra]]);
    // With one event in after, the slice takes the last two: the upload, still under the overlay,
    // and then the callback.
    expect(events.slice(-after.length - 1)).toEqual([`${Api.ccbFace} loading`, ...after]);
    expect(overlayStore.get().loading).toBe(false);
  });

  // failure runs twice here. The first call has an empty message and comes before the upload, with
  // the overlay dismissed in between, hence "idle"; the second carries the text of the refused
  // upload. Callers that show a toast skip the empty message.
  it('reports "liveError|1100" at once and still uploads the four base keys', async () => {
    sdk.mockResolvedValue({ resultCode: 'liveError|1100', message: '' });
    answers[Api.ccbFace] = new GjjException('300', '活体检测未通过');
    const { success, done } = verify('C-1', { type: 'ywbl' });
    await done;
    expect(entriesSent(Api.ccbFace)).toEqual([BASE('liveError|1100')]);
    expect(events.slice(-3)).toEqual(['failure:', `${Api.ccbFace} idle`, 'failure:活体检测未通过']);
    expect(success).not.toHaveBeenCalled();
    expect(overlayStore.get().loading).toBe(false);
  });

  // An empty refusal message reaches neither callback, yet the promise still resolves, so a caller
  // can't rely on one of the callbacks having run.
  it.each([
    ['with its message', new GjjException('500', '认证未通过'), ['failure:认证未通过']],
    ['without a message', new GjjException('500', ''), []],
  ])('reports an upload refused %s and never succeeds', async (_name, refusal, reported) => {
    answers[Api.ccbFace] = refusal;
    const { success, failure, done } = verify('C-1', { type: 'ywbl' });
    await done;
    expect(failure.mock.calls.map(([m]) => `failure:${m}`)).toEqual(reported);
    expect(success).not.toHaveBeenCalled();
    expect(overlayStore.get().loading).toBe(false);
  });

  // The arrange steps are functions because the table is built while the tests are collected,
  // before beforeEach has assigned answers and sdk. All four cases fail inside verify's first try
  // block, which returns before the upload. Three identity values leave the phone undefined, so
  // identityOf throws a RangeError, which reads as the generic text; the same goes for the
  // SyntaxError from "not json".
  it.each([
    [
      'the identity check is refused',
      () => void (answers[Api.checkCcbFace] = new GjjException('100005', '身份信息不存在')),
      '身份信息不存在',
    ],
    [
      'the identity string is short',
      () => void (answers[Api.checkCcbFace] = identityAnswer(IDENTITY.slice(0, 3))),
      '网络异常',
    ],
    [
      'the phone has no bank SDK',
      () => void sdk.mockRejectedValue(new FaceSdkError('人脸识别服务暂不可用')),
      '人脸识别服务暂不可用',
    ],
    [
      'a "000000" message is not JSON',
      () => void sdk.mockResolvedValue({ resultCode: '000000', message: 'not json' }),
      '网络异常',
    ],
  ])('when %s: failure with the member\u2019s text, no upload', async (_name, arrange, text) => {
    arrange();
    const { success, failure, done } = verify('C-1', { type: 'ywbl' });
    await done;
    expect(failure).toHaveBeenCalledOnce();
    expect(failure.mock.calls[0]).toEqual([text]);
    expect(success).not.toHaveBeenCalled();
    expect(entriesSent(Api.ccbFace)).toEqual([]);
    expect(overlayStore.get().loading).toBe(false);
  });

  it('ends silently when the camera is refused after the other two', async () => {
    // Permissions are asked in the order phone, storage, camera, and the loop stops at the first
    // refusal. Refusing the last one proves that all three were asked before any request went out.
    vi.spyOn(permissions, 'status').mockImplementation(async (permission) =>
      permission === 'camera' ? 'denied' : 'granted',
    );
    const { success, failure, done } = verify('C-1');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('您已拒绝摄像头权限，所以无法使用身份认证');
    fireEvent.click(screen.getByRole('button', { name: '再考虑一下' }));
    // The dialog has to be answered before done is awaited, since verify stays pending until the
    // member chooses.
    await act(() => done);
    expect(vi.mocked(permissions.status).mock.calls.map(([p]) => p)).toEqual([
      'phone',
      'storage',
      'camera',
    ]);
    expect(post).not.toHaveBeenCalled();
    expect(sdk).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    expect(loadingSeen).not.toContain(true);
  });

  // Android shows the overlay before the identity request; iOS waits until the SDK has returned,
  // so its first two events are idle. Both are under it for the upload, and it is gone before
  // success runs.
  it.each([
    ['android', [`${Api.checkCcbFace} loading`, 'sdk loading', `${Api.ccbFace} loading`]],
    ['ios', [`${Api.checkCcbFace} idle`, 'sdk idle', `${Api.ccbFace} loading`]],
  ] as const)('on %s shows the overlay once, at its moment', async (os, seen) => {
    runOn(os);
    await verify('C-1').done;
    expect(events).toEqual([...seen, 'success']);
    expect(loadingSeen).toEqual([true, false]);
  });

  // Only an explicit false turns the overlay off; leaving the option out, as the test above does,
  // counts as true.
  it.each(['android', 'ios'] as const)(
    'with loading false never shows the overlay on %s',
    async (os) => {
      runOn(os);
      await verify('C-1', { loading: false }).done;
      expect(events).toEqual([
        `${Api.checkCcbFace} idle`,
        'sdk idle',
        `${Api.ccbFace} idle`,
        'success',
      ]);
      expect(loadingSeen).not.toContain(true);
    },
  );
});

describe('FaceUtil.verifyDialog', () => {
  // Opening is wrapped in act so that the already mounted hosts have rendered the dialog before
  // the test looks for it.
  const open = (callback = vi.fn()) => {
    act(() => FaceUtil.verifyDialog(callback, { code: 'C-9' }));
    return callback;
  };

  it('asks with the real-name message; "取消" only closes', async () => {
    open();
    const dialog = screen.getByRole('alertdialog', { name: '温馨提示' });
    expect(dialog.textContent).toContain('完成实名认证后，可办理更多业务');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The confirm branch pushes its screen only after a dynamic import, so pending work is let
    // through before the routes are counted. One route means just the starting page.
    await act(flush);
    expect(navigatorStore.routes()).toHaveLength(1);
  });

  // Runs the whole path: dialog, imported screen, form, face check and callback. The number ends
  // in X, and the form has to accept it or the identity request would never be sent. The callback
  // arrives through onCompleted, after the screen has closed itself.
  it('"确定" opens the real-name screen with the code and the callback', async () => {
    const callback = open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await screen.findByRole('heading', { name: '实名认证' });

    fireEvent.change(screen.getByPlaceholderText('请输入姓名'), { target: { value: '林知远' } });
    fireEvent.change(screen.getByPlaceholderText('请输入证件号码'), {
      target: { value: '11010519491231002X' },
    });
    fireEvent.click(screen.getByRole('button', { name: '完成认证' }));
    await waitFor(() => expect(callback).toHaveBeenCalledOnce());
    expect(entriesSent(Api.checkCcbFace)[0]?.[0]).toEqual(['code', 'C-9']);
  });
});
