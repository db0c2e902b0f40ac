/** The elder mode's sizes; MyApp.css holds the same figures for the style sheets. */
export const ELDER_TYPE_SCALE = 1.3;
export const ELDER_TYPE_FLOOR = 18;
export const ELDER_TARGET_MIN = 60;

/** Scales the 375 × 667 design to the screen the app has, and to the elder mode's sizes. */
export class ScreenAdapt {
  static readonly designWidth = 375;
  static readonly designHeight = 667;
  private static width = ScreenAdapt.designWidth;
  private static height = ScreenAdapt.designHeight;
  private static typeScale = 1;
  private static typeFloor = 0;
  private static targetMin = 0;

  /** Fed with the root layout's size whenever it changes; landscape counts as portrait. */
  static setup(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    ScreenAdapt.width = Math.min(width, height);
    ScreenAdapt.height = Math.max(width, height);
  }

  /** The elder mode: larger type with a floor, and a minimum tap target. */
  static setElder(on: boolean): void {
    ScreenAdapt.typeScale = on ? ELDER_TYPE_SCALE : 1;
    ScreenAdapt.typeFloor = on ? ELDER_TYPE_FLOOR : 0;
    ScreenAdapt.targetMin = on ? ELDER_TARGET_MIN : 0;
  }

  /** A width-proportional length. */
  static getPt(x: number): number {
    return (x * ScreenAdapt.width) / ScreenAdapt.designWidth;
  }

  /** A font size: scaled by the tighter of the two directions, then by the type scale. */
  static getFontSp(x: number): number {
    const screen = Math.min(
      ScreenAdapt.width / ScreenAdapt.designWidth,
      ScreenAdapt.height / ScreenAdapt.designHeight,
    );
    return Math.max(ScreenAdapt.typeFloor, x * screen * ScreenAdapt.typeScale);
  }

  /** A tap target's side: the design's length, at least the mode's minimum. */
  static getTarget(x: number): number {
    return Math.max(ScreenAdapt.targetMin, x);
  }
}
