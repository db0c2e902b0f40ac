// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FaceUtil } from '../face/FaceUtil';
import { AppManager } from '../../service/session/AppManager';
import { UserInfoBean } from '../../service/records/UserInfoBean';
import { renderHosts, resetApp } from '../../test/appHost';
import { NavigatorUtils } from '../../navigation/navigator_utils';
import { NetExport } from '../../service/net/NetExport';
import { overlayStore } from '../../controls/toast/overlayStore';
import { MinePage } from './MinePage';

// The login screen has its own tests; here only its opening matters.
vi.mock('../login/NewLoginPage', () => ({ NewLoginPage: () => <h1>登录</h1> }));

const MEMBER = {
  token: 'tok-1',
  xingMing: '林知远',
  sjhm: '13800000000',
  zjhm: '410102199001011234',
  grzh: '0001',
  face: true,
};

type Outcome = 'login' | 'real-name prompt' | 'binding' | 'personal info' | 'face check dialog';

let verifyDialog: MockInstance<typeof FaceUtil.verifyDialog>;

function signIn(fields: Partial<typeof MEMBER>) {
  AppManager.userInfo = UserInfoBean.fromJson({ ...MEMBER, ...fields });
  AppManager.isLogin = true;
}

const openMine = () => renderHosts(() => <MinePage />);

const heading = (name: string) => screen.queryByRole('heading', { name }) !== null;

function outcome(): Outcome | undefined {
  if (verifyDialog.mock.calls.length > 0) return 'real-name prompt';
  if (heading('登录')) return 'login';
  if (heading('账号绑定')) return 'binding';
  if (heading('我的信息')) return 'personal info';
  if (screen.queryByText('是否要进行身份认证?')) return 'face check dialog';
  return undefined;
}

beforeEach(() => {
  verifyDialog = vi.spyOn(FaceUtil, 'verifyDialog').mockImplementation(() => {});
  // the opened screens' requests never answer: only which screen opened matters here
  vi.spyOn(NetExport, 'doPostHideLoading').mockReturnValue(new Promise(() => {}));
});

afterEach(resetApp);

describe('MinePage "我的信息"', () => {
  it.each<[string, Partial<typeof MEMBER> | undefined, Outcome]>([
    ['signed out', undefined, 'login'],
    ['without an ID number', { zjhm: '' }, 'real-name prompt'],
    ['without an ID number or an account', { zjhm: '', grzh: '' }, 'real-name prompt'],
    ['without a bound account', { grzh: '' }, 'binding'],
    ['with both', {}, 'personal info'],
    ['with both, face not verified', { face: false }, 'personal info'],
  ])('%s opens the $2', (_case, fields, expected) => {
    if (fields) signIn(fields);
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '我的信息' }));
    expect(outcome()).toBe(expected);
    expect(overlayStore.get().notice?.text).toBe(fields ? undefined : '请先登陆');
  });

  it('redraws when the real-name prompt completes', () => {
    signIn({ zjhm: '' });
    openMine();
    fireEvent.click(screen.getByRole('button', { name: '我的信息' }));
    AppManager.userInfo!.xingMing = '林远';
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
    AppManager.userInfo!.xingMing = '林远';
    await act(async () => NavigatorUtils.pop(result));
    expect(heading('账号绑定')).toBe(false);
    expect(screen.getByText(name)).toBeTruthy();
  });
});

describe('MinePage badge', () => {
  it.each<[string, Partial<typeof MEMBER>, Outcome]>([
    ['no ID number', { zjhm: '', face: true, grzh: '' }, 'real-name prompt'],
    ['face not verified', { face: false, grzh: '' }, 'real-name prompt'],
    ['no bound account', { grzh: '' }, 'binding'],
    ['everything in place', {}, 'face check dialog'],
  ])('with %s opens the $2', (_case, fields, expected) => {
    signIn(fields);
    openMine();
    fireEvent.click(
      screen.getByRole('button', { name: fields.face === false ? '未认证' : '已认证' }),
    );
    expect(outcome()).toBe(expected);
  });
});
