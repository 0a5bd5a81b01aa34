import { memo, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { css } from '../../base_plugin/util/color.ts';
import { sh, sp, sr, sw } from '../../base_plugin/util/screen_util.ts';
import { useNotifier } from '../../platform/observable/use_notifier.ts';
import { useStream } from '../../platform/observable/use_stream.ts';
import { cycleModeLabel, playListShowsCovers } from '../model/play_list_rules.ts';
import { CYCLE_PICTURES, nextCycleMode } from '../model/player_rules.ts';
import { RowGestureRecognizer } from '../model/row_gesture.ts';
import type { TrackItem } from '../model/track_item.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { MyTool } from '../util/my_tool.tsx';
import { MyWidget } from '../widgets/my_widget.tsx';
import type { RubberAnimationController } from '../widgets/rubber/rubber_animation_controller.ts';
import type { ScrollController } from '../widgets/rubber/scroll_controller.ts';
import { useSheetTap } from '../widgets/rubber/sheet_tap.ts';
import { Picture } from '../widgets/tinted_picture.tsx';
import { playerStreams } from './player_streams.ts';

const INK = 0xff05080f;
const CHIP = 0xff666666;
const GREY = 0xffb0b0b0;

/** The play list's fixed sizes: a row (the track row's height), the gap below it, the top padding, the footer. */
export function playListSizes(): { row: number; gap: number; top: number; footer: number } {
  return { row: sp(86), gap: sh(24), top: sh(20), footer: sp(122) };
}

export const PLAY_LIST_HEADER_HEIGHT = 150;

/** What a row does: play its track, or hand the page's list over again from it. */
export interface PlayListActions {
  tap(track: TrackItem): void;
  refresh(track: TrackItem): void;
}

/**
 * A transparent layer over the player's column while any part of the sheet shows: it takes
 * every touch, and a tap collapses the sheet. It builds again only when the sheet opens or closes.
 */
export function SheetBarrier({ controller }: { controller: RubberAnimationController }): ReactNode {
  const open = useSyncExternalStore(
    (changed) => {
      controller.addListener(changed);
      return () => controller.removeListener(changed);
    },
    () => controller.value > 0,
  );
  if (!open) return null;
  return <div data-sheet-barrier="" onClick={() => void controller._animateToInternal(0)} style={{ position: 'absolute', inset: 0 }} />;
}

/** The sheet's header: the handle, the title and the mode chip. */
export function PlayListHeader({ controller }: { controller: RubberAnimationController }): ReactNode {
  const tool = MyTool._getInstance();
  const handle = useRef<HTMLButtonElement>(null);
  const collapse = useSheetTap(handle, () => void controller._animateToInternal(0));
  return (
    <div
      data-play-list-header=""
      style={{ height: '100%', background: '#ffffff', borderRadius: `${sr(60)}px ${sr(60)}px 0 0`, display: 'flex', flexDirection: 'column', alignItems: 'center', transition: 'border-radius 200ms' }}
    >
      <button
        type="button"
        aria-label="收起"
        ref={handle}
        onClick={collapse}
        style={{ width: sw(58), height: sh(58), padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', flexShrink: 0 }}
      >
        <span style={{ width: sw(41), height: sh(10), borderRadius: sr(18), background: css(INK), opacity: 0.6, display: 'block' }} />
      </button>
      <div style={{ height: sh(19), flexShrink: 0 }} />
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <div style={{ width: sw(42), flexShrink: 0 }} />
        <span style={{ color: css(INK), fontSize: sp(34), lineHeight: 1.2 }}>{tool.updateTxt('播放列表')}</span>
        <div style={{ flex: 1 }} />
        <ModeChip />
        <div style={{ width: sw(42), flexShrink: 0 }} />
      </div>
    </div>
  );
}

/** The cycle mode's picture and label; a tap steps the mode and applies it to the handler at once, in either mode type. */
export function ModeChip(): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const mode = player.cycleMode;
  const tint = css(CHIP);
  const chip = useRef<HTMLButtonElement>(null);
  const step = useSheetTap(chip, () => player.chooseCycleMode(nextCycleMode(player.cycleMode)));
  return (
    <button
      type="button"
      data-mode-chip={mode}
      ref={chip}
      onClick={step}
      style={{ display: 'flex', alignItems: 'center', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', fontFamily: 'inherit' }}
    >
      <Picture name={CYCLE_PICTURES[mode] ?? CYCLE_PICTURES[0]} height={sp(52)} tint={tint} />
      <div style={{ width: sw(4) }} />
      <span style={{ color: tint, fontSize: sp(24) }}>{MyTool._getInstance().updateTxt(cycleModeLabel(mode))}</span>
    </button>
  );
}

/**
 * The current queue as a list of track rows and the footer "到底了哦～"; nothing for an empty
 * queue or without a current item. Only the rows on screen exist; the footer always does.
 */
export function PlayList(props: { handler: MyAudioPlayerHandler | null; scrollController: ScrollController; actions: PlayListActions }): ReactNode {
  const streams = playerStreams(props.handler);
  const queue = useStream(streams.queue, []);
  const current = useStream(streams.current, null);
  if (queue.length === 0 || !current) return null;
  return <PlayListBody queue={queue} currentIndex={current.index} scrollController={props.scrollController} actions={props.actions} />;
}

function PlayListBody(props: { queue: readonly TrackItem[]; currentIndex: number; scrollController: ScrollController; actions: PlayListActions }): ReactNode {
  const { queue, currentIndex, scrollController, actions } = props;
  const list = useRef<HTMLDivElement | null>(null);
  const sizes = playListSizes();
  // The app is not built with the React compiler; the virtualizer builds this view again itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: queue.length,
    getScrollElement: () => list.current,
    estimateSize: () => sizes.row,
    gap: sizes.gap,
    paddingStart: sizes.top,
    // The gap between the last row and the footer.
    paddingEnd: sizes.gap,
    overscan: 3,
    // A drag of the sheet resizes the list each frame: React batches the new rows with the frame.
    useFlushSync: false,
  });
  // A turn of the screen changes the design units: the rows' places follow.
  useLayoutEffect(() => virtualizer.measure(), [virtualizer, sizes.row, sizes.gap, sizes.top]);
  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // The list takes its own drags and scrolls natively; the sheet moves by drags on its header.
    const keep = (e: Event) => e.stopPropagation();
    el.addEventListener('pointerdown', keep);
    el.addEventListener('touchmove', keep);
    return () => {
      el.removeEventListener('pointerdown', keep);
      el.removeEventListener('touchmove', keep);
    };
  }, []);
  const isShow = playListShowsCovers(queue);
  return (
    <div
      data-play-list=""
      ref={(el) => {
        list.current = el;
        const detach = scrollController.attach(el);
        return () => {
          list.current = null;
          detach();
        };
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#ffffff' }}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((v) => {
          // Each row is laid out and painted on its own: a sheet moving over the list leaves the rows as they are.
          const place = { position: 'absolute', top: 0, left: 0, width: '100%', height: v.size, transform: `translateY(${v.start}px)`, contain: 'strict' } as const;
          const track = queue[v.index];
          return (
            <div key={v.key} style={place}>
              <PlayListRow track={track} index={v.index} cm={v.index === currentIndex ? track : null} isShow={isShow} actions={actions} />
            </div>
          );
        })}
      </div>
      {/* Always there, after the rows: the list's last element. */}
      <div data-play-list-footer="" style={{ height: sizes.footer, display: 'flex', justifyContent: 'center' }}>
        <span style={{ color: css(GREY), fontSize: sp(28), fontWeight: 500, lineHeight: 1.2 }}>到底了哦～</span>
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}

