// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences';
import { urlLauncher } from '../platform/urlLauncher';
import { flush, useMemoryStores } from '../test/fakes';
import { Config, Env } from '../config/config';
import { DialogHost } from '../controls/dialog/DialogHost';
import { dialogStore } from '../controls/dialog/dialogStore';
import { ToastUtils } from '../controls/toast/ToastUtils';
import { ProtocolModel } from './ProtocolModel';

/**
 * The texts are written out again because ProtocolModel does not export them. A change of wording
 * there fails the first test until it is made here as well.
 */
const INTRO =
  '欢迎使用Velmaro住房公积金！为给您提供优质的服务、控制业务风险、保障信息，本应用使用过程中、需要联网,需要在必要范围内收集、使用或共享您的个人信息。我们是服务于广大缴存职工的互联网平台，本平台服务内容涉及住房公积金政务公开、业务查询、通知公告和业务办理等服务。请您在使用前仔细阅读';
const POLICY = '《Velmaro住房公积金综合服务平台隐私政策》';
const TERMS = [
  '条款，同意后开启我们的服务。',
  '本应用使用期间，我们需要申请获取您的系统权限，我们将在首次调用时逐项询问您是否允许使用该权限。您可以在我们询问时开启相关权限，也可以在设备系统“设置”里管理相关权限:',
  '1、读取电话状态权限：正常识别您的本机识别码，以便完成安全风控、进行统计和服务推送。',
  '2、读写外部存储权限：向您提供扫一扫、头像设置、客服、评论或分享、图像识别、下载打开文件时，您可以通过开启存储权限使用或保存图片、视频或文件。',
  '3、相机权限：向您提供扫一扫、头像设置、客服、评论或分享、人脸等图像识别服务时，您可以通过开通相机权限以便进行实时拍摄和图片/视频处理。',
  '4、位置权限：基于您当前位置为您自动定位住房公积金办理网点，您可以通过开启位置权限以便查看或获取当前所在区域的服务。',
  '5、麦克风权限：向您提供语音搜索或语音客服服务时，您可以开启麦克风权限点击语音按钮进行录音，以便我们收集您的语音内容并进行必要的处理。',
];

/**
 * A query rather than a get: it returns null when no dialog is up, so the same helper serves the
 * checks that it is open and that it is gone.
 */
const dialog = () => screen.queryByRole('alertdialog', { name: '温馨提示' });

/** Tracks the dialog's answer so a test can tell "not yet" from an answer. */
function ask(): { answer?: boolean } {
  const outcome: { answer?: boolean } = {};
  // Showing the dialog updates the store that the mounted DialogHost draws from; `act` has that
  // drawn before the caller looks for the buttons.
  act(() => {
    void ProtocolModel.showProtocolFunction().then((agreed) => (outcome.answer = agreed));
  });
  return outcome;
}

let prefs: Map<string, string>;

beforeEach(() => {
  prefs = useMemoryStores().prefs;
  render(<DialogHost />);
});
afterEach(() => {
  act(() => dialogStore.reset());
  cleanup();
  // The environment is static state shared by the tests, and the policy test switches it.
  Config.env = Env.PROD;
});

