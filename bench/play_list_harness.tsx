// Served only by the play-list benchmark: the player's play-list sheet over a 200-track queue
// against a fake handler (the twelfth track playing), timed inside the page.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ScreenUtil, sh } from '../base_plugin/util/screen_util.ts';
import { Sp } from '../base_plugin/util/sp.ts';
import { PlaybackState } from '../platform/audio_service/playback_state.ts';
import { frameLoop } from '../platform/motion/frame_loop.ts';
import { configureKitForApp } from '../chimebox/kit_setup.ts';
import { MyAudioPlayer } from '../chimebox/my_audio_player.ts';
import { PLAY_LIST_HEADER_HEIGHT, PlayList, PlayListHeader, type PlayListActions } from '../chimebox/player/play_list_sheet.tsx';
import { fakeHandler } from '../chimebox/testing/fake_handler.ts';
import { testTrack } from '../chimebox/testing/test_tracks.ts';
import { AnimationControllerValue } from '../chimebox/widgets/rubber/animation_controller_value.ts';
import { RubberAnimationController } from '../chimebox/widgets/rubber/rubber_animation_controller.ts';
import { RubberBottomSheet } from '../chimebox/widgets/rubber/rubber_bottom_sheet.tsx';
import { ScrollController } from '../chimebox/widgets/rubber/scroll_controller.ts';

export interface PlayListBench {
  setUp(): Promise<void>;
  /**
   * Milliseconds from mounting the 200-row list in the half-open sheet to the frame after its first
   * paint with rows in it, and the part of it that React's render and commit take.
   */
  firstPaint(runs: number): Promise<{ paint: number[]; react: number[] }>;
  /** Starts recording the intervals between animation frames. */
  startFrames(): void;
  /** Stops and gives the intervals, in milliseconds. */
  stopFrames(): number[];
  sheetValue(): number;
}

const ROWS = 200;
const tracks = Array.from({ length: ROWS }, (_, i) => testTrack('故事/成语故事', `第${i + 1}课.mp3`));
const actions: PlayListActions = { tap: () => {}, refresh: () => {} };
const host = document.createElement('div');
host.style.cssText = 'position:fixed;inset:0;background:#2a1f6b';
document.body.append(host);
const root = createRoot(host);
let controller: RubberAnimationController | null = null;

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
/** After the next paint: a message posted from a frame callback arrives once that frame is drawn. */
const painted = () => new Promise<void>((done) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => done();
  channel.port2.postMessage(null);
}));

function render(withList: boolean): void {
  controller ??= new RubberAnimationController(new AnimationControllerValue(0.5), frameLoop(), 0.5);
  const handler = MyAudioPlayer._getInstance().handler;
  root.render(
    <RubberBottomSheet
      animationController={controller}
      lowerLayer={<div style={{ position: 'absolute', inset: 0 }} />}
      header={<PlayListHeader controller={controller} />}
      headerHeight={sh(PLAY_LIST_HEADER_HEIGHT)}
      dragFriction={0.52}
      scrollController={new ScrollController()}
      upperLayer={(
        <div style={{ position: 'absolute', inset: 0, background: '#ffffff' }}>
          {withList ? <PlayList handler={handler} scrollController={listScroll} actions={actions} /> : null}
        </div>
      )}
    />,
  );
}

const listScroll = new ScrollController();
let frames: number[] = [];
let recording = false;

const bench: PlayListBench = {
  async setUp() {
    configureKitForApp();
    await Sp.init(`play-list-bench-${crypto.randomUUID()}`);
    ScreenUtil.initFor(false);
    const handler = fakeHandler(tracks, tracks[11]);
    handler.playbackState.next(new PlaybackState({ queueIndex: 11, playing: true, processingState: 'ready' }));
    MyAudioPlayer._getInstance().handler = handler;
    render(false);
    await frame();
  },
  async firstPaint(runs) {
    const paint: number[] = [];
    const react: number[] = [];
    for (let i = 0; i < runs; i++) {
      render(false);
      await painted();
      const start = performance.now();
      flushSync(() => render(true));
      react.push(performance.now() - start);
      // Painted with its rows in it.
      for (let f = 0; f < 30 && !document.querySelector('[data-play-list-row="0"]'); f++) await frame();
      if (!document.querySelector('[data-play-list-row="0"]')) throw new Error('the list did not show');
      await painted();
      paint.push(performance.now() - start);
    }
    return { paint, react };
  },
  startFrames() {
    frames = [];
    recording = true;
    let last = -1;
    const tick = (t: number) => {
      if (!recording) return;
      if (last >= 0) frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  },
  stopFrames() {
    recording = false;
    return frames;
  },
  sheetValue: () => controller?.value ?? 0,
};

(window as unknown as { playListBench: PlayListBench }).playListBench = bench;
