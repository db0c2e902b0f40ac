// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Config } from '../config/config';
import { settings } from '../config/settings';
import { dialogStore } from '../controls/dialog/dialogStore';
import { ElderMode } from '../controls/elderMode';
import { overlayStore } from '../controls/toast/overlayStore';
import { loginScreen, registerLoginScreen } from '../navigation/loginScreen';
import { navigatorStore } from '../navigation/navigator_utils';
import { HomeIconsEntity } from '../service/records/HomeIconsEntity';
import { UserInfoBean } from '../service/records/UserInfoBean';
import { AppManager } from '../service/session/AppManager';
import { NewLoginPage } from '../page/login/NewLoginPage';
import { openScreen, resetApp } from './appHost';
import { useMemoryStores } from './fakes';
import { setSession } from './session';

// Each case changes one piece of process-wide state as a screen or start-up would; the next case
// must find it as a fresh app has it.
const CASES: readonly (readonly [string, () => void | Promise<void>, () => unknown, unknown])[] = [
  ['the stack', () => void openScreen(() => <p>上层</p>), () => navigatorStore.routes().length, 0],
  [
    'the dialogs',
    () => void dialogStore.show(() => <p>对话框</p>),
    () => dialogStore.isOpen(),
    false,
  ],
  [
    'the notice and loading',
    () => overlayStore.update({ notice: { id: 1, text: '提示' }, loading: true }),
    () => overlayStore.get(),
    { notice: null, loading: false },
  ],
  [
    'the member',
    () => {
      // The three values all differ from the ones resetSession writes, so the row covers the whole
      // of what it puts back.
      setSession({
        userInfo: UserInfoBean.fromJson({ token: 't' }),
        isLogin: true,
        clearCache: true,
      });
    },
    () => [AppManager.userInfo, AppManager.isLogin, AppManager.clearCache],
    [undefined, false, false],
  ],
  [
    'what start-up read',
    () => {
      // These four are outside the session state, so resetSession leaves them alone and resetApp
      // clears each one itself.
      AppManager.homeIconsData = HomeIconsEntity.fromJson({ data: [] });
      AppManager.version = '9.9.9';
      AppManager.buildNumber = '90909';
      AppManager.iname = 'phone';
    },
    () => [AppManager.homeIconsData, AppManager.version, AppManager.buildNumber, AppManager.iname],
    [undefined, undefined, undefined, undefined],
  ],
  [
    "the service's addresses",
    () => {
      // Start-up overwrites both addresses with the service's answer. The fresh values below come
      // from settings, the same source resetApp copies from.
      Config.webVieBaseUrl = 'https://other.example/#/';
      Config.fileServerBaseUrl = 'https://other.example/files/';
    },
    () => [Config.webVieBaseUrl, Config.fileServerBaseUrl],
    [settings.webBaseUrl, settings.fileServerBaseUrl],
  ],
  [
    '长辈版',
    () => {
      // The stores are replaced before the mode is switched, so anything the switch writes through
      // them lands in in-memory maps.
      useMemoryStores();
      ElderMode.set(true);
    },
    () => [ElderMode.isOn(), document.documentElement.classList.contains('elder')],
    [false, false],
  ],
  [
    'the login screen the shell names',
    () => registerLoginScreen(async () => () => <p>假登录</p>),
    async () => (await loginScreen())?.().type,
    NewLoginPage,
  ],
];

describe('resetApp', () => {
  it.each(CASES)('puts back %s', async (_piece, change, read, fresh) => {
    // The login screen's row reads through a promise; awaiting a plain value from the other rows
    // changes nothing.
    const before = await read();
    await act(async () => {
      await change();
    });
    // Proves that the change took effect. Without this, a row whose change did nothing would pass
    // even if resetApp skipped that piece: the stack's length has to leave 0 before a return to 0
    // means anything.
    expect(await read()).not.toEqual(before);
    act(() => resetApp());
    // Compared with the row's fixed value and not with the earlier reading, so state left over
    // from a previous case cannot pass as fresh.
    expect(await read()).toEqual(fresh);
  });
});
