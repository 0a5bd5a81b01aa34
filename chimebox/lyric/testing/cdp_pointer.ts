import { cdp } from 'vitest/browser';

// Real (trusted) mouse input through the DevTools protocol, for the browser tests:
// synthetic events carry no pointer capture. The test page sits in a scaled frame,
// so page coordinates are turned into the top page's.

function toTop(x: number, y: number): { x: number; y: number } {
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return { x, y };
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + x * scale, y: frame.top + y * scale };
}

async function mouse(type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', x: number, y: number, timestamp?: number): Promise<void> {
  const p = toTop(x, y);
  await cdp().send('Input.dispatchMouseEvent', {
    type,
    x: p.x,
    y: p.y,
    ...(timestamp === undefined ? {} : { timestamp }),
    button: 'left',
    buttons: type === 'mouseReleased' ? 0 : 1,
    clickCount: type === 'mouseMoved' ? 0 : 1,
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface DragOptions {
  /** Time between moves. */
  stepMs?: number;
  steps?: number;
  /** Rest before letting go: longer than 40 ms releases without velocity. */
  holdMs?: number;
  /** Runs just before the release. */
  beforeRelease?: () => void;
  /**
   * Stamps the events this far apart instead of waiting, so that the release
   * speed does not depend on how fast the protocol answers.
   */
  stampedStepMs?: number;
}

/** Presses at (x, y0), moves vertically to y1 in even steps and releases. */
export async function dragVertically(x: number, y0: number, y1: number, options: DragOptions = {}): Promise<void> {
  const steps = options.steps ?? 10;
  const stepMs = options.stepMs ?? 16;
  const stamped = options.stampedStepMs;
  const base = Date.now() / 1000;
  const at = (i: number) => (stamped === undefined ? undefined : base + (i * stamped) / 1000);
  await mouse('mousePressed', x, y0, at(0));
  for (let i = 1; i <= steps; i++) {
    if (stamped === undefined) await sleep(stepMs);
    await mouse('mouseMoved', x, y0 + ((y1 - y0) * i) / steps, at(i));
  }
  if (options.holdMs) await sleep(options.holdMs);
  options.beforeRelease?.();
  await mouse('mouseReleased', x, y1, at(steps + 1));
}

export async function press(x: number, y: number): Promise<void> {
  await mouse('mousePressed', x, y);
}

export async function release(x: number, y: number): Promise<void> {
  await mouse('mouseReleased', x, y);
}

export { sleep };

export interface TouchDragOptions {
  steps?: number;
  stepMs?: number;
  /** Rest before lifting the finger: longer than 40 ms lifts it without velocity. */
  holdMs?: number;
  beforeRelease?: () => void;
}

/** A real touch through the DevTools protocol: down at (x, y0), vertical moves to y1, up. */
export async function touchDragVertically(x: number, y0: number, y1: number, options: TouchDragOptions = {}): Promise<void> {
  const session = cdp();
  const steps = options.steps ?? 10;
  const at = (y: number) => [toTop(x, y)];
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y0) });
    for (let i = 1; i <= steps; i++) {
      await sleep(options.stepMs ?? 16);
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y0 + ((y1 - y0) * i) / steps) });
    }
    if (options.holdMs) await sleep(options.holdMs);
    options.beforeRelease?.();
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  }
}
