/*
 * Plays scripted pointer steps into the recognizer on a fake clock and compares the actions that
 * ran, each stamped with the milliseconds since the start. The table cases go through one helper
 * that builds a new recognizer per case; the last test drives one by hand to check disposal. No
 * timers are handed in, so the recognizer uses its default ones, which look up the global
 * setTimeout at call time and so meet the faked one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RowGestureRecognizer } from './row_gesture.ts';

/**
 * The number after 'down' or 'move' is an x position in pixels (y stays 0, and 'down' starts at 0
 * when it is left out); after 'wait' it is milliseconds.
 */
type Step = ['down', number?] | ['move', number] | ['up'] | ['cancel'] | ['wait', number];

/** Runs the steps on a fake clock and gives the actions in the order they ran, with their times. */
function run(steps: Step[]): string[] {
  const seen: string[] = [];
  const start = Date.now();
  const at = (name: string) => () => seen.push(`${name}@${Date.now() - start}`);
  const r = new RowGestureRecognizer({ onTap: at('tap'), onDoubleTap: at('double'), onLongPress: at('long') });
  for (const step of steps) {
    if (step[0] === 'down') r.pointerDown(step[1] ?? 0, 0);
    else if (step[0] === 'move') r.pointerMove(0, step[1]);
    else if (step[0] === 'up') r.pointerUp();
    else if (step[0] === 'cancel') r.cancel();
    else vi.advanceTimersByTime(step[1]);
  }
  // Outlasts both the 500 ms press and the 300 ms window, so an action still pending shows up in
  // the result and an empty list proves that nothing was held.
  vi.advanceTimersByTime(2000);
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('row gestures', () => {
  // In the three-tap case the down at 100 clears the held tap and its up gives double@100; the
  // third touch at 200 finds no held tap, so its own runs at 200 + 300 = 500.
  it.each<[string, Step[], string[]]>([
    ['a single tap runs once the double-tap window has passed', [['down'], ['wait', 80], ['up']], ['tap@380']],
    ['a double tap runs the double tap alone, at the second up', [['down'], ['wait', 60], ['up'], ['wait', 200], ['down'], ['wait', 60], ['up']], ['double@320']],
    ['a second touch 300 ms after the first up is a tap of its own', [['down'], ['up'], ['wait', 300], ['down'], ['up']], ['tap@300', 'tap@600']],
    ['a press of 500 ms is a long press, while the finger is down, and its up does nothing', [['down'], ['wait', 700], ['up']], ['long@500']],
    ['a press released at 499 ms is a tap', [['down'], ['wait', 499], ['up']], ['tap@799']],
    ['movement within the slop keeps the long press', [['down'], ['move', 18], ['wait', 600], ['up']], ['long@500']],
    ['movement beyond the slop ends the touch as nothing', [['down'], ['move', 19], ['wait', 600], ['up']], []],
    ['a touch the list takes to scroll ends as nothing', [['down'], ['wait', 100], ['cancel'], ['up']], []],
    ['a scroll after a tap lets the held tap run at once', [['down'], ['up'], ['wait', 100], ['down'], ['move', 40]], ['tap@100']],
    ['a long press after a tap drops the tap', [['down'], ['up'], ['wait', 100], ['down'], ['wait', 600], ['up']], ['long@600']],
    ['three quick taps: a double tap, then the third held as a tap', [['down'], ['up'], ['wait', 100], ['down'], ['up'], ['wait', 100], ['down'], ['up']], ['double@100', 'tap@500']],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('runs nothing held once the row is gone', () => {
    const onTap = vi.fn();
    const r = new RowGestureRecognizer({ onTap, onDoubleTap: vi.fn(), onLongPress: vi.fn() });
    r.pointerDown(0, 0);
    r.pointerUp();
    r.dispose();
    vi.advanceTimersByTime(1000);
    expect(onTap).not.toHaveBeenCalled();
  });
});
