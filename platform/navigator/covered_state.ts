import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether a route's page lies under an opaque page now, its own navigator's or an outer one's.
 * Views that write into the page on every tick skip the writes while covered and catch up
 * when told it shows again.
 */
export class CoveredState {
  private own = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly parent: CoveredState | null) {}

  get covered(): boolean {
    return this.own || (this.parent?.covered ?? false);
  }

  /** Set by the navigator that holds the route. */
  setOwn(covered: boolean): void {
    if (covered === this.own) return;
    const before = this.covered;
    this.own = covered;
    if (this.covered !== before) this.notify();
  }

  /** Called whenever `covered` may have changed (here or further out); returns the unsubscription. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    const unlinkParent = this.parent?.listen(listener);
    return () => {
      this.listeners.delete(listener);
      unlinkParent?.();
    };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const CoveredContext = createContext<CoveredState | null>(null);

/** The covered state of the route a view lies in; null outside any navigator. */
export function useCoveredState(): CoveredState | null {
  return useContext(CoveredContext);
}

/** Whether the route a view lies in is covered now, rendering again when that changes. */
export function useIsCovered(): boolean {
  const state = useCoveredState();
  const subscribe = useCallback((changed: () => void) => state?.listen(changed) ?? (() => {}), [state]);
  return useSyncExternalStore(subscribe, () => state?.covered ?? false);
}
