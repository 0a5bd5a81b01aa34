/*
 * Checks in a real browser, with real layout and frames, how the seek bar's visible thumb and its
 * range input's value follow position records. Each test gets a fresh bar in a fixed 390 px host
 * and pushes records through a subject, waiting for frames after each one. The thumb is read from
 * its box on the page and the value from the input, since the two may differ on purpose.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../base_plugin/util/screen_util.ts';
import type { PositionData } from './player_streams.ts';
import { SeekBar } from './seek_bar.tsx';

let root: Root;
let host: HTMLDivElement;
let records: Subject<PositionData>;
const DURATION = 60_000;
const record = (position: number): PositionData => ({ position, bufferedPosition: DURATION, duration: DURATION });

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(async () => {
  ScreenUtil.init(750, 1624);
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:700px;width:390px;height:40px';
  document.body.append(host);
  // A plain Subject replays nothing, so the bar shows `initial` until a test pushes a record. It
  // must exist before the render, whose layout effect subscribes to it.
  records = new Subject();
  root = createRoot(host);
  await act(async () => root.render(
    <SeekBar records={records} initial={record(0)} onChangeEnd={vi.fn()} isPlaying={() => true} />,
  ));
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

const input = () => host.querySelector<HTMLInputElement>('input[type=range]')!;
const thumbLeft = () => host.querySelector('[data-seek-thumb]')!.getBoundingClientRect().left;
/**
 * Two frames: the bar paints a record in a frame after it arrives, so the second callback reads
 * the page with that paint done.
 */
const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

/** Plays from `from` on the 200 ms beat, a record at a time, each shown before the next. */
async function play(from: number, count: number): Promise<number[]> {
  const lefts: number[] = [];
  for (let i = 0; i < count; i++) {
    records.next(record(from + i * 200));
    await frame();
    lefts.push(thumbLeft());
  }
  return lefts;
}

describe('the seek bar while a track plays', () => {
  it('moves its thumb on every record, writes the value once a second, and the value catches up once records stop', async () => {
    const lefts = await play(10_100, 4);
    // 10.1 s to 10.7 s: the thumb moves each time, the value stays where the 10th second began.
    expect(new Set(lefts).size).toBe(4);
    expect(input().value).toBe('10100');
    await play(11_000, 1);
    expect(input().value).toBe('11000');
    // 11,200 ms is still in second 11, so the value stays at 11,000 and the bar's catch-up timer
    // is left running for the last check.
    await play(11_200, 1);
    expect(input().value).toBe('11000');
    // A pause: no more records, and the value comes to where the thumb stands.
    await expect.poll(() => input().value, { timeout: 3000 }).toBe('11200');
  });

  it('with the pointer over it or the focus in it, its value follows every record, so a press or a key starts from the thumb', async () => {
    await play(5_100, 1);
    input().dispatchEvent(new PointerEvent('pointerenter'));
    await play(5_300, 1);
    expect(input().value).toBe('5300');
    await play(5_500, 1);
    expect(input().value).toBe('5500');
    input().dispatchEvent(new PointerEvent('pointerleave'));
    // No longer live, and 5,700 ms is still in second 5: the thumb moves on while the value stays
    // at 5,500.
    await play(5_700, 1);
    expect(input().value).toBe('5500');

    input().focus();
    // No frame is awaited here: the focus listener paints synchronously, so the value is current
    // before a key can act on it.
    expect(input().value).toBe('5700');
    await play(5_900, 1);
    expect(input().value).toBe('5900');
  });

  it('puts the thumb at the ends of its travel, within a device pixel, for the first and the last millisecond', async () => {
    const box = input().getBoundingClientRect();
    const thumb = host.querySelector('[data-seek-thumb]')!.getBoundingClientRect();
    const pixel = 1 / devicePixelRatio;
    // The thumb's left edge meets the input's left edge at 0, and its right edge the input's right
    // edge at the full duration; rounding to whole device pixels allows one pixel of difference.
    await play(0, 1);
    expect(Math.abs(thumbLeft() - box.left)).toBeLessThanOrEqual(pixel);
    await play(DURATION, 1);
    expect(Math.abs(thumbLeft() + thumb.width - box.right)).toBeLessThanOrEqual(pixel);
  });
});
