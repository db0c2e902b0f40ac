// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppManager } from '../../service/session/AppManager';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { notice, openScreen, resetApp } from '../../test/appHost';
import { captureLog, flush, useMemoryStores } from '../../test/fakes';
import { navigatorStore } from '../../navigation/navigator_utils';
import { NetExport } from '../../service/net/NetExport';
import { UserUtil } from '../../service/session/user_util';
import { FaceIdentityPage } from './FaceIdentityPage';
import { FaceUtil } from './FaceUtil';
import { setSession } from '../../test/session';

/**
 * The last character is a check on the 17 before it, so the refused case that ends in 1 instead of
 * X has the right length and still fails.
 */
const VALID_ID = '11010519491231002X';

/**
 * Replaced before each test, so the page's submit runs without permissions, the SDK or the result
 * upload.
 */
let verify: MockInstance<typeof FaceUtil.verify>;

const nameField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入姓名');
const idField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入证件号码');
/**
 * The query returns null when the heading is absent, so this also serves to assert that the page
 * has closed.
 */
const pageShown = () => screen.queryByRole('heading', { name: '实名认证' }) !== null;

/**
 * Hands back the callback so that a test can check whether and when the page called it.
 */
function openPage(onCompleted = vi.fn()) {
  void openScreen(() => <FaceIdentityPage code="C-7" onCompleted={onCompleted} />);
  return onCompleted;
}

/**
 * Each change event sets a whole value at once; the length limits are tested separately with typed
 * and pasted input.
 */
function submit(name: string, id: string) {
  fireEvent.change(nameField(), { target: { value: name } });
  fireEvent.change(idField(), { target: { value: id } });
  fireEvent.click(screen.getByRole('button', { name: '完成认证' }));
}

/** The face check answers through the given callback. */
function faceCheckEnds(outcome: 'success' | { failure: string }) {
  // The callback runs before the mock's promise resolves. The page depends on that order: it notes
  // the success in the callback and acts on it only after awaiting `verify`.
  verify.mockImplementation(async (_code, success, failure) => {
    if (outcome === 'success') success();
    else failure(outcome.failure);
  });
}

beforeEach(() => {
  captureLog();
  // By default the check resolves without calling either callback, so the page shows no notice and
  // stays open.
  verify = vi.spyOn(FaceUtil, 'verify').mockResolvedValue(undefined);
});

afterEach(resetApp);

