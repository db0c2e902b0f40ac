// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Words, wordPieces } from './Words';

afterEach(cleanup);

describe('wordPieces', () => {
  // The expected cuts rest on the runtime's Intl.Segmenter dictionary; without a segmenter,
  // wordPieces returns the text whole. In "协议（第5号）" the opening bracket forbids a cut before 第,
  // and the one-character run then carries on to 号.
  it.each([
    [
      'a company name keeps 有限公司 whole',
      '霁岚Velmaro数据科技有限公司',
      ['霁岚', 'Velmaro', '数据', '科技', '有限公司'],
    ],
    [
      'one-character words run together, as 公积金 and 拨打',
      '欢迎拨打12329Velmaro公积金服务热线',
      ['欢迎', '拨打', '12329Velmaro', '公积金', '服务', '热线'],
    ],
    [
      'punctuation stays with the word before it',
      '检测到新版本，是否进行更新?',
      ['检测', '到新', '版本，', '是否', '进行', '更新?'],
    ],
    [
      'an opening bracket stays with the word after it',
      '阅读《隐私政策》条款',
      ['阅读《隐私', '政策》', '条款'],
    ],
    [
      'a last piece of one character joins the one before',
      '签署服务协议等',
      ['签署', '服务', '协议等'],
    ],
    [
      'a bracket holds its run of one-character words',
      '银行签署协议（第5号）',
      ['银行', '签署', '协议（第5号）'],
    ],
    [
      'Latin words are cut only by the browser',
      'service@velmaro.example 热线',
      ['service@velmaro.example ', '热线'],
    ],
    ['a kept newline stays in the text', '服务。\n本应用', ['服务。\n', '本', '应用']],
    ['one word is one piece', '热线', ['热线']],
    ['nothing gives nothing', '', []],
  ])('%s', (_, text, pieces) => {
    expect(wordPieces(text)).toEqual(pieces);
    // Joining the pieces must give back the input, spaces and newlines included.
    expect(pieces.join('')).toBe(text);
  });
});

describe('Words', () => {
  it('keeps the text one run that reads and finds as it is, a break hint between pieces', () => {
    const text = '欢迎拨打12329Velmaro公积金服务热线';
    render(<Words>{text}</Words>);
    // getByText matches an element's own text nodes, so a piece wrapped in an element would make
    // this fail.
    const shown = screen.getByText(text);
    // Six pieces here, so five hints.
    expect(shown.querySelectorAll('wbr')).toHaveLength(wordPieces(text).length - 1);
    expect(shown.children).toHaveLength(shown.querySelectorAll('wbr').length);
  });

  // "（2）" holds one letter or digit and is kept; "（第5号）" holds three and "（12）" two, so neither is
  // wrapped.
  it.each([
    ['贷款？（2）', '贷款？（2）'],
    ['协议（第5号）', null],
    ['贷款（12）', null],
  ])('holds the last piece of %s on one line only for one bracketed character', (text, kept) => {
    // The prefix adds earlier pieces, which shows that the wrapper takes the last piece alone.
    const { container } = render(<Words>{`能否使用公积金${text}`}</Words>);
    expect(container.querySelector('.words__keep')?.textContent ?? null).toBe(kept);
  });
});
