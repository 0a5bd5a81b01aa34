/*
 * Mounts the counting page in a document and reads its text while faked animation frames move the
 * number on. Each test gets its own host and root, so no count carries over.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NumberAnimationPage } from './number_animation_page.tsx';

let root: Root;
let host: HTMLDivElement;
const shown = () => host.querySelector('[data-count-up]')!.textContent;

/** The frames of `ms` milliseconds, one every 16. */
async function frames(ms: number): Promise<void> {
  // Inside act, React applies the frames' updates before the text is read. The last step is cut to
  // fit: 460 ms end with a step of 12.
  await act(async () => {
    for (let t = 0; t < ms; t += 16) vi.advanceTimersByTime(Math.min(16, ms - t));
  });
}

async function show(number: number): Promise<void> {
  await act(async () => root.render(<NumberAnimationPage number={number} fontSize={40} />));
}

beforeEach(() => {
  // Only the frames and the performance clock are faked; setTimeout and Date stay real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so cleanup still meets the faked frame
  // functions.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('NumberAnimationPage', () => {
  it.each([[1000, 500], [1001, 1000]])('%i counts up from 0 in %i ms', async (n, ms) => {
    await show(n);
    expect(shown()).toBe('0');
    await frames(ms - 40);
    expect(Number(shown())).toBeLessThan(n);
    expect(Number(shown())).toBeGreaterThan(n * 0.9);
    // This makes 520 ms for a 500 ms count, room for a 16 ms frame past the end.
    await frames(60);
    expect(shown()).toBe(String(n));
  });

  it('0 shows "0" throughout', async () => {
    await show(0);
    for (let i = 0; i < 5; i++) {
      await frames(120);
      expect(shown()).toBe('0');
    }
  });

  it('a changed number counts on from the value shown and ends at the new one', async () => {
    await show(100);
    await frames(600);
    expect(shown()).toBe('100');
    // Rendering into the same root changes the mounted page's number instead of starting a new
    // count at 0.
    await show(240);
    await frames(16);
    expect(Number(shown())).toBeGreaterThanOrEqual(100);
    expect(Number(shown())).toBeLessThan(240);
    await frames(600);
    expect(shown()).toBe('240');
  });
});
