/*
 * Checks that feedback is recorded under the signed-in member's login name and that bad calls are
 * refused. The tests share one server, so its list of received feedback grows from case to case;
 * they look at the newest entry or compare lengths instead of expecting a fixed total.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { createServices } from '../services';
import { callForEnvelope, tokenFor } from '../testClient';

describe('system/feedback', () => {
  const services = createServices();
  const app = buildServer({ dev: true }, services);
  afterAll(() => app.close());
  const token = tokenFor(services, 'velmaro01');
  const received = async () => (await app.inject({ method: 'GET', url: '/__dev/feedback' })).json();

  it.each([
    [
      { content: '页面打不开', feedbackType: '02' },
      { content: '页面打不开', feedbackType: '02' },
    ],
    [
      { content: '没有类型', feedbackType: null },
      { content: '没有类型', feedbackType: null },
    ],
    [{}, { content: null, feedbackType: null }],
  ])('records %j from a signed-in member', async (data, kept) => {
    const envelope = await callForEnvelope(app, 'system/feedback', { data, query: { token } });
    expect(envelope).toMatchObject({ errcode: '0', data: null });
    // New feedback is appended, so the last entry belongs to this call. Fields that were left out
    // come back as null.
    expect((await received()).at(-1)).toEqual({ loginName: 'velmaro01', ...kept });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nobody' }],
  ])('answers "401" and records nothing for %s', async (_case, query) => {
    // Earlier cases have already left entries, so the count is taken just before the refused call.
    const before = (await received()).length;
    const envelope = await callForEnvelope(app, 'system/feedback', {
      data: { content: 'x', feedbackType: '01' },
      query,
    });
    expect(envelope.errcode).toBe('401');
    expect(await received()).toHaveLength(before);
  });

  // Fields present with a type other than text or null are refused, and so is a payload that is
  // not an object.
  it.each([[{ content: 5 }], [{ feedbackType: ['01'] }], ['text']])(
    'refuses the malformed %j',
    async (data) => {
      const envelope = await callForEnvelope(app, 'system/feedback', { data, query: { token } });
      expect(envelope).toMatchObject({ errcode: '100001' });
    },
  );

  it('offers no helper outside development mode', async () => {
    const plain = buildServer({ dev: false });
    expect((await plain.inject({ method: 'GET', url: '/__dev/feedback' })).statusCode).toBe(404);
    await plain.close();
  });
});
