import { onScreenSizeChange, screenSize } from '../../platform/screen/screen_metrics.ts';

function landscapeNow(): boolean {
  const { width, height } = screenSize();
  return width > height;
}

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

  /**
   * The start-up's set-up: the units for the present orientation, and again after each
   * turn. A keyboard opening over a field is no turn (the screen size ignores it), and
   * neither is a size change that keeps the orientation. Returns the stop.
   */
  initAndFollowTurns(): () => void {
    let landscape = landscapeNow();
    this.initFor(landscape);
    return onScreenSizeChange(() => {
      if (landscapeNow() === landscape) return;
      landscape = !landscape;
      this.initFor(landscape);
    });
  },
};

/** The factors, set up first for the present orientation when nothing set them up yet. */
function units(): typeof ScreenUtil {
  if (!ScreenUtil.ready) ScreenUtil.initFor(landscapeNow());
  return ScreenUtil;
}

/** Width-scaled design size. */
export function sw(x: number): number {
  return x * units().widthFactor;
}

/** Height-scaled design size. */
export function sh(x: number): number {
  return x * units().heightFactor;
}

/** Text-scaled design size: follows the width (adapting text to the smaller factor is off). */
export function sp(x: number): number {
  return x * units().widthFactor;
}

/** Radius-scaled design size: the smaller of the two factors. */
export function sr(x: number): number {
  const u = units();
  return x * Math.min(u.widthFactor, u.heightFactor);
}
