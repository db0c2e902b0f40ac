// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { pickImage } from '../../platform/imagePicker';
import { openWebView, type WebViewOptions } from '../../platform/webView';
import { AppManager } from '../../service/session/AppManager';
import { Api } from '../../service/net/Api';
import { NetExport } from '../../service/net/NetExport';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { navigatorStore } from '../../navigation/navigator_utils';
import { notice, openScreen, resetApp } from '../../test/appHost';
import { captureLog, flush, useMemoryStores } from '../../test/fakes';
import { LinkPage, scriptCall } from './LinkPage';
import { setSession } from '../../test/session';

// Vitest hoists these mocks above the imports, so LinkPage already receives bare mock functions
// when it loads. They have no behaviour until the setup below supplies it.
vi.mock('../../platform/imagePicker', () => ({ pickImage: vi.fn() }));
vi.mock('../../platform/webView', () => ({ openWebView: vi.fn() }));

const ARTICLE = '/h5/#/com/news/news?id=1';

/**
 * Holds the options of the latest openWebView call, so a test can play the page's part by calling
 * onMessage or onLoaded itself.
 */
let view: WebViewOptions;
let scripts: string[];
let upload: MockInstance<typeof NetExport.doPostFileHideLoading>;

/** The web view port as a page that records the scripts run in it. */
beforeEach(() => {
  captureLog();
  scripts = [];
  // The implementation has to be in place before the screen opens: the page calls openWebView in
  // its mount effect and keeps the returned object for running scripts and for closing.
  vi.mocked(openWebView).mockImplementation((options) => {
    view = options;
    return {
      // Array push returns the new length; void discards it so that the promise resolves to
      // nothing.
      evaluateJavascript: async (script) => void scripts.push(script),
      goBack: async () => false,
      clearCache: async () => undefined,
      setVisible: () => undefined,
      close: () => undefined,
    };
  });
  // A spy without an implementation calls through to the real method, so a test that reaches the
  // upload sets its own answer first.
  upload = vi.spyOn(NetExport, 'doPostFileHideLoading');
  vi.mocked(pickImage).mockResolvedValue(new File([new Uint8Array([1])], 'p.png'));
  setSession({ userInfo: UserInfoBean.fromJson({ token: 'tok-3' }), isLogin: true });
  void openScreen(() => <LinkPage title="热点问题" url={ARTICLE} />);
});
afterEach(() => {
  resetApp();
  vi.mocked(pickImage).mockReset();
});

/**
 * Sends a message as the page would. The handler starts the upload without returning its promise,
 * so there is nothing to await here; the two flushes let picking, uploading, decoding and the
 * final script settle before the assertions.
 */
async function post(message: string): Promise<void> {
  act(() => view.onMessage('FlutterPickImage', message));
  await act(flush);
  await act(flush);
}