const noTap = () => {};

/** One track row with its own gestures; it builds again only when its track, number, `cm` or covers change. */
const PlayListRow = memo(function PlayListRow(p: { track: TrackItem; index: number; cm: TrackItem | null; isShow: boolean; actions: PlayListActions }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(p);
  useLayoutEffect(() => {
    latest.current = p;
  });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const recognizer = new RowGestureRecognizer({
      onTap: () => latest.current.actions.tap(latest.current.track),
      onDoubleTap: () => latest.current.actions.refresh(latest.current.track),
      onLongPress: () => latest.current.actions.refresh(latest.current.track),
    });
    let pointer: number | null = null;
    const down = (e: PointerEvent) => {
      if (pointer !== null || (e.pointerType === 'mouse' && e.button !== 0)) return;
      // A control inside the row (its heart) keeps its own taps.
      if ((e.target as Element).closest('[role="button"]') !== el.firstElementChild) return;
      pointer = e.pointerId;
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // A synthetic pointer has nothing to capture.
      }
      recognizer.pointerDown(e.clientX, e.clientY);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId === pointer) recognizer.pointerMove(e.clientX, e.clientY);
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      recognizer.pointerUp();
    };
    // The browser took the touch to scroll the list.
    const cancel = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      recognizer.cancel();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      recognizer.dispose();
    };
  }, []);
  return (
    <div ref={box} data-play-list-row={p.index} style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
      {MyWidget._getInstance().buildBaseRowWidget(p.track, noTap, { cm: p.cm, currentIndex: p.index + 1, isShow: p.isShow, showTitle: false })}
    </div>
  );
});
