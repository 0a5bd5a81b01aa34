/*
 * Drives the binding and the service against the page's real media session and reads back what the
 * session shows. A recording handler stands at the other end: tests publish tracks and states
 * through it, and fetch the installed action callbacks from a spy on `setActionHandler` to call
 * them as the browser would. The session is shared by the whole page, so bindings made in a test
 * are collected and disposed after it.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  AudioService,
  BaseAudioHandler,
  MEDIA_SESSION_ACTIONS,
  MediaSessionBinding,
  PlaybackState,
  type MediaItem,
} from './audio_service.ts';

interface Track extends MediaItem {
  extras: { dialect: string };
}

const TRACK: Track = {
  id: 'http://127.0.0.1/oss/chimebox2/粤/儿歌/小星星.mp3',
  title: '小星星.mp3',
  album: '儿歌',
  duration: 35_000,
  artUri: '/assets/chimebox/images/cover.png',
  extras: { dialect: '粤' },
};

/** A handler that writes down each command it receives. */
class RecordingHandler extends BaseAudioHandler<Track> {
  /**
   * Only the basic commands are recorded. `fastForward` and `rewind` stay inherited, so they show
   * up here as the `seek` they work out.
   */
  readonly calls: string[] = [];

  override async play() { this.calls.push('play'); }
  override async pause() { this.calls.push('pause'); }
  override async stop() { this.calls.push('stop'); }
  override async seek(position: number) { this.calls.push(`seek ${position}`); }
  override async skipToNext() { this.calls.push('next'); }
  override async skipToPrevious() { this.calls.push('previous'); }
  // The test plays the handler's part in what its streams show.
  override publishMediaItem(item: Track | null) { super.publishMediaItem(item); }
  override publishPlaybackState(state: PlaybackState) { super.publishPlaybackState(state); }
}

const session = navigator.mediaSession;
const bindings: MediaSessionBinding[] = [];

function bind(handler: RecordingHandler): MediaSessionBinding {
  const binding = new MediaSessionBinding(handler);
  // Listed before connecting, so that `afterEach` disposes it even when a later step of the test
  // throws.
  bindings.push(binding);
  binding.connect();
  return binding;
}

/** The action handler the binding installed last for the action. */
function installed(spy: MockInstance<MediaSession['setActionHandler']>, action: MediaSessionAction) {
  // The spy must be set before the binding connects, or there is no call to find. Dispose passes
  // null as the handler, so those calls are filtered out; of the rest the last one is what the
  // session holds now.
  const call = spy.mock.calls.filter(([name, handler]) => name === action && handler).at(-1);
  if (!call?.[1]) throw new Error(`no handler for ${action}`);
  return call[1];
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no binding is disposed again
  // after a later test.
  for (const binding of bindings.splice(0)) binding.dispose();
  vi.restoreAllMocks();
});

