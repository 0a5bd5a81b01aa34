/*
 * Drives a tab controller with a plain list in place of the pages, to pin down how the selected
 * index and the page offset change on taps, page moves and settling, and which calls leave them
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from './tab_controller.ts';

describe('TabController', () => {
  it('a tap selects at once and moves the pages; the pages settling select their page', () => {
    const controller = new TabController(4);
    const moves: number[] = [];
    controller.attach((i) => moves.push(i));
    controller.animateTo(2);
    expect([controller.index, moves]).toEqual([2, [2]]);
    // A position between two pages leaves the tapped tab 2 selected; coming to rest on page 1 then
    // overrides the tap.
    controller.setOffset(1.4);
    expect([controller.index, controller.offset]).toEqual([2, 1.4]);
    controller.settle(1);
    expect([controller.index, controller.offset]).toEqual([1, 1]);
  });

  it('ignores tabs out of range, and everything once disposed', () => {
    const controller = new TabController(2);
    const moves: number[] = [];
    const detach = controller.attach((i) => moves.push(i));
    controller.animateTo(2);
    controller.animateTo(-1);
    controller.settle(5);
    expect([controller.index, moves]).toEqual([0, []]);
    detach();
    controller.animateTo(1);
    expect(moves).toEqual([]);
    controller.dispose();
    controller.settle(0);
    controller.animateTo(0);
    controller.setOffset(0.5);
    expect([controller.index, controller.offset]).toEqual([1, 0]);
  });
});
