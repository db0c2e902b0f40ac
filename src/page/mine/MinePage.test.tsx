// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FaceUtil } from '../face/FaceUtil';
import { AppManager } from '../../service/session/AppManager';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { renderHosts, resetApp } from '../../test/appHost';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { NetExport } from '../../service/net/NetExport';
import { overlayStore } from '../../controls/toast/overlayStore';
import { HomeIconsEntity } from '../../service/records/HomeIconsEntity';
import { urlLauncher } from '../../platform/urlLauncher';
import { settings } from '../../config/settings';
import { flush, useMemoryStores } from '../../test/fakes';
import { Session } from '../../service/session/Session';
import { MinePage } from './MinePage';
import { heldUser, setSession } from '../../test/session';

// The login screen has its own tests; here only its opening matters.
vi.mock('../login/NewLoginPage', () => ({ NewLoginPage: () => <h1>登录</h1> }));

/**
 * A member who passes every check: ID number, bound account and verified face. Tests blank out a
 * single field to reach one particular branch.
 */
const MEMBER = {
  token: 'tok-1',
  xingMing: '林知远',
  sjhm: '13800000000',
  zjhm: '410102199001011234',
  grzh: '0001',
  face: true,
};

/**
 * Names the places a tap can lead to, so the table tests can state their expectation in one word.
 */
type Outcome = 'login' | 'real-name prompt' | 'binding' | 'personal info' | 'face check dialog';

/**
 * Kept outside the tests because outcome reads its calls and some tests run the completion
 * callback it received.
 */
let verifyDialog: MockInstance<typeof FaceUtil.verifyDialog>;

function signIn(fields: Partial<typeof MEMBER>) {
  setSession({ userInfo: UserInfoBean.fromJson({ ...MEMBER, ...fields }), isLogin: true });
}

const openMine = () => renderHosts(() => <MinePage />);

const heading = (name: string) => screen.queryByRole('heading', { name }) !== null;

/**
 * The prompt is checked first, through its recorded calls, because the mocked dialog draws
 * nothing. The others are recognised by what is on screen, and undefined means that no known place
 * was reached.
 */
function outcome(): Outcome | undefined {
  if (verifyDialog.mock.calls.length > 0) return 'real-name prompt';
  if (heading('登录')) return 'login';
  if (heading('账号绑定')) return 'binding';
  if (heading('我的信息')) return 'personal info';
  if (screen.queryByText('是否要进行身份认证?')) return 'face check dialog';
  return undefined;
}

// jsdom has no layout: the statement's swipe and list libraries need these to mount
class NoLayoutObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
/**
 * A media query that never matches, with listener methods that do nothing, for code that
 * subscribes to changes.
 */
const noMedia = () => ({ matches: false, addEventListener() {}, removeEventListener() {} });

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoLayoutObserver);
  vi.stubGlobal('IntersectionObserver', NoLayoutObserver);
  vi.stubGlobal('matchMedia', noMedia);
  // The empty implementation keeps the real dialog from opening while still recording its
  // arguments.
  verifyDialog = vi.spyOn(FaceUtil, 'verifyDialog').mockImplementation(() => {});
  // the opened screens' requests never answer: only which screen opened matters here
  vi.spyOn(NetExport, 'doPostHideLoading').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetApp();
  // The menu lives on AppManager and would otherwise still be there for a later test.
  AppManager.homeIconsData = undefined;
});

const menuEntry = (pageArea: string, name: string, cion: string) => ({
  pageArea,
  name,
  cion,
  cionUrl: '/files/icons/',
});
/**
 * The areas are mixed on purpose: five entries of "10", two of "9" and one of "3". Taking entries
 * without filtering, or showing a fifth tile, would therefore be noticed.
 */
const MENU = [
  menuEntry('3', '计算器', 'tool_calculator.png'),
  menuEntry('10', '贷款进度', 'a.png'),
  menuEntry('9', '头像', 'avatar.png'),
  menuEntry('10', '还款情况', 'b.png'),
  menuEntry('9', '头像二', 'second.png'),
  menuEntry('10', '账户明细', 'c.png'),
  menuEntry('10', '预约记录', 'd.png'),
  menuEntry('10', '第五个', 'e.png'),
];
const setMenu = (entries: object[]) => {
  AppManager.homeIconsData = HomeIconsEntity.fromJson({ data: entries });
};
const tile = (name: string) => screen.getByRole('button', { name });

