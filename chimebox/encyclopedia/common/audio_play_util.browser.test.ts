/*
 * Runs the shared clip player in a real browser and checks which clips actually start. A spy on
 * the media element's `play` records addresses while playback still happens, so the cases can
 * assert both the order of starts and the player's state. The overlapping calls work because
 * `play` takes its ticket before it waits for loading, and a later `play`, `pause` or `dispose`
 * makes that ticket stale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayUtil } from './audio_play_util.ts';

const A = new URL('../../../platform/audio/fixtures/a.mp3', import.meta.url).href;
const B = new URL('../../../platform/audio/fixtures/b.mp3', import.meta.url).href;
const MISSING = new URL('./no-such-clip.mp3', import.meta.url).href;

/** The address of every element at each `play()` call, in order. */
function recordPlays(): string[] {
  const plays: string[] = [];
  // Taken before the spy is installed; read afterwards, it would be the spy itself and call itself
  // without end.
  const real = HTMLMediaElement.prototype.play;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // `src` reads back as an absolute address, which is why the fixtures are resolved to full
    // hrefs.
    plays.push(this.src);
    return real.call(this);
  });
  return plays;
}

describe('AudioPlayUtil', () => {
  const util = AudioPlayUtil.instance;
  let plays: string[];

  beforeEach(() => {
    plays = recordPlays();
  });

  afterEach(() => {
    // The instance outlives each case, so disposing it stops the clip and gives the next case a
    // new player.
    util.dispose();
    vi.restoreAllMocks();
  });

  it('plays a clip once it has loaded', async () => {
    await util.play(A);
    expect(plays).toEqual([A]);
    expect(util.audioPlayer.playing).toBe(true);
  });

  it('two calls at once play only the second clip, and the same clip twice plays once, from the second call', async () => {
    // Both calls take their tickets before either load ends; the call for A then finds a newer
    // ticket and returns without playing.
    await Promise.all([util.play(A), util.play(B)]);
    expect(plays).toEqual([B]);
    expect(util.audioPlayer.src).toBe(B);
    // Emptied in place, because the spy keeps pushing to this same array.
    plays.length = 0;
    await Promise.all([util.play(A), util.play(A)]);
    expect(plays).toEqual([A]);
  });

  it('a pause while the clip loads keeps it from starting', async () => {
    const started = util.play(A);
    util.pause();
    await started;
    expect(plays).toEqual([]);
    expect(util.audioPlayer.playing).toBe(false);
  });

  it('a clip that cannot be loaded plays nothing and does not fail', async () => {
    await expect(util.play(MISSING)).resolves.toBeUndefined();
    expect(plays).toEqual([]);
  });

  it('dispose stops the clip and leaves a new player that plays the next clip', async () => {
    await util.play(A);
    const first = util.audioPlayer;
    util.dispose();
    expect(first.playing).toBe(false);
    expect(util.audioPlayer).not.toBe(first);
    await util.play(B);
    expect(util.audioPlayer.playing).toBe(true);
  });

  it('a clip still loading when the screen closes never starts', async () => {
    const started = util.play(A);
    // Runs while `play` still waits on `setUrl`, so on resuming it finds both a newer ticket and a
    // different player.
    util.dispose();
    await started;
    expect(plays).toEqual([]);
  });
});
