import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

export interface ToastStyle {
  background: string;
  color: string;
  /** CSS pixels; the platform's default when absent. */
  fontSize?: number;
}

interface ToastState {
  id: number;
  text: string;
  style: ToastStyle;
  durationMs: number;
}

let current: ToastState | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(state: ToastState | null): void {
  current = state;
  for (const l of [...listeners]) l();
}

/** Shows a short toast at the centre of the screen; a newer toast replaces the one showing. */
export function showToastText(text: string, style: ToastStyle, durationMs = 2000): void {
  set({ id: nextId++, text, style, durationMs });
}

/** The text of the toast showing now, or null (for tests and the host). */
export function currentToast(): string | null {
  return current?.text ?? null;
}

/** Calls the listener whenever a toast shows or goes; returns the unsubscribe. */
export function onToastChange(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Mount once near the top of the app; it draws the toast above everything and takes no touches. */
export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(onToastChange, () => current);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (current?.id === toast.id) set(null);
    }, toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <div
      role="status"
      style={{
        position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center',
        pointerEvents: 'none', zIndex: 2147483000,
      }}
    >
      <div
        data-toast=""
        style={{
          maxWidth: '80%', padding: '10px 18px', borderRadius: 8, textAlign: 'center', whiteSpace: 'pre-wrap',
          background: toast.style.background, color: toast.style.color, fontSize: toast.style.fontSize ?? 14, lineHeight: 1.4,
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}
