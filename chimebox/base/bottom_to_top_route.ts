import type { ReactNode } from 'react';
import { Route } from '../../platform/navigator/route.ts';

/** Slides its page up from below in 350 ms along the ease curve; the route below stays; its barrier does not pop it. */
export class BottomToTopRoute<T = unknown> extends Route<T> {
  constructor(builder: () => ReactNode, name?: string) {
    super(builder, { transition: 'bottomToTop', barrierDismissible: false, name });
  }
}
