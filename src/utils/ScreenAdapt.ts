/** Scales the 375 × 667 design to the screen the app has. */
export class ScreenAdapt {
  static readonly designWidth = 375;
  static readonly designHeight = 667;
  private static width = ScreenAdapt.designWidth;
  private static height = ScreenAdapt.designHeight;

  /** Fed with the root layout's size whenever it changes; landscape counts as portrait. */
  static setup(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    ScreenAdapt.width = Math.min(width, height);
    ScreenAdapt.height = Math.max(width, height);
  }

  /** A width-proportional length. */
  static getPt(x: number): number {
    return (x * ScreenAdapt.width) / ScreenAdapt.designWidth;
  }

  /** A font size: scaled by the tighter of the two directions. */
  static getFontSp(x: number): number {
    return (
      x *
      Math.min(
        ScreenAdapt.width / ScreenAdapt.designWidth,
        ScreenAdapt.height / ScreenAdapt.designHeight,
      )
    );
  }
}
