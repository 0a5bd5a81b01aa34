/*
 * Mounts the play list and the sheet barrier in a real browser, where rows have true sizes. Each
 * test gets a new fake handler, host and root; it pushes states into the handler's streams or the
 * sheet's controller inside `act`, then reads the DOM by its data attributes or counts the row
 * builds.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil } from '../../base_plugin/util/screen_util.ts';
import { Sp } from '../../base_plugin/util/sp.ts';
import { PlaybackState } from '../../platform/audio_service/playback_state.ts';
import { frameLoop } from '../../platform/motion/frame_loop.ts';
import { fakeHandler, type FakeHandler } from '../testing/fake_handler.ts';
import { testTrack } from '../testing/test_tracks.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { MyWidget } from '../widgets/my_widget.tsx';
import { AnimationControllerValue } from '../widgets/rubber/animation_controller_value.ts';
import { RubberAnimationController } from '../widgets/rubber/rubber_animation_controller.ts';
import { ScrollController } from '../widgets/rubber/scroll_controller.ts';
import { PlayList, SheetBarrier, type PlayListActions } from './play_list_sheet.tsx';

let root: Root;
let host: HTMLDivElement;
let h: FakeHandler;
/**
 * Far more tracks than the host can show, so the number of rows in the DOM tells whether only the
 * visible ones exist. Titles count from 1: index 1 is "第2课.mp3".
 */
const tracks = Array.from({ length: 200 }, (_, i) => testTrack('故事/成语故事', `第${i + 1}课.mp3`));
const actions: PlayListActions = { tap: vi.fn(), refresh: vi.fn() };

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await Sp.init(`play-list-${crypto.randomUUID()}`);
});

beforeEach(() => {
  ScreenUtil.init(750, 1624);
  h = fakeHandler(tracks, tracks[0]);
  MyAudioPlayer._getInstance().handler = h;
  host = document.createElement('div');
  // The list fills its parent with `inset: 0`, so the host needs a fixed size for the virtualizer
  // to measure.
  host.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:422px';
  document.body.append(host);
  root = createRoot(host);
});

afterEach(async () => {
  // Unmounting inside `act` runs the effect cleanups before the host and the player's handler are
  // taken away.
  await act(async () => root.unmount());
  host.remove();
  MyAudioPlayer._getInstance().handler = null;
  vi.restoreAllMocks();
});

const current = (queueIndex: number) => act(() => h.playbackState.next(new PlaybackState({ queueIndex, playing: true, processingState: 'ready' })));

describe('the play list', () => {
  it('builds only the rows on screen, and on a new current track builds again only the two rows whose cm changed', async () => {
    await current(1);
    // The spy still calls the real method, so the rows render as usual while their builds are
    // counted.
    const built = vi.spyOn(MyWidget.prototype, 'buildBaseRowWidget');
    await act(async () => root.render(<PlayList handler={h} scrollController={new ScrollController()} actions={actions} />));
    const shown = host.querySelectorAll('[data-play-list-row]').length;
    expect(shown).toBeGreaterThan(5);
    expect(shown).toBeLessThan(20);
    expect(host.querySelector('[data-play-list-row="1"] [data-spectrum]')).not.toBeNull();

    built.mockClear();
    await current(2);
    // Going from index 1 to 2 takes `cm` from the second track and gives it to the third; the
    // other rows keep their props, so `memo` skips them. Sorted because the build order does not
    // matter.
    expect(built.mock.calls.map((c) => c[0].title).sort()).toEqual(['第2课.mp3', '第3课.mp3']);
    expect(host.querySelector('[data-play-list-row="1"] [data-spectrum]')).toBeNull();
    expect(host.querySelector('[data-play-list-row="2"] [data-spectrum]')).not.toBeNull();

    built.mockClear();
    // Only the playing flag changes, and no row prop depends on it.
    await act(() => h.playbackState.next(new PlaybackState({ queueIndex: 2, playing: false, processingState: 'ready' })));
    expect(built).not.toHaveBeenCalled();
  });

  it('shows nothing for an empty queue or without a current item', async () => {
    await act(async () => root.render(<PlayList handler={h} scrollController={new ScrollController()} actions={actions} />));
    // Index -1 means no current item, although the queue is full.
    await current(-1);
    expect(host.querySelector('[data-play-list]')).toBeNull();
    await current(0);
    expect(host.querySelector('[data-play-list]')).not.toBeNull();
    await act(() => h.queue.next([]));
    expect(host.querySelector('[data-play-list]')).toBeNull();
  });
});

describe('the sheet barrier', () => {
  it('stands only while the sheet shows, and a tap on it collapses the sheet', async () => {
    const controller = new RubberAnimationController(new AnimationControllerValue(0.5), frameLoop(), 0);
    await act(async () => root.render(<SheetBarrier controller={controller} />));
    const barrier = () => host.querySelector<HTMLElement>('[data-sheet-barrier]');
    expect(barrier()).toBeNull();
    // Barely open is open: the barrier stands for any value above 0.
    await act(async () => void (controller.value = 0.01));
    expect(barrier()).not.toBeNull();
    // The tap starts an animation, so the value is waited for; doing so inside `act` applies the
    // closing render before the last check.
    await act(async () => {
      barrier()!.click();
      await vi.waitFor(() => expect(controller.value).toBe(0));
    });
    expect(barrier()).toBeNull();
    controller.dispose();
  });
});