describe('LinkPage', () => {
  it('shows the address under its title with the one channel', () => {
    expect(screen.getByRole('heading', { name: '热点问题' })).toBeTruthy();
    expect(view.url).toBe(ARTICLE);
    expect(view.channels).toEqual(['FlutterPickImage']);
  });

  // The second address holds an apostrophe, which would end the single-quoted argument early; it
  // has to arrive with a backslash before it.
  it('tells every loaded page its address', () => {
    act(() => view.onLoaded?.('http://app.test/h5/#/com/news/news?id=1'));
    act(() => view.onLoaded?.("http://app.test/h5/#/it's"));
    expect(scripts).toEqual([
      "getId('http://app.test/h5/#/com/news/news?id=1')",
      "getId('http://app.test/h5/#/it\\'s')",
    ]);
  });

  // The answer lists two stored files to pin down that the page hears of the first one and gets a
  // single script call.
  it('"post" uploads a gallery picture and hands the first file to the page', async () => {
    upload.mockResolvedValue(
      JSON.stringify({
        errcode: '0',
        data: [{ file: '/files/upload/1.png' }, { file: '/files/upload/2.png' }],
        errmsg: 'ok',
      }),
    );
    await post('post');
    expect(pickImage).toHaveBeenCalledWith('gallery');
    // The request takes the form, then the query, then the path; the token travels in the query,
    // not among the form fields.
    const [form, query, path] = upload.mock.calls[0]!;
    expect([path, query]).toEqual([Api.uploadFile, { token: 'tok-3' }]);
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['p.png']);
    expect(scripts).toEqual(["GetFlutterImage('/files/upload/1.png')"]);
  });

  // The columns are the message, the service's answer, the expected number of uploads and the
  // expected notice. "share" is dropped before the picker opens, so its count is 0. A refusal
  // shows the service's reason, while an undecodable answer fails inside uploadPicture and is
  // merely logged.
  it.each([
    ['another message', 'share', undefined, 0, undefined],
    ['a refusal', 'post', { errcode: '100001', errmsg: '只能上传图片' }, 1, '只能上传图片'],
    ['an answer that does not decode', 'post', { errcode: 0, data: 'x' }, 1, undefined],
  ])('%s hands the page nothing', async (_case, message, answer, uploaded, shown) => {
    upload.mockResolvedValue(JSON.stringify(answer));
    await post(message);
    expect(upload).toHaveBeenCalledTimes(uploaded);
    expect(scripts).toEqual([]);
    // An empty notice is turned into undefined, so that one column can stand for "nothing shown".
    expect(notice() || undefined).toBe(shown);
  });

  // The rejection is caught inside sendPicture, which logs it and returns, so neither the toast
  // for refusals nor the sign-out check is reached.
  it('a failed upload hands the page nothing and shows nothing', async () => {
    upload.mockRejectedValue(new Error('网络连接失败！'));
    await post('post');
    expect(scripts).toEqual([]);
    expect(notice()).toBeFalsy();
  });

  // Code 401 is first handled like other refusals: the message is shown and a GjjException is
  // thrown. The page's catch then recognises the expired sign-in and signs out.
  it('an expired sign-in signs out with the service message, and the login takes its place', async () => {
    const { secure } = useMemoryStores();
    // The record is stored beforehand so that its removal by the sign-out can be observed.
    secure.set('sp_user_info', '{"token":"tok-3"}');
    upload.mockResolvedValue(JSON.stringify({ errcode: '401', errmsg: '登录已过期' }));
    await post('post');
    expect(AppManager.isLogin).toBe(false);
    expect(secure.has('sp_user_info')).toBe(false);
    expect(notice()).toBe('登录已过期');
    expect(scripts).toEqual([]);
    await vi.waitFor(() => expect(screen.queryByRole('heading', { name: '热点问题' })).toBeNull(), {
      timeout: 3000,
    });
    expect(screen.getByPlaceholderText('请输入用户名/手机号')).toBeTruthy();
    // Two routes mean the login replaced the link page; a login pushed on top would make three, as
    // in the signed-out case below.
    expect(navigatorStore.routes()).toHaveLength(2);
  });

  it('asks a signed-out member to sign in instead of uploading without a token', async () => {
    setSession({ isLogin: false });
    await post('post');
    expect(upload).not.toHaveBeenCalled();
    expect(notice()).toBe('请先登陆');
    // Here the link page stays underneath the login, so the member can come back to it: the two
    // routes from the setup plus one.
    await vi.waitFor(() => expect(navigatorStore.routes()).toHaveLength(3));
  });
});

describe('scriptCall', () => {
  // Each row pairs a text with its exact script. For "it's", JSON quoting changes nothing, the
  // outer double quotes are cut off, and the apostrophe gains its backslash.
  it.each([
    ['/files/a.png', "f('/files/a.png')"],
    ["it's", "f('it\\'s')"],
    ['back\\slash', "f('back\\\\slash')"],
    ['two\nlines', "f('two\\nlines')"],
    ['"quoted"', `f('\\"quoted\\"')`],
  ])('quotes %j for a single-quoted string', (text, script) => {
    // Comparing the text fixes the format; running the script below proves that a JavaScript
    // engine reads the original value back, even with an escaped double quote inside single
    // quotes.
    expect(scriptCall('f', text)).toBe(script);
    // the page reads back exactly the text
    const read = new Function('f', script) as (f: (t: string) => string) => void;
    let seen = '';
    read((t) => (seen = t));
    expect(seen).toBe(text);
  });
});
