/*
 * Runs the player on a real `Audio` element with real MP3 files, so time, metadata and end events
 * come from the browser. Each test takes an element, a player and a play list from `setUp`, loads
 * the list, then polls until playback reaches a point where both the player's view and the
 * element's can be compared. The promise of `play()` stays pending while the sound goes on, so
 * most tests start it with `void`; awaiting it there would stall them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, ConcatenatedPlaylist, FileSource, UrlSource, type AudioSource, type LoopMode, type ProcessingState } from './audio_player.ts';

// Three short tones (1.67 s, 1.07 s, 1.07 s), 16 kbit/s MP3.
const TRACKS = [
  new URL('./fixtures/a.mp3', import.meta.url).href,
  new URL('./fixtures/b.mp3', import.meta.url).href,
  new URL('./fixtures/c.mp3', import.meta.url).href,
];

/**
 * Filled by `setUp` and emptied after each test, so a player is disposed even when its test fails
 * halfway.
 */
const players: AudioPlayer[] = [];

afterEach(() => {
  // `splice(0)` hands over the entries and empties the array in one step, so no player is disposed
  // twice.
  for (const player of players.splice(0)) player.dispose();
});

/**
 * The list is not loaded here, which leaves each test free to choose the start index and
 * preloading, or to subscribe to streams first.
 */
function setUp(sources: AudioSource[] = TRACKS.map((url) => new UrlSource(url))) {
  const element = new Audio();
  const player = new AudioPlayer({ element });
  players.push(player);
  const playlist = new ConcatenatedPlaylist(sources);
  return { element, player, playlist };
}

/** Waits until the player reports the state (the element's own events drive it). */
async function untilState(player: AudioPlayer, state: ProcessingState, timeout = 4000): Promise<void> {
  await expect.poll(() => player.processingState, { timeout }).toBe(state);
}

/** Waits until the track plays audibly: its element's time moves past `ms`. */
async function untilPlayedPast(element: HTMLAudioElement, ms: number): Promise<void> {
  // The element counts in seconds and the player in milliseconds, hence the factor.
  await expect.poll(() => element.currentTime * 1000, { timeout: 4000 }).toBeGreaterThan(ms);
}

