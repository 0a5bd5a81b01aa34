// The arithmetic of the floating play heads: the progress ring and the bubble's place.

/** The ring's share: the dragged seek value while there is one, else the position; 0 without a duration. */
export function ringValue(position: number, duration: number, seekValue: number | null): number {
  const d = Math.trunc(duration);
  if (d <= 0) return 0;
  const p = seekValue ?? Math.trunc(position);
  return Math.max(0, Math.min(p, d)) / d;
}

export interface BubbleBox {
  screenWidth: number;
  screenHeight: number;
  bubbleWidth: number;
  coverSize: number;
  /** 8 width units: the body is the cover and this high. */
  inset: number;
  /** 310 height units: how far above the bottom a bubble starts. */
  startAbove: number;
}

/** The disc's centre test that picks the side, the rounded corners and the snap direction. */
export function onLeftHalf(left: number, box: Pick<BubbleBox, 'coverSize' | 'screenWidth'>): boolean {
  return left + box.coverSize / 2 < box.screenWidth / 2;
}

/** The place at a build: unset (below 0) starts at the right edge, 310h above the bottom; a place outside is pulled in. */
export function placeBubble(left: number, top: number, box: BubbleBox): { left: number; top: number } {
  let l = left;
  let t = top;
  if (l < 0 || t < 0) {
    l = box.screenWidth - box.bubbleWidth;
    t = box.screenHeight - box.startAbove;
  }
  if (l + box.bubbleWidth > box.screenWidth) l = box.screenWidth - box.bubbleWidth;
  if (t + box.coverSize + box.inset > box.screenHeight) t = box.screenHeight - box.startAbove;
  return { left: l, top: t };
}

/** A drag move to the finger at (x, y): each axis follows only while it stays strictly inside its bounds. */
export function dragBubble(x: number, y: number, at: { left: number; top: number }, box: BubbleBox): { left: number; top: number } {
  const height = box.coverSize + box.inset;
  const left = x - box.bubbleWidth / 2;
  const top = y - height / 2;
  return {
    left: left > 0 && left < box.screenWidth - box.bubbleWidth ? left : at.left,
    top: top > 0 && top < box.screenHeight - height ? top : at.top,
  };
}

/** One frame of the snap: each frame closes the share t of what is left, so t = 1 lands on the edge. */
export function snapLeft(left: number, t: number, box: Pick<BubbleBox, 'coverSize' | 'screenWidth' | 'bubbleWidth'>): number {
  if (onLeftHalf(left, box)) return t >= 1 ? 0 : left - left * t;
  const edge = box.screenWidth - box.bubbleWidth;
  return t >= 1 ? edge : left + (edge - left) * t;
}
