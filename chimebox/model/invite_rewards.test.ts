/*
 * Tests the membership text and total for invitations, and the loader that walks server pages from
 * the last to the first. A fake server records the page numbers it is asked for, so the tests can
 * check both the rows and the exact requests. Loading backwards and reversing each page turns a
 * newest-first listing into one that starts with the oldest row.
 */
import { describe, expect, it } from 'vitest';
import { effectiveRewardText, rewardTotal } from './invite_rewards.ts';
import { ServerPages } from './server_pages.ts';
import type { ReplyMap } from '../../base_plugin/util/custom_dio.ts';

describe('invitation rewards', () => {
  // Twelve still reads as months because only totals above 12 are split: 13 gives 1 year and 13 %
  // 12 = 1 month. A zero remainder is written out, as for 24.
  it.each([[0, '0个月会员'], [1, '1个月会员'], [12, '12个月会员'], [13, '1年1个月会员'], [24, '2年0个月会员'], [25, '2年1个月会员'], [45, '3年9个月会员']])(
    '%s invitees earn "%s"', (total, text) => {
      expect(effectiveRewardText(total)).toBe(text);
    },
  );

  // A numeric text, a fraction and a negative number are refused instead of converted, while 0 is
  // a valid total and must not turn into null.
  it.each([[{ total: 45 }, 45], [{ total: 0 }, 0], [{}, null], [{ total: '45' }, null], [{ total: 1.5 }, null], [{ total: -1 }, null]])(
    'reads %j as total %s', (reply, total) => {
      expect(rewardTotal(reply)).toBe(total);
    },
  );
});

/** A server of `count` rows "r1".."rN", newest first, pages of 20; `fail` names pages that fail once. */
function server(count: number, fail: number[] = []) {
  const asked: number[] = [];
  const failing = new Set(fail);
  const last = Math.ceil(count / 20);
  const fetch = (page: number): Promise<ReplyMap> => {
    asked.push(page);
    // Set.delete returns true only the first time, so a listed page answers once with an empty
    // reply and then works normally.
    if (failing.delete(page)) return Promise.resolve({});
    // The last page may be short: with 45 rows, page 3 holds min(20, 45 - 40) = 5 rows, r41 to
    // r45. Math.max gives an empty list for a page beyond the end.
    const data = Array.from({ length: Math.max(0, Math.min(20, count - (page - 1) * 20)) }, (_, i) => `r${(page - 1) * 20 + i + 1}`);
    return Promise.resolve({ last_page: last, total: count, data });
  };
  return { asked, fetch, last };
}

describe('server pages', () => {
  it('loads the last page, then at once the one before, each reversed, then one page per end of scroll', async () => {
    const s = server(45);
    let builds = 0;
    const pages = new ServerPages<string>(s.fetch, s.last, () => builds++);
    await pages.updateData();
    expect(s.asked).toEqual([3, 2]);
    expect(pages.rows.slice(0, 6)).toEqual(['r45', 'r44', 'r43', 'r42', 'r41', 'r40']);
    // The first load brings 5 rows of page 3 and 20 of page 2, with one build call for both.
    expect([pages.rows.length, pages.complete, builds]).toEqual([25, false, 1]);
    await pages.updateData();
    expect([s.asked, pages.rows.length, pages.rows.at(-1), pages.complete]).toEqual([[3, 2, 1], 45, 'r1', true]);
    await pages.updateData();
    expect(s.asked).toEqual([3, 2, 1]);
  });

  it('starts no second load while one runs', async () => {
    const s = server(45);
    const pages = new ServerPages<string>(s.fetch, s.last, () => {});
    await Promise.all([pages.updateData(), pages.updateData()]);
    expect(s.asked).toEqual([3, 2]);
  });

  it('keeps a failed page to load: no loop, no lost rows, the next end of scroll brings it', async () => {
    const s = server(45, [1]);
    const pages = new ServerPages<string>(s.fetch, s.last, () => {});
    await pages.updateData();
    await pages.updateData();
    // After the failure the 25 rows remain and lastPage still says 1, so the next call asks for
    // page 1 again.
    expect([s.asked, pages.rows.length, pages.lastPage]).toEqual([[3, 2, 1], 25, 1]);
    await pages.updateData();
    expect([s.asked, pages.rows.length, pages.complete]).toEqual([[3, 2, 1, 1], 45, true]);
  });

  it('with the last page unknown asks page 1 for it; one page is reversed and complete', async () => {
    const s = server(3);
    const pages = new ServerPages<string>(s.fetch, -1, () => {});
    await pages.updateData();
    // Page 1 is asked for twice, first to learn the last page number and then for its rows.
    expect([s.asked, pages.rows, pages.complete]).toEqual([[1, 1], ['r3', 'r2', 'r1'], true]);
  });
});
