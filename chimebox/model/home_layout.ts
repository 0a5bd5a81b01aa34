import { sw } from '../../base_plugin/util/screen_util.ts';
import { bottomInset } from '../../platform/screen/safe_area.ts';

/** The free height kept at the end of the home tabs, under the floating play head and the navigation bar. */
export function getHomeBottomHeight(): number {
  return bottomInset() + sw(750 * 0.2176 * 1.5);
}
