// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppManager } from '../../service/session/AppManager';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import type { ToolEntry } from '../../service/records/ToolEntry';
import { Config } from '../../config/config';
import { navigatorStore, NavigatorUtils } from '../../navigation/navigator_utils';
import { notice, openScreen, resetApp } from '../../test/appHost';
import { flush } from '../../test/fakes';
import { FaceUtil } from '../face/FaceUtil';
import { WebViewPage, type WebViewPageProps } from '../web/WebViewPage';
import { BusinessPage, serviceUrl } from './BusinessPage';
import { heldUser, setSession } from '../../test/session';

// vitest lifts these mocks above the imports, so the page already sees them when it loads. The
// platform has to stay 'ios' because the marks in the descriptions below name it.
vi.mock('../../platform/runtime', () => ({
  platformName: vi.fn(() => 'ios'),
  isNativePlatform: vi.fn(() => false),
}));
// the web page screen has its own tests; here only what it is opened with matters
vi.mock('../web/WebViewPage', () => ({ WebViewPage: () => <h1>网页</h1> }));

const FACE_TEXT = '请您先进行身份认证！通过后可办理此业务！';

/**
 * The message is built from the name, so an expected notice can be read off the entry: 在建业务 gives
 * 在建业务暂未开放. Overrides are spread last, which lets a test clear a field by passing undefined.
 */
const service = (name: string, status: number, more: Partial<ToolEntry> = {}): ToolEntry => ({
  name,
  icon: `http://127.0.0.1:9/${name}.png`,
  url: `business/${name}`,
  status,
  message: `${name}暂未开放`,
  description: '',
  ...more,
});

const category = (child: ToolEntry[]): ToolEntry => ({
  name: '提取业务',
  icon: '',
  url: 'category',
  status: 1,
  message: '',
  description: '',
  child,
});

let verify: MockInstance<typeof FaceUtil.verify>;

function open(entry: ToolEntry) {
  void openScreen(() => <BusinessPage entry={entry} />);
}

/**
 * Returns null when the banner is not shown, so tests can assert its absence; tap relies on it
 * being there and throws otherwise.
 */
const banner = (name: string) => screen.queryByRole('button', { name });
const tap = (name: string) => {
  act(() => {
    fireEvent.click(banner(name)!);
  });
};

/** What the top screen was opened with, when it is the web page screen. */
function webPageShown(): WebViewPageProps | undefined {
  // Looks at the element on the stack instead of the drawn page, because the mocked screen shows
  // none of its props. The type comparison holds since the test and the page import the same mock.
  const page = navigatorStore.routes().at(-1)?.page as ReactElement<WebViewPageProps> | undefined;
  return page?.type === WebViewPage ? page.props : undefined;
}

beforeEach(() => {
  verify = vi.spyOn(FaceUtil, 'verify').mockResolvedValue();
  // A fetch that never settles keeps the pictures loading and the tests off the network; the last
  // test swaps in a rejection.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise(() => {})),
  );
  AppManager.version = '1.0.3';
  setSession({
    userInfo: UserInfoBean.fromJson({
      token: 'tok-1',
      grzh: '410100123456',
      grbh: '',
      exj: { userid: 'U1', jgbm: 'J1', grbh: 'GR-EXJ' },
    }),
  });
  setSession({ isLogin: true });
});

