/*
 * Queries the weather routes on one in-process server that the tests here share. The data tests go
 * through `weather`, which insists on HTTP 200 even for refusals, so success or refusal is read
 * from the status in the body. The icon tests fetch the picture a condition code leads to.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { NO_WEATHER, weatherIconUrl } from '../src/page/home/weather';
import { buildServer } from './app';

const app = buildServer({ dev: false });
afterAll(() => app.close());

const weather = async (query: string) => {
  const answer = await app.inject({ url: `/weather/plugin/data?${query}` });
  expect(answer.statusCode).toBe(200);
  return answer.json<Record<string, unknown>>();
};

describe('the weather service', () => {
  it('answers a centre location with its city and the weather now', async () => {
    // This `now` is CONDITIONS[1], which goes to the centre at index 1 (1 % 5 = 1), so reordering
    // the configured centres or that table changes the expected values.
    expect(await weather('key=velmarodev&lang=zh&location=109020101')).toEqual({
      status: 'ok',
      basic: { id: '109020101', city: '澄屿', lang: 'zh' },
      now: { tmp: '26', txt: '晴', code: '100' },
    });
  });

  it.each([
    ['a wrong key', 'key=wrong&lang=zh&location=109010101', 'invalid key'],
    ['no key', 'lang=zh&location=109010101', 'invalid key'],
    ['an unknown location', 'key=velmarodev&lang=zh&location=109990101', 'unknown location'],
    ['no location', 'key=velmarodev&lang=zh&location=', 'unknown location'],
  ])('refuses %s without "now" or "basic"', async (_case, query, status) => {
    // toEqual compares the whole object, so a refusal that also carried weather values would fail.
    expect(await weather(query)).toEqual({ status });
  });

  // "00": the code the app's header holds until the weather answers, and keeps when it fails
  it.each(['100', '101', '104', '305', NO_WEATHER.code])(
    'serves the condition icon %s where the app asks for it',
    async (code) => {
      const answer = await app.inject({ url: weatherIconUrl(code) });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
    },
  );

  it('gives a condition icon for every location it knows', async () => {
    for (const location of ['109010101', '109020101', '109030101', '109040101', '109050101']) {
      const { now } = (await weather(`key=velmarodev&lang=zh&location=${location}`)) as {
        now: { code: string };
      };
      // Code 100, for example, asks for cond-a-100d.png; a code in the table without a picture
      // fails here.
      const icon = await app.inject({
        url: `/weather/view/static/images/cond/cond-a-${now.code}d.png`,
      });
      expect(icon.statusCode, location).toBe(200);
    }
  });
});
