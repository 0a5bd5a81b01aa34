import { screenSize } from '../../platform/screen/screen_metrics.ts';

/**
 * The screen-size adaptation: sizes of a 750 x 1624 portrait or a 1920 x 1080
 * landscape design turned into CSS pixels. Set up again on every turn.
 */
export const ScreenUtil = {
  designWidth: 750,
  designHeight: 1624,
  widthFactor: 1,
  heightFactor: 1,
  ready: false,

  /** Takes the screen size at this moment and computes the factors for the design size. */
  init(designWidth: number, designHeight: number): void {
    const { width, height } = screenSize();
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.widthFactor = width / designWidth;
    this.heightFactor = height / designHeight;
    this.ready = true;
  },

  /** The design size for an orientation: 1920 x 1080 in landscape, 750 x 1624 in portrait. */
  initFor(landscape: boolean): void {
    if (landscape) this.init(1920, 1080);
    else this.init(750, 1624);
  },
};

/** Width-scaled design size. */
export function sw(x: number): number {
  return x * ScreenUtil.widthFactor;
}

/** Height-scaled design size. */
export function sh(x: number): number {
  return x * ScreenUtil.heightFactor;
}

/** Text-scaled design size: follows the width (adapting text to the smaller factor is off). */
export function sp(x: number): number {
  return x * ScreenUtil.widthFactor;
}

/** Radius-scaled design size: the smaller of the two factors. */
export function sr(x: number): number {
  return x * Math.min(ScreenUtil.widthFactor, ScreenUtil.heightFactor);
}