describe('MediaSessionBinding', () => {
  it('installs a handler for each action on connect and removes exactly those on dispose', () => {
    const spy = vi.spyOn(session, 'setActionHandler');
    const binding = new MediaSessionBinding(new RecordingHandler());
    binding.connect();
    expect(spy.mock.calls.map(([action]) => action)).toEqual([...MEDIA_SESSION_ACTIONS]);
    expect(spy.mock.calls.every(([, handler]) => typeof handler === 'function')).toBe(true);

    spy.mockClear();
    binding.dispose();
    // Dispose clears only the actions whose installation did not throw, so this equality also
    // needs the browser to accept all eight.
    expect(spy.mock.calls).toEqual(MEDIA_SESSION_ACTIONS.map((action) => [action, null]));
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
  });

  it('shows the current track and whether it plays', () => {
    const handler = new RecordingHandler();
    bind(handler);
    expect(session.metadata).toBeNull();
    handler.publishMediaItem(TRACK);
    expect(session.metadata?.title).toBe('小星星.mp3');
    expect(session.metadata?.album).toBe('儿歌');
    // `MediaMetadata` resolves the picture's address against the page, so the relative `artUri`
    // has to be made absolute before comparing.
    expect(session.metadata?.artwork.map((art) => art.src)).toEqual([new URL(TRACK.artUri ?? '', location.href).href]);
    expect(session.playbackState).toBe('paused');

    const position = vi.spyOn(session, 'setPositionState');
    handler.publishPlaybackState(new PlaybackState({ playing: true, processingState: 'ready', updatePosition: 12_000, speed: 1.25 }));
    expect(session.playbackState).toBe('playing');
    // The session counts in seconds: 35,000 ms is shown as 35 and 12,000 ms as 12. The position
    // gets a range because it may run on while playing.
    const shown = position.mock.calls.at(-1)?.[0];
    expect(shown?.duration).toBe(35);
    expect(shown?.playbackRate).toBe(1.25);
    expect(shown?.position).toBeGreaterThanOrEqual(12);
    expect(shown?.position).toBeLessThan(12.5);

    handler.publishMediaItem({ ...TRACK, id: 'b', title: '两只老虎.mp3', artUri: undefined });
    expect(session.metadata?.title).toBe('两只老虎.mp3');
    expect(session.metadata?.artwork).toEqual([]);
  });

  it('shows the address an artwork resolver gives, and only for the track still current', async () => {
    const handler = new RecordingHandler();
    // The promise for 'slow' puts its resolver here. A promise's executor runs at once, so
    // `release` is already the real one when `publishMediaItem` returns.
    let release: (src: string) => void = () => {};
    const binding = new MediaSessionBinding(handler, session, (uri) =>
      uri === 'slow' ? new Promise((done) => (release = done)) : Promise.resolve(`blob:${uri}`));
    bindings.push(binding);
    binding.connect();
    handler.publishMediaItem({ ...TRACK, artUri: '/support/a.png' });
    // With a resolver the track is shown without a picture first; the resolved address follows in
    // a second metadata object.
    expect(session.metadata?.artwork).toEqual([]);
    await expect.poll(() => session.metadata?.artwork.map((art) => art.src)).toEqual(['blob:/support/a.png']);
    handler.publishMediaItem({ ...TRACK, id: 'slow', artUri: 'slow' });
    // Track 'c' becomes current while the picture of 'slow' is still pending, so the late address
    // no longer matches the binding's item and is dropped.
    handler.publishMediaItem({ ...TRACK, id: 'c', artUri: undefined });
    release('blob:late');
    // A fixed wait, not a poll: the artwork is empty already, so a poll would pass before the late
    // address had a chance to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(session.metadata?.artwork).toEqual([]);
  });

  it.each<[MediaSessionAction, MediaSessionActionDetails, string]>([
    ['play', { action: 'play' }, 'play'],
    ['pause', { action: 'pause' }, 'pause'],
    ['stop', { action: 'stop' }, 'stop'],
    ['seekto', { action: 'seekto', seekTime: 12.5 }, 'seek 12500'],
    ['seekforward', { action: 'seekforward' }, 'seek 30000'],
    ['seekbackward', { action: 'seekbackward' }, 'seek 10000'],
    ['previoustrack', { action: 'previoustrack' }, 'previous'],
    ['nexttrack', { action: 'nexttrack' }, 'next'],
  ])('the %s action reaches the handler', async (action, details, expected) => {
    const spy = vi.spyOn(session, 'setActionHandler');
    const handler = new RecordingHandler();
    handler.publishMediaItem(TRACK);
    // The seek rows start from here with the base handler's default step of 10 s: 20,000 becomes
    // 30,000 or 10,000. The `seekto` row ignores it and turns 12.5 seconds into 12,500 ms.
    handler.publishPlaybackState(new PlaybackState({ updatePosition: 20_000 }));
    bind(handler);
    installed(spy, action)(details);
    await Promise.resolve();
    expect(handler.calls).toEqual([expected]);
  });

  it.each([
    ['seekforward', 30_000, 'seek 35000'],
    ['seekbackward', 4_000, 'seek 0'],
  ] as const)('%s from %s ms stays within the track', (action, position, expected) => {
    const spy = vi.spyOn(session, 'setActionHandler');
    const handler = new RecordingHandler();
    handler.publishMediaItem(TRACK);
    handler.publishPlaybackState(new PlaybackState({ updatePosition: position }));
    bind(handler);
    installed(spy, action)({ action });
    // 30,000 + 10,000 is cut to the track's 35,000, and 4,000 - 10,000 is raised to 0. Nothing is
    // awaited, because the calls from the action down to `seek` run before the first await gives
    // way.
    expect(handler.calls).toEqual([expected]);
  });
});

describe('AudioService', () => {
  it('binds the registered handler with its seek steps, and keeps it when a later registration fails', async () => {
    const spy = vi.spyOn(session, 'setActionHandler');
    // The 5 s step given here replaces the handler's default, so one step from the start of the
    // track seeks to 5,000.
    const first = await AudioService.init(() => new RecordingHandler(), { fastForwardInterval: 5_000, notificationChannelName: '声声乐' });
    expect(AudioService.config?.notificationChannelName).toBe('声声乐');
    first.publishMediaItem(TRACK);
    installed(spy, 'seekforward')({ action: 'seekforward' });
    expect(first.calls).toEqual(['seek 5000']);

    // The builder runs before the old binding is disposed, so its throw changes nothing; since
    // `init` is async, the error arrives as a rejection.
    await expect(AudioService.init(() => {
      throw new Error('no service');
    })).rejects.toThrow('no service');
    // The failed registration installed no callback, so the latest one still leads to `first`.
    installed(spy, 'pause')({ action: 'pause' });
    expect(first.calls).toEqual(['seek 5000', 'pause']);
    expect(session.metadata?.title).toBe('小星星.mp3');

    // A successful registration disposes the first binding and installs new callbacks, so from
    // here on 'pause' reaches `second` alone.
    const second = await AudioService.init(() => new RecordingHandler());
    installed(spy, 'pause')({ action: 'pause' });
    expect(second.calls).toEqual(['pause']);
    expect(first.calls).toEqual(['seek 5000', 'pause']);
    // `second` has published no track, so the title left by `first` must be gone.
    expect(session.metadata).toBeNull();
  });
});
