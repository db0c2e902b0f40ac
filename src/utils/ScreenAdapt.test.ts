import { afterEach, describe, expect, it } from 'vitest';
import { ScreenAdapt } from './ScreenAdapt';

describe('ScreenAdapt', () => {
  afterEach(() => ScreenAdapt.setup(375, 667));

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
});
