/*
 * Builds addresses with the app's webUrl and reads them back with the server's readPageParams, so
 * a change of encoding on one side alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { webUrl } from '../src/page/web/webUrl';
import { readPageParams } from './pageParams';

// The app builds a business page's address; the service's page must read the same data back.
const APP = 'http://127.0.0.1:4173';
describe('a business page address', () => {
  it('carries one member "token" as url + "?reqs=" + encoded Base64 + "&token=" + token', () => {
    const url = webUrl('/h5/#/member', { token: 'tok-9f2' }, 'tok-9f2', [APP], APP);
    // The anchors bar anything extra, and the group stops at the first "&", leaving just the
    // encoded Base64.
    const match = /^\/h5\/#\/member\?reqs=([^&]+)&token=tok-9f2$/.exec(url);
    expect(match).not.toBeNull();
    expect(readPageParams(decodeURIComponent(match![1]!))).toEqual({ token: 'tok-9f2' });
  });

  it('hands the page every parameter in order, text as typed', () => {
    const params = { token: 't', grzh: '410100123456', dwmc: '霁岚Velmaro数据科技有限公司 & 分部' };
    const url = webUrl('/h5/#/member', params, 't', [APP], APP);
    const reqs = decodeURIComponent(url.split('?reqs=')[1]!.split('&token=')[0]!);
    // Compared as entry lists, because toEqual on two objects would ignore the order of their
    // keys.
    expect(Object.entries(readPageParams(reqs))).toEqual(Object.entries(params));
  });
});