describe('AudioPlayer', () => {
  it('plays a list: time rises, next, previous, seek to an index and within a track', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist);
    expect(player.currentIndex).toBe(0);
    void player.play();
    await untilPlayedPast(element, 300);
    expect(player.playing).toBe(true);
    expect(player.processingState).toBe('ready');
    expect(player.position).toBeGreaterThan(300);
    // The first tone lasts 1.67 s, so the duration must be in milliseconds and already known.
    expect(player.duration).toBeGreaterThan(1500);

    await player.seekToNext();
    expect(player.currentIndex).toBe(1);
    // `element.src` gives back an absolute URL, which is why TRACKS holds resolved addresses.
    expect(element.src).toBe(TRACKS[1]);
    await untilPlayedPast(element, 200);

    await player.seekToPrevious();
    expect(player.currentIndex).toBe(0);
    expect(element.src).toBe(TRACKS[0]);

    // The first argument is the position in milliseconds, the second the index in the list.
    await player.seek(0, 2);
    expect(player.currentIndex).toBe(2);
    await untilPlayedPast(element, 200);

    await player.seek(0, 0);
    // The source has just changed, so the test waits for it to load before seeking to 900 ms, a
    // point inside the 1670 ms track.
    await untilState(player, 'ready');
    await player.seek(900);
    expect(player.position).toBeGreaterThanOrEqual(900);
    await untilPlayedPast(element, 1000);
    expect(player.currentIndex).toBe(0);
  });

  it('holds a seek made before the metadata and starts there', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist, { preload: false, initialIndex: 1 });
    expect(player.processingState).toBe('idle');
    await player.seek(600, 0);
    // The requested position is reported at once, although nothing is loaded that could be sought
    // in.
    expect(player.position).toBe(600);
    // Reads the attribute because the `src` property would give an empty string here; null shows
    // that no source was ever set.
    expect(element.getAttribute('src')).toBeNull();
    void player.play();
    // Checked without waiting, so `play()` must change the state before it returns.
    expect(player.processingState).toBe('loading');
    await untilPlayedPast(element, 700);
    expect(player.currentIndex).toBe(0);
  });

  it('speed 1.25 sets the playback rate, also for the next source; volume sets the element volume', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist);
    await player.setSpeed(1.25);
    await player.setVolume(0.4);
    void player.play();
    await untilPlayedPast(element, 100);
    expect(element.playbackRate).toBe(1.25);
    await player.seekToNext();
    await untilPlayedPast(element, 100);
    // Loading a new source makes a media element fall back to its default playback rate, so the
    // player has to carry the speed over.
    expect(element.playbackRate).toBe(1.25);
    expect(element.volume).toBeCloseTo(0.4);
    expect(player.speed).toBe(1.25);
    // The element itself throws for a volume above 1, so the player must limit the value before
    // passing it on.
    await player.setVolume(2);
    expect(player.volume).toBe(1);
  });

  it('a pause from outside (a headset pulled, another app) turns playing off and settles the play call', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist);
    const playingStates: boolean[] = [];
    player.playingStream.subscribe((p) => playingStates.push(p));
    const playing = player.play();
    await untilPlayedPast(element, 200);
    // Bypasses the player, which can learn of this pause only from the element.
    element.pause();
    await playing;
    expect(player.playing).toBe(false);
    expect(playingStates.at(-1)).toBe(false);
    const at = player.position;
    expect(at).toBeGreaterThan(200);
    void player.play();
    // Playback must go on from the place of the pause, as the target lies 100 ms beyond it.
    await untilPlayedPast(element, at + 100);
    expect(player.playing).toBe(true);
  });

  it('pause settles the play call; stop empties the element and a new play resumes where it stopped', async () => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist);
    let settled = false;
    const playing = player.play().then(() => (settled = true));
    await untilPlayedPast(element, 400);
    // Still pending after 400 ms of sound: starting successfully does not settle the call.
    expect(settled).toBe(false);
    await player.pause();
    await playing;
    expect(settled).toBe(true);
    expect(element.paused).toBe(true);

    void player.play();
    await untilPlayedPast(element, 600);
    await player.stop();
    const stoppedAt = player.position;
    expect(player.playing).toBe(false);
    expect(player.processingState).toBe('idle');
    // Stopping takes the source off the element, so the position and index needed to resume must
    // be kept by the player.
    expect(element.getAttribute('src')).toBeNull();
    void player.play();
    await untilPlayedPast(element, stoppedAt + 100);
    expect(player.currentIndex).toBe(0);
  });

  // Each row gives the loop mode, the index to start on and the expected outcome. From the last
  // track, "all" wraps to index 0 and "off" completes on index 2, while "one" repeats index 1.
  it.each<[LoopMode, number, (player: AudioPlayer) => void]>([
    ['all', 2, (player) => {
      expect(player.currentIndex).toBe(0);
      expect(player.processingState).not.toBe('completed');
    }],
    ['off', 2, (player) => {
      expect(player.currentIndex).toBe(2);
      expect(player.processingState).toBe('completed');
    }],
    ['one', 1, (player) => {
      expect(player.currentIndex).toBe(1);
      expect(player.processingState).not.toBe('completed');
    }],
  ])('loop %s at the end of track %s', async (mode, last, check) => {
    const { element, player, playlist } = setUp();
    await player.setAudioSource(playlist, { initialIndex: last });
    await player.setLoopMode(mode);
    // The duration is 0 until the metadata is known, and the seek below would then aim at -250.
    await untilState(player, 'ready');
    // Leaves a quarter of a second to play: a 1.07 s track starts at about 820 ms.
    await player.seek(player.duration - 250);
    const positions: number[] = [];
    const subscription = player.positionStream.subscribe((position) => positions.push(position));
    let settled = false;
    void player.play().then(() => (settled = true));
    // Past the end: the track either went on elsewhere, started over, or the list completed.
    const fellBack = () => positions.some((p, i) => i > 0 && p < positions[i - 1] - 100) && player.position > 100;
    // With looping off both the element's end and the settled play call are awaited. Otherwise the
    // sign is a drop of more than 100 ms between two positions, such as 1050 to 20, which small
    // timing jitter does not reach.
    await expect.poll(() => (mode === 'off' ? element.ended && settled : fellBack()), { timeout: 5000 }).toBe(true);
    subscription.unsubscribe();
    check(player);
    expect(settled).toBe(mode === 'off');
    // `playing` means that playback is asked for, so it stays true even when the list has
    // completed.
    expect(player.playing).toBe(true);
    if (mode === 'off') {
      expect(element.ended).toBe(true);
    } else {
      expect(element.paused).toBe(false);
      // The position fell back to the start and rose again.
      const fall = positions.findIndex((p, i) => i > 0 && p < positions[i - 1] - 100);
      expect(fall).toBeGreaterThan(0);
      expect(player.position).toBeGreaterThan(100);
    }
  });

  it('shuffles: the current track plays first, and next follows the shuffle order to its end', async () => {
    const sources = [...TRACKS, ...TRACKS].map((url) => new UrlSource(url));
    const { player, playlist } = setUp(sources);
    // Starts in the middle of six entries, so a shuffle that failed to put the current track first
    // would usually show.
    await player.setAudioSource(playlist, { initialIndex: 3 });
    const seen: (readonly number[] | null)[] = [];
    // A new subscriber gets the order as it changes; the last value must match the one read from
    // the player.
    player.shuffleIndicesStream.subscribe((indices) => seen.push(indices));
    await player.setShuffleModeEnabled(true);
    await player.shuffle();
    const order = player.shuffleIndices ?? [];
    // Sorting a copy shows that each index occurs exactly once. The default sort compares text,
    // which gives the right order for single digits.
    expect([...order].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(order[0]).toBe(3);
    expect(seen.at(-1)).toEqual(order);
    expect(player.effectiveIndices).toEqual(order);

    const visited = [player.currentIndex];
    for (let i = 1; i < order.length; i++) {
      await player.seekToNext();
      visited.push(player.currentIndex);
    }
    expect(visited).toEqual(order);
    // With looping off there is nothing after the last shuffled track, so this call leaves the
    // index alone.
    await player.seekToNext();
    expect(player.currentIndex).toBe(order[5]);

    await player.setLoopMode('all');
    // With "all" the same step wraps to the start of the shuffled order, not to index 0.
    await player.seekToNext();
    expect(player.currentIndex).toBe(order[0]);
    await player.setShuffleModeEnabled(false);
    expect(player.effectiveIndices).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('a file source plays from a blob: URL, revoked once another source plays', async () => {
    const blob = await (await fetch(TRACKS[0])).blob();
    const { element, player, playlist } = setUp([new FileSource(blob), new UrlSource(TRACKS[1])]);
    await player.setAudioSource(playlist);
    void player.play();
    await untilPlayedPast(element, 200);
    const objectUrl = element.src;
    expect(objectUrl.startsWith('blob:')).toBe(true);
    // The URL must stay readable while its track plays.
    expect((await fetch(objectUrl)).ok).toBe(true);

    await player.seekToNext();
    expect(element.src).toBe(TRACKS[1]);
    // A revoked object URL can no longer be fetched. Without the revocation the browser would keep
    // the file's data alive for as long as the page is open.
    await expect(fetch(objectUrl)).rejects.toThrow();

    // Coming back makes a fresh URL; stopping revokes it too.
    await player.seekToPrevious();
    const again = element.src;
    expect(again.startsWith('blob:')).toBe(true);
    expect(again).not.toBe(objectUrl);
    await player.stop();
    await expect(fetch(again)).rejects.toThrow();
  });

  it('a file source given an opener opens its file only when it comes to play; a failed open plays its fallback', async () => {
    const blob = await (await fetch(TRACKS[0])).blob();
    // Counts the opener's calls: 0 after the list is set, 1 once its track plays.
    let opened = 0;
    const lazy = new FileSource(async () => {
      opened++;
      return blob;
    });
    // The opener rejects, so the player has to turn to the URL given as fallback.
    const broken = new FileSource(() => Promise.reject(new Error('gone')), { fallbackUrl: TRACKS[2] });
    const { element, player, playlist } = setUp([new UrlSource(TRACKS[1]), lazy, broken]);
    await player.setAudioSource(playlist);
    expect(opened).toBe(0);
    void player.play();
    await player.seekToNext();
    await untilPlayedPast(element, 200);
    expect([opened, element.src.startsWith('blob:')]).toEqual([1, true]);
    await player.seekToNext();
    await untilPlayedPast(element, 200);
    expect(element.src).toBe(TRACKS[2]);
  });

  it('publishes a duration of 0 while unknown and for an infinite stream', async () => {
    // A media source whose length the test sets itself stands for the infinite stream.
    const mediaSource = new MediaSource();
    const liveUrl = URL.createObjectURL(mediaSource);
    const { element, player, playlist } = setUp([new UrlSource(TRACKS[0]), new UrlSource(liveUrl)]);
    const durations: number[] = [];
    player.durationStream.subscribe((duration) => durations.push(duration));
    await player.setAudioSource(playlist);
    // Read before the metadata can be used, when the element's own duration is not yet a number.
    expect(player.duration).toBe(0);
    await expect.poll(() => player.duration).toBeGreaterThan(1500);

    // Registered before the seek, since attaching the source to the element is what fires the
    // event.
    const opened = new Promise((resolve) => mediaSource.addEventListener('sourceopen', resolve, { once: true }));
    await player.seek(0, 1);
    // The duration of the previous track must not linger on the new one.
    expect(player.duration).toBe(0);
    await opened;
    // Buffers can be added only while the media source is open.
    const buffer = mediaSource.addSourceBuffer('audio/mpeg');
    buffer.appendBuffer(await (await fetch(TRACKS[1])).arrayBuffer());
    // The duration may not be set while a buffer is updating, so the append has to finish first.
    await new Promise((resolve) => buffer.addEventListener('updateend', resolve, { once: true }));
    mediaSource.duration = Infinity;
    await expect.poll(() => element.duration).toBe(Infinity);
    expect(player.duration).toBe(0);
    // Checks every published value, so a NaN or Infinity that appeared only briefly is caught too.
    expect(durations.filter((d) => !Number.isFinite(d) || d < 0)).toEqual([]);
    URL.revokeObjectURL(liveUrl);
  });

  it('publishes the position every 100 to 200 ms while playing, and not while paused', async () => {
    // The ticker runs on the fake clock, and each value is timed by it; the audio keeps real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
    try {
      const { element, player, playlist } = setUp();
      await player.setAudioSource(playlist);
      void player.play();
      await untilPlayedPast(element, 50);
      const times: number[] = [];
      const subscription = player.positionStream.subscribe(() => times.push(performance.now()));
      // Fires a second's worth of ticks synchronously, so the recorded times depend on the fake
      // clock alone.
      vi.advanceTimersByTime(1000);
      subscription.unsubscribe();
      // The first value is the replayed latest one.
      const gaps = times.slice(2).map((t, i) => t - times[i + 1]);
      // At the slowest allowed pace, 200 ms, one second gives five ticks, and the replayed value
      // makes six.
      expect(times.length).toBeGreaterThanOrEqual(6);
      for (const gap of gaps) {
        expect(gap).toBeGreaterThanOrEqual(100);
        expect(gap).toBeLessThanOrEqual(200);
      }

      await player.pause();
      const paused: number[] = [];
      const quiet = player.positionStream.subscribe((position) => paused.push(position));
      vi.advanceTimersByTime(1000);
      quiet.unsubscribe();
      // Only the replayed latest value.
      expect(paused).toHaveLength(1);
    } finally {
      // Restores the real clock even after a failed check, as the following tests rely on it.
      vi.useRealTimers();
    }
  });

  it('a source that fails leaves the player idle on its index, still asked to play', async () => {
    const missing = new URL('./fixtures/missing.mp3', import.meta.url).href;
    const { player, playlist } = setUp([new UrlSource(missing), new UrlSource(TRACKS[1])]);
    const errors: number[] = [];
    // -1 marks an error that names no track, which would fail the comparison below.
    player.errorStream.subscribe((error) => errors.push(error.currentIndex ?? -1));
    await player.setAudioSource(playlist);
    void player.play();
    await untilState(player, 'idle');
    expect(errors).toEqual([0]);
    // The failure does not cancel the wish to play.
    expect(player.playing).toBe(true);
    expect(player.currentIndex).toBe(0);
    expect(player.position).toBeLessThan(1);

    // Stop and play again retries the same source.
    await player.stop();
    void player.play();
    // The second entry is the same index again, which shows that the source was really tried anew.
    await expect.poll(() => errors).toEqual([0, 0]);
  });

  it('follows its current track through changes of the play list', async () => {
    const [a, b, c] = TRACKS.map((url) => new UrlSource(url));
    const { element, player, playlist } = setUp([a, b]);
    await player.setAudioSource(playlist, { initialIndex: 1 });
    void player.play();
    await untilPlayedPast(element, 200);
    const indices: (number | null)[] = [];
    // Subscribed after playback began, so the first entry is the replayed current index, 1.
    player.currentIndexStream.subscribe((index) => indices.push(index));

    // Inserting before the current track moves its index, not the sound.
    await playlist.insert(0, c);
    // One entry now stands in front, so index 1 becomes 2 while source and position stay as they
    // were.
    expect(player.currentIndex).toBe(2);
    expect(element.src).toBe(TRACKS[1]);
    expect(player.position).toBeGreaterThan(200);
    expect(player.sequence).toEqual([c, a, b]);

    // Removing the current track plays the one that takes its place (here the first, since it was last).
    await playlist.removeAt(2);
    // Index 2 was the last of three entries, so no track moves up into its place and playback
    // wraps to the first, `c`.
    expect(player.currentIndex).toBe(0);
    expect(element.src).toBe(TRACKS[2]);
    await untilPlayedPast(element, 100);

    await playlist.clear();
    // An empty list has no current track, which is null and not 0.
    expect(player.currentIndex).toBeNull();
    expect(player.processingState).toBe('idle');
    expect(player.sequence).toEqual([]);

    // Still asked to play: the first source added plays at once.
    await playlist.addAll([b]);
    expect(player.currentIndex).toBe(0);
    await untilPlayedPast(element, 100);
    // In order: the replayed start, the insertion, the removal, the clearing and the newly added
    // track, with no intermediate values between them.
    expect(indices).toEqual([1, 2, 0, null, 0]);
  });
});
