import { currentToast, onToastChange } from '../platform/toast/toast.tsx';

/** Every toast shown from now on, in order (for the probe pages). */
export function recordToasts(): string[] {
  const shown: string[] = [];
  onToastChange(() => {
    const text = currentToast();
    if (text !== null) shown.push(text);
  });
  return shown;
}
