/**
 * The screen's logical size (CSS pixels of the layout viewport). When an
 * on-screen keyboard shrinks the viewport (older Android browsers resize it),
 * the height seen before the keyboard is kept: a keyboard is not a turn.
 */
export interface ScreenSize {
  width: number;
  height: number;
}

let stable: ScreenSize | null = null;
const listeners = new Set<() => void>();

function editableHasFocus(): boolean {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement)) return false;
  return el.isContentEditable || el instanceof HTMLTextAreaElement ||
    (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'submit'].includes(el.type));
}

/** True when a size change is only an on-screen keyboard opening: same width, less height, a text field focused. */
export function isKeyboardResize(before: ScreenSize, after: ScreenSize): boolean {
  return after.width === before.width && after.height < before.height && editableHasFocus();
}

function measure(): ScreenSize {
  const now = { width: window.innerWidth, height: window.innerHeight };
  return stable && isKeyboardResize(stable, now) ? stable : now;
}

function onResize(): void {
  const next = measure();
  if (stable && next.width === stable.width && next.height === stable.height) return;
  stable = next;
  for (const l of [...listeners]) l();
}

export function screenSize(): ScreenSize {
  if (!stable) {
    stable = measure();
    window.addEventListener('resize', onResize);
  }
  return stable;
}

/** Calls the listener after each change of the screen size; returns the unsubscribe. */
export function onScreenSizeChange(listener: () => void): () => void {
  screenSize();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
