/*
 * Checks which handler calls the mode functions make, and in which order, by reading the fake
 * handler's call list. The swap back to original audio is held open until finishSwap, which lets a
 * case look at the calls before and after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeHandler } from '../testing/fake_handler.ts';
import { testTrack } from '../testing/test_tracks.ts';
import { applyCycleMode, applyModeType, switchModeType } from './play_modes.ts';

const track = testTrack('儿歌/童谣', '一.mp3');
/**
 * The same track with its id pointing at the accompaniment, as it stands during sing-along;
 * originalOf puts the audio URL back.
 */
const accompaniment = { ...track, id: track.extras.accompanyUrl };

describe('cycle and mode types on the handler', () => {
  it.each([
    [0, ['setRepeatMode all', 'setShuffleMode none']],
    [1, ['setRepeatMode one', 'setShuffleMode none']],
    [2, ['setRepeatMode all', 'setShuffleMode all']],
  ])('cycle mode %i sets %j', (mode, calls) => {
    const h = fakeHandler();
    applyCycleMode(h, mode);
    expect(h.calls).toEqual(calls);
  });

  // Sing-along ignores the chosen cycle mode: with 2 chosen it still repeats one track unshuffled.
  it.each([
    [0, 2, ['setVolume 1', 'setRepeatMode all', 'setShuffleMode all']],
    [1, 2, ['setRepeatMode one', 'setShuffleMode none', 'setVolume 0']],
  ])('mode type %i under cycle mode %i sets %j', (modeType, cycle, calls) => {
    const h = fakeHandler();
    applyModeType(h, modeType, cycle);
    expect(h.calls).toEqual(calls);
  });

  it.each([0, 1])('without a handler, mode type %i still applies once and nothing fails', async (modeType) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect([applyCycleMode(null, 2), applyModeType(null, modeType, 2)]).toEqual([undefined, undefined]);
    const applied: number[] = [];
    // The callback runs outside the handler check, so a null handler skips the pause and swap but
    // not the mode change.
    await expect(switchModeType(null, modeType, () => applied.push(modeType))).resolves.toBeUndefined();
    expect(applied).toEqual([modeType]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('turns shuffling back on only after the original audio is swapped in', async () => {
    const h = fakeHandler([accompaniment], accompaniment);
    const switching = switchModeType(h, 0, () => applyModeType(h, 0, 2));
    await Promise.resolve();
    // The swap is still pending here, so the callback has not run; a shuffle call in this list
    // would mean the track could move before its queue position was used.
    expect(h.calls).toEqual(['pause', `insertQueueItem -1 ${track.id}`]);
    h.finishSwap();
    await switching;
    expect(h.calls.slice(2)).toEqual(['swap done', 'setVolume 1', 'setRepeatMode all', 'setShuffleMode all']);
  });

  it('switching to sing-along swaps nothing', async () => {
    const h = fakeHandler([track], track);
    await switchModeType(h, 1, () => applyModeType(h, 1, 2));
    expect(h.calls).toEqual(['pause', 'setRepeatMode one', 'setShuffleMode none', 'setVolume 0']);
  });
});
