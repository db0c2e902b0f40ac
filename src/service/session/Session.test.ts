/*
 * These tests check what each Session event leaves in AppManager and in the two stores, and in
 * what order. Every test starts signed in, with the same member in memory and in the in-memory
 * secure store. Some replace a store method with one that fails, never finishes or logs its call,
 * because the order of steps cannot be seen from the end state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secureStore } from '../../platform/secureStore';
import { preferences } from '../../platform/preferences';
import { flush, useMemoryStores } from '../../test/fakes';
import { UserInfoBean } from '../records/UserInfoBean';
import { UserLoginEntity } from '../records/UserLoginEntity';
import { AppManager } from './AppManager';
import { Session } from './Session';

const STORED = JSON.stringify({ loginName: 'velmaro01', token: 't', face: false });

describe('Session', () => {
  // The restore rows use this variable inside closures: the table is built before beforeEach has
  // assigned it, so it may be read only once arrange runs.
  let stores: ReturnType<typeof useMemoryStores>;
  beforeEach(() => {
    stores = useMemoryStores();
    stores.secure.set('sp_user_info', STORED);
    AppManager.userInfo = UserInfoBean.fromJson(JSON.parse(STORED));
    AppManager.isLogin = true;
  });
  // AppManager is static and outlives a test, so the member and the flag are reset by hand.
  afterEach(() => {
    AppManager.userInfo = undefined;
    AppManager.isLogin = false;
  });

  describe('restore', () => {
    it.each<[string, () => void, string | undefined]>([
      ['a stored record', () => undefined, 'velmaro01'],
      ['nothing stored', () => stores.secure.clear(), undefined],
      [
        'a text that does not decode',
        () => stores.secure.set('sp_user_info', '{"face":1}'),
        undefined,
      ],
      // Android's keystore rejects reads after a backup restore
      [
        'a store that cannot be read',
        () => void vi.spyOn(secureStore, 'get').mockRejectedValue(new Error('KeyStore')),
        undefined,
      ],
    ])('with %s holds that record or none', async (_case, arrange, loginName) => {
      // Without this the record from beforeEach would still be held, and a restore that assigned
      // nothing could go unnoticed.
      AppManager.userInfo = undefined;
      arrange();
      const restored = await Session.restore();
      expect(restored?.loginName).toBe(loginName);
      expect(AppManager.userInfo).toBe(restored);
    });
  });

  it('saveUser holds the new record under the given name before the store has it', async () => {
    // This write never finishes. SpUtils starts it without waiting, so saveUser still returns; if
    // the write were awaited, the test would hang until its timeout.
    const set = vi.spyOn(secureStore, 'set').mockReturnValue(new Promise(() => undefined));
    const entity = UserLoginEntity.fromJson({ errcode: '0', data: { token: 'n', MIMA: 'secret' } });
    await Session.saveUser('13800000001', entity);
    expect(AppManager.userInfo?.toJson()).toMatchObject({
      loginName: '13800000001',
      password: '',
      token: 'n',
    });
    expect(set).toHaveBeenCalledTimes(1);
    expect(AppManager.clearCache).toBe(true);
    expect(stores.prefs.get('sp_clear_cache')).toBe('true');
  });

  it('markFaceVerified sets the held record\u2019s flag and stores it again', async () => {
    await Session.markFaceVerified();
    // markFaceVerified returns once the write has started, so the store is read only after a
    // flush.
    await flush();
    expect(AppManager.userInfo?.face).toBe(true);
    expect(JSON.parse(stores.secure.get('sp_user_info')!)).toMatchObject({ face: true });
  });

  it('signOut removes the stored record, marks the status, then drops the held member', async () => {
    const order: string[] = [];
    // The entry notes whether the member was still held at the moment of removal, which proves
    // that memory is cleared after the store.
    vi.spyOn(secureStore, 'remove').mockImplementation(async () => {
      order.push(`remove, held: ${String(AppManager.userInfo !== undefined)}`);
    });
    vi.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
      order.push(`${key}=${value}`);
    });
    await Session.signOut();
    // The second entry is logged although setLoginStatus does not wait for its write, because
    // preferences.set is called before it returns.
    expect(order).toEqual(['remove, held: true', 'sp_login_status=false']);
    expect(AppManager.userInfo).toBeUndefined();
    expect(AppManager.isLogin).toBe(false);
  });

  it.each([
    [{}, true],
    [{ dropRecord: true }, false],
  ])(
    'expire(%j) signs out, removes the stored record, and keeps the held one: %s',
    async (options, kept) => {
      // Taken before the call, so toBe can show that the very same object stays, not an equal
      // copy.
      const held = AppManager.userInfo;
      await Session.expire(options);
      await flush();
      expect(AppManager.isLogin).toBe(false);
      expect(AppManager.userInfo).toBe(kept ? held : undefined);
      expect(stores.secure.has('sp_user_info')).toBe(false);
      expect(stores.prefs.get('sp_login_status')).toBe('false');
    },
  );
});
