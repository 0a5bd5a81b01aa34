import { css } from '../../base_plugin/util/color.ts';
import { showToastText } from '../../platform/toast/toast.tsx';
import { updateTxt } from '../model/script_setting.ts';
import { mainColor } from './config.ts';

/** The app's toast: the text through the text hook, white on the main colour; empty texts show nothing. */
export function showAppToast(text: string): void {
  if (!text) return;
  showToastText(updateTxt(text), { background: css(mainColor), color: '#ffffff' });
}