describe('MinePage "我的信息"', () => {
  it.each<[string, Partial<typeof MEMBER> | undefined, Outcome]>([
    ['signed out', undefined, 'login'],
    ['without an ID number', { zjhm: '' }, 'real-name prompt'],
    ['without an ID number or an account', { zjhm: '', grzh: '' }, 'real-name prompt'],
    ['without a bound account', { grzh: '' }, 'binding'],
    ['with both', {}, 'personal info'],
    ['with both, face not verified', { face: false }, 'personal info'],
  ])('%s opens the $2', async (_case, fields, expected) => {
    if (fields) signIn(fields);
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '我的信息' }));
    // the login screen loads when first opened
    await waitFor(() => expect(outcome()).toBe(expected));
    expect(overlayStore.get().notice?.text).toBe(fields ? undefined : '请先登陆');
  });

  it('redraws when the real-name prompt completes', () => {
    signIn({ zjhm: '' });
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '我的信息' }));
    heldUser().xingMing = '林远';
    act(() => verifyDialog.mock.calls[0]![0]!());
    expect(screen.getByText('林远')).toBeTruthy();
  });

  it.each([
    ['bound', true, '林远'],
    ['without a result', undefined, '林知远'],
  ])('redraws only when the binding comes back %s', async (_case, result, name) => {
    signIn({ grzh: '' });
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '我的信息' }));
    heldUser().xingMing = '林远';
    await act(async () => NavigatorUtils.pop(result));
    expect(heading('账号绑定')).toBe(false);
    expect(screen.getByText(name)).toBeTruthy();
  });
});

describe('MinePage badge', () => {
  // Unlike "我的信息", the badge also asks for a verified face, and it does so before the bound
  // account: the second row lacks both and gets the prompt.
  it.each<[string, Partial<typeof MEMBER>, Outcome]>([
    ['no ID number', { zjhm: '', face: true, grzh: '' }, 'real-name prompt'],
    ['face not verified', { face: false, grzh: '' }, 'real-name prompt'],
    ['no bound account', { grzh: '' }, 'binding'],
    ['everything in place', {}, 'face check dialog'],
  ])('with %s opens the $2', (_case, fields, expected) => {
    signIn(fields);
    openMine();
    // The label follows the face flag alone, so a member without an ID number is still found under
    // "已认证". Rows that leave face out inherit true from MEMBER.
    fireEvent.click(
      screen.getByRole('button', { name: fields.face === false ? '未认证' : '已认证' }),
    );
    expect(outcome()).toBe(expected);
  });
});

