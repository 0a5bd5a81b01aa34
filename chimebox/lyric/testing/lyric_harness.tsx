import { useEffect, useImperativeHandle, useRef, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { ScreenUtil, sh, sp, sr, sw } from '../../../base_plugin/util/screen_util.ts';
import { frameLoop } from '../../../platform/motion/frame_loop.ts';
import { screenSize } from '../../../platform/screen/screen_metrics.ts';
import { AnimationControllerValue } from '../../widgets/rubber/animation_controller_value.ts';
import { RubberAnimationController } from '../../widgets/rubber/rubber_animation_controller.ts';
import { RubberBottomSheet } from '../../widgets/rubber/rubber_bottom_sheet.tsx';
import { ScrollController } from '../../widgets/rubber/scroll_controller.ts';
import { LyricsModelBuilder } from '../lyric_parser/lyrics_model_builder.ts';
import type { LyricsReaderModel } from '../lyric_parser/lyrics_reader_model.ts';
import type { LyricReaderState } from '../lyric_ui/lyric_reader_state.ts';
import { UILumen } from '../lyric_ui/lyric_ui.ts';
import { LyricsReader } from '../lyric_ui/lyrics_reader.tsx';
import type { FakePlayback } from './fake_playback.ts';

/**
 * As on the player screen, a position record goes straight to the reader's state: a tick renders
 * nothing; only a change of the playing flag renders the panel.
 */
function ReaderPanel({ source, model, ui, readerRef }: {
  source: FakePlayback;
  model: LyricsReaderModel;
  ui: UILumen;
  readerRef?: Ref<LyricReaderState>;
}): ReactNode {
  const playing = useSyncExternalStore(source.subscribe, () => source.playing);
  const reader = useRef<LyricReaderState>(null);
  // The reader's own ref is set first (a child's refs come before its parent's handles).
  useImperativeHandle(readerRef, () => reader.current!, []);
  useEffect(() => source.subscribe(() => {
    const state = reader.current;
    if (state && state.widget.position !== source.position) state.didUpdateWidget({ ...state.widget, position: source.position });
  }), [source]);
  return (
    <LyricsReader
      ref={reader}
      size={{ height: screenSize().height / 1.5 }}
      model={model}
      ui={ui}
      playing={playing}
      position={source.position}
      padding={{ left: sw(30), right: sw(30) }}
      emptyBuilder={() => <div style={{ color: 'rgba(255,255,255,0.6)', fontSize: sp(28) }}>暂无歌词</div>}
    />
  );
}

export interface LyricHarnessProps {
  words: string;
  playback: FakePlayback;
  /** The sheet's start value (its stops are the player's: 0, 0.5, 0.9). */
  sheetValue?: number;
  readerRef?: Ref<LyricReaderState>;
  onSheet?: (controller: RubberAnimationController) => void;
  /** Rows of the sheet's list (40 by default). */
  listRows?: number;
  /** Attach the list to the sheet's scroll controller (default true). */
  attachList?: boolean;
}

/**
 * The player's lyric panel and play-list sheet on their own, against a fake
 * position source: for development and the browser tests, not the product.
 */
export function LyricHarness({ words, playback: source, sheetValue, readerRef, onSheet, listRows = 40, attachList = true }: LyricHarnessProps): ReactNode {
  const [ui] = useState(() => {
    if (!ScreenUtil.ready) ScreenUtil.initFor(false);
    return new UILumen(sp(40), sp(28), sp(28));
  });
  const [model] = useState(() => LyricsModelBuilder.create().bindLyricToMain(words).getModel());
  const [controller] = useState(() => {
    const c = new RubberAnimationController(new AnimationControllerValue(0.5), frameLoop(), sheetValue ?? 0, {
      lowerBoundValue: new AnimationControllerValue(0),
      upperBoundValue: new AnimationControllerValue(0.9),
    });
    onSheet?.(c);
    return c;
  });
  const [scrollController] = useState(() => new ScrollController());
  const reader = (
    <div style={{ height: '100%', background: 'linear-gradient(#3b2f52, #1d1828)', paddingTop: sh(120) }}>
      <ReaderPanel source={source} model={model} ui={ui} readerRef={readerRef} />
    </div>
  );
  const header = (
    <div data-testid="sheet-header" style={{ height: '100%', background: '#fff', borderRadius: `${sr(60)}px ${sr(60)}px 0 0` }}>
      <div style={{ height: sh(58), display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <div style={{ width: sw(41), height: sh(10), borderRadius: sr(18), background: 'rgba(5,8,15,0.6)' }} />
      </div>
      <div style={{ marginTop: sh(19), textAlign: 'center', fontSize: sp(34), color: '#05080f' }}>播放列表</div>
    </div>
  );
  const list = (
    <div data-testid="sheet-list" ref={attachList ? scrollController.attach : undefined} style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      {Array.from({ length: listRows }, (_, i) => (
        <div key={i} style={{ height: sp(86), marginBottom: sh(24), fontSize: sp(28), paddingLeft: sw(42) }}>
          第{i + 1}首
        </div>
      ))}
    </div>
  );
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <RubberBottomSheet
        animationController={controller}
        lowerLayer={reader}
        header={header}
        headerHeight={sh(150)}
        upperLayer={list}
        dragFriction={0.52}
        scrollController={scrollController}
      />
    </div>
  );
}
