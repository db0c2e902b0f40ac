/*
 * Runs session events against in-memory stores and compares three views of the outcome: what
 * `AppManager` reads, what the stores hold, and what listeners are told. The setup puts one member
 * both in the secure store and in memory, so a test can see the two part ways, as they do after
 * `expire`. The order of steps counts as much as the end state, so some tests hold a store write
 * open or record each step as it runs. The session and its listener set are shared by the whole
 * module, which is why the state is reset after each test and subscriptions are released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secureStore } from '../../platform/secureStore';
import { preferences } from '../../platform/preferences';
import { flush, useMemoryStores } from '../../test/fakes';
import { resetSession, setSession } from '../../test/session';
import { UserInfoBean } from '../records/UserInfoBean';
import { UserLoginEntity } from '../records/UserLoginEntity';
import { AppManager } from './AppManager';
import { Session } from './Session';

/**
 * Both copies of the member come from this text, so they start with token 't' and `face` false.
 * Later checks for a changed token or a `face` of true depend on those starting values.
 */
const STORED = JSON.stringify({ loginName: 'velmaro01', token: 't', face: false });

describe('Session', () => {
  let stores: ReturnType<typeof useMemoryStores>;
  beforeEach(() => {
    stores = useMemoryStores();
    stores.secure.set('sp_user_info', STORED);
    setSession({ userInfo: UserInfoBean.fromJson(JSON.parse(STORED)), isLogin: true });
  });
  afterEach(resetSession);

  it.each(['userInfo', 'isLogin', 'clearCache'] as const)(
    "leaves AppManager's %s to Session: it cannot be written elsewhere",
    (field) => {
      // Wrapped in a function so the throw happens inside `expect`. These fields have a getter and
      // no setter, and assigning to such a property throws a TypeError in strict mode, which
      // module code always runs in.
      const write = () => {
        // @ts-expect-error the session's fields are a read-only view outside Session
        AppManager[field] = undefined;
      };
      expect(write).toThrow(TypeError);
    },
  );

  describe('restore', () => {
    // Each row adjusts the store after the shared setup, so the first has nothing to do. The third
    // text is valid JSON; it is the number in `face` that the record's decoding rejects.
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
      // Memory is emptied first, so a record found afterwards can only have come from the store.
      setSession({ userInfo: undefined });
      arrange();
      const restored = await Session.restore();
      expect(restored?.loginName).toBe(loginName);
      // Identity, not equality: the caller receives the very object that is held, so a later
      // change to the held record shows in both.
      expect(AppManager.userInfo).toBe(restored);
    });
  });

  it('saveUser holds the new record under the given name at once, and settles once it is stored', async () => {
    // Assigned only when the mocked `set` runs, which the compiler cannot see, hence the `!`.
    let finishWrite!: () => void;
    const set = vi
      .spyOn(secureStore, 'set')
      .mockImplementation(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    const entity = UserLoginEntity.fromJson({ errcode: '0', data: { token: 'n', MIMA: 'secret' } });
    let settled = false;
    const saving = Session.saveUser('13800000001', entity).then(() => (settled = true));
    // Lets the save run as far as the stalled write. By then the new record must be readable,
    // although nothing has been stored yet.
    await flush();
    expect(AppManager.userInfo?.toJson()).toMatchObject({
      loginName: '13800000001',
      password: '',
      token: 'n',
    });
    expect(set).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    finishWrite();
    await saving;
    // `saveUser` raises this flag only after the record's write has resolved, so it is checked
    // once the save has settled.
    expect(AppManager.clearCache).toBe(true);
    expect(stores.prefs.get('sp_clear_cache')).toBe('true');
  });

  it('markFaceVerified sets the held record\u2019s flag and stores it again', async () => {
    await Session.markFaceVerified();
    await flush();
    expect(AppManager.userInfo?.face).toBe(true);
    // The stored text began with `face` false, so true here shows that the changed record was
    // written again.
    expect(JSON.parse(stores.secure.get('sp_user_info')!)).toMatchObject({ face: true });
  });

  it('signOut removes the stored record, marks the status, then drops the held member', async () => {
    const order: string[] = [];
    // Notes whether the member is still held while the removal runs. Clearing memory before the
    // store steps would turn this entry into "held: false".
    vi.spyOn(secureStore, 'remove').mockImplementation(async () => {
      order.push(`remove, held: ${String(AppManager.userInfo !== undefined)}`);
    });
    vi.spyOn(preferences, 'set').mockImplementation(async (key, value) => {
      order.push(`${key}=${value}`);
    });
    await Session.signOut();
    expect(order).toEqual(['remove, held: true', 'sp_login_status=false']);
    expect(AppManager.userInfo).toBeUndefined();
    expect(AppManager.isLogin).toBe(false);
  });

  // The first row takes the default: the held record outlives its stored copy, so screens can
  // still read the member after the sign-in flag has dropped.
  it.each([
    [{}, true],
    [{ dropRecord: true }, false],
  ])(
    'expire(%j) signs out, removes the stored record, and keeps the held one: %s',
    async (options, kept) => {
      const held = AppManager.userInfo;
      await Session.expire(options);
      await flush();
      expect(AppManager.isLogin).toBe(false);
      expect(AppManager.userInfo).toBe(kept ? held : undefined);
      expect(stores.secure.has('sp_user_info')).toBe(false);
      expect(stores.prefs.get('sp_login_status')).toBe('false');
    },
  );

  describe('subscribe', () => {
    // Its token 'n' differs from the stored 't', which lets the `saveUser` row tell the new record
    // from the old one.
    const entity = UserLoginEntity.fromJson({
      errcode: '0',
      data: { token: 'n', XINGMING: '苏晚晴' },
    });
    // what a listener reads when told: memory has changed by then
    const seen = () => ({
      isLogin: AppManager.isLogin,
      token: AppManager.userInfo?.token,
      face: AppManager.userInfo?.face,
      newsXxly: AppManager.userInfo?.newsXxly,
    });
    // Each row lists just the fields its event settles. The two `expire` rows differ in the token:
    // 't' while the record stays, undefined once it is dropped.
    it.each<[string, () => unknown, Partial<ReturnType<typeof seen>>]>([
      ['restore', () => Session.restore(), { token: 't' }],
      [
        'restore on a first start',
        () => Session.restore({ firstStart: true }),
        { token: undefined },
      ],
      ['setSignedIn', () => Session.setSignedIn(false), { isLogin: false }],
      ['saveUser', () => Session.saveUser('velmaro03', entity), { token: 'n' }],
      ['markFaceVerified', () => Session.markFaceVerified(), { face: true }],
      ['chooseNewsCentre', () => Session.chooseNewsCentre('100001'), { newsXxly: '100001' }],
      ['signOut', () => Session.signOut(), { isLogin: false, token: undefined }],
      ['expire', () => Session.expire(), { isLogin: false, token: 't' }],
      [
        'expire dropping the record',
        () => Session.expire({ dropRecord: true }),
        { token: undefined },
      ],
    ])('tells every listener once after %s changed memory', async (_case, change, expected) => {
      const told: ReturnType<typeof seen>[] = [];
      const other = vi.fn();
      const release = Session.subscribe(() => told.push(seen()));
      const releaseOther = Session.subscribe(other);
      // The counter has no reset and runs on from test to test, so only a difference from this
      // value means anything.
      const before = Session.changes();
      await change();
      // `chooseNewsCentre` returns before its store write is done; the flush lets such work
      // finish, so a late second notice would be counted too.
      await flush();
      // Released ahead of the assertions, so a failed one leaves no listener behind in the shared
      // set.
      release();
      releaseOther();
      // The snapshot is taken inside the callback, so a single matching entry proves both that
      // memory changed before the notice and that the notice came once.
      expect(told).toEqual([expect.objectContaining(expected)]);
      expect(other).toHaveBeenCalledTimes(1);
      expect(Session.changes()).not.toBe(before);
    });

    it('tells a released listener nothing more', async () => {
      const listener = vi.fn();
      // `subscribe` returns the release function, and the second pair of parentheses calls it at
      // once.
      Session.subscribe(listener)();
      await Session.expire();
      expect(listener).not.toHaveBeenCalled();
    });
  });
});
