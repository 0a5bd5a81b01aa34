import { useEffect, useRef, type ReactNode } from 'react';
import { QueueState } from '../../platform/audio_service/queue_state.ts';
import { useCoveredState } from '../../platform/navigator/covered_state.ts';
import { assetUrl } from '../../base_plugin/util/layout.tsx';
import { useStream } from '../../platform/observable/use_stream.ts';
import { ringValue } from '../model/play_head_rules.ts';
import { nowPlayingIndex } from '../model/player_rules.ts';
import type { TrackItem } from '../model/track_item.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import type { MyAudioPlayerHandler } from '../my_audio_player_handler.ts';
import { playerStreams, type PositionData } from '../player/player_streams.ts';
import { MyWidget } from './my_widget.tsx';

export interface DiscSize {
  /** The white circle's diameter. */
  size: number;
  inset: number;
  shadowBlur: number;
  /** The ring's square, never larger than the inner area. */
  ringBox: number;
  ringStroke: number;
  /** Seconds of one turn of the cover. */
  turnSeconds: number;
  /** The bubble lays a dim circle and a play sign over a paused cover. */
  pausedOverlay?: { iconWidth: number; shift: number };
}

const TURN = 'chimebox-play-head-turn';

/**
 * One keyframes rule for every turning cover: the browser turns it and holds its angle when
 * the animation is paused, so turning needs no script per frame.
 */
function ensureTurnRule(): void {
  if (document.getElementById(TURN)) return;
  const style = document.createElement('style');
  style.id = TURN;
  style.textContent = `@keyframes ${TURN} { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }`;
  document.head.append(style);
}

const emptyQueue: readonly TrackItem[] = [];

/** The turning cover of the current track with its progress ring, as both play heads draw it. */
export function PlayHeadDisc({ handler, d }: { handler: MyAudioPlayerHandler | null; d: DiscSize }): ReactNode {
  const inner = d.size - 2 * d.inset;
  return (
    <div
      data-play-head-disc=""
      style={{
        width: d.size, height: d.size, boxSizing: 'border-box', padding: d.inset, borderRadius: '50%', background: '#ffffff',
        boxShadow: `0 0 ${d.shadowBlur}px rgba(0, 0, 0, 0.1)`, position: 'relative', flexShrink: 0,
      }}
    >
      <div style={{ position: 'relative', width: inner, height: inner }}>
        <img
          src={assetUrl('assets/chimebox/images/home/播放头.png')}
          alt=""
          style={{ position: 'absolute', inset: 0, width: inner, height: inner, pointerEvents: 'none', display: 'block' }}
        />
        {handler && <CoverPart handler={handler} inner={inner} d={d} />}
        {handler && <ProgressRing handler={handler} inner={inner} d={d} />}
      </div>
    </div>
  );
}

function CoverPart({ handler, inner, d }: { handler: MyAudioPlayerHandler; inner: number; d: DiscSize }): ReactNode {
  const streams = playerStreams(handler);
  const queue = useStream(streams.queue, emptyQueue);
  const queueState = useStream(streams.queueState, QueueState.empty<TrackItem>());
  const state = useStream(streams.playbackState, handler.playbackState.value);
  if (state.processingState === 'loading' || state.processingState === 'buffering') return null;
  const index = nowPlayingIndex(queueState);
  if (index >= queue.length) return null;
  ensureTurnRule();
  const track = queue[index];
  return (
    <div data-play-head-cover={state.playing ? 'turning' : 'still'} style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          width: inner, height: inner, borderRadius: '50%', overflow: 'hidden',
          animation: `${TURN} ${d.turnSeconds}s linear infinite`, animationPlayState: state.playing ? 'running' : 'paused',
        }}
      >
        {MyWidget._getInstance().buildImagePage(track, inner, inner, 0)}
      </div>
      {!state.playing && d.pausedOverlay && (
        <div data-paused="" style={{ position: 'absolute', inset: 0, borderRadius: '50%', background: 'rgba(0, 0, 0, 0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <img
            src={assetUrl('assets/chimebox/images/播放icon.png')}
            alt=""
            style={{ width: d.pausedOverlay.iconWidth, marginLeft: d.pausedOverlay.shift, display: 'block' }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Follows the position record by writing the stroke itself: a record redraws the ring and renders
 * nothing in React. Under a page that covers it (the player) it only keeps the latest record and
 * draws it when it shows again.
 */
function ProgressRing({ handler, inner, d }: { handler: MyAudioPlayerHandler; inner: number; d: DiscSize }): ReactNode {
  const side = Math.min(d.ringBox, inner);
  const r = (side - d.ringStroke) / 2;
  const length = 2 * Math.PI * r;
  const ring = useRef<SVGCircleElement>(null);
  const covered = useCoveredState();
  useEffect(() => {
    let latest: PositionData | null = null;
    const draw = () => {
      const el = ring.current;
      if (!el || !latest || covered?.covered) return;
      const value = ringValue(latest.position, latest.duration, MyAudioPlayer._getInstance().seekValue);
      el.setAttribute('stroke-dashoffset', String(length * (1 - value)));
      el.dataset.ring = value.toFixed(4);
    };
    const subscription = playerStreams(handler).positionData.subscribe((record) => {
      latest = record;
      draw();
    });
    const unlisten = covered?.listen(draw);
    return () => {
      subscription.unsubscribe();
      unlisten?.();
    };
  }, [handler, length, covered]);
  return (
    <svg
      data-ring=""
      width={side}
      height={side}
      style={{ position: 'absolute', left: (inner - side) / 2, top: (inner - side) / 2, pointerEvents: 'none', transform: 'rotate(-90deg)' }}
    >
      <circle
        ref={ring}
        cx={side / 2}
        cy={side / 2}
        r={r}
        fill="none"
        stroke="#8070FF"
        strokeWidth={d.ringStroke}
        strokeDasharray={length}
        strokeDashoffset={length}
      />
    </svg>
  );
}
