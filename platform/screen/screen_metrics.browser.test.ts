/*
 * Resizes a real page to check that `screenSize` follows a turn but ignores a loss of height while
 * a text field has focus.
 */
import { page } from 'vitest/browser';
import { afterEach, expect, it } from 'vitest';
import { screenSize } from './screen_metrics.ts';

const settle = () => new Promise((r) => setTimeout(r, 100));

afterEach(async () => {
  (document.activeElement as HTMLElement | null)?.blur();
  await page.viewport(390, 844);
  await settle();
});

it('a turn changes the screen size; a keyboard opening over a focused field does not', async () => {
  await page.viewport(390, 844);
  await settle();
  expect(screenSize()).toEqual({ width: 390, height: 844 });
  const input = document.createElement('input');
  document.body.append(input);
  input.focus();
  // Same width, less height and a focused input: all three are needed for the stored 844 to be
  // kept.
  await page.viewport(390, 500);
  await settle();
  expect(screenSize()).toEqual({ width: 390, height: 844 });
  input.remove();
  await page.viewport(844, 390);
  await settle();
  expect(screenSize()).toEqual({ width: 844, height: 390 });
});
