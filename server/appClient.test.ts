// The app's own client and records against the stand-in over real HTTP: both ends must agree on
// the protocol and on every answer's types.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeIconsEntity } from '../src/service/records/HomeIconsEntity';
import { UserInfoEntity } from '../src/service/records/UserInfoEntity';
import { AppManager } from '../src/service/session/AppManager';
import { UserInfoBean } from '../src/service/records/UserInfoBean';
import { flush, useMemoryStores } from '../src/test/fakes';
import { Config, Env } from '../src/config/config';
import { Api } from '../src/service/net/Api';
import { NetExport } from '../src/service/net/NetExport';
import { UserUtil } from '../src/service/session/user_util';
import { buildServer } from './app';
import { createServices, type Services } from './services';
import { setSession } from '../src/test/session';

/**
 * The tests keep hold of the services behind the running server, so they can issue or expire a
 * token directly and the next HTTP request sees it.
 */
let app: FastifyInstance;
let services: Services;

beforeAll(async () => {
  services = createServices();
  app = buildServer({ dev: true }, services);
  // Port 0 takes a free port, and `listen` returns the full address with it, which the stub below
  // needs.
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  // the app's base addresses are relative: resolve them against the stand-in
  vi.stubGlobal('location', { href: `${address}/` });
  Config.env = Env.DEV;
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await app.close();
});

/**
 * Signs in without the login endpoint: the token comes straight from the session store, and the
 * app's record starts with just a login name and that token. The account must be seeded; an
 * unknown name fails on `member.id`.
 */
function signIn(loginName: string): string {
  const member = services.members.byAccount(loginName)!;
  const token = services.sessions.issueToken(member.id);
  setSession({ userInfo: UserInfoBean.fromJson({ loginName, token }) });
  return token;
}

describe('the app against the stand-in', () => {
  beforeEach(() => useMemoryStores());

  it('decodes the home menu into its records, every area filled', async () => {
    // The client hands back the answer as JSON text, already decrypted, so it can be parsed as it
    // is.
    const menu = HomeIconsEntity.fromJson(
      JSON.parse(await NetExport.doPostHideLoading(Api.mbMenu)),
    );
    for (const area of ['2', '3', '9', '10'])
      expect(menu.entriesFor(area).length).toBeGreaterThan(0);
  });

  // The counts cover one account, none and several. With none, `data` must still be an empty list:
  // the length check fails on a missing one.
  it.each([
    ['velmaro01', 1],
    ['velmaro02', 0],
    ['velmaro03', 2],
  ])('decodes the fund accounts of %s', async (loginName, count) => {
    const token = signIn(loginName);
    const text = await NetExport.doPostHideLoading(Api.userInfo, { queryParameters: { token } });
    const entity = UserInfoEntity.fromJson(JSON.parse(text));
    expect(entity.data).toHaveLength(count);
  });

  it('refreshes the member record, keeping the login name and dropping the password', async () => {
    signIn('velmaro01');
    await UserUtil.loginUserRefresh(() => undefined);
    await flush();
    // The record held only a login name and a token before, so `xingMing`, `grzh` and `face` can
    // only have come from the service.
    expect(AppManager.userInfo?.toJson()).toMatchObject({
      loginName: 'velmaro01',
      password: '',
      xingMing: '林知远',
      grzh: '410100123456',
      face: true,
    });
  });

  it('answers an expired token with the service message and keeps the record', async () => {
    const token = signIn('velmaro03');
    // Expiring the token in the store leaves the app's copy unchanged, so the app learns of it
    // only from the "401" answer.
    services.sessions.expire(token);
    const before = AppManager.userInfo;
    const notices: (string | undefined)[] = [];
    await UserUtil.loginUserRefresh((text) => void notices.push(text));
    // Comparing the whole list also proves that the notice was given exactly once.
    expect(notices).toEqual(['登录已过期，请重新登录']);
    // `toBe` compares identity: the record may be neither cleared nor replaced by an equal copy.
    expect(AppManager.userInfo).toBe(before);
  });
});
