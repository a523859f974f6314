export interface ScreenSize {
  width: number;
  height: number;
}

/** The design was drawn for a screen of this size. */
export const DESIGN_SIZE: ScreenSize = { width: 391, height: 844 };

const MAX_WIDTH_SCALE = 1.5;

/**
 * Scales fixed design sizes to the screen. The size is read at each call, so a
 * value keeps following rotation and window changes; it holds no state of its own.
 */
export class Responsive {
  constructor(private readonly screenSize: () => ScreenSize) {}

  /** v × min(width / 391, 1.5): widths, heights, paddings, radii and icon sizes. */
  readonly number = (v: number): number =>
    v * Math.min(this.screenSize().width / DESIGN_SIZE.width, MAX_WIDTH_SCALE);

  /** v × height / 844, without a cap: a few vertical gaps. */
  readonly heightSize = (v: number): number => (v * this.screenSize().height) / DESIGN_SIZE.height;
}
