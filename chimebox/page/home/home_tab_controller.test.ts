/*
 * Checks that a selected index below the tab count is kept and one equal to it becomes 0.
 */
import { describe, expect, it } from 'vitest';
import { HomeTabController } from './home_tab_controller.ts';

describe('the home tab controller', () => {
  it.each([
    [5, 6, 5],
    [5, 5, 0],
    [2, 5, 2],
  ])('a stored tab %i with %i tabs shows tab %i', (stored, tabs, shown) => {
    const c = new HomeTabController(6);
    c.select(stored);
    expect(c.indexFor(tabs)).toBe(shown);
  });
});
