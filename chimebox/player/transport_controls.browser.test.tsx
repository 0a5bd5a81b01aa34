/*
 * Mounts the transport and mode buttons into a real DOM node and checks what they show and which
 * handler calls a tap makes. A fresh fake handler per test stands in for the player: a test
 * renders first, pushes a playback state through the handler's stream, clicks, then compares the
 * recorded calls. Renders, state pushes and clicks go through act, so React has applied the update
 * before the next assertion reads the DOM.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ScreenUtil } from '../../base_plugin/util/screen_util.ts';
import { Sp } from '../../base_plugin/util/sp.ts';
import { PlaybackState, type AudioProcessingState } from '../../platform/audio_service/playback_state.ts';
import { fakeHandler, type FakeHandler } from '../testing/fake_handler.ts';
import { testTrack } from '../testing/test_tracks.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { ModeButton } from './mode_controls.tsx';
import { PlayButton, SkipButton } from './transport_controls.tsx';

let root: Root;
let host: HTMLDivElement;
let h: FakeHandler;
const tracks = [testTrack('a', '1.mp3'), testTrack('a', '2.mp3')];

beforeAll(async () => {
  // The random suffix gives each run a name of its own, so no run starts under a name an earlier
  // one used.
  await Sp.init(`transport-${crypto.randomUUID()}`);
});

beforeEach(() => {
  // Has to come before a render, since the buttons compute their sizes with sp() while rendering.
  ScreenUtil.init(750, 1624);
  h = fakeHandler(tracks, tracks[0]);
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  // Unmounting inside act runs the effect cleanups before the host leaves the document.
  await act(async () => root.unmount());
  host.remove();
});

/**
 * Queries again on each call, so it sees the current DOM; a selector without a match fails at the
 * caller's next property access.
 */
const button = (selector: string) => host.querySelector<HTMLButtonElement>(selector)!;
/**
 * The extra fields are spread last, so a test can add a queue index or repeat mode, or override
 * the first two.
 */
const setState = (processingState: AudioProcessingState, playing: boolean, extra: Partial<ConstructorParameters<typeof PlaybackState>[0]> = {}) =>
  act(() => h.playbackState.next(new PlaybackState({ processingState, playing, ...extra })));

describe('the play button', () => {
  // The loading row expects no call because the tap handler returns early in that state. Buffering
  // while playing counts as playing, so its tap pauses.
  it.each([
    ['loading', true, 'loading', []],
    ['buffering', true, 'playing', ['pause']],
    ['ready', true, 'playing', ['pause']],
    ['ready', false, 'idle', ['play']],
    ['idle', false, 'idle', ['play']],
  ] as const)('in %s (playing %s) shows %s, and a tap calls %j', async (processing, playing, shown, calls) => {
    await act(async () => root.render(<PlayButton handler={h} variant={0} />));
    await setState(processing, playing);
    expect(button('[data-play-state]').dataset.playState).toBe(shown);
    await act(async () => button('[data-play-state]').click());
    expect(h.calls).toEqual(calls);
  });

  it('the sing-along variant hands its taps to the recorder, never to the handler', async () => {
    const taps: string[] = [];
    await act(async () => root.render(<PlayButton handler={h} variant={1} onPlay={() => taps.push('start')} onPause={() => taps.push('pause')} />));
    // No state has been pushed yet, so this tap relies on the button starting out idle; the second
    // tap comes after a playing state and must pause.
    await act(async () => button('[data-play-state]').click());
    await setState('ready', true);
    await act(async () => button('[data-play-state]').click());
    expect([taps, h.calls]).toEqual([['start', 'pause'], []]);
  });
});

describe('previous and next', () => {
  // With two tracks, index 0 has nothing before it and index 1 nothing after it, so one button is
  // dead under repeat none; repeat all wraps round and both act.
  it.each([
    [0, 'none', false, true],
    [1, 'none', true, false],
    [0, 'all', true, true],
  ] as const)('at %i with repeat %s: previous acts %s, next %s', async (queueIndex, repeatMode, previous, next) => {
    await act(async () => root.render(<><SkipButton handler={h} next={false} /><SkipButton handler={h} next /></>));
    await setState('ready', true, { queueIndex, repeatMode });
    // A disabled skip button is still found and clicked here: it is only marked aria-disabled and
    // has no click handler.
    await act(async () => button('[aria-label="上一首"]').click());
    await act(async () => button('[aria-label="下一首"]').click());
    expect(h.calls).toEqual([...(previous ? ['skipToPrevious'] : []), ...(next ? ['skipToNext'] : [])]);
  });
});

describe('the mode button', () => {
  it('steps 顺序, 循环, 随机 and back, and the handler\'s repeat and shuffle follow', async () => {
    const player = MyAudioPlayer._getInstance();
    player.setHandler(h);
    // The player is a singleton that outlives a test, so its modes are set by hand to a known
    // start.
    player.cycleMode = 0;
    player.modeType = 0;
    await act(async () => root.render(<ModeButton />));
    const labels: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      await act(async () => button('[data-cycle-mode]').click());
      labels.push(button('[data-cycle-mode]').getAttribute('aria-label'));
    }
    expect(labels).toEqual(['循环', '随机', '顺序']);
    // Other calls in the log are ignored. Each tap must send one repeat and shuffle pair: one and
    // none for 循环, all and all for 随机, all and none for 顺序.
    expect(h.calls.filter((c) => c.startsWith('setRepeatMode') || c.startsWith('setShuffleMode'))).toEqual([
      'setRepeatMode one', 'setShuffleMode none',
      'setRepeatMode all', 'setShuffleMode all',
      'setRepeatMode all', 'setShuffleMode none',
    ]);
  });
});
