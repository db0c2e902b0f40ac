// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppBar } from './AppBar';

afterEach(cleanup);

// jsdom lays nothing out: a heading's text is as wide as its characters at 17 px, or at 14 px
// once marked long, in a title box of 199 px (the bar at 375 px less its two sides).
const BOX = 199;
const widthOf = (element: HTMLElement) =>
  (element.textContent ?? '').length * (element.dataset.long === undefined ? 17 : 14);
const props = ['scrollWidth', 'clientWidth'] as const;
beforeAll(() => {
  Object.defineProperty(HTMLHeadingElement.prototype, 'scrollWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return Math.max(widthOf(this), BOX);
    },
  });
  Object.defineProperty(HTMLHeadingElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => BOX,
  });
});
afterAll(() => {
  for (const prop of props) Reflect.deleteProperty(HTMLHeadingElement.prototype, prop);
});

const long = () => screen.getByRole('heading').dataset.long !== undefined;

describe('AppBar title', () => {
  it.each([
    ['fits at the normal size', '账号绑定', false],
    ['fits only at 14 px', '一二三四五六七八九十一二', true],
    ['is too long for one line even at 14 px', 'Velmaro住房公积金用户协议', true],
  ])('a title that %s (%s) is marked long: %s', (_case, title, expected) => {
    render(<AppBar title={title} />);
    expect(long()).toBe(expected);
  });

  it.each([
    ['long to short', 'Velmaro住房公积金用户协议', '账号绑定', false],
    // 13 characters: 221 px at 17 px, so long, though at 14 px (182 px) it would fit
    [
      'long to one that fits only smaller',
      'Velmaro住房公积金用户协议',
      '一二三四五六七八九十一二三',
      true,
    ],
    ['short to long', '账号绑定', 'Velmaro住房公积金用户协议', true],
  ])('measures a changed title afresh at the normal size (%s)', (_case, first, next, expected) => {
    const { rerender } = render(<AppBar title={first} />);
    rerender(<AppBar title={next} />);
    expect(long()).toBe(expected);
  });
});
