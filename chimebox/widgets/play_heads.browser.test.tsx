/*
 * Mounts the draggable play-head bubble and the now-playing bars in a page and checks where they
 * stand and what they show. A fresh fake handler and React root are made before each test, and the
 * handler is put on the shared player object. Playback changes are pushed as a new PlaybackState
 * inside `act`, so React has rendered before the next assertion reads the DOM. The bubble's place
 * is set through that same player, so it must be reset between tests.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtil, sh, sw } from '../../base_plugin/util/screen_util.ts';
import { Sp } from '../../base_plugin/util/sp.ts';
import { PlaybackState } from '../../platform/audio_service/playback_state.ts';
import { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { NavigatorView } from '../../platform/navigator/navigator_view.tsx';
import { fakeHandler, type FakeHandler } from '../testing/fake_handler.ts';
import { testTrack } from '../testing/test_tracks.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { MyAudioSpectrumPage } from './my_audio_spectrum_page.tsx';
import { MyCircleWidget } from './my_circle_widget.tsx';
import { closeTestHost, openTestHost } from '../../platform/testing/test_host.ts';

let root: Root;
let host: HTMLDivElement;
let nav: NavigatorController;
let handler: FakeHandler;
const player = () => MyAudioPlayer._getInstance();
const tracks = ['一.mp3', '二.mp3'].map((t) => testTrack('儿歌童谣/童谣', t));

/**
 * Queried anew on each call, because a remount replaces the element.
 */
const bubble = () => host.querySelector<HTMLElement>('[data-play-head="bubble"]')!;
const place = () => ({ left: parseFloat(bubble().style.left), top: parseFloat(bubble().style.top) });

/**
 * The view becomes the root of a new navigator, so a later `canPop()` tells whether the test
 * itself pushed a route.
 */
async function mount(view: () => React.ReactNode): Promise<void> {
  nav = new NavigatorController('test');
  nav.setRoot(view);
  await act(async () => root.render(<NavigatorView controller={nav} />));
}

/** A drag on the disc with a pen: down, moves in steps to (x, y), up. */
async function dragTo(x: number, y: number): Promise<void> {
  const disc = bubble().querySelector<HTMLElement>('[role="button"]')!;
  const r = disc.getBoundingClientRect();
  const from = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  // One pointerId for the whole gesture, so that down, moves and up belong to the same pointer.
  const at = (px: number, py: number, type: string) =>
    disc.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'pen', clientX: px, clientY: py, bubbles: true }));
  await act(async () => {
    at(from.x, from.y, 'pointerdown');
    // Five even steps: from x 350 to 100 the moves land at 300, 250, 200, 150 and 100.
    for (let i = 1; i <= 5; i++) at(from.x + ((x - from.x) * i) / 5, from.y + ((y - from.y) * i) / 5, 'pointermove');
    at(x, y, 'pointerup');
  });
}

beforeAll(async () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  await Sp.init(`play-heads-${crypto.randomUUID()}`);
});

// The player outlives each test, so its position is put back to (-1, -1). Otherwise a bubble would
// start where the last drag left it; from (-1, -1) it takes the default place that the first test
// checks.
beforeEach(() => {
  ScreenUtil.init(750, 1624);
  handler = fakeHandler(tracks, tracks[0]);
  player().handler = handler;
  player().setCirclePosition(-1, -1);
  ({ element: host, root } = openTestHost());
});

// The tree is closed before the handler is taken away, so no mounted view is left when it becomes
// null.
afterEach(async () => {
  await closeTestHost({ element: host, root });
  player().handler = null;
});

