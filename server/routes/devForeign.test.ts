/*
 * Checks the development record of the foreign page: visits are logged as a side effect of
 * ordinary page requests, while reports are posted, and one GET returns both lists. Each test
 * builds its own server and closes it in a finally block, so a failed expectation leaves none
 * open.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';

describe('/__dev/foreign', () => {
  it('lists the request lines the foreign page received and what it reported, and nothing else', async () => {
    const app = buildServer({ dev: true });
    try {
      const page = await app.inject({ url: '/h5/foreign.html?case=a&token=t0k' });
      expect(page.body).toContain('<h1>外部页面</h1>');
      // This answers with a redirect that inject does not follow, so it adds one request line, not
      // two.
      await app.inject({ url: '/h5/foreign?case=b' });
      await app.inject({ url: '/h5/foreign.js' });
      await app.inject({ url: '/h5/index.html?token=ours' });
      const report = { step: 'loaded', href: 'http://127.0.0.1/h5/foreign.html#/member?token=t' };
      const posted = await app.inject({ method: 'POST', url: '/__dev/foreign', payload: report });
      expect(posted.statusCode).toBe(204);
      const answer = await app.inject({ url: '/__dev/foreign' });
      expect(answer.json()).toEqual({
        received: ['/h5/foreign.html?case=a&token=t0k', '/h5/foreign?case=b'],
        reports: [report],
      });
    } finally {
      await app.close();
    }
  });

  // A missing href, a step that is not text, and an array, which passes the object check but has
  // neither field.
  it.each([{ step: 'loaded' }, { step: 1, href: 'x' }, ['loaded', 'x']])(
    'refuses the report %j',
    async (payload) => {
      const app = buildServer({ dev: true });
      try {
        const posted = await app.inject({ method: 'POST', url: '/__dev/foreign', payload });
        expect(posted.statusCode).toBe(400);
        expect((await app.inject({ url: '/__dev/foreign' })).json()).toMatchObject({
          reports: [],
        });
      } finally {
        await app.close();
      }
    },
  );

  it('is not offered outside development', async () => {
    const app = buildServer({ dev: false });
    try {
      expect((await app.inject({ url: '/__dev/foreign' })).statusCode).toBe(404);
      // In development an empty report would get 400, so 404 shows that the route itself is
      // absent.
      const posted = await app.inject({ method: 'POST', url: '/__dev/foreign', payload: {} });
      expect(posted.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });
});
