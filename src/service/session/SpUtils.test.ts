/*
 * Checks what `SpUtils` leaves in the two stores and what it makes of their contents when reading.
 * The member record travels as JSON through the secure store, while flags go to the preferences as
 * plain text. Text that is missing or does not decode has to read as no record instead of
 * throwing. Writers have to settle only after the store is done, and settle normally even when it
 * refuses the write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLoginEntity } from '../records/UserLoginEntity';
import { UserInfoBean } from '../records/UserInfoBean';
import { preferences } from '../../platform/preferences';
import { secureStore } from '../../platform/secureStore';
import { captureLog, flush, useMemoryStores } from '../../test/fakes';
import { LogUtil } from '../../utils/LogUtil';
import { SpKeys, SpUtils } from './SpUtils';

describe('SpUtils', () => {
  let stores: ReturnType<typeof useMemoryStores>;
  beforeEach(() => {
    stores = useMemoryStores();
  });

  it('keeps the member record in the secure store and reads it back', async () => {
    const user = UserInfoBean.fromJson({ loginName: 'velmaro01', token: 't0k', face: true });
    await SpUtils.saveUserInfo(user);
    await flush();
    // `SpKeys` lists the record's key beside the preference keys, but the record holds the sign-in
    // token and must not land in the preferences.
    expect(stores.prefs.has(SpKeys.userInfo)).toBe(false);
    expect(JSON.parse(stores.secure.get('sp_user_info')!)).toEqual(user.toJson());
    // Reading builds a new `UserInfoBean`, so the two are compared through `toJson` and not by
    // identity.
    expect((await SpUtils.getUserInfo())?.toJson()).toEqual(user.toJson());
  });

  it('saving no record leaves the stored one and still logs "保存成功"', async () => {
    stores.secure.set('sp_user_info', '{"loginName":"kept"}');
    const lines = captureLog();
    LogUtil.init({ tag: 'T', isDebug: true, maxLen: 100 });
    // Without a user the write is skipped but the log line is not. Removing a record is left to
    // `cleanUserInfo`.
    await SpUtils.saveUserInfo(undefined);
    expect(stores.secure.get('sp_user_info')).toBe('{"loginName":"kept"}');
    expect(lines).toEqual(['T v  保存成功']);
  });

  // The rows stop at different steps: an empty text is falsy and never reaches the parser, `{oops`
  // fails in `JSON.parse`, and the number in `loginName` fails in `UserInfoBean.fromJson`.
  it.each([
    ['a missing key', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{oops'],
    ['a record of the wrong types', '{"loginName":7}'],
  ])('reads no record from %s', async (_name, stored) => {
    if (stored !== undefined) stores.secure.set('sp_user_info', stored);
    expect(await SpUtils.getUserInfo()).toBeUndefined();
  });

  it('gives no record after cleanUserInfo', async () => {
    stores.secure.set('sp_user_info', '{"loginName":"a"}');
    await SpUtils.cleanUserInfo();
    expect(await SpUtils.getUserInfo()).toBeUndefined();
  });

  it('writes the flags under their keys', async () => {
    await SpUtils.setLoginStatus();
    await SpUtils.setClearCache(true);
    await SpUtils.setNewsSelectXxly('410200');
    await flush();
    // Comparing the whole store also rules out stray keys. `setLoginStatus` takes no argument, so
    // 'false' is the one value it can write.
    expect(Object.fromEntries(stores.prefs)).toEqual({
      sp_login_status: 'false',
      sp_clear_cache: 'true',
      sp_news_xxly: '410200',
    });
  });

  it('reads a flag as absent until written', async () => {
    expect(await SpUtils.getFlag(SpKeys.agreement)).toBeUndefined();
    await SpUtils.setFlag(SpKeys.agreement, true);
    // The key is spelled out here because renaming it in `SpKeys` would make flags already stored
    // read as absent.
    expect(stores.prefs.get('isAgrement')).toBe('true');
    expect(await SpUtils.getFlag(SpKeys.agreement)).toBe(true);
  });

  it('builds a record from a login answer without the password', () => {
    const entity = UserLoginEntity.fromJson({
      errcode: '0',
      data: { ID: '9', token: 't', MIMA: 'secret', XXLY: '410100' },
    });
    // The login name comes from the argument, and the answer's `MIMA` must not reach the record's
    // password.
    const user = SpUtils.parseUserInfo('velmaro01', entity);
    expect(user.toJson()).toMatchObject({ id: '9', loginName: 'velmaro01', password: '' });
    expect(user.newsXxly).toBe('410100');
  });

  describe('a writer returns the write', () => {
    // Each row names the store its writer should use. Only that store's `set` is stalled, so a
    // writer that used the other one would settle early and fail.
    it.each([
      [
        'saveUserInfo',
        secureStore,
        () => SpUtils.saveUserInfo(UserInfoBean.fromJson({ token: 't' })),
      ],
      ['setLoginStatus', preferences, () => SpUtils.setLoginStatus()],
      ['setClearCache', preferences, () => SpUtils.setClearCache(true)],
      ['setNewsSelectXxly', preferences, () => SpUtils.setNewsSelectXxly('410200')],
      ['setFlag', preferences, () => SpUtils.setFlag(SpKeys.elderMode, true)],
    ])('%s settles only once the store has written', async (_name, port, write) => {
      let finishWrite!: () => void;
      vi.spyOn(port, 'set').mockImplementation(
        () => new Promise<void>((resolve) => (finishWrite = resolve)),
      );
      let settled = false;
      const writing = write().then(() => (settled = true));
      await flush();
      // A writer that started the write without returning its promise would already have settled
      // by now.
      expect(settled).toBe(false);
      finishWrite();
      await writing;
      expect(settled).toBe(true);
    });

    it('a write the store refuses is logged, and the writer still settles', async () => {
      vi.spyOn(preferences, 'set').mockRejectedValue(new Error('disk full'));
      const lines = captureLog();
      // `written` catches the rejection, so the caller sees a normal finish and the failure shows
      // only in the log.
      await expect(SpUtils.setClearCache(true)).resolves.toBeUndefined();
      expect(lines.some((line) => line.includes('写入失败:Error: disk full'))).toBe(true);
    });
  });
});
