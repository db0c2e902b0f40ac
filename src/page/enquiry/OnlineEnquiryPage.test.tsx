// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../../service/net/Api';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import * as webViewPort from '../../platform/webView';
import type { WebView, WebViewOptions } from '../../platform/webView';
import { openScreen, resetApp } from '../../test/appHost';
import { captureLog, fakeService, flush } from '../../test/fakes';
import { LogUtil } from '../../utils/LogUtil';
import { mapPageAddress } from './mapAddress';
import { allowMapNavigation } from './mapNavigation';
import { OnlineEnquiryPage } from './OnlineEnquiryPage';

/**
 * The name contains ";" and "&", which are separators in the map address, so list, log and address
 * are all tested with such a name.
 */
const OUTLET = { name: '营业部;A&B座', address: '滨海大道88号', lat: '29.8682', lon: '121.54399' };
const GROUPS = [
  { title: '澄屿住房公积金管理中心', children: [OUTLET] },
  { title: '栖梧住房公积金管理中心', children: [{ ...OUTLET, name: '栖梧营业部' }] },
];
/**
 * The page parses the reply itself, so the fake service has to answer with JSON text and not with
 * an object.
 */
const answer = (data: unknown) => JSON.stringify({ errcode: '0', data });

/**
 * Flushing inside act lets the state set by the answered request render before the next assertion.
 */
const settle = () => act(flush);
const group = (title: string) => screen.getByRole('button', { name: title });

// The debug flag is shared by the tests and one of them turns it on, so it is put back here.
afterEach(() => {
  resetApp();
  LogUtil._debugMode = false;
});

/**
 * The fake service must be in place before the screen opens, because the page sends its request
 * from its first effect.
 */
async function openOutlets(data: unknown) {
  const service = fakeService({ [Api.onlineEnquiry]: answer(data) });
  void openScreen(() => <OnlineEnquiryPage />);
  await settle();
  return service;
}

describe('the outlet list', () => {
  it('asks once with an empty object and shows the groups closed', async () => {
    const service = await openOutlets(GROUPS);
    expect(service.sent(Api.onlineEnquiry)).toEqual([{}]);
    expect(screen.getByRole('heading', { name: '网点查询' })).toBeTruthy();
    expect(group('澄屿住房公积金管理中心').getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('营业部;A&B座')).toBeNull();
  });

  it('shows a group’s outlets with their address, and keeps it open behind the map', async () => {
    await openOutlets(GROUPS);
    // Tapping an outlet mounts the map screen, whose effect opens a view, so the opener is
    // replaced before the tap.
    vi.spyOn(webViewPort, 'openWebView').mockReturnValue(fakeView());
    fireEvent.click(group('澄屿住房公积金管理中心'));
    // A pattern is used because the button's accessible name also contains the address and the map
    // label.
    const row = screen.getByRole('button', { name: /营业部;A&B座/ });
    expect(row.textContent).toContain('地址：滨海大道88号');
    expect(row.textContent).toContain('地图');
    fireEvent.click(row);
    await settle();
    expect(screen.getByRole('heading', { name: '营业部;A&B座' })).toBeTruthy();
    // Open states last as long as the list does, so a group still open after going back shows that
    // the list stayed alive under the map.
    act(() => NavigatorUtils.back());
    expect(group('澄屿住房公积金管理中心').getAttribute('aria-expanded')).toBe('true');
    expect(group('栖梧住房公积金管理中心').getAttribute('aria-expanded')).toBe('false');
  });

  // An empty list is a valid answer and renders an empty container, while a group that lacks its
  // children ends in the failure text.
  it.each([
    ['an empty list', [], false],
    ['a group without outlets', [{ title: '中心' }], true],
  ])('shows %s as it is', async (_case, data, failed) => {
    await openOutlets(data);
    expect(screen.queryByText('加载失败，请检查网络！') !== null).toBe(failed);
    expect(document.querySelector('.outlet-groups') !== null).toBe(!failed);
  });
});

/**
 * Does nothing when called; close is a spy because the map test counts its calls.
 */
function fakeView(): WebView {
  return {
    evaluateJavascript: async () => undefined,
    goBack: async () => false,
    clearCache: async () => undefined,
    setVisible: () => undefined,
    close: vi.fn(),
  };
}

describe('the outlet map', () => {
  it('loads the marker page in a view with the map rule, and closes the view with the screen', async () => {
    // Set before the page opens, since the test looks for log lines written by the taps that
    // follow.
    LogUtil._debugMode = true;
    const log = captureLog();
    fakeService({ [Api.onlineEnquiry]: answer(GROUPS) });
    const view = fakeView();
    const open = vi.spyOn(webViewPort, 'openWebView').mockReturnValue(view);
    void openScreen(() => <OnlineEnquiryPage />);
    await settle();
    fireEvent.click(group('澄屿住房公积金管理中心'));
    fireEvent.click(screen.getByRole('button', { name: /营业部;A&B座/ }));
    await settle();

    expect(log.some((l) => l.includes('点击了营业部;A&B座的地图'))).toBe(true);
    expect(log.some((l) => l.includes('选择网点:营业部;A&B座'))).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    // The options are what the map screen handed to the opener. Comparing allowNavigation by
    // identity below shows that the rule itself is passed and not a wrapper around it.
    const options = open.mock.calls[0]![0] as WebViewOptions & {
      allowNavigation?: (url: string) => boolean;
    };
    expect(options.url).toBe(mapPageAddress(OUTLET));
    expect(options.channels).toEqual([]);
    expect(options.allowNavigation).toBe(allowMapNavigation);

    // Going back unmounts the map screen, and its effect cleanup must then close the view exactly
    // once.
    act(() => NavigatorUtils.back());
    expect(view.close).toHaveBeenCalledTimes(1);
  });
});
