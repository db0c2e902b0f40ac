// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLoginEntity } from '../records/UserLoginEntity';
import { AppManager } from './AppManager';
import { UserInfoBean } from '../records/UserInfoBean';
import { http } from '../../platform/http';
import { secureStore } from '../../platform/secureStore';
import { settings } from '../../config/settings';
import { flush, useMemoryStores } from '../../test/fakes';
import { encryptText } from '../net/PayloadCipher';
import { UserUtil } from './user_util';
import { setSession } from '../../test/session';

/**
 * Differs from the held record in `token` and `face`, so a replacement is easy to tell. It carries
 * no login name, and its `MIMA` must not be kept.
 */
const refreshed = {
  errcode: '0',
  errmsg: '成功',
  data: { ID: '1', token: 'new-token', ZJHM: '110101199003070000', face: true, MIMA: 'x' },
};

/**
 * Encrypts the envelope with the configured payload key, so the code under test has to decrypt it
 * as it would a real answer. Every call gets the same `Response`, whose body can be read only
 * once, so this serves one request per test.
 */
function serviceAnswers(envelope: unknown) {
  vi.spyOn(http, 'fetch').mockResolvedValue(
    new Response(encryptText(JSON.stringify(envelope), settings.payloadKey)),
  );
}

describe('UserUtil', () => {
  let stores: ReturnType<typeof useMemoryStores>;
  let before: UserInfoBean;
  let notices: (string | undefined)[];
  // Collects every notice in order, so comparing the whole list also catches a repeated one.
  const notify = (text?: string) => void notices.push(text);
  beforeEach(() => {
    notices = [];
    stores = useMemoryStores();
    // Only memory receives this record; the secure store stays empty, so anything found there
    // later was written by the call under test.
    before = UserInfoBean.fromJson({ loginName: 'velmaro01', token: 'old-token', face: false });
    setSession({ userInfo: before, clearCache: false });
  });
  afterEach(() => {
    setSession({ userInfo: undefined });
  });

  it('saveUser replaces the record, keeps the login name and asks for a cache clear', async () => {
    // No login name is passed in, so the one in the new record has to come from the held member.
    await UserUtil.saveUser(UserLoginEntity.fromJson(refreshed));
    await flush();
    expect(AppManager.userInfo?.toJson()).toMatchObject({
      loginName: 'velmaro01',
      password: '',
      token: 'new-token',
      face: true,
    });
    expect(JSON.parse(stores.secure.get('sp_user_info')!)).toEqual(AppManager.userInfo!.toJson());
    expect(AppManager.clearCache).toBe(true);
    expect(stores.prefs.get('sp_clear_cache')).toBe('true');
  });

  it('saveUser of an answer without data changes nothing', async () => {
    // The answer decodes without `data`; it is the save that rejects. The same held object, the
    // empty store and the lowered flag show that it failed before changing anything.
    await expect(UserUtil.saveUser(UserLoginEntity.fromJson({ errcode: '0' }))).rejects.toThrow();
    expect(AppManager.userInfo).toBe(before);
    expect(stores.secure.size).toBe(0);
    expect(AppManager.clearCache).toBe(false);
  });

  it('loginUserRefresh stores the refreshed record', async () => {
    serviceAnswers(refreshed);
    await UserUtil.loginUserRefresh(notify);
    await flush();
    expect(AppManager.userInfo?.token).toBe('new-token');
    expect(notices).toEqual([]);
  });

  it('loginUserRefresh has the new record in memory when it returns, before the store has it', async () => {
    serviceAnswers(refreshed);
    // This write never settles, so the test would hang if `loginUserRefresh` waited for the store.
    vi.spyOn(secureStore, 'set').mockReturnValue(new Promise(() => undefined));
    await UserUtil.loginUserRefresh(notify);
    expect(AppManager.userInfo?.token).toBe('new-token');
  });

  // The first row's text comes from the service's own `errmsg`. The second has a success code but
  // a numeric token, so it fails in decoding and there is no service message to show.
  it.each([
    [
      'a service error',
      { errcode: '401', errmsg: '登录已过期，请重新登录' },
      '登录已过期，请重新登录',
    ],
    // a decoding failure reads as the generic text, never as a programmer's error
    ['an answer of the wrong types', { errcode: '0', data: { token: 5 } }, '网络异常'],
  ])(
    'loginUserRefresh shows a notice on %s and keeps the record',
    async (_name, envelope, text) => {
      serviceAnswers(envelope);
      await UserUtil.loginUserRefresh(notify);
      await flush();
      // Identity shows that the old record was left in place, not rebuilt with equal values.
      expect(AppManager.userInfo).toBe(before);
      expect(stores.secure.size).toBe(0);
      expect(notices).toEqual([text]);
    },
  );

  it('loginUserRefresh shows "网络异常" when the service cannot be reached', async () => {
    // `fetch` reports a network failure as a TypeError, the same class a coding mistake would
    // raise, and its English message must not reach the member.
    vi.spyOn(http, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await UserUtil.loginUserRefresh(notify);
    expect(notices).toEqual(['网络异常']);
    expect(AppManager.userInfo).toBe(before);
  });
});