describe('ProtocolModel.showProtocolFunction', () => {
  it('shows the title, the three runs in order and "不同意" left of "同意"', () => {
    ask();
    const shown = dialog()!;
    const runs = [...shown.querySelector('.protocol__text')!.children];
    // Comparing the whole list fixes the order as well as the texts. The seven terms form a single
    // run, joined by line breaks, not one element each.
    expect(runs.map((run) => run.textContent)).toEqual([INTRO, POLICY, TERMS.join('\n')]);
    // the policy is a link, which runs on with the paragraph's lines
    expect(runs.map((run) => run.tagName)).toEqual(['SPAN', 'A', 'SPAN']);
    const actions = [...shown.querySelectorAll('.alert__actions button')];
    expect(actions.map((b) => b.textContent)).toEqual(['不同意', '同意']);
  });

  it.each([
    ['同意', true],
    ['不同意', false],
  ])('"%s" closes the dialog with %s', async (label, expected) => {
    const outcome = ask();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The click closes the dialog and resolves the promise in one handler, but the `then` that
    // fills `outcome` runs later, hence the flush.
    await flush();
    expect(outcome.answer).toBe(expected);
    expect(dialog()).toBeNull();
  });

  it('stays open on a tap outside', async () => {
    const outcome = ask();
    // The promise has no answer for a dismissal: it settles through the two buttons only. A dialog
    // that closed on an outside tap would leave ensureConsent waiting forever.
    fireEvent.click(document.querySelector('.dialog-barrier')!);
    await flush();
    expect(dialog()).not.toBeNull();
    expect(outcome).toEqual({});
  });

  it.each([
    [Env.DEV, '/gjj-api/xy/ysxy'],
    [Env.PROD, '/gjj-api-prod/xy/ysxy'],
  ])(
    'in environment %s a tap on the policy opens %s as an absolute address and leaves the dialog',
    async (env, path) => {
      Config.env = env;
      const launch = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
      const outcome = ask();
      fireEvent.click(screen.getByRole('link', { name: POLICY }));
      await flush();
      // Comparing all calls proves one launch with one argument. The expected path starts with
      // "/", so resolving it against the origin here gives the same address as the document's base
      // does in privacyAddress.
      expect(launch.mock.calls).toEqual([[new URL(path, location.origin).href]]);
      expect(dialog()).not.toBeNull();
      expect(outcome).toEqual({});
    },
  );

  it.each([
    ['refuses', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('no browser'))],
  ])('shows nothing when the launcher %s, and the dialog stays', async (_, open) => {
    // In the "fails" row openPrivateProtocol has to swallow the rejection itself: the link's
    // handler drops the promise, so nobody else would catch it.
    vi.spyOn(urlLauncher, 'open').mockImplementation(open);
    const toast = vi.spyOn(ToastUtils, 'showToast');
    const outcome = ask();
    fireEvent.click(screen.getByRole('link', { name: POLICY }));
    await flush();
    expect(toast).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
    // Exactly one dialog, so the failure has not been reported in a second one on top either.
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(outcome).toEqual({});
  });
});

describe('ProtocolModel.ensureConsent', () => {
  // the splash's own test covers the waited write; the main frame's is not waited for
  it('with the flag true shows no dialog and writes true again without waiting', async () => {
    prefs.set('isAgrement', 'true');
    // The answer is checked first and the write only after a flush, because with `awaitWrite`
    // false the promise does not depend on the write having finished.
    await expect(ProtocolModel.ensureConsent({ awaitWrite: false })).resolves.toBe(true);
    await flush();
    expect(dialog()).toBeNull();
    expect(preferences.set).toHaveBeenCalledWith('isAgrement', 'true');
  });

  // No entry, "false" and an empty entry all lead to the question, since consentGiven accepts
  // nothing but a flag that reads as exactly true.
  it.each([[undefined], ['false'], ['']])(
    'with the flag %j asks, and stores true when agreed',
    async (stored) => {
      if (stored !== undefined) prefs.set('isAgrement', stored);
      const consent = ProtocolModel.ensureConsent({ awaitWrite: true });
      await flush();
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
      // With `awaitWrite` true the flag is stored by the time the promise settles, so the next
      // line can read it without a flush.
      await expect(consent).resolves.toBe(true);
      expect(prefs.get('isAgrement')).toBe('true');
    },
  );

  it('stores nothing when refused', async () => {
    const consent = ProtocolModel.ensureConsent({ awaitWrite: false });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    await expect(consent).resolves.toBe(false);
    // A write that is not waited for could still be under way when the promise settles; the flush
    // gives a wrong one time to show up before its absence is checked.
    await flush();
    expect(preferences.set).not.toHaveBeenCalled();
  });

  it('with awaitWrite answers only once the write has finished', async () => {
    prefs.set('isAgrement', 'true');
    // Assigned when the mocked write is called, which the type checker cannot see, hence the `!`.
    // Calling it before ensureConsent has reached the write would fail.
    let finishWrite!: () => void;
    vi.mocked(preferences.set).mockImplementation(
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
    );
    let answered = false;
    void ProtocolModel.ensureConsent({ awaitWrite: true }).then(() => (answered = true));
    await flush();
    // The flush let everything run that could, so only the unfinished write holds the answer back.
    expect(answered).toBe(false);
    finishWrite();
    await flush();
    expect(answered).toBe(true);
  });
});