afterEach(() => {
  resetApp();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('serviceUrl', () => {
  // The last row pins how loose the check is: a url that merely begins with http is left as it is,
  // without a scheme separator being required.
  it.each([
    ['business/tqsq', `${Config.webVieBaseUrl}business/tqsq`],
    ['http://gjj.example/h5/x?a=1', 'http://gjj.example/h5/x?a=1'],
    ['https://gjj.example/y', 'https://gjj.example/y'],
    ['httpfoo', 'httpfoo'],
  ])('%s → %s', (url, expected) => {
    expect(serviceUrl(url)).toBe(expected);
  });
});

describe('BusinessPage', () => {
  // Status 0 drops 隐藏业务 from the list, while the unrecognised 7 still gets a banner; that one
  // merely ignores its tap, as a later test shows.
  it('shows its title and a banner for every service not hidden, in order', () => {
    open(
      category([
        service('提取申请', 1),
        service('隐藏业务', 0),
        service('在建业务', 2),
        service('核验业务', 3),
        service('未知状态', 7),
        service('本版隐藏', 1, { description: '#ios#1.0.3#' }),
      ]),
    );
    expect(screen.getByRole('heading', { name: '提取业务' })).toBeTruthy();
    expect(
      screen.getAllByRole('button', { name: /业务|申请|状态/ }).map((b) => b.ariaLabel),
    ).toEqual(['提取申请', '在建业务', '核验业务', '未知状态']);
  });

  it('is empty, with its title, when every service is hidden', () => {
    // Two separate reasons to hide: 甲 has status 0, while 乙 has status 1 but a '#' mark for the
    // running platform and version.
    open(category([service('甲', 0), service('乙', 1, { description: '#ios#1.0.3#' })]));
    expect(screen.getByRole('heading', { name: '提取业务' })).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('writes the marked status back into the entry', () => {
    const marked = service('本版开放', 0, { description: '@ios@1.0.3@' });
    // The '@' mark is the opposite of '#': for the running platform and version it turns status 0
    // into 1. The assertion reads the very object passed in, so a page working on a copy would
    // fail.
    open(category([marked]));
    expect(marked.status).toBe(1);
    expect(banner('本版开放')).not.toBeNull();
  });

  it('opens a status-1 service with the member data at the moment of the tap', () => {
    open(
      category([service('提取申请', 1), service('外部业务', 1, { url: 'https://x.example/a' })]),
    );
    // Changed after the page is drawn but before the tap. Parameters gathered while drawing would
    // miss the 88.00 expected below.
    heldUser().grzhye = '88.00';
    tap('提取申请');
    // Member fields the session was not given, such as dwzh, are expected as empty strings. The
    // grbh comes from the nested exj record, as the outer one is empty.
    expect(webPageShown()).toEqual({
      title: '提取申请',
      url: `${Config.webVieBaseUrl}business/提取申请`,
      params: {
        token: 'tok-1',
        grzh: '410100123456',
        dwzh: '',
        zjhm: '',
        dwmc: '',
        grzhye: '88.00',
        userid: 'U1',
        jgbm: 'J1',
        grbh: 'GR-EXJ',
      },
    });
  });

  it.each([
    ['its message', service('在建业务', 2), '在建业务暂未开放'],
    ['an empty notice without one', service('在建业务', 2, { message: undefined }), ''],
  ])("shows a status-2 service's notice: %s", (_case, entry, text) => {
    open(category([entry as ToolEntry]));
    tap('在建业务');
    expect(notice()).toBe(text);
    expect(webPageShown()).toBeUndefined();
  });

  it('does nothing for an unknown status', () => {
    open(category([service('未知状态', 7)]));
    tap('未知状态');
    // No notice and an empty notice count as the same here.
    expect(notice() ?? '').toBe('');
    expect(screen.queryByText(FACE_TEXT)).toBeNull();
    expect(webPageShown()).toBeUndefined();
  });

  it('asks for a face check before a status-3 service; "取消" only closes', () => {
    open(category([service('核验业务', 3)]));
    tap('核验业务');
    expect(screen.getByText(FACE_TEXT)).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
    });
    expect(screen.queryByText(FACE_TEXT)).toBeNull();
    expect(verify).not.toHaveBeenCalled();
  });

  it.each([
    ['success opens the page', 'success', undefined, '核验业务'],
    ['a failure shows its text', 'failure', '人脸识别失败', undefined],
    ['a silent failure shows nothing', 'failure', '', undefined],
  ] as const)('status 3, "确定": %s', async (_case, outcome, message, opened) => {
    // Calls exactly one of the two callbacks, as the row's outcome says. An empty failure text
    // stands for a check that ended without anything to tell the member.
    verify.mockImplementation(async (_code, success, failure) => {
      if (outcome === 'success') success();
      else failure(message ?? '');
    });
    open(category([service('核验业务', 3)]));
    tap('核验业务');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    // The callbacks may run after the click has returned, so pending promises are let through
    // before the stack and the notice are read.
    await act(flush);
    expect(verify).toHaveBeenCalledWith(undefined, expect.any(Function), expect.any(Function));
    expect(screen.queryByText(FACE_TEXT)).toBeNull();
    expect(webPageShown()?.title).toBe(opened);
    expect(notice() ?? '').toBe(message ?? '');
  });

  it('opens nothing when the face check ends after the page has gone', async () => {
    // Holds the success callback back without calling it, so the test decides when the check ends
    // and can close the page first.
    let succeed!: () => void;
    verify.mockImplementation(async (_code, success) => void (succeed = success));
    open(category([service('核验业务', 3)]));
    tap('核验业务');
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
    });
    // The page can be popped because openScreen leaves a screen beneath it; that one accounts for
    // the single route counted at the end.
    act(() => NavigatorUtils.pop());
    expect(screen.queryByRole('heading', { name: '提取业务' })).toBeNull();
    act(() => succeed());
    expect(webPageShown()).toBeUndefined();
    expect(navigatorStore.routes()).toHaveLength(1);
  });

  it('keeps a banner whose picture cannot load, and its tap', async () => {
    // Replaces the pending fetch with the TypeError a browser gives on a network failure. The
    // progress bar must then go, while the banner stays and can still be tapped.
    vi.mocked(fetch).mockRejectedValue(new TypeError('Failed to fetch'));
    open(category([service('提取申请', 1)]));
    await act(flush);
    expect(screen.queryByRole('progressbar')).toBeNull();
    tap('提取申请');
    expect(webPageShown()?.title).toBe('提取申请');
  });
});
