/*
 * Checks the scaling of lengths, font sizes and tap targets against worked figures, for several
 * screens and both modes. Screen size and mode are static state, so each test sets what it needs
 * and the design size and standard mode are restored afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenAdapt } from './ScreenAdapt';

describe('ScreenAdapt', () => {
  afterEach(() => {
    ScreenAdapt.setup(375, 667);
    ScreenAdapt.setElder(false);
  });

  // Lengths follow the width alone: 20 × 414 / 375 = 22.08, and a short phone leaves 20 as it is.
  // Fonts take the smaller ratio: 16 × 600 / 667 = 14.393.
  it.each([
    ['the design size', 375, 667, 20, 16],
    ['a wider phone, fonts by width', 414, 896, 22.08, 17.664],
    ['a short phone, fonts by height', 375, 600, 20, 14.393],
    ['landscape, taken as portrait', 667, 375, 20, 16],
  ])('on %s', (_name, width, height, pt20, font16) => {
    ScreenAdapt.setup(width, height);
    expect(ScreenAdapt.getPt(20)).toBeCloseTo(pt20);
    expect(ScreenAdapt.getFontSp(16)).toBeCloseTo(font16);
  });

  // [mode, screen height, design size, font size, target 44, target 80]
  it.each([
    ['standard', 667, 14, 14, 44, 80],
    ['standard, a short phone', 600, 10, 8.996, 44, 80],
    ['elder, scaled above the floor', 667, 16, 20.8, 60, 80],
    ['elder, small type lifted to the floor', 667, 12, 18, 60, 80],
    ['elder, a short phone still at the floor', 600, 10, 18, 60, 80],
    ['elder, a short phone scaled', 600, 20, 23.388, 60, 80],
  ])('%s', (mode, height, size, font, target44, target80) => {
    // In the elder mode the floor applies after both scalings: 12 × 1.3 = 15.6 is lifted to 18,
    // while 20 × 600 / 667 × 1.3 = 23.388 stays. The target minimum of 60 raises 44 and leaves 80.
    ScreenAdapt.setup(375, height);
    ScreenAdapt.setElder(mode.startsWith('elder'));
    expect(ScreenAdapt.getFontSp(size)).toBeCloseTo(font);
    expect(ScreenAdapt.getTarget(44)).toBe(target44);
    expect(ScreenAdapt.getTarget(80)).toBe(target80);
    // the width-proportional lengths do not follow the mode
    expect(ScreenAdapt.getPt(20)).toBeCloseTo(20);
  });

  // Size 12 lies under the elder floor and 44 under its target minimum, so a leftover of either
  // would show here.
  it('returns to the standard sizes when the elder mode ends', () => {
    ScreenAdapt.setElder(true);
    ScreenAdapt.setElder(false);
    expect(ScreenAdapt.getFontSp(12)).toBe(12);
    expect(ScreenAdapt.getTarget(44)).toBe(44);
  });
});
