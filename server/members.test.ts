/*
 * Checks the seeded demo members twice over: through the server's answers and directly in the
 * member store. The `demo` table states what is expected of each member, and one block of tests
 * runs per row with its own services, server and token. The last block builds several stores to
 * show that they share neither salts nor changes.
 */
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { MemberStore, type Member } from './members';
import { RegExpUtils } from '../src/utils/RegExpUtils';
import { createServices } from './services';
import { callForEnvelope, openCheck } from './testClient';

/**
 * Listed in answer order: the comparison with `Object.keys` fails on a moved key as well as on a
 * missing one.
 */
const LOGIN_KEYS =
  'ZHZT XXLY BUSINESSID XINGMING token YOUXIANG OPENID MIMA ZCQD SJHM ID YHM ZJHM DWZH DWMC GRZHYE GRBH face exj'.split(
    ' ',
  );
/**
 * The space that ends the first piece matters: without it "ZJHM" and "DWJCBL" would join into one
 * key.
 */
const ACCOUNT_KEYS = (
  'GRZHZT XHRQ DWMC GRYJCE XINGMING GRCKZHKHYHMC GRZHZTNAME GRCKZHHM GRZHSNJZYE ZJLX YJCE ZJHM ' +
  'DWJCBL GRJCBL DWZH GRJCJS ZJLXNAME GRCKZHKHYHDM GRZHYE GRZH GRZHDNGJYE SOURCE JZNY XHYY DWYJCE KHRQZ'
).split(' ');

/**
 * `checkValues` is the length of the opened account check: five identity values, then a password
 * flag and a face flag as far as the member has them. So velmaro01 has 5 + 2 = 7, velmaro03 has 5
 * + 1 = 6 and velmaro02 just 5.
 */
const demo = [
  {
    loginName: 'velmaro01',
    mobile: '13800000001',
    realName: true,
    face: true,
    accounts: 1,
    bound: true,
    loan: true,
    checkValues: 7,
    passwordLogin: true,
    faceLogin: true,
  },
  {
    loginName: 'velmaro02',
    mobile: '13800000002',
    realName: false,
    face: false,
    accounts: 0,
    bound: false,
    loan: false,
    checkValues: 5,
    passwordLogin: false,
    faceLogin: false,
  },
  {
    loginName: 'velmaro03',
    mobile: '13800000003',
    realName: true,
    face: false,
    accounts: 2,
    bound: false,
    loan: false,
    checkValues: 6,
    passwordLogin: true,
    faceLogin: false,
  },
] as const;

/**
 * Throws instead of returning undefined, so a renamed seed is reported by name and callers need no
 * check of their own.
 */
function memberOf(store: MemberStore, loginName: string): Member {
  const member = store.byAccount(loginName);
  if (member === undefined) throw new Error(`${loginName} is not seeded`);
  return member;
}

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
/**
 * Reads the app's own centre table from its development settings. Without that variable the list
 * is empty and the centre test fails for the members.
 */
const centres = JSON.parse(loadEnv('development', repoRoot, 'VITE_').VITE_CENTRES ?? '[]') as {
  code: string;
}[];

