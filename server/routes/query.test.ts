/*
 * Checks the account statement and the account list by calling the running app with tokens for
 * seeded members. The cases share one services object, so a binding made in one case stays for
 * those after it. The empty statement of velmaro03 must therefore be checked before the case that
 * binds an account.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { createServices } from '../services';
import { callForEnvelope, tokenFor } from '../testClient';

const services = createServices();
const app = buildServer({ dev: false }, services);
afterAll(() => app.close());

type Entry = Record<string, unknown>;

/**
 * Without a token the query has no "token" key at all, rather than one holding undefined.
 */
const statement = async (token: string | undefined) =>
  callForEnvelope(app, 'query/accountDetail', { query: token === undefined ? {} : { token } });

/**
 * Compared as one joined string, so the order of the keys counts too: a moved key fails just as a
 * missing or extra one does.
 */
const KEYS =
  'DNGJFSE DWMC GRYJCE XINGMING FSLXE ZCJE HBJNY TQYY_NAME ZJLX FSE ID ZJHM DWJCBL GRJCBL ' +
  'GRJCJS GJHTQYWLX ZJLX_NAME GJHTQYWLX_NAME JZRQ GRZHYE YWZY ZHAIYAO SNJZFSE GRZH SOURCE JZNY ' +
  'TQYY DWYJCE KHRQZ RN SRJE';

describe('query/accountDetail', () => {
  it('gives velmaro01 years of monthly deposits and some withdrawals, newest first', async () => {
    const envelope = await statement(tokenFor(services, 'velmaro01'));
    expect(envelope.errcode).toBe('0');
    const entries = envelope.data as Entry[];
    for (const entry of entries) {
      expect(Object.keys(entry).join(' ')).toBe(KEYS);
      expect(entry.GRZH).toBe('410100123456');
      expect(entry.JZRQ).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(entry.FSE).toMatch(/^\d+\.\d{2}$/);
    }
    const dates = entries.map((e) => String(e.JZRQ));
    // Dates written as YYYY-MM-DD sort as text in date order, so sorting and reversing gives
    // newest first. The copy keeps sort from changing the list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(dates.map((d) => d.slice(0, 4))).size).toBeGreaterThanOrEqual(3);
    const types = new Set(entries.map((e) => String(e.GJHTQYWLX_NAME)));
    // The set counts distinct kinds of entry, not entries: ten withdrawals of one kind would still
    // count as one.
    expect([...types].filter((t) => t.includes('提取')).length).toBeGreaterThanOrEqual(2);
    expect([...types].filter((t) => !t.includes('提取')).length).toBeGreaterThanOrEqual(2);
    // the latest entry ends at the account's balance
    expect(entries[0]!.GRZHYE).toBe('63330.55');
  });

  it.each([
    ['velmaro02', 'no account'],
    ['velmaro03', 'no bound account'],
  ])('answers %s (%s) with an empty statement', async (login) => {
    const envelope = await statement(tokenFor(services, login));
    expect(envelope).toMatchObject({ errcode: '0', data: [] });
  });

  it("follows velmaro03's binding: the sealed account holds withdrawals only", async () => {
    const token = tokenFor(services, 'velmaro03');
    const bind = (grzh: string) =>
      callForEnvelope(app, 'system/updateUser', {
        data: { source: '410200', grzh },
        query: { token },
      });
    await bind('410300345678');
    const sealed = (await statement(token)).data as Entry[];
    // Needed because every() is true for an empty list, so the next check alone would pass on an
    // empty statement.
    expect(sealed.length).toBeGreaterThan(0);
    expect(sealed.every((e) => String(e.GJHTQYWLX_NAME).includes('提取'))).toBe(true);
    // The same token is used after binding again: the statement follows the account bound at the
    // time of the call, without a new sign-in.
    await bind('410200234567');
    const open = (await statement(token)).data as Entry[];
    expect(open.some((e) => !String(e.GJHTQYWLX_NAME).includes('提取'))).toBe(true);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers "401" for %s', async (_case, token) => {
    expect((await statement(token)).errcode).toBe('401');
  });

  it('answers "401" once the token has expired', async () => {
    const token = tokenFor(services, 'velmaro01');
    services.sessions.expire(token);
    expect((await statement(token)).errcode).toBe('401');
  });
});

describe('query/userInfo for the fund account screen', () => {
  it('carries the centre code as a number and a " " share on the sealed account', async () => {
    const envelope = await callForEnvelope(app, 'query/userInfo', {
      query: { token: tokenFor(services, 'velmaro03') },
    });
    // Relies on the order of the accounts, the open one first and the sealed one second.
    const [open, sealed] = envelope.data as Entry[];
    expect(open).toMatchObject({ SOURCE: 410200, DWYJCE: '800.00', GRYJCE: '800.00' });
    expect(sealed).toMatchObject({ SOURCE: 410200, DWYJCE: ' ', GRYJCE: ' ' });
  });
});
