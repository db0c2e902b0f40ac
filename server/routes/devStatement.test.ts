/*
 * Checks the development route that gives one token a generated statement of a chosen length.
 * Statements are set over HTTP and read back through the app's own query/accountDetail, or
 * straight from the shared services for the largest size. The tests share one server, so each
 * signs in afresh for a token of its own.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { createServices } from '../services';
import { callForEnvelope, tokenFor } from '../testClient';

const services = createServices();
const app = buildServer({ dev: true }, services);
afterAll(() => app.close());

const setStatement = (payload: unknown) =>
  app.inject({ method: 'POST', url: '/__dev/statement', payload: payload as object });
const entriesFor = async (token: string) =>
  (await callForEnvelope(app, 'query/accountDetail', { query: { token } })).data as Record<
    string,
    unknown
  >[];

describe('/__dev/statement', () => {
  it('gives one sign-in a long statement, newest first, and DELETE returns its own', async () => {
    const token = tokenFor(services, 'velmaro01');
    const other = tokenFor(services, 'velmaro01');
    // Taken before the change, this is the reference for the other sign-in and for the state after
    // DELETE.
    const own = await entriesFor(token);
    expect((await setStatement({ token, count: 5000 })).statusCode).toBe(200);

    const long = await entriesFor(token);
    expect(long).toHaveLength(5000);
    // RN counts from 1 at the newest entry.
    expect(long.map((e) => e.RN)).toEqual(Array.from({ length: 5000 }, (_, i) => i + 1));
    expect(long[0]!.JZRQ).toBe('2025-12-15');
    expect(long[1]!.JZRQ).toBe('2025-11-15');
    // Entries step back one month each, so index 12 lies exactly one year before index 0.
    expect(long[12]!.JZRQ).toBe('2024-12-15');
    expect(long.some((e) => String(e.GJHTQYWLX_NAME).includes('提取'))).toBe(true);
    expect(long.every((e) => /^\d{4}-\d{2}-15$/.test(String(e.JZRQ)))).toBe(true);
    // another sign-in of the same member keeps the seeded statement
    expect(await entriesFor(other)).toEqual(own);

    await app.inject({ method: 'DELETE', url: '/__dev/statement', payload: { token } });
    expect(await entriesFor(token)).toEqual(own);
  });

  it('takes up to 20,000 entries, each dated with a four-digit year', async () => {
    const token = tokenFor(services, 'velmaro01');
    expect((await setStatement({ token, count: 20_000 })).statusCode).toBe(200);
    // read from the store: the app's Base64 check cannot take an answer of this size yet
    const long = services.statements.get(token)!;
    expect(long).toHaveLength(20_000);
    // The last entry has index 19,999, which is 1,666 years and 7 months before December 2025: May
    // of the year 359, padded to four digits.
    expect(long.at(-1)!.JZRQ).toBe('0359-05-15');
  });

  it.each([
    ['too many', { count: 20_001 }, 400],
    ['a fraction', { count: 1.5 }, 400],
    ['no count', {}, 400],
    ['a dead token', { token: 'gone', count: 10 }, 404],
  ])('refuses %s', async (_case, body, status) => {
    const token = tokenFor(services, 'velmaro01');
    // The row is spread after the live token, so the dead-token row replaces it; its valid count
    // leaves the token as the reason for 404.
    expect((await setStatement({ token, ...body })).statusCode).toBe(status);
  });

  it('does not exist outside development mode', async () => {
    const prod = buildServer({ dev: false }, createServices());
    const answer = await prod.inject({ method: 'POST', url: '/__dev/statement', payload: {} });
    expect(answer.statusCode).toBe(404);
    await prod.close();
  });
});
