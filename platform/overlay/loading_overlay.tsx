import { useEffect, useSyncExternalStore, type ReactNode } from 'react';

export interface LoadingStyle {
  indicatorColor: string;
  backgroundColor: string;
  /** CSS box shadows of the indicator's box; empty for none. */
  boxShadow: string[];
  /** Touches reach the page under the overlay. */
  userInteractions: boolean;
  /** A tap anywhere hides the overlay. */
  dismissOnTap: boolean;
}

const state = {
  style: {
    indicatorColor: '#ffffff', backgroundColor: 'rgba(0,0,0,0.7)', boxShadow: [], userInteractions: false, dismissOnTap: false,
  } as LoadingStyle,
  visible: false,
  ready: false,
};
let snapshot = { ...state };
const listeners = new Set<() => void>();

function changed(): void {
  snapshot = { ...state };
  for (const l of [...listeners]) l();
}

/** The app-wide loading overlay: one indicator at the centre of the screen. */
export const LoadingOverlay = {
  configure(style: Partial<LoadingStyle>): void {
    state.style = { ...state.style, ...style };
    changed();
  },
  get style(): LoadingStyle {
    return state.style;
  },
  /** Shows the overlay; before its host is mounted it never shows. */
  show(): void {
    if (!state.ready || state.visible) return;
    state.visible = true;
    changed();
  },
  dismiss(): void {
    if (!state.visible) return;
    state.visible = false;
    changed();
  },
  get isShow(): boolean {
    return state.visible;
  },
};

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Wraps the app: mounting it makes the overlay ready. */
export function LoadingOverlayHost({ children }: { children: ReactNode }): ReactNode {
  const s = useSyncExternalStore(subscribe, () => snapshot);
  useEffect(() => {
    state.ready = true;
    return () => {
      state.ready = false;
      state.visible = false;
    };
  }, []);
  useEffect(() => {
    if (!s.visible || !s.style.dismissOnTap) return;
    const onTap = () => LoadingOverlay.dismiss();
    // Capture phase, so the tap still reaches the page when interactions are allowed.
    window.addEventListener('pointerdown', onTap, true);
    return () => window.removeEventListener('pointerdown', onTap, true);
  }, [s.visible, s.style.dismissOnTap]);
  return (
    <>
      {children}
      {s.visible && (
        <div
          data-loading=""
          style={{
            position: 'fixed', inset: 0, zIndex: 2147482000, display: 'flex', alignItems: 'center', justifyContent: 'center',
            pointerEvents: s.style.userInteractions ? 'none' : 'auto',
          }}
        >
          <div style={{
            padding: 20, borderRadius: 10, background: s.style.backgroundColor,
            boxShadow: s.style.boxShadow.length ? s.style.boxShadow.join(', ') : 'none',
          }}
          >
            <div style={{
              width: 40, height: 40, borderRadius: '50%', border: `4px solid ${s.style.indicatorColor}`,
              borderTopColor: 'transparent', animation: 'chimebox-spin 0.8s linear infinite',
            }}
            />
          </div>
          <style>{'@keyframes chimebox-spin { to { transform: rotate(360deg); } }'}</style>
        </div>
      )}
    </>
  );
}