// The member and token are set up while tests are collected, before any test runs. The token is
// issued directly from the services the server uses, so no login is needed first.
describe.each(demo)('demo member $loginName', (expected) => {
  const services = createServices();
  const app = buildServer({ dev: false }, services);
  afterAll(() => app.close());
  const member = memberOf(services.members, expected.loginName);
  const token = services.sessions.issueToken(member.id);

  it('answers the sign-in refresh with its login data and never the password', async () => {
    const envelope = await callForEnvelope(app, 'system/loginUserRefresh', { token });
    expect(envelope.errcode).toBe('0');
    const data = envelope.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(LOGIN_KEYS);
    expect(data).toMatchObject({
      token,
      MIMA: '',
      YHM: expected.loginName,
      SJHM: expected.mobile,
      face: expected.face,
      exj: { userid: expect.any(String), jgbm: expect.any(String) },
    });
    // Comparing "is not empty" with the flag checks both directions: a value must be there when
    // expected and absent when not.
    expect(data.ZJHM !== '').toBe(expected.realName);
    expect(data.BUSINESSID !== '').toBe(expected.bound);
    // Employer and balance come from the bound account, so they are empty without one.
    for (const key of ['DWZH', 'DWMC', 'GRZHYE']) expect(data[key] !== '').toBe(expected.bound);
    // Searches the whole serialized answer, so the plain password is found under whatever key it
    // might appear.
    expect(JSON.stringify(data)).not.toContain('Velmaro123');
  });

  it('answers "query/userInfo" with its fund accounts', async () => {
    const envelope = await callForEnvelope(app, 'query/userInfo', { query: { token } });
    expect(envelope.errcode).toBe('0');
    const accounts = envelope.data as Record<string, unknown>[];
    expect(accounts).toHaveLength(expected.accounts);
    for (const account of accounts) {
      expect(Object.keys(account)).toEqual(ACCOUNT_KEYS);
      expect(Number.isInteger(account.SOURCE)).toBe(true);
      expect(account.ZJHM).toBe(member.idNumber);
    }
    // velmaro03 has two accounts but none bound, so its filter must find nothing although the list
    // is not empty.
    const bound = accounts.filter((account) => account.GRZH === member.boundAccount);
    expect(bound).toHaveLength(expected.bound ? 1 : 0);
  });

  it('carries a consistent identity and centre', () => {
    // Uses the app's own ID number check, so the seeds must satisfy the client too; an empty
    // number has to fail it.
    expect(RegExpUtils.isIdCardnum(member.idNumber)).toBe(expected.realName);
    expect(member.name !== '').toBe(expected.realName);
    expect(centres.map((centre) => centre.code)).toContain(member.centre);
  });

  it.each([expected.loginName, expected.mobile])(
    'answers the account check for %s with its identity and sign-in methods',
    async (account) => {
      // No `loginType` is sent, and the answer then begins with the member's id and identity
      // instead of a face id.
      const envelope = await callForEnvelope(app, 'system/loginCheck', {
        data: { loginName: account },
      });
      expect(envelope.errcode).toBe('0');
      const check = openCheck(envelope);
      expect(check).toHaveLength(expected.checkValues);
      expect(check.slice(0, 5)).toEqual([
        member.id,
        member.name,
        member.idNumber,
        member.mobile,
        member.loginName,
      ]);
      // In a shorter list these positions are undefined, which compares as false, so a missing
      // flag means the method is not offered.
      expect(check[5] === 'true').toBe(expected.passwordLogin);
      expect(check[6] === 'true').toBe(expected.faceLogin);
    },
  );

  it('has loan data exactly when it has a loan', () => {
    expect(member.loan !== null).toBe(expected.loan);
    // The line above has already settled whether null is right; this return ends the test for
    // members without a loan and narrows the type for the rest.
    if (member.loan === null) return;
    const { situation, progress, repayments } = member.loan;
    expect(progress[0]?.SQRZJHM).toBe(member.idNumber);
    expect(situation.zjhm).toBe(member.idNumber);
    expect(repayments.length).toBeGreaterThanOrEqual(10);
    const dates = repayments.map((repayment) => repayment.YWFSRQ);
    expect(dates.every((date) => /^\d{8}$/.test(date))).toBe(true);
    // Eight-digit dates sort as text in calendar order, so equality with the reversed sort means
    // newest first: 20250203 stands before 20250103.
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('member store', () => {
  const store = new MemberStore();
  const member = memberOf(store, 'velmaro01');

  it('finds a member by login name or mobile number', () => {
    // `toBe` asks for the same object, not an equal copy: changes made through one lookup must
    // show in the next.
    expect(store.byAccount('13800000001')).toBe(member);
    expect(store.byAccount('nobody')).toBeUndefined();
  });

  it('keeps salted hashes, never the password', () => {
    // A second store hashes the same seed password again; the hashes differ because each has its
    // own salt.
    const other = memberOf(new MemberStore(), 'velmaro01');
    expect(member.passwordHash).not.toContain('Velmaro123');
    expect(member).not.toHaveProperty('password');
    expect(other.passwordHash).not.toBe(member.passwordHash);
  });

  it.each([
    ['Velmaro123', true],
    ['velmaro123', false],
    ['Velmaro1234', false],
    ['', false],
  ])('checks the password %j as %s', (password, accepted) => {
    expect(store.checkPassword(member, password)).toBe(accepted);
  });

  it('is seeded fresh: a change in one store reaches no other', () => {
    const changed = memberOf(new MemberStore(), 'velmaro02');
    changed.accounts.push(...memberOf(store, 'velmaro03').accounts);
    changed.exj.userid = 'changed';
    // Built after the changes on purpose: had the first store shared objects with the fixture, the
    // pushed accounts and the new `userid` would show up here.
    const fresh = memberOf(new MemberStore(), 'velmaro02');
    expect(fresh.accounts).toEqual([]);
    expect(fresh.exj.userid).not.toBe('changed');
  });
});
