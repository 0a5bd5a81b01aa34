/*
 * Drives the playback handler in a real browser and checks what it publishes and what it reports
 * to its environment. Each test gets its own handler from setUp and, as a rule, a queue and a
 * first track from handOver. Waiting then takes two forms: pass moves the faked timers, while
 * expect.poll and playedPast wait in real time for the audio. The sample tracks and the stored
 * files are shared by the tests, so a test that removes audio has to put it back.
 */
import { firstValueFrom, filter } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Sp } from '../base_plugin/util/sp.ts';
import { AudioService, type QueueState } from '../platform/audio_service/audio_service.ts';
import { AudioPlayerHandlerImpl, type HandlerEnvironment } from './audio_player_handler_impl.ts';
import { setDirectoryPath } from './model/directories.ts';
import { MyData } from './model/my_data.ts';
import type { TrackItem } from './model/track_item.ts';
import { AUDIO_SERVICE_CONFIG } from './playback_registration.ts';
import { deleteSampleAudio, putSampleAudio, sampleTracks } from './testing/sample_tracks.ts';
import { ContentCache } from './util/content_cache.ts';
import { MyDio } from './util/my_dio.ts';

// Real audio from the stand-in's sample album, played by a real handler bound to the media session.
// The engine's own waits (its set-up plays, the start-of-track actions, the half-second check,
// the stall watchdog) are all `setTimeout`, which runs on Vitest's fake clock here; the audio
// element, its position ticker and the streams keep real time.

interface Recorded {
  /**
   * One entry per report, so the sum is the time counted and each entry the size of one batch.
   */
  seconds: number[];
  /**
   * Titles in the order their start-of-track actions ran; a track left too early has no entry.
   */
  started: string[];
  toasts: string[];
  /**
   * Read at each modeType call, so a test can change the mode after the handler is built. The
   * tests use 1 for singing along.
   */
  modeType: number;
}

/**
 * Filled once before the tests and shared by them; a test that needs a variant spreads a track
 * into a new object.
 */
let tracks: TrackItem[];
/**
 * Collected by setUp so that the clean-up also reaches the handler of a test that failed halfway.
 */
const handlers: AudioPlayerHandlerImpl[] = [];

beforeAll(async () => {
  // The random suffix gives this run a store name that no earlier run has used.
  await Sp.init(`handler-test-${crypto.randomUUID()}`);
  await setDirectoryPath();
  await ContentCache.instance.load();
  await putSampleAudio();
  tracks = await sampleTracks();
});

