/*
 * Checks that the grouped tool list is read leniently: odd input must end in an empty list or
 * defaulted fields, not in an exception. Each case decodes raw JSON with fromJson and looks only
 * at what toolsFor returns for one code.
 */
import { describe, expect, it } from 'vitest';
import { ToolsEntity } from './ToolsEntity';

const tool = {
  name: '提取业务',
  icon: 'http://x/i.png',
  url: 'tqyw',
  status: 1,
  message: '',
  description: '',
};

describe('ToolsEntity', () => {
  it('takes the first group of the code, compared as text', () => {
    const entity = ToolsEntity.fromJson({
      data: [
        { code: 410100, child: [{ ...tool, name: 'first' }] },
        { code: '410100', child: [{ ...tool, name: 'second' }] },
        { code: '100000', child: [tool] },
      ],
    });
    // The number 410100 becomes the text '410100', so two groups match; the earlier one wins and
    // they are not merged.
    expect(entity.toolsFor('410100').map((t) => t.name)).toEqual(['first']);
    expect(entity.toolsFor('410200')).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no data', {}],
    ['data not a list', { data: { code: '100000' } }],
    ['not an object', ['100000']],
    ['null', null],
    ['a group that is not an object', { data: ['100000', null] }],
    ['a group without child', { data: [{ code: '100000' }] }],
    ['child not a list', { data: [{ code: '100000', child: 'tools' }] }],
  ])('reads %s as an empty grid', (_case, json) => {
    expect(ToolsEntity.fromJson(json).toolsFor('100000')).toEqual([]);
  });

  it('reads entries with missing keys or wrong types without failing', () => {
    // The text among the entries is dropped, so the entry with children comes third.
    const [bare, wrong, category] = ToolsEntity.fromJson({
      data: [
        {
          code: '100000',
          child: [
            {},
            { name: 7, icon: null, url: 12, status: '1', message: ['x'], description: {} },
            'not an entry',
            { ...tool, child: [{ ...tool, status: 3 }, 5, { name: '子项' }] },
          ],
        },
      ],
    }).toolsFor('100000');
    // no status: shown, but a tap gives the (empty) message instead of opening anything
    expect(bare).toEqual({ name: '', icon: '', url: '', status: 2, message: '', description: '' });
    // The numbers 7 and 12 turn into text, but the text '1' is no valid status and falls back to
    // 2.
    expect(wrong).toEqual({
      name: '7',
      icon: '',
      url: '12',
      status: 2,
      message: '',
      description: '',
    });
    // Children follow the same rules: the 5 is dropped and the nameless status becomes 2.
    expect(category?.child?.map((c) => [c.name, c.status])).toEqual([
      ['提取业务', 3],
      ['子项', 2],
    ]);
  });
});
