import { showToastText } from '../../platform/toast/toast.tsx';

/** The base kit's toast: white 16 px text on 0x18233D at alpha 204; empty texts show nothing. */
export function showToast(text: string): void {
  if (!text) return;
  showToastText(text, { background: 'rgba(24, 35, 61, 0.8)', color: '#ffffff', fontSize: 16 });
}
