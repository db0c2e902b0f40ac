/*
 * Checks the article and outlet answers together, since both turn numbers into text through the
 * same helper.
 */
import { describe, expect, it } from 'vitest';
import { NewsEntity } from './NewsEntity';
import { OnlineEnquiryEntity } from './OnlineEnquiryEntity';

describe('article and outlet answers', () => {
  it('shows counters and ids that come as numbers as their text', () => {
    const [article] = NewsEntity.fromJson({
      data: [{ ID: 12, BIAOTI: '标题', FWL: 1024, FBSJ: '2026-12-01 09:00', LAIYUAN: '410100' }],
    }).data;
    expect(article).toMatchObject({ ID: '12', FWL: '1024', FBSJ: '2026-12-01 09:00' });
  });

  // The third column is the expected group count; a missing list counts as 0 groups here, whereas
  // NewsEntity throws for it.
  it.each([
    ['an empty list', { data: [] }, 0],
    ['no list at all', {}, 0],
    ['one group', { data: [{ title: '中心', children: [] }] }, 1],
  ])('reads outlets from %s', (_case, json, groups) => {
    expect(OnlineEnquiryEntity.fromJson(json).data).toHaveLength(groups);
  });

  it('keeps coordinates as they came', () => {
    const answer = { data: [{ title: '中心', children: [{ name: 'a', lat: '30.10', lon: 120 }] }] };
    const [group] = OnlineEnquiryEntity.fromJson(answer).data;
    // The text "30.10" keeps its trailing zero, the number 120 becomes "120", and the absent
    // address reads as empty text.
    expect(group?.children[0]).toMatchObject({ lat: '30.10', lon: '120', address: '' });
  });
});
