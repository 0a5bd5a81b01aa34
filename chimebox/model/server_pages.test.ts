/*
 * Drives the ascending order of the pager against a fake server that holds each reply back until
 * it is released. A test must start the load, settle the server and only then await the load;
 * awaiting first would hang. The recorded page numbers show which requests were made, repeats
 * included.
 */
import { describe, expect, it } from 'vitest';
import type { ReplyMap } from '../../base_plugin/util/custom_dio.ts';
import { ServerPages } from './server_pages.ts';

/** A server of `total` rows, `size` a page, answering when `release` is called. */
function server(total: number, size = 10) {
  const asked: number[] = [];
  const waiting: (() => void)[] = [];
  const fetch = (page: number): Promise<ReplyMap> => {
    asked.push(page);
    // Each row is its own index. With 25 rows, page 3 gives min(10, 5) = 5 rows, 20 to 24, and
    // page 4 is clamped from -5 to none.
    const data = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => (page - 1) * size + i);
    return new Promise((resolve) => waiting.push(() => resolve({ ret: 0, data })));
  };
  const settle = async () => {
    for (let i = 0; i < 20 && waiting.length > 0; i++) {
      waiting.shift()!();
      // Lets the pager handle the reply and queue its next request before the loop looks at the
      // waiting list again.
      await new Promise((r) => setTimeout(r));
    }
  };
  return { asked, fetch, settle };
}

describe('ascending server pages', () => {
  // With 25 rows, 10 are fewer than 20, so page 2 follows at once; with 8, page 2 comes back empty
  // and stays the next page.
  it.each([
    [25, [1, 2], 20, 3],
    [8, [1, 2], 8, 2],
    [0, [1], 0, 1],
  ])('%i rows at 10 a page: the opening asks %j, holds %i rows, next page %i', async (total, asked, rows, next) => {
    const s = server(total);
    const pages = new ServerPages<number>(s.fetch, 1, () => {}, { ascending: true });
    const load = pages.updateData();
    await s.settle();
    await load;
    expect(s.asked).toEqual(asked);
    expect(pages.rows).toHaveLength(rows);
    expect(pages.page).toBe(next);
    expect(pages.complete).toBe(false);
  });

  it('a second load while one runs does nothing; an empty page is asked again', async () => {
    const s = server(25);
    const pages = new ServerPages<number>(s.fetch, 1, () => {}, { ascending: true });
    let load = pages.updateData();
    await s.settle();
    await load;
    load = pages.updateData();
    // Returns at once because the first load has set the busy flag, so page 3 is asked only once.
    void pages.updateData();
    await s.settle();
    await load;
    expect(s.asked).toEqual([1, 2, 3]);
    expect(pages.rows).toEqual(Array.from({ length: 25 }, (_, i) => i));
    for (const asked of [[1, 2, 3, 4], [1, 2, 3, 4, 4]]) {
      load = pages.updateData();
      await s.settle();
      await load;
      expect(s.asked).toEqual(asked);
    }
    expect(pages.page).toBe(4);
  });

  it('a failed page adds nothing and keeps the page', async () => {
    // The pager turns the rejection into an empty reply, so the load still resolves and the busy
    // flag is cleared.
    const pages = new ServerPages<number>(() => Promise.reject(new Error('offline')), 1, () => {}, { ascending: true });
    await pages.updateData();
    expect(pages.rows).toEqual([]);
    expect(pages.page).toBe(1);
    expect(pages.isLoading).toBe(false);
  });
});