describe('the bubble', () => {
  it('first stands with its right side on the right edge and its top 310h above the bottom', async () => {
    await mount(() => <MyCircleWidget />);
    expect(place().left).toBeCloseTo(innerWidth - sw(150), 3);
    expect(place().top).toBeCloseTo(innerHeight - sh(310), 3);
    expect(bubble().dataset.side).toBe('right');
  });

  it('let go on the left half glides to the left edge with its top unchanged, and the next bubble stands there', async () => {
    await mount(() => <MyCircleWidget />);
    await dragTo(100, 300);
    const top = place().top;
    // The pen holds the disc at its centre and lets go at y = 300, so the top lies half of sw(112)
    // + sw(8) above that point.
    expect(top).toBeCloseTo(300 - (sw(112) + sw(8)) / 2, 3);
    await vi.waitFor(() => expect(place().left).toBe(0), { timeout: 3000 });
    expect(place().top).toBe(top);
    expect(bubble().dataset.side).toBe('left');
    // The drag must not also count as a tap: nothing was pushed over the root view.
    expect(nav.canPop()).toBe(false);

    // An unmounted React root cannot render again, so a second one is made on the same host.
    // Assigning it to `root` lets the cleanup close the new one.
    await act(async () => root.unmount());
    root = createRoot(host);
    await mount(() => <MyCircleWidget />);
    // Read straight after mounting with no wait, so the bubble has to start at the kept place and
    // not glide there.
    expect(place()).toEqual({ left: 0, top });
  });

  it('let go on the right half glides to the right edge', async () => {
    // Starting near the left edge makes the right edge a result of the drag and not of the default
    // place.
    player().setCirclePosition(20, 200);
    await mount(() => <MyCircleWidget />);
    await dragTo(300, 400);
    await vi.waitFor(() => expect(place().left).toBeCloseTo(innerWidth - sw(150), 6), { timeout: 3000 });
  });

  it('is pulled inside a narrower screen', async () => {
    // A left of 50 px beyond the screen is cut to the rightmost place, while the top of 100 is
    // within range and stays.
    player().setCirclePosition(innerWidth + 50, 100);
    await mount(() => <MyCircleWidget />);
    expect(place()).toEqual({ left: innerWidth - sw(150), top: 100 });
  });

  it('shows the play sign while paused and none while playing', async () => {
    await mount(() => <MyCircleWidget />);
    expect(bubble().querySelector('[data-paused]')).not.toBeNull();
    await act(async () => handler.playbackState.next(new PlaybackState({ playing: true, processingState: 'ready' })));
    expect(bubble().querySelector('[data-paused]')).toBeNull();
    // Buffering removes the cover even though `playing` is true. The ring is drawn beside the
    // cover, not inside it, so it must remain.
    await act(async () => handler.playbackState.next(new PlaybackState({ playing: true, processingState: 'buffering' })));
    expect(bubble().querySelector('[data-play-head-cover]')).toBeNull();
    expect(bubble().querySelector('[data-ring]')).not.toBeNull();
  });
});

describe('the now-playing bars', () => {
  it('move while playing and give way to the purple icon at once on pause', async () => {
    await mount(() => <MyAudioSpectrumPage />);
    const view = () => host.querySelector<HTMLElement>('[data-spectrum]')!;
    expect(view().dataset.spectrum).toBe('icon');
    await act(async () => handler.playbackState.next(new PlaybackState({ playing: true, processingState: 'ready' })));
    expect(view().dataset.spectrum).toBe('bars');
    const heights = () => [...view().querySelectorAll<HTMLElement>('[data-bar]')].map((b) => b.style.height);
    const first = heights();
    // All four bars start flat; the two waits below then need two separate changes, which shows
    // that the bars keep moving after the first step.
    expect(first).toEqual(['0px', '0px', '0px', '0px']);
    await vi.waitFor(() => expect(heights()).not.toEqual(first), { timeout: 600 });
    const next = heights();
    await vi.waitFor(() => expect(heights()).not.toEqual(next), { timeout: 600 });
    await act(async () => handler.playbackState.next(new PlaybackState({ playing: false, processingState: 'ready' })));
    // Checked without a wait: the icon has to be back in the render that follows the pause.
    expect(view().dataset.spectrum).toBe('icon');
  });
});