afterEach(() => {
  // splice(0) empties the list as it hands the handlers out, so none is disposed again after the
  // next test. Disposal comes before the real timers return, so a clearTimeout called in it is
  // still the faked one that knows the timer.
  for (const handler of handlers.splice(0)) handler.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Moves the engine's clock on. */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** A registered handler past its set-up plays (500 ms and 1 s), with an environment that records. */
async function setUp(): Promise<{ handler: AudioPlayerHandlerImpl; element: HTMLAudioElement; seen: Recorded }> {
  const seen: Recorded = { seconds: [], started: [], toasts: [], modeType: 0 };
  const environment: HandlerEnvironment = {
    modeType: () => seen.modeType,
    addPlayedSeconds: (n) => seen.seconds.push(n),
    trackStarted: (_track, started) => seen.started.push(started.title),
    whilePlaying: () => {},
    queueFailed: () => seen.toasts.push('queue failed'),
    toast: (text) => seen.toasts.push(text),
  };
  // Faked before the handler is built, so that timers set during its construction already run on
  // the fake clock. Just these two functions are replaced; intervals, animation frames and the
  // date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const element = new Audio();
  const handler = await AudioService.init(() => new AudioPlayerHandlerImpl({ environment, element }), AUDIO_SERVICE_CONFIG);
  // Recorded before ready is awaited, so a set-up that fails there is still disposed.
  handlers.push(handler);
  await handler.ready;
  // Gets both set-up plays over with, so that neither fires later when a test moves the clock and
  // starts playback the test did not ask for.
  await pass(1000);
  return { handler, element, seen };
}

const titles = (items: readonly TrackItem[]) => items.map((t) => t.title);

/** Hands the list over as the player screen does and starts the track, without waiting for its playback to end. */
async function handOver(handler: AudioPlayerHandlerImpl, list: TrackItem[], track: TrackItem): Promise<void> {
  // The queue has to be in place first: a play request on an empty queue is answered with a toast.
  await handler.updateQueue(list);
  void handler.playFromMediaId(track.id);
  await expect.poll(() => handler.mediaItem.value?.id).toBe(track.id);
}

/**
 * The element counts in seconds and the handler in milliseconds, hence the factor. The limit of 6
 * s is real time, so the mark must lie within about 6 s of playing from the current position.
 */
async function playedPast(element: HTMLAudioElement, ms: number): Promise<void> {
  await expect.poll(() => element.currentTime * 1000, { timeout: 6000 }).toBeGreaterThan(ms);
}

describe('AudioPlayerHandlerImpl with real audio', () => {
  it('plays a handed-over queue with its metadata; next, previous, seek, speed and volume', async () => {
    const { handler, element } = await setUp();
    // The middle track has a neighbour on both sides, so next and previous can be tried without
    // wrapping.
    await handOver(handler, tracks, tracks[1]);
    await playedPast(element, 300);
    expect(navigator.mediaSession.metadata?.title).toBe(tracks[1].title);
    expect(navigator.mediaSession.playbackState).toBe('playing');
    expect(handler.playbackState.value.queueIndex).toBe(1);

    await handler.skipToNext();
    await expect.poll(() => handler.mediaItem.value?.title).toBe(tracks[2].title);
    await playedPast(element, 200);
    expect(navigator.mediaSession.metadata?.title).toBe(tracks[2].title);
    await handler.skipToPrevious();
    await expect.poll(() => handler.mediaItem.value?.title).toBe(tracks[1].title);

    await handler.seek(8000);
    // A track played from its start could not reach 8100 ms within the 6 s the poll allows, so
    // getting there shows that the seek took effect.
    await playedPast(element, 8100);
    expect(handler.playbackState.value.position).toBeGreaterThanOrEqual(8000);

    await handler.setSpeed(1.25);
    expect(element.playbackRate).toBe(1.25);
    expect(handler.speed.value).toBe(1.25);
    // The published speed waits for 250 ms without a newer value.
    expect(handler.playbackState.value.speed).toBe(1);
    // Polled in real time without moving the engine's clock; 1000 ms leaves room for the 250 ms
    // wait.
    await expect.poll(() => handler.playbackState.value.speed, { timeout: 1000 }).toBe(1.25);

    await handler.setVolume(0.4);
    expect(element.volume).toBeCloseTo(0.4);
    expect(handler.volume.value).toBe(0.4);
    // Playback goes on at the new volume.
    await playedPast(element, element.currentTime * 1000 + 800);
    expect(handler.player.playing).toBe(true);
  });

  // Both modes end up at index 0, so the playing flag is what tells wrapping round from stopping.
  it.each([
    ['all', 0, true],
    ['none', 0, false],
  ] as const)('at the end of the queue under repeat %s it goes on at player index %i, playing: %s', async (mode, index, playing) => {
    const { handler, element } = await setUp();
    await handler.setRepeatMode(mode);
    const last = tracks[2];
    await handOver(handler, tracks, last);
    await playedPast(element, 100);
    // Leaves 600 ms to play, so the track reaches its end by itself instead of being skipped.
    await handler.seek(last.duration - 600);
    await expect.poll(() => handler.mediaItem.value?.title, { timeout: 5000 }).toBe(tracks[index].title);
    await expect.poll(() => handler.playbackState.value.playing, { timeout: 3000 }).toBe(playing);
    if (playing) {
      await playedPast(element, 200);
    } else {
      // Stopping at the end also rewinds the queue: the player rests idle at the start of the
      // first track.
      expect(handler.playbackState.value.processingState).toBe('idle');
      expect(handler.player.currentIndex).toBe(0);
      expect(handler.player.position).toBe(0);
    }
  });

  it('under repeat one, next and previous move to the neighbouring track and wrap; a track that ends plays again', async () => {
    const { handler, element, seen } = await setUp();
    await handler.setRepeatMode('one');
    await handOver(handler, tracks, tracks[2]);
    await playedPast(element, 200);
    // From index 2, the last, next wraps to 0, and previous then wraps back to 2.
    await handler.skipToNext();
    await expect.poll(() => handler.mediaItem.value?.title).toBe(tracks[0].title);
    await handler.skipToPrevious();
    await expect.poll(() => handler.mediaItem.value?.title).toBe(tracks[2].title);
    await playedPast(element, 200);
    // Lets the pending start action of the last track run before the count is taken; otherwise it
    // would come later and look like a second start.
    await pass(1000);
    const started = seen.started.length;
    expect(seen.started.at(-1)).toBe(tracks[2].title);
    await handler.seek(tracks[2].duration - 500);
    // The seek left the element 500 ms before the end, so a time under 1500 ms means that the
    // track began again.
    await expect.poll(() => element.currentTime * 1000, { timeout: 4000 }).toBeLessThan(1500);
    await playedPast(element, 300);
    expect(handler.mediaItem.value?.title).toBe(tracks[2].title);
    expect(handler.player.currentIndex).toBe(2);
    // The index never changed, so the start-of-track actions did not run again.
    await pass(1000);
    expect(seen.started.length).toBe(started);
  });

  it('while shuffling publishes the queue in play order; a queue position plays and leaves exactly its track', async () => {
    const { handler, element } = await setUp();
    await handOver(handler, tracks, tracks[0]);
    const states: QueueState<TrackItem>[] = [];
    // Keeps each published state, so that the states between two steps can be checked as well as
    // the last one.
    const subscription = handler.queueState().subscribe((state) => states.push(state));
    // Drawn again until the play order differs from the list order, so queue positions and player indices part.
    let order: readonly number[] = [];
    do {
      await handler.setShuffleMode('all');
      order = handler.player.shuffleIndices ?? [];
    } while (order.every((player, position) => player === position));
    // order holds the player index for each queue position: with [0, 2, 1] the queue reads tracks
    // 0, 2, 1.
    expect(titles(handler.queue.value)).toEqual(order.map((i) => tracks[i].title));
    // The current track plays first in the new order, so it goes on playing.
    expect(handler.queue.value[0].title).toBe(tracks[0].title);
    const last = states.at(-1);
    expect(last?.shuffleIndices).toEqual(order);
    // Queue and order must change together: a state with an order of another length would pair
    // positions with the wrong tracks.
    expect(states.every((s) => s.shuffleIndices === null || s.shuffleIndices.length === s.queue.length)).toBe(true);

    // With three tracks and the current one first, the order here is [0, 2, 1], so position is 1
    // and shown is track 2.
    const position = order.findIndex((player, at) => player !== at);
    const shown = handler.queue.value[position];
    // Takes a queue position, not a player index. If the two were mixed up, 1 would start track 1
    // instead of track 2.
    await handler.skipToQueueItem(position);
    await expect.poll(() => handler.mediaItem.value?.id).toBe(shown.id);
    expect(handler.playbackState.value.queueIndex).toBe(position);
    await playedPast(element, 200);

    // Another track than the one playing, at a position whose player index differs.
    const leaving = handler.queue.value.find((t, at) => order[at] !== at && t.id !== shown.id) ?? handler.queue.value[0];
    await handler.removeQueueItem(leaving);
    // Sorted on both sides, because only which tracks remain matters here, not their order.
    await expect.poll(() => titles(handler.queue.value).sort()).toEqual(titles(tracks).filter((t) => t !== leaving.title).sort());
    expect(handler.mediaItem.value?.id).toBe(shown.id);
    subscription.unsubscribe();
  });

  it('swaps to the accompaniment at the same position and back', async () => {
    const { handler, element } = await setUp();
    const track = tracks[0];
    await handOver(handler, tracks, track);
    await handler.seek(6000);
    // Playing a second past the seek puts the position near 7 s, far enough from 0 to tell a kept
    // position from a restart.
    await playedPast(element, 7000);
    // Paused so that the position read next stands still during the swap.
    await handler.pause();
    const at = handler.player.position;

    // Given the id of a queued track's other version, the call replaces that entry in place: the
    // queue still has three items afterwards.
    await handler.insertQueueItem(-1, { ...track, id: track.extras.accompanyUrl });
    expect(handler.mediaItem.value?.id).toBe(track.extras.accompanyUrl);
    expect(handler.queue.value.map((t) => t.id)).toEqual([track.extras.accompanyUrl, tracks[1].id, tracks[2].id]);
    void handler.play();
    await expect.poll(() => element.currentSrc).toBe(track.extras.accompanyUrl);
    // Within 1.5 s: a version started from 0 would need some 7 s of playing to get there.
    await expect.poll(() => element.currentTime * 1000, { timeout: 1500 }).toBeGreaterThan(at - 300);
    expect(Math.abs(element.currentTime * 1000 - at)).toBeLessThan(300);

    await handler.pause();
    const back = handler.player.position;
    // The way back works the same, with the address of the normal version as the id.
    await handler.insertQueueItem(-1, { ...track, id: track.extras.audioUrl });
    expect(handler.queue.value.map((t) => t.id)).toEqual(tracks.map((t) => t.id));
    void handler.play();
    await expect.poll(() => element.currentSrc).toBe(track.id);
    await expect.poll(() => element.currentTime * 1000, { timeout: 1500 }).toBeGreaterThan(back - 300);
    expect(Math.abs(element.currentTime * 1000 - back)).toBeLessThan(300);

    // A swap whose counterpart is not queued changes nothing.
    await handler.insertQueueItem(-1, { ...tracks[1], id: 'http://127.0.0.1/none.mp3', extras: { ...tracks[1].extras, accompanyUrl: 'x', audioUrl: 'y' } });
    expect(handler.queue.value.map((t) => t.id)).toEqual(tracks.map((t) => t.id));
  });

  it('plays a verified cached copy from a blob: address without asking the storage; its accompaniment streams', async () => {
    const track = tracks[2];
    await MyDio._getInstance().downloadFile(track.extras.audioId, track.id, MyData.getFilePath(track));
    // Makes sure the download left its record under the audio id before the source is taken away.
    expect(Sp.getString(track.extras.audioId)).toBe(track.extras.audioId);
    // With the file gone from the storage, only the cached copy can still play.
    await deleteSampleAudio(track);
    try {
      const { handler, element } = await setUp();
      // Cleared after the set-up, so the entries read below come from the hand-over onwards.
      performance.clearResourceTimings();
      await handOver(handler, tracks, track);
      await expect.poll(() => element.currentSrc).toMatch(/^blob:/);
      await playedPast(element, 500);
      expect(performance.getEntriesByType('resource').filter((e) => e.name === track.id)).toEqual([]);

      await handler.pause();
      await handler.insertQueueItem(-1, { ...track, id: track.extras.accompanyUrl });
      void handler.play();
      await expect.poll(() => element.currentSrc).toBe(track.extras.accompanyUrl);
    } finally {
      // Put back even when the test fails, since the other tests play the same album.
      await putSampleAudio();
    }
  });

  it('an empty queue answers a play request with a toast and plays on', async () => {
    const { handler, seen } = await setUp();
    await handler.playFromMediaId(tracks[0].id);
    expect(seen.toasts).toEqual(['数据为空，请重试']);
    // The requested id is kept although there was no queue to find it in.
    expect(handler.mediaId).toBe(tracks[0].id);
  });

  it.each([
    [0, true],
    [1, false],
  ])('a hand-over paused before 400 ms plays again half a second later unless singing along (mode %i)', async (modeType, again) => {
    const { handler, seen } = await setUp();
    seen.modeType = modeType;
    await handler.updateQueue(tracks);
    void handler.playFromMediaId(tracks[1].id);
    await expect.poll(() => handler.player.playing).toBe(true);
    await handler.pause();
    // Confirms that the pause came early enough; past 400 ms the test would no longer be about
    // this case.
    expect(handler.player.position).toBeLessThan(400);
    // 499 ms and then 1 ms bracket the half-second check: nothing may happen before it, and at 500
    // ms only mode 0 plays again.
    await pass(499);
    expect(handler.player.playing).toBe(false);
    await pass(1);
    expect(handler.player.playing).toBe(again);
  });

  it('the start-of-track actions run one second after a track became current, only for a track still current, after the counted seconds went out', async () => {
    const { handler, element, seen } = await setUp();
    await handOver(handler, tracks, tracks[0]);
    // handOver waits in real time only, so the fake clock has not moved since the track became
    // current: 999 ms is just short of the second, and 1 ms more completes it.
    await pass(999);
    expect(seen.started).toEqual([]);
    await pass(1);
    expect(seen.started).toEqual([tracks[0].title]);
    // Real playing time, so that at least two whole seconds are there to be counted.
    await playedPast(element, 2500);
    await handler.skipToNext();
    await expect.poll(() => handler.mediaItem.value?.title).toBe(tracks[1].title);
    // The second track is left after 300 ms of its second. The 1000 ms passed later go beyond its
    // due time too, yet only the third track may appear in the list.
    await pass(300);
    await handler.skipToNext();
    await expect.poll(() => handler.mediaItem.value?.title).toBe(tracks[2].title);
    await pass(1000);
    expect(seen.started).toEqual([tracks[0].title, tracks[2].title]);
    // The seconds of the first track, counted up to the next start, were flushed before its actions.
    expect(seen.seconds.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(2);
    expect(seen.seconds.every((n) => n > 0 && n <= 15)).toBe(true);
  });

  it('restarts a track stuck at its start once per 3 s however many events it sends, and not while singing along', async () => {
    const { handler, seen } = await setUp();
    // An address never asked before, so no cached answer can play it.
    const missing = { ...tracks[1], id: tracks[1].id.replace('.mp3', `-${crypto.randomUUID()}.mp3`) };
    {
      await handler.updateQueue([tracks[0], missing, tracks[2]]);
      // The spy still calls the real stop; its calls are what the test counts as restarts.
      const stop = vi.spyOn(handler, 'stop');
      void handler.playFromMediaId(missing.id);
      // The failed load leaves the player idle while it still means to play, and this pair is the
      // stuck state the watchdog looks for.
      await expect.poll(() => handler.player.processingState, { timeout: 3000 }).toBe('idle');
      expect(handler.player.playing).toBe(true);
      // Every one of these is a playback event of the stuck track.
      for (let i = 0; i < 5; i++) await handler.setSpeed(1);
      // Long enough for one round of 3 s but not for two, so one stop is right whatever the number
      // of events.
      await pass(3400);
      expect(stop).toHaveBeenCalledTimes(1);

      seen.modeType = 1;
      // Resets the count but keeps the spy, so the next check sees only calls made in mode 1.
      stop.mockClear();
      await pass(3400);
      expect(stop).not.toHaveBeenCalled();
    }
  });

  it('keeps the last current track while the queue is emptied', async () => {
    const { handler } = await setUp();
    await handOver(handler, tracks, tracks[1]);
    await handler.updateQueue([]);
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value?.id).toBe(tracks[1].id);
    // Waits for a state without a queue index; if none were published, the test would run into its
    // time limit.
    await firstValueFrom(handler.playbackState.pipe(filter((s) => s.queueIndex === null)));
  });
});
