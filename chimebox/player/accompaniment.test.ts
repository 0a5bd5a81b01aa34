/*
 * Runs `updateAccompaniment` against a fake handler that records its calls and holds a swap open
 * until `finishSwap`, so the order of swap and volume can be checked. Each table row gives the
 * queued id and the storage's answer, then the exact handler calls, the number of requests and the
 * toasts expected.
 */
import { describe, expect, it } from 'vitest';
import type { TrackItem } from '../model/track_item.ts';
import { fakeHandler } from '../testing/fake_handler.ts';
import { updateAccompaniment } from './accompaniment.ts';

const ORIGINAL = 'https://s.test/粤/静夜思.mp3';
const ACCOMPANY = 'https://s.test/粤伴奏/静夜思.mp3';

function track(id: string, accompanyUrl = ACCOMPANY): TrackItem {
  // The id alone tells which version is queued: equal to `accompanyUrl` it is the accompaniment,
  // so this one helper makes both states.
  return { id, title: '静夜思.mp3', extras: { audioUrl: ORIGINAL, accompanyUrl } } as TrackItem;
}

describe('the accompaniment toggle', () => {
  it.each([
    // case, queued id, accompaniment address, HEAD answer, calls, HEADs, toasts
    ['the original, an accompaniment there', ORIGINAL, ACCOMPANY, true, [`insertQueueItem -1 ${ACCOMPANY}`, 'swap done', 'setVolume 1'], 1, []],
    ['the original, no accompaniment on the storage', ORIGINAL, ACCOMPANY, false, [], 1, ['暂无伴奏']],
    ['the accompaniment: back to the original without a request', ACCOMPANY, ACCOMPANY, true, [`insertQueueItem -1 ${ORIGINAL}`, 'swap done', 'setVolume 0.2'], 0, []],
    ['a track without an accompaniment address', ORIGINAL, '', true, [], 0, ['暂无伴奏']],
  ] as const)('%s', async (_, id, accompany, answer, calls, heads, toasts) => {
    const t = track(id, accompany);
    const h = fakeHandler([t], t);
    const asked: string[] = [];
    const shown: string[] = [];
    // The fake check notes the address and gives the row's answer, so `asked` counts the requests.
    const running = updateAccompaniment({ handler: h, checkUrlExists: async (url) => (asked.push(url), answer), toast: (s) => shown.push(s) });
    // The volume waits for the swap.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.calls.some((c) => c.startsWith('setVolume'))).toBe(false);
    // In the rows without a swap nothing is waiting here and the toggle has already ended.
    h.finishSwap();
    await running;
    expect(h.calls).toEqual(calls);
    expect(asked).toHaveLength(heads);
    expect(shown).toEqual(toasts);
  });

  it('no handler or no current track: "暂无播放"', async () => {
    const shown: string[] = [];
    const toast = (s: string) => shown.push(s);
    await updateAccompaniment({ handler: null, checkUrlExists: async () => true, toast });
    await updateAccompaniment({ handler: fakeHandler([], null), checkUrlExists: async () => true, toast });
    expect(shown).toEqual(['暂无播放', '暂无播放']);
  });
});
