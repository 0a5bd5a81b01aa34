import { LoadingOverlay } from '../../platform/overlay/loading_overlay.tsx';

/**
 * Switches the app-wide loading overlay. The overlay layer itself stays inert until the app
 * root has mounted its host, so both calls do nothing before that.
 */
export class LoadingUtil {
  /** Shows the indicator (no text) unless one is showing. */
  static show(): void {
    if (!LoadingOverlay.isShow) LoadingOverlay.show();
  }

  /** Hides the overlay, whichever request showed it. */
  static dismiss(): void {
    if (LoadingOverlay.isShow) LoadingOverlay.dismiss();
  }

  static get isShow(): boolean {
    return LoadingOverlay.isShow;
  }
}
