import { describe, expect, it } from 'vitest';
import { encryptText } from '../../service/net/PayloadCipher';
import { GjjException } from '../../service/net/GjjException';
import { CIPHER_TEST_KEY as KEY } from '../../test/cipherCases';
import { replyOf, StatementStream, statementsOfReply } from './statementReading';
import type { TabStatement } from './statement';

const answer = JSON.stringify({
  errcode: '0',
  errmsg: '',
  data: [
    { JZRQ: '2021-03-01', GJHTQYWLX_NAME: '汇缴', FSE: '1.00', DWMC: '霁岚' },
    { JZRQ: '2021-02-01', GJHTQYWLX_NAME: '部分提取', FSE: '2.00' },
    { JZRQ: '2020-12-01', GJHTQYWLX_NAME: '汇缴', FSE: '4.00' },
  ],
});

/** The body as a network hands it on, in parts of 100 bytes. */
function opened(body: string): Promise<TabStatement[]> {
  const stream = new StatementStream(KEY, ['缴存', '提取']);
  const bytes = new TextEncoder().encode(body);
  for (let at = 0; at < bytes.length; at += 100) stream.write(bytes.subarray(at, at + 100));
  return stream.close();
}

describe('StatementStream', () => {
  const encrypted = encryptText(answer, KEY);

  it.each([
    ['an encrypted answer', encrypted],
    ['an encrypted answer as a JSON string', JSON.stringify(encrypted)],
    ['a JSON string whose slashes are escaped', JSON.stringify(encrypted).replaceAll('/', '\\/')],
    ['a plain JSON answer', answer],
  ])('opens %s for both tabs', async (_case, body) => {
    const [deposits, withdrawals] = await opened(body);
    expect(deposits!.rows.map((row) => row.FSE)).toEqual(['1.00', '4.00']);
    expect(deposits!.bands.labels).toEqual(['2021年', '2020年']);
    expect(withdrawals!.rows.map((row) => row.FSE)).toEqual(['2.00']);
  });

  it.each([
    ['encrypted', encryptText('{"errcode":"401","errmsg":"登录失效"}', KEY)],
    ['plain', '{"errcode":"401","errmsg":"登录失效"}'],
  ])('fails with the service error of an %s answer', async (_case, body) => {
    await expect(opened(body)).rejects.toEqual(new GjjException('401', '登录失效'));
  });

  it.each([
    ['a body that is neither', 'Service Unavailable'],
    ['an empty body', ''],
    ['an encrypted text that is not JSON', encryptText('<html>', KEY)],
  ])('fails on %s, and not as a service error', async (_case, body) => {
    const failure = await opened(body).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(GjjException);
  });
});

describe('a reply crossing from the worker', () => {
  const crossed = async (body: string) => {
    const stream = new StatementStream(KEY, ['缴存', '提取']);
    stream.write(new TextEncoder().encode(body));
    return statementsOfReply(structuredClone(await replyOf(stream.close())));
  };

  it('keeps a service error a GjjException, and anything else an error with its text', async () => {
    await expect(crossed('{"errcode":"3","errmsg":"无此账户"}')).rejects.toEqual(
      new GjjException('3', '无此账户'),
    );
    await expect(crossed('{"errcode":3}')).rejects.toThrow('"errcode" is not text');
  });

  it('carries the statements as they were read, row by row', async () => {
    const statements = await crossed(answer);
    expect(statements).toEqual(await opened(answer));
    expect(statements[0]!.rows[1]).toEqual({
      DWMC: undefined,
      JZRQ: '2020-12-01',
      GJHTQYWLX_NAME: '汇缴',
      FSE: '4.00',
    });
  });
});
