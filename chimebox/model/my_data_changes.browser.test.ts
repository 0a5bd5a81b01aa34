/*
 * Checks the queue of cover downloads in MyDataChanges with the storage request stubbed. One test
 * holds each download open to watch order and overlap; the other collects the results reported to
 * the target. Both use the same singleton, so covers asked for in one test stay remembered in the
 * next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyDio } from '../util/my_dio.ts';
import { MyDataChanges, type CatalogueTarget } from './my_data_changes.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the cover refresh', () => {
  it('runs one download at a time in album order when a second parse starts a refresh during the first', async () => {
    const started: string[] = [];
    const pending: Array<() => void> = [];
    let inFlight = 0;
    let most = 0;
    vi.spyOn(MyDio._getInstance(), 'downloadSource').mockImplementation((dir) => {
      started.push(dir);
      most = Math.max(most, ++inFlight);
      // Stays open until the test calls the stored function, so an overlapping download would
      // raise most to 2.
      return new Promise<boolean>((resolve) => pending.push(() => { inFlight -= 1; resolve(true); }));
    });
    // A fresh prefix gives keys that coversAsked cannot hold yet.
    const tag = crypto.randomUUID();
    const keys = ['a', 'b', 'c', 'd'].map((k) => `${tag}/${k}`);
    const changes = MyDataChanges._getInstance();
    const first = changes.waitDownImage(keys.slice(0, 3));
    // Three keys repeat, so only d is left for this run: four downloads in all.
    const second = changes.waitDownImage(keys);
    for (let i = 0; i < keys.length; i++) {
      await expect.poll(() => pending.length).toBe(i + 1);
      pending[i]();
    }
    await Promise.all([first, second]);
    expect(started).toEqual(keys.map((k) => `${k}/`));
    expect(most).toBe(1);
  });

  it('keeps the last result when a later refresh finds nothing left to ask', async () => {
    vi.spyOn(MyDio._getInstance(), 'downloadSource').mockResolvedValue(true);
    const reported: number[] = [];
    const target: CatalogueTarget = {
      applyGeneralIndex: () => {},
      clearItem: () => {},
      updateItemMapY: () => {},
      updateItemMapP: () => {},
      setDownDefaultImageType: (type) => reported.push(type),
    };
    const changes = MyDataChanges._getInstance();
    changes.useTarget(target);
    const keys = [`${crypto.randomUUID()}/a`];
    await changes.waitDownImage(keys);
    // The key is already in coversAsked, so asked stays false; without that check a 0 would follow
    // the 1.
    await changes.waitDownImage(keys);
    expect(reported).toEqual([1]);
  });
});