describe('FaceIdentityPage', () => {
  it.each([
    ['both empty', '姓名不能为空!', '', ''],
    ['an empty name', '姓名不能为空!', '', VALID_ID],
    ['an empty ID number', '证件号码不能为空!', '林知远', ''],
    ['17 characters', '请输入18位证件号码!', '林知远', VALID_ID.slice(0, 17)],
    ['a wrong check character', '请输入18位证件号码!', '林知远', '110105194912310021'],
  ])('refuses %s with "%s" and starts nothing', async (_name, text, name, id) => {
    openPage();
    submit(name, id);
    // Submitting is asynchronous, so pending work is let through first; otherwise "not called"
    // could pass merely by being checked too early.
    await act(flush);
    expect(notice()).toBe(text);
    expect(verify).not.toHaveBeenCalled();
  });

  it('runs the face check with the code, the typed values and type "smrz"', async () => {
    openPage();
    submit('林知远', VALID_ID);
    await act(flush);
    expect(verify).toHaveBeenCalledOnce();
    // The two skipped arguments are the success and failure callbacks.
    const [code, , , options] = verify.mock.calls[0] ?? [];
    expect(code).toBe('C-7');
    expect(options).toEqual({ zjhm: VALID_ID, xingming: '林知远', type: 'smrz' });
    // `FaceUtil.verify` turns the loading overlay off only for an explicit false, so leaving the
    // option out keeps it on.
    expect(options?.loading).toBeUndefined();
  });

  it('starts one face check on a double tap, and another once the first has ended', async () => {
    faceCheckEnds({ failure: '人脸比对不通过' });
    openPage();
    submit('林知远', VALID_ID);
    // Clicked before anything is awaited, while the first run still holds the button.
    fireEvent.click(screen.getByRole('button', { name: '完成认证' }));
    await act(flush);
    expect(verify).toHaveBeenCalledOnce();
    // The failure left the page open and the first run has ended, so this tap must start a new
    // check with the same values.
    fireEvent.click(screen.getByRole('button', { name: '完成认证' }));
    await act(flush);
    expect(verify).toHaveBeenCalledTimes(2);
  });

  it('while signed in waits for the refresh before reporting success and closing', async () => {
    setSession({ isLogin: true });
    // Assigned only when the page calls the refresh, so the test has to see that call before it
    // may resolve the promise.
    let refreshed!: () => void;
    const refresh = vi
      .spyOn(UserUtil, 'loginUserRefresh')
      .mockImplementation(() => new Promise<void>((resolve) => (refreshed = resolve)));
    faceCheckEnds('success');
    const onCompleted = openPage();
    submit('林知远', VALID_ID);
    await waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    await act(flush);
    // The check has passed but the refresh is still pending: a notice or a closed page here would
    // mean that it was not awaited.
    expect(notice()).toBeUndefined();
    expect(pageShown()).toBe(true);

    // Resolved inside `act` so that the notice and the closing that follow are rendered before
    // they are checked.
    await act(async () => refreshed());
    expect(notice()).toBe('身份认证成功！');
    expect(pageShown()).toBe(false);
    expect(onCompleted).toHaveBeenCalledOnce();
  });

  it('while signed in has the refreshed record in place when the callback runs', async () => {
    useMemoryStores();
    // The record starts with `face` false, so the true seen in the callback can only come from the
    // refresh. Here `loginUserRefresh` itself runs, and just the request beneath it is answered by
    // a mock.
    setSession({
      isLogin: true,
      userInfo: UserInfoBean.fromJson({ loginName: 'linzy', face: false }),
    });
    vi.spyOn(NetExport, 'doPostHideLoading').mockResolvedValue(
      JSON.stringify({ errcode: '0', errmsg: '成功', data: { ID: 'u-1', face: true } }),
    );
    faceCheckEnds('success');
    let faceAtCallback: boolean | undefined;
    // The flag is read inside the callback because a check afterwards would also pass if the
    // record arrived too late.
    const onCompleted = openPage(vi.fn(() => void (faceAtCallback = AppManager.userInfo?.face)));
    submit('林知远', VALID_ID);
    await waitFor(() => expect(onCompleted).toHaveBeenCalledOnce());
    expect(faceAtCallback).toBe(true);
  });

  it('without a sign-in reports success, closes and then calls back', async () => {
    // Signed out, the page must skip the refresh; this spy has no replacement behaviour and only
    // records calls.
    const refresh = vi.spyOn(UserUtil, 'loginUserRefresh');
    faceCheckEnds('success');
    // A single route left at the moment of the callback shows that the page was popped first, so a
    // callback may open another screen without it being closed by that pop.
    const onCompleted = openPage(vi.fn(() => expect(navigatorStore.routes()).toHaveLength(1)));
    submit('林知远', VALID_ID);
    await waitFor(() => expect(onCompleted).toHaveBeenCalledOnce());
    expect(refresh).not.toHaveBeenCalled();
    expect(notice()).toBe('身份认证成功！');
  });

  // An empty message is how `verify` reports a failure that needs no notice, so nothing is shown;
  // in both cases the member can try again on the same page.
  it.each([
    ['an empty message', '', undefined],
    ['a message', '人脸比对不通过', '人脸比对不通过'],
  ])('on a failure with %s shows %j and stays open', async (_name, message, shown) => {
    faceCheckEnds({ failure: message });
    const onCompleted = openPage();
    submit('林知远', VALID_ID);
    await act(flush);
    expect(notice()).toBe(shown);
    expect(pageShown()).toBe(true);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('cuts the name at 6 characters and the ID number at 18', async () => {
    const user = userEvent.setup();
    openPage();
    // Seven characters are typed and the seventh is dropped; the paste below brings 20 and keeps
    // the first 18, so the limit holds for both ways of entering text.
    await user.type(nameField(), '欧阳林知远明星');
    expect(nameField().value).toBe('欧阳林知远明');
    await user.click(idField());
    await user.paste(`${VALID_ID}99`);
    expect(idField().value).toBe(VALID_ID);
  });
});
