/*
 * Covers the article lists, the outlet enquiry and the map pages on one server built without
 * development mode. The map tests join both sides: the app's own address builder makes the link,
 * and the server's marker reader has to take it apart again. Names holding ";" and "&" are used
 * because those characters also separate the parts of a marker and of a query.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { parseCentres } from '../../src/config/centres';
import { mapPageAddress } from '../../src/page/enquiry/mapAddress';
import { buildServer } from '../app';
import { callForEnvelope } from '../testClient';
import { MAP_APP_LINK_PREFIX, readMarker } from './map';

const app = buildServer({ dev: false });
afterAll(() => app.close());

const list = (data: unknown) => callForEnvelope(app, 'system/newList', { data });
const ids = (data: unknown) => (data as { ID: string }[]).map((a) => a.ID);

describe('system/newList', () => {
  it('pages a centre’s category ten at a time, each article once, nothing past the end', async () => {
    const pages = [];
    for (const pageNum of [1, 2, 3, 4]) {
      pages.push((await list({ source: '410100', xmlx: '02', pageNum })).data);
    }
    // The 25 articles fill two pages of ten and one of five; the page past the end is an empty
    // list, not an error.
    expect(pages.map((p) => (p as unknown[]).length)).toEqual([10, 10, 5, 0]);
    const all = pages.flatMap(ids);
    // 25 different IDs among 25 entries mean that no article appears on two pages.
    expect(new Set(all).size).toBe(25);
    expect(Object.keys((pages[0] as object[])[0]!)).toEqual([
      'ID',
      'BIAOTI',
      'ZHAIYAO',
      'LAIYUAN',
      'FBSJ',
      'FWL',
    ]);
  });

  it('joins the categories of a guide tab and keeps centres apart', async () => {
    // "xmlx" takes several categories joined by commas and answers them as one list.
    const guides = (await list({ source: '410100', xmlx: '03,04,05', pageNum: 1 })).data;
    const notices = (await list({ source: '410100', xmlx: '01', pageNum: 1 })).data;
    const other = (await list({ source: '410300', xmlx: '03,04,05', pageNum: 1 })).data;
    expect(ids(guides)).toHaveLength(7);
    expect(ids(guides).some((id) => ids(notices).includes(id) || ids(other).includes(id))).toBe(
      false,
    );
  });

  it('lists one article whose source is no centre', async () => {
    const centres = parseCentres(process.env.VITE_CENTRES ?? '').map((c) => c.code);
    const articles = (await list({ source: '410200', xmlx: '02', pageNum: 1 })).data as {
      LAIYUAN: string;
    }[];
    // Exactly one article carries a source code that is missing from the configured centres, so
    // the list includes a source without a known centre.
    expect(articles.filter((a) => !centres.includes(a.LAIYUAN))).toHaveLength(1);
  });

  // The page number must be a whole number from 1, and text such as "1" is not converted. A
  // missing page number, a missing source and a null payload are refused with the same code.
  it.each([
    [{ source: '410100', xmlx: '02', pageNum: 0 }],
    [{ source: '410100', xmlx: '02', pageNum: '1' }],
    [{ source: '410100', xmlx: '02', pageNum: 1.5 }],
    [{ source: '410100', xmlx: '02' }],
    [{ xmlx: '02', pageNum: 1 }],
    [null],
  ])('refuses %j', async (data) => {
    expect(await list(data)).toMatchObject({ errcode: '100001' });
  });

  it('serves the article text of the article pages', async () => {
    const [first] = (await list({ source: '410100', xmlx: '02', pageNum: 1 })).data as {
      ID: string;
      BIAOTI: string;
    }[];
    // The ID from the list must open the same article through the separate news address, and an
    // unknown ID gives 404.
    const found = await app.inject(`/h5/api/news?id=${first!.ID}`);
    expect(found.json()).toMatchObject({ title: first!.BIAOTI });
    expect((await app.inject('/h5/api/news?id=nope')).statusCode).toBe(404);
  });
});

describe('system/onlineEnquiry', () => {
  it('answers groups of outlets, one named with ";" and "&"', async () => {
    const { data } = await callForEnvelope(app, 'system/onlineEnquiry', { data: {} });
    const groups = data as { title: string; children: Record<string, string>[] }[];
    expect(groups.length).toBeGreaterThan(1);
    const outlets = groups.flatMap((g) => g.children);
    for (const outlet of outlets) {
      expect(Object.keys(outlet)).toEqual(['name', 'address', 'lat', 'lon']);
    }
    // One outlet with both characters in its name keeps the separator handling exercised by the
    // served data itself.
    expect(outlets.filter((o) => /;/.test(o.name!) && /&/.test(o.name!))).toHaveLength(1);
  });
});

describe('the map service', () => {
  const point = { name: '营业部;A&B座', lat: '29.8682', lon: '121.54399', address: '88号 A&B' };
  // The server reads this same setting for its key check, so the two must agree for the marker
  // page to answer 200.
  const key = process.env.VITE_MAP_KEY ?? '';

  // In the first case "%3B" and "%26" are decoded only after splitting, giving "a;b&c". The others
  // fail in turn on a part without a colon, a missing longitude, a broken percent sequence and an
  // absent marker.
  it.each([
    [
      'type=0&marker=coord:1,2;title:a%3Bb%26c;addr:x&key=k',
      { lat: '1', lon: '2', title: 'a;b&c', addr: 'x' },
    ],
    ['marker=coord:1,2;title:a;b;addr:x', undefined],
    ['marker=coord:1;title:a;addr:x', undefined],
    ['marker=coord:1,2;title:%E0;addr:x', undefined],
    ['type=0', undefined],
  ])('reads the marker of %s', (query, marker) => {
    expect(readMarker(query)).toEqual(marker);
  });

  it('marks the outlet under its whole title, with an app link and a web link', async () => {
    const page = await app.inject(mapPageAddress(point, '/map/', key));
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<h1>营业部;A&amp;B座</h1>');
    // In the page source the link's "&" stands as "&amp;", because the address is escaped for its
    // attribute.
    expect(page.body).toContain(`href="${MAP_APP_LINK_PREFIX}marker?lat=29.8682&amp;lon=121.54399`);
    expect(page.body).toContain('href="/map/tools/around?');
  });

  // Each case spoils one value of an otherwise valid address, so the 400 comes from that check
  // alone.
  it.each([
    ['a wrong key', mapPageAddress(point, '/map/', 'WRONG')],
    ['another referer', mapPageAddress(point, '/map/', key).replace('tarvik', 'other')],
  ])('refuses %s', async (_case, url) => {
    expect((await app.inject(url)).statusCode).toBe(400);
  });
});