describe('MinePage shortcut tiles', () => {
  it('shows the first four area-"10" entries with their pictures, and the first area-"9" avatar', () => {
    setMenu(MENU);
    openMine();
    // Narrowed to the tile container, so list items elsewhere on the page do not count.
    const tiles = screen.getAllByRole('listitem').filter((li) => li.closest('.mine-tiles'));
    expect(tiles.map((li) => li.textContent)).toEqual([
      '贷款进度',
      '还款情况',
      '账户明细',
      '预约记录',
    ]);
    // The address is cionUrl followed by cion: '/files/icons/' and 'a.png' give
    // '/files/icons/a.png'.
    expect(tiles[0]!.querySelector('img')!.getAttribute('src')).toBe('/files/icons/a.png');
    const avatar = document.querySelector('.mine-header__avatar')!;
    // Two entries have area "9"; the picture must come from the first, not from 'second.png'.
    expect(avatar.getAttribute('src')).toBe('/files/icons/avatar.png');
  });

  it('shows our own avatar and no tiles without menu entries', () => {
    // The menu is not empty but has no entry of area "9" or "10", so the fallback depends on the
    // area and not on the list being empty.
    setMenu([menuEntry('3', '计算器', 'x.png')]);
    openMine();
    expect(document.querySelector('.mine-header__avatar')!.getAttribute('src')).toBe(
      'images/mine/avatar.svg',
    );
    expect(document.querySelectorAll('.mine-tiles li')).toHaveLength(0);
  });

  it.each<[string, Partial<typeof MEMBER> | undefined, string]>([
    ['signed out', undefined, 'login'],
    ['without an ID number', { zjhm: '' }, 'real-name prompt'],
    ['without a bound account', { grzh: '' }, 'binding'],
  ])('%s: every tile leads to the %s', async (_case, fields, expected) => {
    setMenu(MENU);
    if (fields) signIn(fields);
    for (const name of ['贷款进度', '还款情况', '账户明细', '预约记录']) {
      openMine();
      fireEvent.click(tile(name));
      await waitFor(() => expect(outcome()).toBe(expected));
      resetApp();
      verifyDialog.mockClear();
      setMenu(MENU);
      if (fields) signIn(fields);
    }
    expect(overlayStore.get().notice?.text).toBeUndefined();
  });

  it.each([
    ['贷款进度', '贷款进度'],
    ['还款情况', '还款情况'],
    ['账户明细', '账户明细'],
    ['预约记录', '预约记录'],
  ])('"%s" opens its screen by position, without a face check', async (name, title) => {
    setMenu(MENU);
    // The face is left unverified to show that tiles, unlike the badge, do not ask for it.
    signIn({ face: false });
    openMine();
    fireEvent.click(tile(name));
    // Waits for the heading, as the target screen need not be there right after the tap.
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
    expect(verifyDialog).not.toHaveBeenCalled();
  });

  it('gives the entry only its label: a renamed fourth tile still opens the reservations', async () => {
    // Only the name of the fourth area-"10" entry changes. The target is recognised by its empty
    // text, because the tile's label no longer says which screen it opens.
    setMenu(MENU.map((e) => (e.cion === 'd.png' ? { ...e, name: '我的预约' } : e)));
    signIn({});
    openMine();
    fireEvent.click(tile('我的预约'));
    expect(await screen.findByText('没有预约记录')).toBeTruthy();
  });
});

describe('MinePage rows', () => {
  it('offers "退出登录" only while signed in', () => {
    // The first half runs signed out, and the reset clears that page before the same check is made
    // for a member.
    openMine();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    resetApp();
    signIn({});
    openMine();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeTruthy();
  });

  it('opens the screen titled "关于我们"', async () => {
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '关于我们' }));
    expect(await screen.findByRole('heading', { name: '关于我们' })).toBeTruthy();
  });
});

