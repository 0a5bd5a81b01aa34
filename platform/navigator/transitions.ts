import type { Transition } from './route.ts';

export interface TransitionSpec {
  keyframes: Keyframe[];
  duration: number;
  easing: string;
}

// Cubic Béziers of the usual curves.
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The entering motion of each kind of route; leaving plays it backwards. */
export const TRANSITIONS: Record<Transition, TransitionSpec | null> = {
  ios: { keyframes: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], duration: 400, easing: EASE_OUT_CUBIC },
  bottomToTop: { keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], duration: 350, easing: EASE },
  standard: {
    keyframes: [{ opacity: 0, transform: 'translateY(8%)' }, { opacity: 1, transform: 'translateY(0)' }],
    duration: 300, easing: FAST_OUT_SLOW_IN,
  },
  // Not from 0: the browser's largest-paint measure never counts content first painted fully
  // transparent, and a first start's largest content is the consent card.
  dialog: { keyframes: [{ opacity: 0.01 }, { opacity: 1 }], duration: 150, easing: 'linear' },
  sheet: { keyframes: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], duration: 250, easing: FAST_OUT_SLOW_IN },
  none: null,
};
