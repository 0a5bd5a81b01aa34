const query = '(prefers-reduced-motion: reduce)';

/** Whether the user asked the system to reduce motion. False where there is no media query (Node). */
export function prefersReducedMotion(): boolean {
  const matchMedia = globalThis.matchMedia as typeof window.matchMedia | undefined;
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}
