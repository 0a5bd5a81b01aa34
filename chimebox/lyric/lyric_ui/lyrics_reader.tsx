import { useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { frameLoop } from '../../../platform/motion/frame_loop.ts';
import { attachVerticalDrag } from '../../../platform/motion/vertical_drag_gesture.ts';
import type { LyricsReaderModel } from '../lyric_parser/lyrics_reader_model.ts';
import { sharedTextMeasurer } from './canvas_text_measurer.ts';
import { LyricCanvasSurface } from './lyric_canvas_surface.ts';
import { LyricReaderState } from './lyric_reader_state.ts';
import type { LyricUI } from './lyric_ui.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';

/** The latest value of the registered audio handler's speed stream; 1 while none is registered. */
function handlerSpeed(): number {
  return MyAudioPlayer._getInstance().handler?.speed.value ?? 1;
}

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface LyricsReaderProps {
  /** The view's size; without a width it takes its parent's width. */
  size: { width?: number; height: number };
  model?: LyricsReaderModel;
  ui: LyricUI;
  /** Whether playback runs; undefined while the playback state is not known. */
  playing?: boolean;
  /** Playback position in whole milliseconds. */
  position: number;
  padding?: EdgeInsets;
  /** Shown instead of the lyrics when the model has no lines. */
  emptyBuilder: () => ReactNode;
  /** The reader's state, for a parent that needs its painter (tests, the harness). */
  ref?: Ref<LyricReaderState>;
}

/**
 * The karaoke lyric view: the playing line centred and lit word by word, the
 * column scrollable by hand. It paints on its line layers outside React's
 * render: a frame never re-renders the view.
 */
export function LyricsReader({ ref, size, model, ui, playing, position, padding, emptyBuilder }: LyricsReaderProps): ReactNode {
  const [state] = useState(
    () => new LyricReaderState({ model, ui, playing, position, size }, { measurer: sharedTextMeasurer(), vsync: frameLoop(), speed: handlerSpeed }),
  );
  const [surface] = useState(() => new LyricCanvasSurface(state.lyricPaint));
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const attachSurface = useCallback((host: HTMLDivElement | null) => surface.attach(host), [surface]);
  useImperativeHandle(ref, () => state, [state]);

  useLayoutEffect(() => {
    const boxEl = box.current;
    const innerEl = inner.current;
    if (!boxEl || !innerEl) return;
    state.listenLayout(() => surface.setSize(state.paintSize.width, state.paintSize.height));
    const measure = () => state.setConstraints(innerEl.clientWidth, innerEl.clientHeight);
    measure();
    if (!started.current) {
      started.current = true;
      state.start();
    }
    const observer = new ResizeObserver(measure);
    observer.observe(innerEl);
    const detach = attachVerticalDrag(boxEl, {
      onDown: () => state.onTapDown(),
      onTapUp: () => state.onTapUp(),
      onStart: () => state.onDragStart(),
      onUpdate: (delta) => state.onDragUpdate(delta),
      onEnd: (velocity) => state.handleDragEnd(velocity),
      onCancel: () => state.onGestureCancel(),
    });
    // Widths measured with a fallback font are wrong once the real one arrives.
    const fonts = document.fonts as FontFaceSet | undefined;
    const onFonts = () => {
      sharedTextMeasurer().clear();
      state.relayout();
    };
    fonts?.addEventListener('loadingdone', onFonts);
    return () => {
      observer.disconnect();
      detach();
      fonts?.removeEventListener('loadingdone', onFonts);
      state.listenLayout(null);
    };
  }, [state, surface]);

  useLayoutEffect(() => {
    state.didUpdateWidget({ model, ui, playing, position, size });
  });

  useLayoutEffect(() => () => {
    state.dispose();
    surface.dispose();
  }, [state, surface]);

  const empty = !model || model.isNullOrEmpty;
  const p = padding ?? {};
  return (
    <div
      ref={box}
      style={{
        width: size.width ?? '100%',
        height: size.height,
        boxSizing: 'border-box',
        padding: `${p.top ?? 0}px ${p.right ?? 0}px ${p.bottom ?? 0}px ${p.left ?? 0}px`,
        background: 'transparent',
        // The column scrolls by its own gestures; an empty view's text scrolls natively.
        touchAction: empty ? 'auto' : 'none',
        userSelect: 'none',
      }}
    >
      <div ref={inner} style={{ width: '100%', height: '100%', overflow: 'hidden' }}>
        {empty ? emptyBuilder() : <div ref={attachSurface} data-lyric-surface="" style={{ position: 'relative', overflow: 'hidden' }} />}
      </div>
    </div>
  );
}