describe('MinePage sign-out', () => {
  it('asks, and on "取消" keeps the member', () => {
    signIn({});
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(screen.getByText('是否要退出登录?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('是否要退出登录?')).toBeNull();
    // Cancelling must close the dialog without touching the sign-in.
    expect(AppManager.isLogin).toBe(true);
  });

  it('on "确定" clears the record, stores the flag false, keeps other keys and stays', async () => {
    const { prefs, secure } = useMemoryStores();
    prefs.set('sp_login_status', 'true');
    prefs.set('isAgrement', 'true');
    secure.set('sp_user_info', '{}');
    signIn({});
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await flush();
    });
    expect(secure.has('sp_user_info')).toBe(false);
    expect(prefs.get('sp_login_status')).toBe('false');
    expect(prefs.get('isAgrement')).toBe('true');
    expect(AppManager.userInfo).toBeUndefined();
    expect(AppManager.isLogin).toBe(false);
    expect(screen.queryByText('是否要退出登录?')).toBeNull();
    expect(screen.getByText('立即登录')).toBeTruthy();
    expect(screen.getByText('登录后查看更多内容')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(screen.queryByRole('button', { name: '已认证' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '我的信息' }));
    expect(overlayStore.get().notice?.text).toBe('请先登陆');
    expect(await screen.findByRole('heading', { name: '登录' })).toBeTruthy();
  });
});

describe('MinePage under a screen that meets an expired sign-in', () => {
  it.each([
    ['"401" (the held record stays)', {}],
    ['a web page\u2019s failed login that drops the record', { dropRecord: true }],
  ])('shows the signed-out header when that screen closes: %s', async (_case, options) => {
    useMemoryStores();
    signIn({});
    openMine();
    act(() => void NavigatorUtils.push(() => <h1>贷款进度</h1>));
    await act(() => Session.expire(options));
    act(() => NavigatorUtils.pop());
    expect(screen.getByText('立即登录')).toBeTruthy();
    expect(screen.getByText('登录后查看更多内容')).toBeTruthy();
    expect(screen.queryByText('林知远')).toBeNull();
    expect(screen.queryByRole('button', { name: '已认证' })).toBeNull();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
  });
});

describe('MinePage hotline', () => {
  // Two dials in a row show that the dialog does not close by itself after a call is placed.
  it('dials at every "拨打" and stays open until "取消"', async () => {
    // Both launcher methods are replaced, so the test opens no real dialler.
    vi.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    const open = vi.spyOn(urlLauncher, 'open').mockResolvedValue(true);
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '咨询电话' }));
    expect(screen.getByRole('alertdialog', { name: '咨询电话' })).toBeTruthy();
    expect(screen.getByText('欢迎拨打12329Velmaro公积金服务热线')).toBeTruthy();
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: '拨打' }));
        await flush();
      });
    }
    // The dialled address is built from the setting, one entry for each of the two taps.
    expect(open.mock.calls).toEqual([
      [`tel:${settings.hotlineDial}`],
      [`tel:${settings.hotlineDial}`],
    ]);
    expect(screen.getByRole('alertdialog', { name: '咨询电话' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // A refused canOpen must stop before open is reached, quietly and with the dialog left standing.
  it('dials nothing and says nothing when the phone cannot open the address', async () => {
    vi.spyOn(urlLauncher, 'canOpen').mockResolvedValue(false);
    const open = vi.spyOn(urlLauncher, 'open');
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '咨询电话' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '拨打' }));
      await flush();
    });
    expect(open).not.toHaveBeenCalled();
    expect(overlayStore.get().notice).toBeNull();
    expect(screen.getByRole('alertdialog', { name: '咨询电话' })).toBeTruthy();
  });
});

describe('MinePage badge face check', () => {
  it.each([
    ['passes', true, '身份认证成功！'],
    ['fails', false, '人脸识别失败'],
  ])('when the check %s', async (_case, passes, shown) => {
    // The check runs with memory stores in place, so whatever it saves stays inside the test.
    useMemoryStores();
    const verify = vi
      .spyOn(FaceUtil, 'verify')
      .mockImplementation(async (_code, success, failure) =>
        passes ? success() : failure('人脸识别失败'),
      );
    signIn({ face: true });
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '已认证' }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await flush();
    });
    // The badge passes no code to the check, so the first argument stays undefined.
    expect(verify.mock.calls[0]![0]).toBeUndefined();
    expect(overlayStore.get().notice?.text).toBe(shown);
    // The question closes after either ending, so a failed check has to be started again from the
    // badge.
    expect(screen.queryByText('是否要进行身份认证?')).toBeNull();
  });

  it('a passed check of an unverified member shows "已认证"', async () => {
    useMemoryStores();
    signIn({ face: false });
    openMine();
    // the badge of an unverified member prompts real-name verification; its completion redraws
    fireEvent.click(screen.getByRole('button', { name: '未认证' }));
    heldUser().face = true;
    act(() => verifyDialog.mock.calls[0]![0]!());
    expect(screen.getByRole('button', { name: '已认证' })).toBeTruthy();
  });
});

describe('MinePage header', () => {
  // The second row blanks the name, and the header falls back to MEMBER's mobile number.
  it.each([
    ['the name', { xingMing: '林知远' }, '林知远'],
    ['the mobile number without a name', { xingMing: '' }, '13800000000'],
  ])('shows %s', (_case, fields, shown) => {
    signIn(fields);
    openMine();
    expect(screen.getByText(shown)).toBeTruthy();
    // The signed-out hint must be gone as soon as a member is present, even one without a name.
    expect(screen.queryByText('登录后查看更多内容')).toBeNull();
  });
});
