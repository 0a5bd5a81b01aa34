import type { ReactNode } from 'react';

// The slot of the fixed floating play head over the root navigation's tabs; the play-heads work
// draws it here. Until then it takes no room and no touches.

/** The fixed floating play head. */
export function MyCircleWidget1(): ReactNode {
  return null;
}
